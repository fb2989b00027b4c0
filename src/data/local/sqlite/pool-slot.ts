/// <reference lib="webworker" />
// The header that the opfs-sahpool VFS of @sqlite.org/sqlite-wasm 3.55 writes at the start of each
// of its files: the client path (NUL-terminated, 512 bytes), the open flags (big-endian), and a
// digest of both; the database's own bytes start at 4096. Mirrors the library's own check, so it
// must follow the library if the pinned version ever changes its layout.
const PATH_SIZE = 512;
const CORPUS_SIZE = 516;
export const POOL_SLOT_DATA_OFFSET = 4096;
const DIGEST_V2 = 0x80; // SQLITE_OPEN_MEMORY, which the pool reuses as "digest v2"
const PERSISTENT = 0x100 | 0x800 | 0x4000 | 0x80000; // main db, main journal, super journal, WAL

export interface PoolSlot {
  path: string;
  size: number;
  /** The header is intact, or the slot is an empty one the pool can reuse. */
  healthy: boolean;
}

export function slotDigest(corpus: Uint8Array, flags: number): [number, number] {
  if (!(flags & DIGEST_V2)) return [0, 0];
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (const v of corpus) {
    h1 = Math.imul(h1 ^ v, 0x9e3779b1);
    h2 = Math.imul(h2 ^ v, 104729);
  }
  return [h1 >>> 0, h2 >>> 0];
}

export function readPoolSlot(access: FileSystemSyncAccessHandle): PoolSlot {
  const size = access.getSize();
  const corpus = new Uint8Array(CORPUS_SIZE);
  access.read(corpus, { at: 0 });
  const flags = new DataView(corpus.buffer).getUint32(PATH_SIZE);
  const end = corpus.indexOf(0);
  const pathBytes = corpus.subarray(0, end < 0 || end > PATH_SIZE ? PATH_SIZE : end);
  const path = new TextDecoder().decode(pathBytes);
  const stored = new Uint32Array(2);
  access.read(stored, { at: CORPUS_SIZE });
  const [d1, d2] = slotDigest(corpus, flags);
  const intact = stored[0] === d1 && stored[1] === d2;
  const named = path.startsWith('/') && (flags & PERSISTENT) !== 0;
  // A slot the pool has freed is cut back to its header; one without a name that still holds data
  // has lost its header, and with it the name of the database it holds.
  return { path, size, healthy: size <= POOL_SLOT_DATA_OFFSET || (intact && named) };
}
