// Draws the app's launcher icons (the splash's book on its gradient) with headless Chromium and
// writes them to public/icons/. Run again after changing the design: `npx tsx scripts/make-icons.ts`.
import { mkdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
// @ts-expect-error plain JS helper shared with the browser tests
import { findChromium } from './find-chromium.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = resolve(ROOT, 'public/icons');
const book = readFileSync(
  resolve(ROOT, 'node_modules/@material-symbols/svg-400/rounded/chrome_reader_mode.svg'),
  'utf8',
).replace('<svg ', '<svg fill="white" width="100%" height="100%" ');

/** `inset` is the share of the side the artwork keeps clear (a maskable icon may be cut to a circle). */
function page(size: number, maskable: boolean): string {
  const radius = maskable ? 0 : size * 0.22;
  const circle = size * (maskable ? 0.52 : 0.7);
  return `<!doctype html><html><body style="margin:0;background:transparent">
    <div style="width:${size}px;height:${size}px;border-radius:${radius}px;display:flex;align-items:center;
      justify-content:center;background:linear-gradient(180deg,#1A237E 0%,#7B1FA2 100%)">
      <div style="width:${circle}px;height:${circle}px;border-radius:50%;background:rgba(255,255,255,.15);
        display:flex;align-items:center;justify-content:center;box-shadow:0 ${size * 0.02}px ${size * 0.06}px rgba(0,0,0,.25)">
        <div style="width:${circle * 0.62}px;height:${circle * 0.62}px">${book}</div>
      </div>
    </div></body></html>`;
}

const icons = [
  { file: 'icon-192.png', size: 192, maskable: false },
  { file: 'icon-512.png', size: 512, maskable: false },
  { file: 'icon-maskable-512.png', size: 512, maskable: true },
  { file: 'apple-touch-icon.png', size: 180, maskable: true },
];

const executablePath = findChromium() as string | null;
if (!executablePath) throw new Error('No Chromium found on PATH (or in CHROMIUM_PATH)');
mkdirSync(OUT, { recursive: true });
const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
try {
  for (const icon of icons) {
    const tab = await browser.newPage({
      viewport: { width: icon.size, height: icon.size },
      deviceScaleFactor: 1,
    });
    await tab.setContent(page(icon.size, icon.maskable));
    await tab.screenshot({ path: resolve(OUT, icon.file), omitBackground: true });
    await tab.close();
    console.log(`wrote public/icons/${icon.file}`);
  }
} finally {
  await browser.close();
}
