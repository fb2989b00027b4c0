import { debugLog, platform } from '../../app/platform';
import { SHARED_DOWNLOADS } from '../../platform/files/file-store';
import { storePageLink } from '../../platform/package-info/app-identity';
import { showSnackBar } from '../common/components/snack-bar';
import { Colors } from '../common/theme/app-theme';
import {
  CAPTURE_DELAY_MS,
  PIXEL_RATIO,
  SAVED_TO_APP_FILES,
  SAVED_TO_DOWNLOADS,
  SHARED_AS_DOWNLOAD,
  SHARED_AS_DOWNLOAD_ONLY,
  savedPictureName,
  sharedPictureName,
} from './rules';
import { BARCODE_URL } from './share-cards/card-parts';
import { shareMessage } from './share-cards/share-texts';

/** The calling screen, as far as the share pipeline needs it: is it still shown? */
export interface ShareContext {
  readonly mounted: boolean;
}

/** Marks the capture boundary: whichever element the open generate dialog attached last. */
export class CaptureKey {
  current: HTMLElement | null = null;
  readonly ref = (node: HTMLElement | null) => {
    this.current = node;
  };
}

/** One open generate dialog: whether it is still shown, and how to close it. */
export interface DialogSession {
  open: boolean;
  close(): void;
}

let key: CaptureKey | null = null;
let barcode: Promise<void> | null = null;

/** Created on first use and kept: only one generate dialog can be open at a time. */
export function globalCaptureKey(): CaptureKey {
  key ??= new CaptureKey();
  return key;
}

/** Loads "assets/barccode.png" into the image cache; a failed load is tried again next time. */
export function loadBarcode(): Promise<void> {
  barcode ??= (async () => {
    const image = new Image();
    image.src = BARCODE_URL;
    await image.decode();
  })().catch((error: unknown) => {
    barcode = null;
    throw error;
  });
  return barcode;
}

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** Runs once per dialog, after its first frame: returns the picture, or null when it closed. */
export async function capturePicture(session: DialogSession): Promise<Uint8Array | null> {
  try {
    await loadBarcode().catch(() => {});
    await sleep(CAPTURE_DELAY_MS);
    if (!session.open) return null;
    const boundary = globalCaptureKey().current;
    if (!boundary?.isConnected) {
      debugLog('Share card not captured: the capture boundary is gone');
      session.close();
      return null;
    }
    const bytes = await platform().capture.capture(boundary, { pixelRatio: PIXEL_RATIO });
    if (!bytes || bytes.length === 0) {
      debugLog('Share card not captured: the capture gave no image bytes');
      session.close();
      return null;
    }
    return session.open ? bytes : null;
  } catch (error) {
    debugLog(`Error capturing image: ${String(error)}`, error);
    if (session.open) session.close();
    return null;
  }
}

/** Returns the name of the place the picture was saved in, or null. */
export async function saveImageToDevice(bytes: Uint8Array): Promise<string | null> {
  try {
    const { files, clock } = platform();
    const name = savedPictureName(clock.now());
    if (await files.directoryExists(SHARED_DOWNLOADS)) {
      // A Downloads directory that refuses the write fails the save; the app's own is not tried.
      await files.writeFile(`${SHARED_DOWNLOADS}/${name}`, bytes);
      return SAVED_TO_DOWNLOADS;
    }
    const directory = await files.externalStorageDirectory();
    if (directory) {
      await files.writeFile(`${directory}/${name}`, bytes);
      return SAVED_TO_APP_FILES;
    }
    return null;
  } catch (error) {
    debugLog(`Error saving image: ${String(error)}`, error);
    return null;
  }
}

/** Writes the picture as "share_{millis}.png" and opens the share sheet with it and the text. */
export async function triggerShare(
  bytes: Uint8Array,
  shareText: string,
  context?: ShareContext,
): Promise<void> {
  try {
    const { packageInfo, shareSheet, clock } = platform();
    const link = storePageLink(await packageInfo.packageName());
    const outcome = await shareSheet.sharePicture(
      { name: sharedPictureName(clock.now()), bytes },
      shareMessage(shareText, link),
    );
    if (outcome.kind === 'fallback' && context?.mounted !== false) {
      showSnackBar(outcome.textCopied ? SHARED_AS_DOWNLOAD : SHARED_AS_DOWNLOAD_ONLY, {
        background: Colors.purple,
      });
    }
  } catch (error) {
    debugLog(`Error sharing: ${String(error)}`, error);
  }
}
