import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Download, Locator, Page } from 'playwright-core';
import { ARTIFACTS, baseUrl } from '../support/browser';

export type CardKind = 'sentence' | 'word' | 'conversation' | 'certificate';

interface PixelStats {
  width: number;
  height: number;
  paintedShare: number;
  colours: number;
}

type ShareHooks = {
  log(): string[];
  clearLog(): void;
  referenceCapture(kind: CardKind, withoutCairo: boolean): Promise<string>;
  stats(base64: string): Promise<PixelStats>;
  difference(a: string, b: string): Promise<number>;
  previewPng(): Promise<string>;
};
declare const __share: ShareHooks;

/** Width and height from a PNG's header, read in Node so the check does not trust the page. */
export function pngSize(bytes: Buffer): { width: number; height: number } {
  if (bytes.subarray(1, 4).toString('latin1') !== 'PNG') throw new Error('Not a PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** The share test page: one button per entry point, the real dialogs and snack bars above it. */
export class ShareHarness {
  readonly nameDialog: Locator;
  readonly nameField: Locator;
  readonly generateDialog: Locator;
  readonly snackBar: Locator;

  constructor(readonly page: Page) {
    this.nameDialog = page.locator('.name-dialog');
    this.nameField = page.getByLabel('الاسم الثلاثي أو الثنائي');
    this.generateDialog = page.locator('[data-share-dialog]');
    this.snackBar = page.locator('.snack-bar');
  }

  async open(): Promise<void> {
    await this.page.goto(`${baseUrl()}harness.html?page=share`);
    await this.page.waitForSelector('body[data-harness-ready]');
  }

  /** Taps the entry point; the certificate's opens the name dialog first. */
  async start(kind: CardKind): Promise<void> {
    await this.page.locator(`[data-share="${kind}"]`).click();
  }

  async issueCertificate(name: string): Promise<void> {
    await this.nameField.fill(name);
    await this.nameDialog.getByRole('button', { name: 'إصدار الشهادة ✨' }).click();
  }

  /** The picture the dialog captured, once it shows the preview. */
  async captured(): Promise<{ base64: string; bytes: Buffer }> {
    await this.page.locator('[data-share-dialog="ready"]').waitFor({ timeout: 20_000 });
    const base64 = await this.page.evaluate(() => __share.previewPng());
    return { base64, bytes: Buffer.from(base64, 'base64') };
  }

  button(name: 'حفظ بالهاتف' | 'مشاركة' | 'إلغاء'): Locator {
    return this.generateDialog.getByRole('button', { name });
  }

  /** Taps a button that makes the browser download a file, and keeps the file among the artefacts. */
  async download(name: 'حفظ بالهاتف' | 'مشاركة'): Promise<{ download: Download; bytes: Buffer }> {
    const [download] = await Promise.all([this.page.waitForEvent('download'), this.button(name).click()]);
    const path = join(ARTIFACTS, `share-download-${download.suggestedFilename()}`);
    await download.saveAs(path);
    const { readFileSync } = await import('node:fs');
    return { download, bytes: readFileSync(path) };
  }

  save(name: string, bytes: Buffer): void {
    writeFileSync(join(ARTIFACTS, name), bytes);
  }

  stats(base64: string): Promise<PixelStats> {
    return this.page.evaluate((b) => __share.stats(b), base64);
  }

  difference(a: string, b: string): Promise<number> {
    return this.page.evaluate(([x, y]) => __share.difference(x!, y!), [a, b]);
  }

  referenceCapture(kind: CardKind, withoutCairo: boolean): Promise<string> {
    return this.page.evaluate(
      ([k, w]) => __share.referenceCapture(k as CardKind, w as boolean),
      [kind, withoutCairo],
    );
  }

  log(): Promise<string[]> {
    return this.page.evaluate(() => __share.log());
  }
}
