import type { FileStore } from './file-store';

/** An in-memory file system with the directories a test gives it. */
export class FakeFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  readonly directories: Set<string>;
  externalStorage: string | null;
  /** Directories whose writes fail, as a phone that refuses the app access would. */
  readonly readOnly = new Set<string>();

  constructor(options: { directories?: string[]; externalStorage?: string | null } = {}) {
    this.directories = new Set(options.directories ?? []);
    this.externalStorage = options.externalStorage ?? null;
  }

  async directoryExists(path: string): Promise<boolean> {
    return this.directories.has(path);
  }

  async externalStorageDirectory(): Promise<string | null> {
    return this.externalStorage;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const directory = path.slice(0, path.lastIndexOf('/'));
    if (this.readOnly.has(directory)) throw new Error(`Permission denied: ${path}`);
    const exists = this.directories.has(directory) || directory === this.externalStorage;
    if (!exists) throw new Error(`No such directory: ${directory}`);
    this.files.set(path, bytes);
  }
}
