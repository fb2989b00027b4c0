/*
 * Wraps an AppDatabase in a plain object that forwards to it, so the status, the listeners and the
 * connection stay in that one instance.
 */
import type { DatabaseLifecycle } from '../../../app/platform';
import type { Database } from '../sqlite/sqlite-database';
import { AppDatabase } from './app-database';

/** The life cycle the start-up and recovery screens drive, over the platform's one database. */
export function appDatabaseLifecycle(db: AppDatabase = AppDatabase.instance): DatabaseLifecycle {
  // Drops the connection from the result; a failed open still rejects.
  const done = async (opened: Promise<Database>) => {
    await opened;
  };
  return {
    // A getter, so a later read sees the current status.
    get status() {
      return db.status;
    },
    subscribe: (listener) => db.subscribe(listener),
    open: () => done(db.database),
    whenOpen: () => done(db.whenOpen()),
    takeOver: () => done(db.takeOver()),
    retry: () => done(db.retry()),
    reset: () => done(db.reset()),
    restore: () => db.restore(),
  };
}
