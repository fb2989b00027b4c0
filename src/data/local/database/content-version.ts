import type { SqlExecutor } from '../sqlite/sqlite-database';

/** The content files the import reads, in the order their fingerprint is taken. */
export const CONTENT_FILES = [
  'assets/seed/words.json',
  'assets/seed/conversations.json',
  'assets/seed/stories.json',
  'assets/seed/sentences.json',
  'assets/seed/exam_questions.json',
] as const;

/**
 * A fingerprint of the content files' texts: a positive 31-bit number (FNV-1a), never 0, so that it
 * fits the file header's application id, whose 0 means "no content imported by this scheme yet".
 */
export function contentFingerprint(texts: readonly string[]): number {
  let hash = 0x811c9dc5;
  for (const text of texts) {
    // fetch() drops a byte-order mark that a file read keeps; both must give the same number.
    const body = text.startsWith('\uFEFF') ? text.slice(1) : text;
    for (let i = 0; i < body.length; i++) {
      hash ^= body.charCodeAt(i);
      hash = Math.imul(hash, 0x01000193);
    }
    hash ^= 0x1e;
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 1 || 1;
}

declare const __TARVELO_CONTENT_VERSION__: number | undefined;

/** The fingerprint the build took of the content it ships; absent outside a build (tests, scripts). */
export const BUILT_CONTENT_VERSION: number | undefined =
  typeof __TARVELO_CONTENT_VERSION__ === 'number' ? __TARVELO_CONTENT_VERSION__ : undefined;

/** The fingerprint of the content in a file, kept in its header's application id (0: none yet). */
export async function contentVersionOf(db: SqlExecutor): Promise<number> {
  const rows = await db.rawQuery('PRAGMA application_id');
  return Number(rows[0]?.application_id ?? 0);
}

export async function setContentVersion(db: SqlExecutor, version: number): Promise<void> {
  if (!Number.isSafeInteger(version)) throw new TypeError(`Invalid content version: ${version}`);
  await db.execute(`PRAGMA application_id = ${version}`);
}
