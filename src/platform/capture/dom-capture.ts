/** Renders a laid-out DOM node into a PNG picture. */
export interface DomCapture {
  /**
   * The node as PNG bytes at `pixelRatio` times its layout size, or null when nothing came back.
   * Waits for the fonts and images the node uses first, so a picture never shows a fallback face or
   * an empty frame.
   */
  capture(node: HTMLElement, options: { pixelRatio: number }): Promise<Uint8Array | null>;
}
