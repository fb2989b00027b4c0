import { OpenRegistry, SqliteConnection } from './sqlite-connection';
import {
  type BatchStatement,
  type Database,
  type DatabaseFactory,
  DatabaseUnavailableError,
  type ExecMode,
  type ExecResult,
  type OpenOptions,
  type Row,
  type SqlDriver,
  type SqlValue,
} from './sqlite-database';
import type { WorkerRequestMap, WorkerRequestType, WorkerResponse } from './worker-protocol';

/** An error raised in the database worker, carrying the engine's own message. */
export class SqliteWorkerError extends Error {
  constructor(
    message: string,
    readonly causeName: string,
    readonly batchIndex?: number,
    readonly resultCode?: number,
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
      else {
        const { message, name, batchIndex, resultCode } = response.error;
        pending.reject(new SqliteWorkerError(message, name, batchIndex, resultCode));
      }
    };
    // A worker that fails to load or crashes would otherwise leave every caller waiting forever.
    _worker.onerror = (event) =>
      this._fail(new Error(`Database worker failed: ${event.message || 'unknown error'}`));
    _worker.onmessageerror = () => this._fail(new Error('Database worker sent an unreadable message'));
  }

  /** Ends the worker (and with it the lock it holds); every pending and later request fails with `reason`. */
  terminate(reason: Error): void {
    this._worker.terminate();
    this._fail(reason);
  }

  private _fail(reason: Error): void {
    this._failure ??= reason;
    for (const pending of this._pending.values()) pending.reject(reason);
    this._pending.clear();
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

const OWNER_CHANNEL = 'tarvelo-database-owner';
type OwnerMessage = { type: 'let-go' };

function unavailable(error: unknown): unknown {
  if (!(error instanceof SqliteWorkerError)) return error;
  if (error.causeName === 'DatabaseInUse') return new DatabaseUnavailableError('in-use', error.message);
  if (error.causeName === 'DatabaseDamaged') return new DatabaseUnavailableError('damaged', error.message);
  if (error.causeName === 'StorageUnavailable')
    return new DatabaseUnavailableError('no-storage', error.message, { cause: error });
  if (error.causeName === 'QuotaExceededError' || error.causeName === 'StorageFull')
    return new DatabaseUnavailableError('storage-full', error.message, { cause: error });
  return error;
}

/** The private file system the databases live in: only a secure page of a browser that has it. */
function hasPrivateFileSystem(): boolean {
  return globalThis.isSecureContext !== false && typeof navigator.storage?.getDirectory === 'function';
}

/**
 * Databases kept by the browser in the origin's private file system, served by one worker that
 * owns them for the whole origin while it runs. Another tab that wants them asks over a broadcast
 * channel; this one then closes its connections (after the statements already queued) and ends its
 * worker, which lets go of the lock. A failed open ends the worker too, so that the next try starts
 * from a clean one instead of a failure the engine keeps cached.
 */
export class WorkerSqliteFactory implements DatabaseFactory {
  private _client: WorkerClient | null = null;
  private readonly _registry = new OpenRegistry();
  private readonly _open = new Set<SqliteConnection>();
  private readonly _releasedListeners = new Set<() => void>();
  private readonly _channel: BroadcastChannel | null;

  constructor(private readonly _createWorker: () => Worker = defaultWorker) {
    this._channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(OWNER_CHANNEL) : null;
    if (this._channel)
      this._channel.onmessage = (event: MessageEvent<OwnerMessage>) => {
        if (event.data?.type === 'let-go' && this._client) void this._letGo();
      };
  }

  async getDatabasesPath(): Promise<string> {
    return '/';
  }

  openDatabase(path: string, options: OpenOptions = {}): Promise<Database> {
    return this._registry.open(path, async (onClose) => {
      if (!hasPrivateFileSystem())
        throw new DatabaseUnavailableError(
          'no-storage',
          'This page has no private file system (not a secure address, or a browser without it)',
        );
      if (options.takeOver) this._channel?.postMessage({ type: 'let-go' } satisfies OwnerMessage);
      const client = this._worker();
      let handle: number;
      try {
        ({ handle } = await client.request('open', { path, wait: options.takeOver === true }));
      } catch (error) {
        if (this._open.size === 0) this._endWorker(new Error('The database worker was restarted'));
        throw unavailable(error);
      }
      const connection: SqliteConnection = new SqliteConnection(
        path,
        new WorkerDriver(client, handle),
        () => {
          this._open.delete(connection);
          onClose();
        },
      );
      this._open.add(connection);
      return connection;
    });
  }

  async discardDatabase(path: string): Promise<string> {
    const { copy } = await this._worker().request('discard', { path });
    return copy;
  }

  readKeptCopy(copy: string, queries: readonly string[]): Promise<(Row[] | null)[]> {
    return this._worker().request('readCopy', { copy, queries });
  }

  onReleased(listener: () => void): () => void {
    this._releasedListeners.add(listener);
    return () => this._releasedListeners.delete(listener);
  }

  private _worker(): WorkerClient {
    this._client ??= new WorkerClient(this._createWorker());
    return this._client;
  }

  private _endWorker(reason: Error): void {
    this._client?.terminate(reason);
    this._client = null;
  }

  private async _letGo(): Promise<void> {
    // Closing waits its turn behind every statement and transaction already queued on a
    // connection, so nothing this tab has started is cut off half-way.
    await Promise.all([...this._open].map((db) => db.close().catch(() => undefined)));
    this._endWorker(new DatabaseUnavailableError('in-use', 'The database was handed over to another tab'));
    for (const listener of [...this._releasedListeners]) listener();
  }
}

function defaultWorker(): Worker {
  return new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
}
