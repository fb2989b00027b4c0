import { download } from '../files/web-file-store';
import { type BackupFiles, type PickedFile, pickWithFileInput, type SaveOutcome } from './backup-files';

/** A browser hands the file to its downloads; the learner moves it from there. */
export class WebBackupFiles implements BackupFiles {
  async save(name: string, text: string): Promise<SaveOutcome> {
    download(name, new TextEncoder().encode(text), 'application/json');
    return { kind: 'downloaded' };
  }

  pick(): Promise<PickedFile | null> {
    return pickWithFileInput();
  }
}
