/** A file the learner chose; its text is read only when asked, after its size was checked. */
export interface PickedFile {
  readonly name: string;
  /** In bytes. */
  readonly size: number;
  text(): Promise<string>;
}

/**
 * Where a saved backup went: to the browser's downloads, or to the share sheet (where the learner
 * chooses a place); `dismissed` when the learner closed the sheet without choosing one.
 */
export type SaveOutcome = { kind: 'downloaded' } | { kind: 'shared' } | { kind: 'dismissed' };

/** Writing a backup file where the learner keeps it, and choosing one to read back. */
export interface BackupFiles {
  /** Rejects when the file cannot be written. */
  save(name: string, text: string): Promise<SaveOutcome>;
  /** Null when the learner closes the picker without choosing. */
  pick(): Promise<PickedFile | null>;
}

/**
 * The system's file chooser through a file input; Android's web view opens its own chooser for it
 * too. Settles with null on the input's cancel event.
 */
export function pickWithFileInput(accept = 'application/json,.json'): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file ? { name: file.name, size: file.size, text: () => file.text() } : null);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}
