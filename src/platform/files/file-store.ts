/**
 * The few file-system operations that saving a picture needs. Paths are absolute, with "/"
 * between directory and name.
 */
export interface FileStore {
  /** Whether a directory exists at `path`; false when it cannot be told. */
  directoryExists(path: string): Promise<boolean>;
  /** The app's own directory on external storage, or null when the platform has none. */
  externalStorageDirectory(): Promise<string | null>;
  /** Writes `bytes` to the file at `path`, replacing one of the same name. Rejects when refused. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
}

/** The shared Downloads directory of an Android phone. */
export const SHARED_DOWNLOADS = '/storage/emulated/0/Download';

export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Base64 in slices: one `String.fromCharCode(...bytes)` over a 1.4 MB picture overflows the stack. */
export function toBase64(bytes: Uint8Array): string {
  const SLICE = 0x8000;
  let binary = '';
  for (let i = 0; i < bytes.length; i += SLICE) {
    binary += String.fromCharCode(...bytes.subarray(i, i + SLICE));
  }
  return btoa(binary);
}
