/// <reference lib="webworker" />
import sqlite3InitModule, { type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { EngineSession } from './engine-session';
import type { WorkerRequest, WorkerRequestMap, WorkerResponse } from './worker-protocol';

const POOL_NAME = 'tarvelo-databases';

const ready: Promise<{ sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>; pool: SAHPoolUtil }> =
  (async () => {
    const sqlite3 = await sqlite3InitModule();
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: POOL_NAME, initialCapacity: 6 });
    return { sqlite3, pool };
  })();

const sessions = new Map<number, EngineSession>();
let nextHandle = 1;

type Handlers = {
  [K in keyof WorkerRequestMap]: (
    args: WorkerRequestMap[K]['args'],
  ) => Promise<WorkerRequestMap[K]['result']>;
};

const handlers: Handlers = {
  async open({ path }) {
    const { sqlite3, pool } = await ready;
    const handle = nextHandle++;
    sessions.set(handle, new EngineSession(sqlite3, new pool.OpfsSAHPoolDb(path)));
    return { handle };
  },
  async exec({ handle, sql, params, mode }) {
    return session(handle).exec(sql, params, mode);
  },
  async execBatch({ handle, statements }) {
    return session(handle).execBatch(statements);
  },
  async close({ handle }) {
    session(handle).close();
    sessions.delete(handle);
    return null;
  },
};

function session(handle: number): EngineSession {
  const found = sessions.get(handle);
  if (!found) throw new Error(`No open database with handle ${handle}`);
  return found;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  let response: WorkerResponse;
  try {
    const handler = handlers[request.type] as (args: unknown) => Promise<unknown>;
    response = { id: request.id, ok: true, result: await handler(request.args) };
  } catch (error) {
    const e = error instanceof Error ? error : new Error(String(error));
    response = { id: request.id, ok: false, error: { name: e.name, message: e.message } };
  }
  scope.postMessage(response);
};
