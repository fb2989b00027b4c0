import type { BatchStatement, ExecMode, ExecResult, Row, SqlValue } from './sqlite-database';

/** Every request the main thread can send to the database worker, with its answer. */
export interface WorkerRequestMap {
  /** `wait`: wait for the tab that owns the database to let go, instead of failing as in use. */
  open: { args: { path: string; wait: boolean }; result: { handle: number } };
  exec: {
    args: { handle: number; sql: string; params: readonly SqlValue[]; mode: ExecMode };
    result: ExecResult;
  };
  execBatch: { args: { handle: number; statements: readonly BatchStatement[] }; result: number[] };
  close: { args: { handle: number }; result: null };
  /** Moves a closed file out of the pool, keeping a copy; answers where the copy went. */
  discard: { args: { path: string }; result: { copy: string } };
  /** Runs read-only queries on a kept copy; null for each one the copy cannot answer. */
  readCopy: { args: { copy: string; queries: readonly string[] }; result: (Row[] | null)[] };
}

export type WorkerRequestType = keyof WorkerRequestMap;

export type WorkerRequest = {
  [K in WorkerRequestType]: { id: number; type: K; args: WorkerRequestMap[K]['args'] };
}[WorkerRequestType];

export type WorkerResponse =
  | { id: number; ok: true; result: unknown }
  | {
      id: number;
      ok: false;
      /** `batchIndex`: the place of the statement that failed in an `execBatch`. */
      error: { name: string; message: string; batchIndex?: number; resultCode?: number };
    };
