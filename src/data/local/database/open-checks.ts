import type { Clock } from '../../../platform/clock/clock';
import { type Database, DatabaseUnavailableError, isDamageError } from '../sqlite/sqlite-database';
import { DATABASE_VERSION } from './schema';
import { reasonOf } from './seed-import';

/** Relabelling a newer file as ours would run this app's code over a schema it does not know. */
export function refuseNewerVersion(version: number): void {
  if (version > DATABASE_VERSION)
    throw new DatabaseUnavailableError(
      'newer-version',
      `The database has version ${version}; this app knows versions up to ${DATABASE_VERSION}`,
    );
}

/** `quick_check` reads every page once without comparing indexes: a few milliseconds for this file. */
export async function checkIntegrity(db: Database, clock: Clock, log: (line: string) => void): Promise<void> {
  const started = clock.now();
  const rows = await db.rawQuery('PRAGMA quick_check');
  const findings = rows.map((row) => String(Object.values(row)[0]));
  const took = clock.now() - started;
  if (findings.length === 1 && findings[0] === 'ok') {
    log(`Database quick check: ok (${took} ms)`);
    return;
  }
  log(`Database quick check failed: ${findings.join('; ')}`);
  throw new DatabaseUnavailableError(
    'damaged',
    `The database file is damaged: ${findings[0] ?? 'no result'}`,
  );
}

/** What an open that failed throws: SQLite's word for a damaged file becomes the damaged class. */
export function asOpenFailure(error: unknown): unknown {
  if (!(error instanceof DatabaseUnavailableError) && isDamageError(error))
    return new DatabaseUnavailableError('damaged', `The database file is damaged: ${reasonOf(error)}`, {
      cause: error,
    });
  return error;
}
