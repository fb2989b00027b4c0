import type { Conversation, ConversationLine } from '../../../domain/model/models';
import type { Database } from '../../local/sqlite/sqlite-database';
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
