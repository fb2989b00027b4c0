import type { DomCapture } from './dom-capture';

/**
 * modern-screenshot: it clones the node into an SVG foreignObject with the document's font faces
 * embedded and draws that on a canvas. Used on Android too, where the app is the same web view.
 */
export class WebDomCapture implements DomCapture {
  async capture(node: HTMLElement, { pixelRatio }: { pixelRatio: number }): Promise<Uint8Array | null> {
    const [{ domToPng }] = await Promise.all([screenshotLibrary(), fontsUsedBy(node), imagesIn(node)]);
    const dataUrl = await domToPng(node, { scale: pixelRatio });
    return dataUrlBytes(dataUrl);
  }
}

/** Loaded on the first capture, so that start-up does not carry it. */
const screenshotLibrary = () => import('modern-screenshot');

/**
 * Loads every face the node's text needs. `fonts.load` with the text itself matters: a family is
 * split into Latin and Arabic faces by unicode range, and only the text decides which of them a
 * line needs. A face that is not loaded when the clone is drawn is drawn in a fallback instead.
 */
export async function fontsUsedBy(node: HTMLElement): Promise<void> {
  if (!document.fonts) return;
  const samples = new Map<string, string>();
  const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
  for (let text = walker.nextNode(); text; text = walker.nextNode()) {
    const content = text.textContent?.trim();
    const parent = text.parentElement;
    if (!content || !parent) continue;
    const style = getComputedStyle(parent);
    const font = `${style.fontStyle} ${style.fontWeight} 16px ${style.fontFamily}`;
    samples.set(font, (samples.get(font) ?? '') + content);
  }
  await Promise.all([...samples].map(([font, text]) => document.fonts.load(font, text).catch(() => [])));
  await document.fonts.ready;
}

/** Waits until every picture in the node is decoded; a broken one is left as it is. */
export async function imagesIn(node: HTMLElement): Promise<void> {
  const images = [...node.querySelectorAll('img')];
  await Promise.all(images.map((image) => image.decode().catch(() => undefined)));
}

export function dataUrlBytes(dataUrl: string): Uint8Array | null {
  const comma = dataUrl.indexOf(',');
  if (!dataUrl.startsWith('data:image/png;base64,') || comma === dataUrl.length - 1) return null;
  const binary = atob(dataUrl.slice(comma + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
