import { baseName, type FileStore, SHARED_DOWNLOADS } from './file-store';

/**
 * A browser cannot write where it likes: it hands a file to its downloads. The shared Downloads
 * directory therefore "exists" and writing a path there downloads a file of that name; there is no
 * app directory to fall back to.
 */
export class WebFileStore implements FileStore {
  async directoryExists(path: string): Promise<boolean> {
    return path === SHARED_DOWNLOADS;
  }

  async externalStorageDirectory(): Promise<string | null> {
    return null;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    if (!path.startsWith(`${SHARED_DOWNLOADS}/`)) {
      throw new Error(`A browser can only save to its downloads, not to ${path}`);
    }
    download(baseName(path), bytes);
  }
}

/** Hands `bytes` to the browser's downloads as a file called `name`. */
export function download(name: string, bytes: Uint8Array, type = 'image/png'): void {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // Revoking at once can cancel the download before the browser has read the blob.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
