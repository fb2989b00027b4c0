// The browser tests need a Chromium and a colour emoji font (a phone has one; the screens show
// emoji, and the pixel tests check that they draw). On a fresh Debian machine run as root, install
// Debian's packages; otherwise say how to get them rather than failing deep inside a test.
import { spawnSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';

const hasEmojiFont = () =>
  spawnSync('sh', ['-c', 'fc-list : family | grep -qi "color emoji"'], { stdio: 'ignore' }).status === 0;

const missing = [];
if (!findChromium()) missing.push('chromium');
if (!hasEmojiFont()) missing.push('fonts-noto-color-emoji');

if (missing.length > 0) {
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  const packages = missing.join(' ');
  if (isRoot && hasApt) {
    console.log(`Missing for the browser tests: installing Debian packages ${packages}...`);
    const update = spawnSync('apt-get', ['update'], { stdio: 'inherit' });
    const install = spawnSync('apt-get', ['install', '-y', ...missing], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (update.status !== 0 || install.status !== 0 || !findChromium() || !hasEmojiFont()) {
      console.error(
        `Installing ${packages} failed. Install them yourself (apt-get install ${packages}) and run the tests again.`,
      );
      process.exit(1);
    }
  } else {
    console.error(
      `The browser tests need ${packages} and did not find it.\n` +
        `Install it (Debian: sudo apt-get install ${packages})` +
        (missing.includes('chromium') ? ' or set CHROMIUM_PATH to its executable.' : '.'),
    );
    process.exit(1);
  }
}
