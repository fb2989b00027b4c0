/// <reference lib="webworker" />
// The database worker's own files beside the pool, in the origin's private file system: the copies
// it keeps of damaged databases, and the marks of databases that have held data.

/** Copies of damaged files, outside the pool's folder (the pool treats every file in its own as its). */
export const DAMAGED_FOLDER = 'damaged-databases';
/**
 * One empty file per database that has held data, beside the pool: a start that then finds the
 * database gone or empty knows it was lost (a slot wiped or cut), not that this is a first start.
 */
export const HELD_FOLDER = 'held-databases';

/** Databases marked as having held data during this worker's life. */
const marked = new Set<string>();

const SQLITE_HEADER = 'SQLite format 3\0';
export const isDatabaseImage = (bytes: Uint8Array) =>
  bytes.length >= 512 && new TextDecoder().decode(bytes.subarray(0, 16)) === SQLITE_HEADER;

/** A copy of a damaged file, named after it and the time, for a later look. */
export async function keepCopy(path: string, bytes: Uint8Array): Promise<string> {
  const root = await navigator.storage.getDirectory();
  const folder = await root.getDirectoryHandle(DAMAGED_FOLDER, { create: true });
  const name = `${path.replace(/^\/+/, '').replace(/[^\w.-]/g, '_')}-${new Date().toISOString().replace(/[:.]/g, '-')}`;
  const access = await (await folder.getFileHandle(name, { create: true })).createSyncAccessHandle();
  try {
    access.truncate(0);
    access.write(bytes, { at: 0 });
    access.flush();
  } finally {
    access.close();
  }
  return `${DAMAGED_FOLDER}/${name}`;
}

export const heldName = (path: string) => path.replace(/^\/+/, '').replace(/[^\w.-]/g, '_');

async function heldFolder(create: boolean): Promise<FileSystemDirectoryHandle | null> {
  try {
    return await (await navigator.storage.getDirectory()).getDirectoryHandle(HELD_FOLDER, { create });
  } catch {
    return null;
  }
}

export async function wasHeld(path: string): Promise<boolean> {
  const folder = await heldFolder(false);
  if (!folder) return false;
  try {
    await folder.getFileHandle(heldName(path));
    return true;
  } catch {
    return false;
  }
}

export async function markHeld(path: string): Promise<void> {
  if (marked.has(path)) return;
  const folder = await heldFolder(true);
  await folder?.getFileHandle(heldName(path), { create: true });
  marked.add(path);
}

export async function forgetHeld(path: string): Promise<void> {
  marked.delete(path);
  await (await heldFolder(false))?.removeEntry(heldName(path)).catch(() => undefined);
}

/** The newest copy kept of `path`, if any: a failed open may have kept one before its worker ended. */
export async function latestCopy(path: string): Promise<string | null> {
  try {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle(DAMAGED_FOLDER);
    const names: string[] = [];
    for await (const handle of (folder as unknown as { values(): AsyncIterable<FileSystemHandle> }).values())
      if (handle.name.startsWith(`${heldName(path)}-`)) names.push(handle.name);
    const newest = names.sort().at(-1);
    return newest ? `${DAMAGED_FOLDER}/${newest}` : null;
  } catch {
    return null;
  }
}
