import * as v from 'valibot';
import { BackupError, MAX_BACKUP_BYTES } from '../../domain/backup/backup';
import type { SqlValue } from '../local/sqlite/sqlite-database';
import {
  BACKUP_TABLES,
  type BackupTable,
  fileColumns,
  linkFileColumns,
  type ValueKind,
} from './backup-tables';

export const BACKUP_FORMAT = 'tarvelo-backup';
/**
 * Raised whenever a file written by this version could not be read right by an older one (a new
 * table in the list is such a change): an older app then says the file is newer instead of
 * refusing the unknown table as invalid. Files of every earlier version stay readable.
 */
export const BACKUP_FORMAT_VERSION = 2;

export type BackupRow = Readonly<Record<string, SqlValue>>;
/** Table name to rows; a table the file leaves out is absent (and left as it is by an import). */
export type BackupBody = Readonly<Record<string, readonly BackupRow[]>>;

export interface CheckedBackup {
  readonly appVersion: string;
  readonly contentVersion: number | null;
  readonly createdAt: number;
  readonly body: BackupBody;
}

const VALUE: Record<ValueKind, v.GenericSchema<unknown, SqlValue>> = {
  integer: v.pipe(v.number(), v.safeInteger()),
  'optional-integer': v.nullable(v.pipe(v.number(), v.safeInteger())),
  real: v.pipe(v.number(), v.finite()),
  text: v.string(),
  'optional-text': v.nullable(v.string()),
  flag: v.picklist([0, 1]),
};

function rowSchema(table: BackupTable) {
  const kinds: Record<string, ValueKind> =
    table.kind === 'content-flags' ? {} : { ...table.columns, ...Object.fromEntries(linkFileColumns(table)) };
  const entries = fileColumns(table).map((column): [string, v.GenericSchema<unknown, SqlValue>] => {
    if (table.kind === 'content-flags') return [column, column === 'id' ? VALUE.integer : VALUE.flag];
    return [column, VALUE[kinds[column]!]];
  });
  return v.strictObject(Object.fromEntries(entries));
}

/** Every table of the list, each optional, and nothing else: a name we do not know is refused. */
const BODY = v.strictObject(
  Object.fromEntries(BACKUP_TABLES.map((table) => [table.name, v.optional(v.array(rowSchema(table)))])),
);

const ENVELOPE = v.strictObject({
  format: v.literal(BACKUP_FORMAT),
  formatVersion: v.pipe(v.number(), v.integer(), v.minValue(1), v.maxValue(BACKUP_FORMAT_VERSION)),
  appVersion: v.pipe(v.string(), v.maxLength(64)),
  contentVersion: v.nullable(v.pipe(v.number(), v.safeInteger())),
  createdAt: v.pipe(v.number(), v.safeInteger(), v.minValue(0)),
  sha256: v.pipe(v.string(), v.regex(/^[0-9a-f]{64}$/)),
  body: v.unknown(),
});

/** The file's checksum: SHA-256 of the body as JSON, in lower-case hex. */
export async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

export async function encodeBackup(backup: CheckedBackup): Promise<string> {
  const body = JSON.stringify(backup.body);
  return JSON.stringify({
    format: BACKUP_FORMAT,
    formatVersion: BACKUP_FORMAT_VERSION,
    appVersion: backup.appVersion,
    contentVersion: backup.contentVersion,
    createdAt: backup.createdAt,
    sha256: await sha256Hex(body),
    body: backup.body,
  });
}

/**
 * Checks a file whole, in the order that says most about what went wrong: too big to read, not
 * JSON, not a backup of ours, one of a newer version, changed since it was written (the checksum),
 * and last of all rows of the wrong shape.
 */
export async function decodeBackup(text: string): Promise<CheckedBackup> {
  // A string's length never exceeds its UTF-8 size, so this refuses nothing that fits.
  if (text.length > MAX_BACKUP_BYTES)
    throw new BackupError('too-large', `The file holds ${text.length} characters`);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new BackupError('not-json', 'The file is not JSON', { cause: error });
  }
  const head = parsed as { format?: unknown; formatVersion?: unknown } | null;
  if (typeof head !== 'object' || head === null || head.format !== BACKUP_FORMAT)
    throw new BackupError('other-format', 'The file is not a backup of this app');
  if (typeof head.formatVersion === 'number' && head.formatVersion > BACKUP_FORMAT_VERSION)
    throw new BackupError('newer-version', `The file has format version ${head.formatVersion}`);
  const envelope = v.safeParse(ENVELOPE, parsed);
  if (!envelope.success) throw new BackupError('invalid', `The file's header: ${issuesOf(envelope.issues)}`);
  const { body, sha256, ...rest } = envelope.output;
  if ((await sha256Hex(JSON.stringify(body))) !== sha256)
    throw new BackupError('checksum', 'The body does not match its checksum');
  const checked = v.safeParse(BODY, body);
  if (!checked.success) throw new BackupError('invalid', `The file's rows: ${issuesOf(checked.issues)}`);
  const tables: Record<string, readonly BackupRow[]> = {};
  for (const [name, rows] of Object.entries(checked.output)) if (rows) tables[name] = rows as BackupRow[];
  return { ...rest, body: tables };
}

function issuesOf(issues: readonly v.BaseIssue<unknown>[]): string {
  return issues
    .slice(0, 3)
    .map((issue) => `${v.getDotPath(issue) ?? '(root)'}: ${issue.message}`)
    .join('; ');
}
