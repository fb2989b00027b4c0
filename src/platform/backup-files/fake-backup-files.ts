/*
 * In-memory double of the save and pick dialogs, steered through its public fields.
 */
import type { BackupFiles, PickedFile, SaveOutcome } from './backup-files';

/** Keeps what was saved; hands out the file a test put in `nextPick`. */
export class FakeBackupFiles implements BackupFiles {
  readonly saved: { name: string; text: string }[] = [];
  nextPick: PickedFile | null = null;
  /**
   * While set, `save` rejects with it and records nothing; `pick` ignores it.
   */
  failure: Error | null = null;

  async save(name: string, text: string): Promise<SaveOutcome> {
    if (this.failure) throw this.failure;
    this.saved.push({ name, text });
    return { kind: 'downloaded' };
  }

  async pick(): Promise<PickedFile | null> {
    return this.nextPick;
  }
}

/**
 * Size is in UTF-8 bytes, not characters: "é" has length 1 but size 2.
 */
export function pickedText(name: string, text: string): PickedFile {
  return { name, size: new TextEncoder().encode(text).length, text: async () => text };
}
