import type { BatchStatement, ExecMode, ExecResult, SqlValue } from './sqlite-database';

/** Every request the main thread can send to the database worker, with its answer. */
export interface WorkerRequestMap {
  open: { args: { path: string }; result: { handle: number } };
  exec: {
    args: { handle: number; sql: string; params: readonly SqlValue[]; mode: ExecMode };
    result: ExecResult;
  };
  execBatch: { args: { handle: number; statements: readonly BatchStatement[] }; result: number[] };
  close: { args: { handle: number }; result: null };
}

export type WorkerRequestType = keyof WorkerRequestMap;

export type WorkerRequest = {
  [K in WorkerRequestType]: { id: number; type: K; args: WorkerRequestMap[K]['args'] };
}[WorkerRequestType];

export type WorkerResponse =
  | { id: number; ok: true; result: unknown }
  | { id: number; ok: false; error: { name: string; message: string } };
