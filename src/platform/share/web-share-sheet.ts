import type { Clipboard } from '../clipboard/clipboard';
import type { SharedPicture, ShareOutcome, ShareSheet } from './share-sheet';

export interface WebShareFallback {
  /** Hands the picture to the browser's downloads. */
  download(name: string, bytes: Uint8Array): void;
  clipboard: Clipboard;
}

/**
 * The Web Share API where the browser shares files (phones); elsewhere (desktop browsers,
 * headless Chromium) the learner still gets both halves: the picture as a download and the text
 * on the clipboard.
 */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly _fallback: WebShareFallback) {}

  async sharePicture(picture: SharedPicture, text: string): Promise<ShareOutcome> {
    const file = new File([picture.bytes as BlobPart], picture.name, { type: 'image/png' });
    const data: ShareData = { files: [file], text };
    if (typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] })) {
      try {
        await navigator.share(data);
        return { kind: 'sheet' };
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return { kind: 'dismissed' };
        throw error;
      }
    }
    this._fallback.download(picture.name, picture.bytes);
    let textCopied = true;
    try {
      await this._fallback.clipboard.writeText(text);
    } catch {
      textCopied = false;
    }
    return { kind: 'fallback', textCopied };
  }

  async shareText(text: string): Promise<ShareOutcome> {
    if (typeof navigator.share === 'function' && navigator.canShare?.({ text })) {
      try {
        await navigator.share({ text });
        return { kind: 'sheet' };
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return { kind: 'dismissed' };
        throw error;
      }
    }
    try {
      await this._fallback.clipboard.writeText(text);
      return { kind: 'fallback', textCopied: true };
    } catch {
      return { kind: 'fallback', textCopied: false };
    }
  }
}
