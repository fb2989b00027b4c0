import type { DomCapture } from '../capture/dom-capture';
import { WebDomCapture } from '../capture/web-dom-capture';
import type { Clipboard } from '../clipboard/clipboard';
import { WebClipboard } from '../clipboard/web-clipboard';
import { type Clock, systemClock } from '../clock/clock';
import type { FileStore } from '../files/file-store';
import { download, WebFileStore } from '../files/web-file-store';
import type { PackageInfo } from '../package-info/package-info';
import { WebPackageInfo } from '../package-info/web-package-info';
import type { ShareSheet } from './share-sheet';
import { WebShareSheet } from './web-share-sheet';

/** Everything the share pipeline asks of the platform. */
export interface ShareFacilities {
  capture: DomCapture;
  files: FileStore;
  shareSheet: ShareSheet;
  clipboard: Clipboard;
  packageInfo: PackageInfo;
  clock: Clock;
}

let current: ShareFacilities | null = null;

/**
 * Chooses the share pipeline's facilities for the platform; called once at start-up. The Android
 * modules load only on Android. The DOM capture is the same on both: the app is a web view there.
 */
export async function configureShareFacilities(native: boolean): Promise<ShareFacilities> {
  if (native) {
    const [{ NativeClipboard }, { NativeFileStore }, { NativeShareSheet }, { NativePackageInfo }] =
      await Promise.all([
        import('../clipboard/native-clipboard'),
        import('../files/native-file-store'),
        import('./native-share-sheet'),
        import('../package-info/native-package-info'),
      ]);
    current = {
      capture: new WebDomCapture(),
      files: new NativeFileStore(),
      shareSheet: new NativeShareSheet(),
      clipboard: new NativeClipboard(),
      packageInfo: new NativePackageInfo(),
      clock: systemClock,
    };
  } else {
    const clipboard = new WebClipboard();
    current = {
      capture: new WebDomCapture(),
      files: new WebFileStore(),
      shareSheet: new WebShareSheet({ download, clipboard }),
      clipboard,
      packageInfo: new WebPackageInfo(),
      clock: systemClock,
    };
  }
  return current;
}

/** Puts in other facilities: fakes in tests, or a few replaced on top of the configured ones. */
export function setShareFacilities(facilities: ShareFacilities): void {
  current = facilities;
}

export function shareFacilities(): ShareFacilities {
  if (!current) throw new Error('Share facilities used before configureShareFacilities was called');
  return current;
}
