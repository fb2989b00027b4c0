import type { SqlValue } from '../local/sqlite/sqlite-database';

/** A stored JSON list of whole numbers (question ids, item ids); null when it is absent or not one. */
export function storedIdList(value: SqlValue | undefined): number[] | null {
  if (typeof value !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) && parsed.every((id) => Number.isSafeInteger(id))
      ? (parsed as number[])
      : null;
  } catch {
    return null;
  }
}
