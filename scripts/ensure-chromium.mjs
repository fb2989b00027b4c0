// The browser tests need a Chromium. On a fresh Debian machine run as root, install Debian's
// package; otherwise say how to get one rather than failing deep inside a test.
import { spawnSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';

if (!findChromium()) {
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  if (isRoot && hasApt) {
    console.log('No Chromium found on PATH: installing Debian package "chromium"...');
    const update = spawnSync('apt-get', ['update'], { stdio: 'inherit' });
    const install = spawnSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit' });
    if (update.status !== 0 || install.status !== 0 || !findChromium()) {
      console.error(
        'Installing chromium failed. Install it yourself (apt-get install chromium) and run the tests again.',
      );
      process.exit(1);
    }
  } else {
    console.error(
      'The browser tests need Chromium and none was found on PATH.\n' +
        'Install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.',
    );
    process.exit(1);
  }
}
