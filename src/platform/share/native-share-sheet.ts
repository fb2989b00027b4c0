import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { toBase64 } from '../files/file-store';
import type { SharedPicture, ShareOutcome, ShareSheet } from './share-sheet';

/**
 * Android's share sheet. The sheet takes files by URI, so the picture is first written to the
 * app's cache (the temporary directory); it is never deleted by the app.
 */
export class NativeShareSheet implements ShareSheet {
  async sharePicture(picture: SharedPicture, text: string): Promise<ShareOutcome> {
    const { uri } = await Filesystem.writeFile({
      path: picture.name,
      data: toBase64(picture.bytes),
      directory: Directory.Cache,
    });
    try {
      await Share.share({ files: [uri], text });
      return { kind: 'sheet' };
    } catch (error) {
      // The plugin rejects with this message when the user backs out of the sheet.
      if (error instanceof Error && /cancel/i.test(error.message)) return { kind: 'dismissed' };
      throw error;
    }
  }

  async shareText(text: string): Promise<ShareOutcome> {
    try {
      await Share.share({ text });
      return { kind: 'sheet' };
    } catch (error) {
      if (error instanceof Error && /cancel/i.test(error.message)) return { kind: 'dismissed' };
      throw error;
    }
  }
}
