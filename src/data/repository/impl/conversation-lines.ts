import type { ConversationLine } from '../../../domain/model/models';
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
