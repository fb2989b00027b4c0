// Draws the app's launcher icons (the splash's book on its gradient) with headless Chromium: the web
// app's icons in public/icons/, and the sources in resources/ from which `npm run android:assets` makes
// the Android launcher icons and native splash. Run again after changing the design:
// `npx tsx scripts/make-icons.ts`.
import { mkdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
// @ts-expect-error plain JS helper shared with the browser tests
import { findChromium } from './find-chromium.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = resolve(ROOT, 'public/icons');
const RESOURCES = resolve(ROOT, 'resources');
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

const GRADIENT = 'linear-gradient(180deg,#1A237E 0%,#7B1FA2 100%)';

/** The book in its light circle, `circle` px wide, on `background` (CSS); the rest of the square stays clear. */
function badge(width: number, height: number, circle: number, background: string): string {
  return `<!doctype html><html><body style="margin:0;background:transparent">
    <div style="width:${width}px;height:${height}px;display:flex;align-items:center;justify-content:center;
      background:${background}">
      <div style="width:${circle}px;height:${circle}px;border-radius:50%;background:rgba(255,255,255,.15);
        display:flex;align-items:center;justify-content:center;box-shadow:0 ${circle * 0.03}px ${circle * 0.09}px rgba(0,0,0,.25)">
        <div style="width:${circle * 0.62}px;height:${circle * 0.62}px">${book}</div>
      </div>
    </div></body></html>`;
}

// The Android generator insets both adaptive layers to the middle 72 of their 108 dp, the part a
// launcher shows (and may cut to a circle), so these squares are that visible part.
const resources = [
  { file: 'icon-only.png', width: 1024, height: 1024, html: badge(1024, 1024, 720, GRADIENT) },
  { file: 'icon-foreground.png', width: 1024, height: 1024, html: badge(1024, 1024, 720, 'transparent') },
  { file: 'icon-background.png', width: 1024, height: 1024, html: badge(1024, 1024, 0, GRADIENT) },
  { file: 'splash.png', width: 2732, height: 2732, html: badge(2732, 2732, 620, GRADIENT) },
  { file: 'splash-dark.png', width: 2732, height: 2732, html: badge(2732, 2732, 620, GRADIENT) },
];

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
  mkdirSync(RESOURCES, { recursive: true });
  for (const source of resources) {
    const tab = await browser.newPage({
      viewport: { width: source.width, height: source.height },
      deviceScaleFactor: 1,
    });
    await tab.setContent(source.html);
    await tab.screenshot({ path: resolve(RESOURCES, source.file), omitBackground: true });
    await tab.close();
    console.log(`wrote resources/${source.file}`);
  }
} finally {
  await browser.close();
}
