import type { DomCapture } from './dom-capture';

/** Gives back the bytes, or the failure, that the test set, and records what it was asked for. */
export class FakeDomCapture implements DomCapture {
  readonly calls: { node: HTMLElement; pixelRatio: number }[] = [];
  result: Uint8Array | null = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  failure: Error | null = null;

  async capture(node: HTMLElement, { pixelRatio }: { pixelRatio: number }): Promise<Uint8Array | null> {
    this.calls.push({ node, pixelRatio });
    if (this.failure) throw this.failure;
    return this.result;
  }
}
