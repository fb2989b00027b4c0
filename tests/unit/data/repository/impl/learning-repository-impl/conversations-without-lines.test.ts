/*
 * Compares the list read of one conversation level with the full read of the same level. Both go
 * through one repository after a favourite and a completion have been stored, so the flags have to
 * agree as well as the texts. A counting driver shows that the list costs a single request, and
 * the lines come back as empty arrays although the seed has some.
 */
import { describe, expect, it } from 'vitest';
import { LearningRepositoryImpl } from '../../../../../../src/data/repository/impl/learning-repository-impl';
import { conversation, defaultSeed, line, makeHarness } from '../../../../support/content-fixtures';
import { CountingFactory } from '../../../../support/counting-driver';

describe('a level of conversations for a list', () => {
  it('is the level as the full read gives it, in one request and with no line', async () => {
    const factory = new CountingFactory();
    const h = makeHarness(
      {
        ...defaultSeed(),
        conversations: [
          conversation({ title_en: 'Second', order_index: 2, lines: [line(), line({ line_order: 2 })] }),
          conversation({ title_en: 'First', order_index: 1, lines: [line()] }),
          conversation({ level: 'B1', title_en: 'Other level', order_index: 1 }),
        ],
      },
      factory,
    );
    await h.appDatabase.database;
    const repo = new LearningRepositoryImpl(h.appDatabase, { now: () => 2_000_000_000_000 });
    await repo.setConversationFavorite(1, true);
    await repo.setConversationCompleted(2);
    const full = await repo.getConversations('A1');

    const driver = factory.driver!;
    // Emptied in place just before the measured read; otherwise the two writes and the full read
    // would be counted too.
    driver.requests.length = 0;
    const listed = await repo.getConversationsWithoutLines('A1');

    expect(driver.requests).toHaveLength(1);
    expect(listed.map((c) => c.lines)).toEqual([[], []]);
    const card = (c: (typeof listed)[number]) => [
      c.id,
      c.titleEn,
      c.titleAr,
      c.topic,
      c.isFavorite,
      c.isCompleted,
    ];
    expect(listed.map(card)).toEqual(full.map(card));
    // The writes went by id and the list goes by order_index: id 1 is Second, seeded first and now
    // a favourite, while id 2 is First, completed and listed ahead of it.
    expect(listed.map((c) => [c.titleEn, c.isFavorite, c.isCompleted])).toEqual([
      ['First', false, true],
      ['Second', true, false],
    ]);
  });
});
