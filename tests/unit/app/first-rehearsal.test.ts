/*
 * Checks the list of screens drawn ahead while home is idle. The list is built from a repository,
 * so each test seeds content, asks for the list and holds it against the route table and the ids
 * the repository gives. Reader screens depend on content and may be absent; the others must be
 * there whatever the content.
 */
import { describe, expect, it } from 'vitest';
import { firstScreens } from '../../../src/app/first-rehearsal';
import { Routes } from '../../../src/app/routes';
import { LearningRepositoryImpl } from '../../../src/data/repository/impl/learning-repository-impl';
import type { LearningRepository } from '../../../src/domain/repository/learning-repository';
import { conversation, makeHarness, story } from '../support/content-fixtures';

/**
 * A new database for each call, so the repositories of one test share no rows.
 */
function repositoryOf(files: Parameters<typeof makeHarness>[0]): LearningRepository {
  return new LearningRepositoryImpl(makeHarness(files).appDatabase);
}

describe('the screens rehearsed while home is idle', () => {
  // The seed puts a B1 conversation and a C2 story first in their files, and "At school" before
  // "Hello" although its order_index is higher. Taking simply the first item of a file would
  // therefore pick the wrong one.
  it("are routes of the table, the readers those of the first level's first conversation and story", async () => {
    const repository = repositoryOf({
      words: [],
      conversations: [
        conversation({ level: 'B1', title_en: 'Later' }),
        conversation({ title_en: 'At school', order_index: 2 }),
        conversation({ title_en: 'Hello', order_index: 1 }),
      ],
      stories: [story({ level: 'C2' }), story()],
      sentences: [],
      exam_questions: [],
    });
    // The expected ids come from the repository's own A1 lists, so they follow its ordering and
    // not the order of the seed.
    const [first] = await repository.getConversations('A1');
    const [firstStory] = await repository.getStories('A1');
    const screens = await firstScreens(repository);

    // Compares the unknown screens with an empty list, so a failure shows which names the table
    // lacks.
    expect(screens.filter((s) => !Routes.names.includes(s.name))).toEqual([]);
    // Every one of them builds: a wrong argument would throw here instead of drawing the screen.
    for (const settings of screens) expect(Routes.generateRoute(settings).settings).toBe(settings);
    expect(screens).toContainEqual({ name: '/conversation_detail', arguments: first!.id });
    expect(screens).toContainEqual({ name: '/story_detail', arguments: firstStory!.id });
    expect(screens).toContainEqual({ name: '/conversations_list', arguments: 'A1' });
    // No name appears twice, so no screen is listed a second time with another argument.
    expect(new Set(screens.map((s) => s.name)).size).toBe(screens.length);
  });

  it('leaves out a reader whose list is empty or failed to read, and keeps the rest', async () => {
    const empty = repositoryOf({
      words: [],
      conversations: [],
      stories: [],
      sentences: [],
      exam_questions: [],
    });
    const full = repositoryOf({
      words: [],
      conversations: [conversation()],
      stories: [story()],
      sentences: [],
      exam_questions: [],
    });
    // Only getStories is replaced. Other methods are called on the proxy itself, so one that used
    // getStories internally would fail as well.
    const storiesFail = new Proxy(full, {
      get: (target, name, receiver) =>
        name === 'getStories'
          ? () => Promise.reject(new Error('disk I/O error'))
          : Reflect.get(target, name, receiver),
    });
    // Keeps the two readers and '/words', which stands for the screens that need no list; the
    // order of the full list is preserved.
    const readers = async (repository: LearningRepository) =>
      (await firstScreens(repository))
        .map((s) => s.name)
        .filter((name) => name.endsWith('_detail') || name === '/words');
    expect(await readers(empty)).toEqual(['/words']);
    // The failed story list costs only the story reader; the conversation found beside it stays.
    expect(await readers(storiesFail)).toEqual(['/conversation_detail', '/words']);
    expect(await readers(full)).toEqual(['/conversation_detail', '/story_detail', '/words']);
  });
});
