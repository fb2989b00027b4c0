/// <reference lib="webworker" />
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { EngineSession } from './engine-session';
import { paddedToHeaderSize } from './kept-copy';
import { POOL_SLOT_DATA_OFFSET, readPoolSlot } from './pool-slot';
import type { Row } from './sqlite-database';
import {
  DAMAGED_FOLDER,
  forgetHeld,
  isDatabaseImage,
  keepCopy,
  latestCopy,
  markHeld,
  wasHeld,
} from './worker-files';
import type { WorkerRequest, WorkerRequestMap, WorkerResponse } from './worker-protocol';

const POOL_NAME = 'tarvelo-databases';
const POOL_CAPACITY = 6;
/** Where the pool keeps its files: the library's default for the name above. */
const POOL_FILES = [`.${POOL_NAME}`, '.opaque'];
/** One tab at a time owns the pool: two would each set up their own copy of the database in it. */
const OWNER_LOCK = 'tarvelo-database-owner';

type Engine = { sqlite3: Sqlite3Static; pool: SAHPoolUtil };

class NamedError extends Error {
  constructor(name: string, message: string) {
    super(message);
    this.name = name;
  }
}

let owning: Promise<void> | null = null;
let engine: Promise<Engine> | null = null;
/** Pool files whose header no longer names them, found before the pool was set up: their bytes. */
let orphans: { name: string; bytes: Uint8Array }[] = [];
/** The size of each named pool file, read before the pool was set up. */
let slotSizes = new Map<string, number>();

/** How long a start waits for the lock before it says "in use": a reloading page is still letting go. */
const LOCK_PATIENCE_MS = 1500;

/**
 * Takes the origin's owner lock and keeps it until this worker ends, so terminating the worker is
 * how a tab lets go. Without `wait`, a lock that another tab still holds after a short wait fails
 * as "in use".
 */
function own(wait: boolean): Promise<void> {
  if (!navigator.locks) return Promise.resolve();
  return new Promise<void>((resolve, reject) => {
    navigator.locks
      .request(OWNER_LOCK, wait ? {} : { signal: AbortSignal.timeout(LOCK_PATIENCE_MS) }, () => {
        resolve();
        return new Promise<never>(() => {});
      })
      .catch((error: unknown) => {
        const timedOut =
          error instanceof DOMException && (error.name === 'TimeoutError' || error.name === 'AbortError');
        reject(timedOut ? new NamedError('DatabaseInUse', 'The database is open in another tab') : error);
      });
  });
}

async function poolFolder(create: boolean): Promise<FileSystemDirectoryHandle | null> {
  let folder = await navigator.storage.getDirectory();
  try {
    for (const name of POOL_FILES) folder = await folder.getDirectoryHandle(name, { create });
    return folder;
  } catch {
    return null;
  }
}

/**
 * Reads the pool's own header of every file before the pool is set up. The pool quietly drops a
 * file whose header is damaged (it truncates one without a name), and the database would then be
 * created afresh over the learner's progress; so the bytes of such a file are kept here first.
 */
async function findOrphans(): Promise<{ name: string; bytes: Uint8Array }[]> {
  const folder = await poolFolder(false);
  if (!folder) return [];
  const found: { name: string; bytes: Uint8Array }[] = [];
  for await (const handle of (folder as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
    if (handle.kind !== 'file') continue;
    const access = await (handle as FileSystemFileHandle).createSyncAccessHandle();
    try {
      const slot = readPoolSlot(access);
      if (slot.healthy && slot.path) slotSizes.set(slot.path, slot.size);
      if (slot.healthy || slot.size <= POOL_SLOT_DATA_OFFSET) continue;
      const bytes = new Uint8Array(slot.size - POOL_SLOT_DATA_OFFSET);
      access.read(bytes, { at: POOL_SLOT_DATA_OFFSET });
      found.push({ name: slot.path, bytes });
    } finally {
      access.close();
    }
  }
  return found;
}

function start(wait: boolean): Promise<Engine> {
  owning ??= own(wait).catch((error: unknown) => {
    owning = null;
    throw error;
  });
  engine ??= owning.then(async () => {
    if (typeof navigator.storage?.getDirectory !== 'function')
      throw new NamedError('StorageUnavailable', 'This browser gives the page no private file system');
    slotSizes = new Map();
    orphans = await findOrphans();
    const sqlite3 = await sqlite3InitModule();
    // Without this, a failed set-up deletes the whole pool folder, the learner's database with it.
    const pool = await sqlite3.installOpfsSAHPoolVfs({
      name: POOL_NAME,
      initialCapacity: POOL_CAPACITY,
      preserveOnInitFailure: true,
    } as Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0]);
    // A first start that ran out of space may have left fewer slots than a database and its journal
    // need; the pool only creates its initial ones once, so every later open would fail.
    await pool.reserveMinimumCapacity(POOL_CAPACITY);
    return { sqlite3, pool };
  });
  engine.catch(() => {
    engine = null;
  });
  return engine;
}

/**
 * A database that once held data and is now missing from the pool or empty was lost (its slot
 * wiped or cut), and opening it would quietly start a new learner: it is reported as damage, with
 * a copy of whatever bytes are left kept first, before this worker ends with the failed open.
 */
async function checkNotLost(pool: SAHPoolUtil, path: string): Promise<void> {
  const size = pool.getFileNames().includes(path) ? (slotSizes.get(path) ?? 0) : 0;
  if (size > POOL_SLOT_DATA_OFFSET) {
    await markHeld(path);
    return;
  }
  if (!(await wasHeld(path))) return;
  const left = orphans.find((o) => o.bytes.length > 0);
  if (left) await keepCopy(path, left.bytes);
  throw new NamedError('DatabaseDamaged', 'The database file that held the learner’s data holds none now');
}

/**
 * When the pool no longer knows the database by its name but a file with a damaged header still
 * holds a database image, that image is the learner's database: it is put back under its name (a
 * copy of the raw file kept first). A damaged header over something else is reported as damage.
 */
async function rescueOrphan(pool: SAHPoolUtil, path: string): Promise<void> {
  if (orphans.length === 0 || pool.getFileNames().includes(path)) return;
  const orphan = orphans.find((o) => isDatabaseImage(o.bytes));
  if (!orphan) {
    // The copy is written now: the failed open ends this worker, and the pool drops the file.
    const left = orphans.find((o) => o.bytes.length > 0);
    if (left) await keepCopy(path, left.bytes);
    throw new NamedError('DatabaseDamaged', 'The storage pool lost the database file');
  }
  await keepCopy(path, orphan.bytes);
  for (const o of orphans) if (o.name && pool.getFileNames().includes(o.name)) pool.unlink(o.name);
  await pool.importDb(path, orphan.bytes);
  slotSizes.set(path, POOL_SLOT_DATA_OFFSET + orphan.bytes.length);
  orphans = [];
  console.warn(`Database ${path} restored from a pool file whose header was damaged`);
}

const sessions = new Map<number, EngineSession>();
const pathOf = new Map<number, string>();
let nextHandle = 1;

type Handlers = {
  [K in keyof WorkerRequestMap]: (
    args: WorkerRequestMap[K]['args'],
  ) => Promise<WorkerRequestMap[K]['result']>;
};

const handlers: Handlers = {
  async open({ path, wait }) {
    const { sqlite3, pool } = await start(wait);
    await rescueOrphan(pool, path);
    await checkNotLost(pool, path);
    const handle = nextHandle++;
    sessions.set(handle, new EngineSession(sqlite3, new pool.OpfsSAHPoolDb(path)));
    pathOf.set(handle, path);
    return { handle };
  },
  async exec({ handle, sql, params, mode }) {
    const result = await session(handle).exec(sql, params, mode);
    // The first commit writes a new database's pages: from then on, losing them is damage.
    if (/^\s*COMMIT\b/i.test(sql)) await markHeld(pathOf.get(handle)!);
    return result;
  },
  async execBatch({ handle, statements }) {
    return session(handle).execBatch(statements);
  },
  async close({ handle }) {
    session(handle).close();
    sessions.delete(handle);
    pathOf.delete(handle);
    return null;
  },
  async discard({ path }) {
    if ([...pathOf.values()].includes(path)) throw new Error(`The database ${path} is still open`);
    const { pool } = await start(false);
    const names = pool.getFileNames();
    const bytes = names.includes(path) ? pool.exportFile(path) : orphans[0]?.bytes;
    const copy =
      bytes && bytes.length > 0
        ? await keepCopy(path, bytes)
        : ((await latestCopy(path)) ?? '(nothing to keep)');
    await forgetHeld(path);
    for (const o of orphans) if (o.name && names.includes(o.name)) pool.unlink(o.name);
    orphans = [];
    // A journal left beside a damaged file would be rolled back into the fresh one.
    for (const name of [path, `${path}-journal`]) if (names.includes(name)) pool.unlink(name);
    return { copy };
  },
  async readCopy({ copy, queries }) {
    const none = queries.map(() => null);
    const { pool } = await start(false);
    const [folder, name] = copy.split('/') as [string, string | undefined];
    if (folder !== DAMAGED_FOLDER || !name) return none;
    let bytes: Uint8Array;
    try {
      const root = await navigator.storage.getDirectory();
      const file = await (
        await (await root.getDirectoryHandle(DAMAGED_FOLDER)).getFileHandle(name)
      ).getFile();
      bytes = new Uint8Array(await file.arrayBuffer());
    } catch {
      return none;
    }
    if (!isDatabaseImage(bytes)) return none;
    // Read from a slot of its own, never from the copy itself, which stays as it was kept.
    const source = '/restore-source.db';
    try {
      await pool.importDb(source, paddedToHeaderSize(bytes));
    } catch {
      return none;
    }
    const db = new pool.OpfsSAHPoolDb(source);
    try {
      return queries.map((sql) => {
        try {
          return db.selectObjects(sql) as Row[];
        } catch {
          return null;
        }
      });
    } finally {
      db.close();
      pool.unlink(source);
    }
  },
};

function session(handle: number): EngineSession {
  const found = sessions.get(handle);
  if (!found) throw new Error(`No open database with handle ${handle}`);
  return found;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;

/**
 * The storage layer reports a write that the quota refused as a plain I/O error; told apart here
 * by what room the origin has left, so that the learner is told to free space rather than nothing.
 */
async function nameOf(error: Error): Promise<string> {
  const { resultCode } = error as { resultCode?: number };
  if (error.name === 'QuotaExceededError') return error.name;
  if (typeof resultCode !== 'number' || ((resultCode & 0xff) !== 10 && (resultCode & 0xff) !== 13))
    return error.name;
  try {
    const { usage = 0, quota = Number.POSITIVE_INFINITY } = await navigator.storage.estimate();
    return quota - usage < 1024 * 1024 ? 'StorageFull' : error.name;
  } catch {
    return error.name;
  }
}

scope.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  let response: WorkerResponse;
  try {
    const handler = handlers[request.type] as (args: unknown) => Promise<unknown>;
    response = { id: request.id, ok: true, result: await handler(request.args) };
  } catch (error) {
    const e = error instanceof Error ? error : new Error(String(error));
    const { batchIndex, resultCode } = e as { batchIndex?: number; resultCode?: number };
    response = {
      id: request.id,
      ok: false,
      error: { name: await nameOf(e), message: e.message, batchIndex, resultCode },
    };
  }
  scope.postMessage(response);
};
