import type { Conversation, ConversationLine } from '../../../domain/model/models';
import type { LevelCompletion } from '../../../domain/repository/learning-repository';
import type { Database, SqlValue } from '../../local/sqlite/sqlite-database';
import { Mapper } from '../../mapper/mapper';

/** Far below the engine's limit on bound values; a favourites list of every conversation fits in one. */
export const MAX_IDS_PER_QUERY = 500;

/** The lines of each conversation, in `line_order`. */
export async function linesOfConversations(
  db: Database,
  ids: readonly number[],
): Promise<Map<number, ConversationLine[]>> {
  const linesOf = new Map<number, ConversationLine[]>();
  for (let start = 0; start < ids.length; start += MAX_IDS_PER_QUERY) {
    const chunk = ids.slice(start, start + MAX_IDS_PER_QUERY);
    const rows = await db.query('conversation_lines', {
      where: `conversation_id IN (${chunk.map(() => '?').join(', ')})`,
      whereArgs: chunk,
      orderBy: 'conversation_id ASC, line_order ASC, id ASC',
    });
    for (const row of rows) {
      const line = Mapper.toConversationLine(row);
      const lines = linesOf.get(line.conversationId);
      if (lines) lines.push(line);
      else linesOf.set(line.conversationId, [line]);
    }
  }
  return linesOf;
}

/**
 * One conversation with its lines, in one request: the reader waits for a single round trip to
 * the engine rather than two in a row. Each row is the conversation joined to one of its lines
 * (a conversation without lines gives one row with no line); the line's id comes as `line_id`.
 */
export async function conversationWithLines(db: Database, id: number): Promise<Conversation | null> {
  const rows = await db.rawQuery(
    `SELECT c.*, l.id AS line_id, l.conversation_id, l.speaker, l.line_en, l.line_ar, l.line_order, l.phonetic
     FROM conversations c LEFT JOIN conversation_lines l ON l.conversation_id = c.id
     WHERE c.id = ? ORDER BY l.line_order ASC, l.id ASC`,
    [id],
  );
  const [first] = rows;
  if (!first) return null;
  const lines = rows
    .filter((row) => row.line_id !== null)
    .map((row) => Mapper.toConversationLine({ ...row, id: row.line_id! }));
  return Mapper.toConversation(first, lines);
}

/** The conversations and, in one more query however many they are, all of their lines. */
export async function conversationsWithLines(
  db: Database,
  options: { where: string; whereArgs?: SqlValue[]; orderBy?: string },
): Promise<Conversation[]> {
  const rows = await db.query('conversations', options);
  if (rows.length === 0) return [];
  const linesOf = await linesOfConversations(
    db,
    rows.map((row) => Mapper.idOf(row)),
  );
  return rows.map((row) => Mapper.toConversation(row, linesOf.get(Mapper.idOf(row)) ?? []));
}

/** The level screens' figures in one grouped count instead of every item of every level. */
export async function completionByLevel(
  db: Database,
  table: 'conversations' | 'stories',
): Promise<ReadonlyMap<string, LevelCompletion>> {
  const rows = await db.rawQuery(
    `SELECT level, COUNT(*) AS total, SUM(CASE WHEN is_completed = 1 THEN 1 ELSE 0 END) AS completed FROM ${table} GROUP BY level`,
  );
  return new Map(
    rows.map((row) => [
      Mapper.levelOf(row),
      { total: Number(row.total ?? 0), completed: Number(row.completed ?? 0) },
    ]),
  );
}
