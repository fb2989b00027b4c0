/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { insertFloor, type TableDump } from '../../bench/floor';

const scope = self as unknown as DedicatedWorkerGlobalScope;
/**
 * Begun as soon as the worker loads, and shared by all messages. The pool is emptied on start, so
 * a new worker begins without old files.
 */
const ready = (async () => {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-floor', clearOnInit: true });
  return { sqlite3, pool };
})();

scope.onmessage = async (event: MessageEvent<TableDump[]>) => {
  try {
    const { sqlite3, pool } = await ready;
    // Awaited inside the try, so a failed start is posted back as an error too.
    const db = new pool.OpfsSAHPoolDb('/floor.db');
    const ms = insertFloor(sqlite3, db, event.data);
    db.close();
    scope.postMessage({ ms });
  } catch (error) {
    scope.postMessage({ error: String(error) });
  }
};
