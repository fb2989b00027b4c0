// Writes public/assets/barccode.png, the code every share card shows: a QR code of the store page
// link for the fixed application identifier (VITE_APP_ID, or the default).
//   npm run assets:barcode
import { writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import QRCode from 'qrcode';
import { fixedApplicationId, storePageLink } from '../src/platform/package-info/app-identity';

const OUT = resolve(import.meta.dirname, '../public/assets/barccode.png');

// The largest tile on a card is 55 logical pixels with a 4-pixel inner margin, about 165 device
// pixels at the capture's 3.5 ratio. Whole pixels per module, and well over 165 pixels in all, keep
// every module edge crisp when the picture is scaled down into the tile.
const PIXELS_PER_MODULE = 12;
// The tile's white inner margin adds to this, which together make the four-module quiet zone.
const MARGIN_MODULES = 2;

const link = storePageLink('', fixedApplicationId(process.env));
const code = QRCode.create(link, { errorCorrectionLevel: 'M' });
const bytes = await QRCode.toBuffer(link, {
  type: 'png',
  errorCorrectionLevel: 'M',
  margin: MARGIN_MODULES,
  scale: PIXELS_PER_MODULE,
  color: { dark: '#000000', light: '#ffffff' },
});
await writeFile(OUT, bytes);
const side = (code.modules.size + 2 * MARGIN_MODULES) * PIXELS_PER_MODULE;
console.log(`Wrote ${OUT}: ${link}`);
console.log(`  QR version ${code.version}, ${code.modules.size} modules, ${side}x${side} pixels`);
