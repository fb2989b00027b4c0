import { Directory, Filesystem } from '@capacitor/filesystem';
import { type FileStore, toBase64 } from './file-store';

/** Android's file system through the Capacitor plugin; paths are absolute, without a scheme. */
export class NativeFileStore implements FileStore {
  async directoryExists(path: string): Promise<boolean> {
    try {
      const stat = await Filesystem.stat({ path });
      return stat.type === 'directory';
    } catch {
      return false;
    }
  }

  async externalStorageDirectory(): Promise<string | null> {
    try {
      const { uri } = await Filesystem.getUri({ path: '', directory: Directory.External });
      if (!uri) return null;
      const path = uri.startsWith('file://') ? decodeURI(uri.slice('file://'.length)) : uri;
      return path.replace(/\/+$/, '') || null;
    } catch {
      return null;
    }
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    // No `directory`: the plugin then takes `path` as an absolute path. Data without an encoding
    // is read as base64, which is how binary travels over the bridge.
    await Filesystem.writeFile({ path, data: toBase64(bytes) });
  }
}
