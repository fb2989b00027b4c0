/**
 * Why the app's database cannot be used right now; each has its own screen. `no-storage`: the
 * browser gives this page no private file system (not a secure address, or a browser without it);
 * `storage-full`: the device has no room left for it; `open-failed`: any other failure to open.
 */
export type DatabaseProblem =
  'in-use' | 'damaged' | 'newer-version' | 'no-storage' | 'storage-full' | 'open-failed';

/** Whether the database is usable, and if not, why. */
export type DatabaseStatus =
  | { readonly state: 'closed' | 'opening' | 'open' }
  | { readonly state: 'unavailable'; readonly problem: DatabaseProblem };

/**
 * What the start-up and recovery screens may do with the database, and nothing more: they see its
 * state and start its opening, a take-over, a retry or a reset, never its tables.
 */
export interface DatabaseLifecycle {
  readonly status: DatabaseStatus;
  subscribe(listener: () => void): () => void;
  /** Opens the database (once; callers share the open). Rejects with the failure, whose problem is in `status`. */
  open(): Promise<void>;
  /** Settles once the database is open: now, or after a later take-over, retry or reset. */
  whenOpen(): Promise<void>;
  /** Asks the tab that has the database to let go of it, and opens it here once it has. */
  takeOver(): Promise<void>;
  /** Tries the open again, after the learner has dealt with what stopped it (freed space, say). */
  retry(): Promise<void>;
  /**
   * Keeps a copy of a damaged database aside, starts from a fresh import, and brings into it, in one
   * transaction, the learner's tables that can still be read from the copy.
   */
  restore(): Promise<RestoreReport>;
  /** Keeps a copy of a damaged database aside and starts from a fresh import; the last way out. */
  reset(): Promise<void>;
}

/** What a restore brought back: the learner's tables read from the copy, and those that could not be. */
export interface RestoreReport {
  readonly restored: number;
  readonly unreadable: number;
}
