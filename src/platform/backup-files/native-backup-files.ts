import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { type BackupFiles, type PickedFile, pickWithFileInput, type SaveOutcome } from './backup-files';

/**
 * Android: the file is written to the app's cache and handed to the share sheet, from which the
 * learner saves it to their files, a drive or a chat. The app's own directories go with the app,
 * so a backup kept only there would not outlive an uninstall.
 */
export class NativeBackupFiles implements BackupFiles {
  async save(name: string, text: string): Promise<SaveOutcome> {
    const { uri } = await Filesystem.writeFile({
      path: name,
      data: text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    try {
      await Share.share({ title: name, files: [uri] });
      return { kind: 'shared' };
    } catch (error) {
      // The plugin rejects with this message when the learner backs out of the sheet.
      if (error instanceof Error && /cancel/i.test(error.message)) return { kind: 'dismissed' };
      throw error;
    }
  }

  pick(): Promise<PickedFile | null> {
    return pickWithFileInput();
  }
}
