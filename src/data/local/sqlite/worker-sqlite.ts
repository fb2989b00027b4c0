import { OpenRegistry, SqliteConnection } from './sqlite-connection';
import type {
  BatchStatement,
  Database,
  DatabaseFactory,
  ExecMode,
  ExecResult,
  SqlDriver,
  SqlValue,
} from './sqlite-database';
import type { WorkerRequestMap, WorkerRequestType, WorkerResponse } from './worker-protocol';

/** An error raised in the database worker, carrying the engine's own message. */
export class SqliteWorkerError extends Error {
  constructor(
    message: string,
    readonly causeName: string,
  ) {
    super(message);
    this.name = 'SqliteError';
  }
}

/** Sends typed requests to the database worker and settles each one with its answer. */
export class WorkerClient {
  private readonly _pending = new Map<
    number,
    { resolve: (v: unknown) => void; reject: (e: Error) => void }
  >();
  private _nextId = 1;
  private _failure: Error | null = null;

  constructor(private readonly _worker: Worker) {
    _worker.onmessage = (event: MessageEvent<WorkerResponse>) => {
      const response = event.data;
      const pending = this._pending.get(response.id);
      if (!pending) return;
      this._pending.delete(response.id);
      if (response.ok) pending.resolve(response.result);
      else pending.reject(new SqliteWorkerError(response.error.message, response.error.name));
    };
    // A worker that fails to load or crashes would otherwise leave every caller waiting forever.
    const fail = (message: string) => {
      this._failure = new Error(message);
      for (const pending of this._pending.values()) pending.reject(this._failure);
      this._pending.clear();
    };
    _worker.onerror = (event) => fail(`Database worker failed: ${event.message || 'unknown error'}`);
    _worker.onmessageerror = () => fail('Database worker sent an unreadable message');
  }

  request<K extends WorkerRequestType>(
    type: K,
    args: WorkerRequestMap[K]['args'],
  ): Promise<WorkerRequestMap[K]['result']> {
    if (this._failure) return Promise.reject(this._failure);
    const id = this._nextId++;
    return new Promise((resolve, reject) => {
      this._pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this._worker.postMessage({ id, type, args });
    });
  }
}

class WorkerDriver implements SqlDriver {
  constructor(
    private readonly _client: WorkerClient,
    private readonly _handle: number,
  ) {}

  exec(sql: string, args: readonly SqlValue[], mode: ExecMode): Promise<ExecResult> {
    return this._client.request('exec', { handle: this._handle, sql, params: args, mode });
  }

  execBatch(statements: readonly BatchStatement[]): Promise<number[]> {
    return this._client.request('execBatch', { handle: this._handle, statements });
  }

  async close(): Promise<void> {
    await this._client.request('close', { handle: this._handle });
  }
}

/** Databases kept by the browser in the origin's private file system, served by one worker. */
export class WorkerSqliteFactory implements DatabaseFactory {
  private _client: WorkerClient | null = null;
  private readonly _registry = new OpenRegistry();

  constructor(private readonly _createWorker: () => Worker = defaultWorker) {}

  async getDatabasesPath(): Promise<string> {
    return '/';
  }

  openDatabase(path: string): Promise<Database> {
    return this._registry.open(path, async (onClose) => {
      this._client ??= new WorkerClient(this._createWorker());
      const client = this._client;
      const { handle } = await client.request('open', { path });
      return new SqliteConnection(path, new WorkerDriver(client, handle), onClose);
    });
  }
}

function defaultWorker(): Worker {
  return new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
}
