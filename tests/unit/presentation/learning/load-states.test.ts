/*
 * Checks that screens tell a failed read apart from one that found nothing. A table describes six
 * screens by the repository method they depend on, how to open them and the data they should end
 * up with. One test drives them all: the method fails, the state becomes `failed`, the store is
 * healed and the same model loads again. A second group opens the two detail models with ids that
 * match no record, which must end as `ready` with a null item.
 */
import { describe, expect, it } from 'vitest';
import type { LearningRepository } from '../../../../src/domain/repository/learning-repository';
import { conversationDetailViewModel } from '../../../../src/presentation/conversations/detail/conversation-detail-view-model';
import { conversationsLevelViewModel } from '../../../../src/presentation/conversations/level-selection/conversations-level-view-model';
import { conversationsListViewModel } from '../../../../src/presentation/conversations/list/conversations-list-view-model';
import { storyDetailViewModel } from '../../../../src/presentation/stories/detail/story-detail-view-model';
import { storiesLevelViewModel } from '../../../../src/presentation/stories/level-selection/stories-level-view-model';
import { storiesListViewModel } from '../../../../src/presentation/stories/list/stories-list-view-model';
import { conversationsOf, storeWith, storiesOf } from './support';

/** The real repository, with `method` failing until `heal()` is called. */
async function flakyStore(method: keyof LearningRepository) {
  const store = await storeWith({ conversations: conversationsOf('A1', 2), stories: storiesOf('A1', 3) });
  let broken = true;
  const flaky: LearningRepository = Object.create(store.repository);
  // The flag is checked at each call, so healing works on a model already built over this
  // repository. Arguments pass through unchanged, such as the level or id a screen asks for. The
  // casts are needed because `method` may be any repository method, and no single signature fits
  // them all.
  flaky[method] = (async (...args: never[]) => {
    if (broken) throw new Error('disk I/O error');
    return (store.repository[method] as (...a: never[]) => Promise<unknown>)(...args);
  }) as never;
  return { ...store, flaky, heal: () => (broken = false) };
}

const quiet = () => {};

/**
 * The little that the shared test needs from a screen: its status, a way to load and the data to
 * compare. It hides that the models name their load methods and fields differently.
 */
interface Opened {
  model: { state: { status: string }; addListener(listener: () => void): void };
  load(): Promise<void>;
  data(): unknown;
}

/**
 * The type parameter ties both callbacks to the concrete model, so an entry can call `loadDetails`
 * or read `filteredItems` with full checking before the type is narrowed to `Opened`. `data` runs
 * when asked, after the retry, not when the screen is opened.
 */
function opened<M extends Opened['model']>(
  model: M,
  load: (m: M) => Promise<void>,
  data: (m: M) => unknown,
): Opened {
  return { model, load: () => load(model), data: () => data(model) };
}

// Each kind of screen: its read fails and says so (never an empty list), and the retry brings the data.
describe.each([
  {
    kind: 'conversation level screen',
    method: 'getConversationCompletion',
    // The expected numbers follow the fixtures: A1 has two conversations and three stories, so a
    // mix-up between the two kinds would show.
    open: (r: LearningRepository) =>
      opened(
        conversationsLevelViewModel(r, quiet),
        (m) => m.loadLevelsProgress(),
        (m) => m.countOf('A1'),
      ),
    expected: 2,
  },
  {
    kind: 'story level screen',
    method: 'getStoryCompletion',
    open: (r: LearningRepository) =>
      opened(
        storiesLevelViewModel(r, quiet),
        (m) => m.loadLevelsProgress(),
        (m) => m.countOf('A1'),
      ),
    expected: 3,
  },
  {
    kind: 'conversation list',
    method: 'getConversationsWithoutLines',
    open: (r: LearningRepository) =>
      opened(
        conversationsListViewModel('A1', r, quiet),
        (m) => m.load(),
        (m) => m.filteredItems.map((c) => c.id),
      ),
    expected: [1, 2],
  },
  {
    kind: 'story list',
    method: 'getStories',
    open: (r: LearningRepository) =>
      opened(
        storiesListViewModel('A1', r, quiet),
        (m) => m.load(),
        (m) => m.filteredItems.map((c) => c.id),
      ),
    expected: [1, 2, 3],
  },
  {
    kind: 'conversation player',
    method: 'getConversationDetail',
    open: (r: LearningRepository) =>
      opened(
        conversationDetailViewModel(2, r, { log: quiet }),
        (m) => m.loadDetails(),
        (m) => m.item?.titleAr,
      ),
    expected: 'محادثة 2',
  },
  {
    kind: 'story reader',
    method: 'getStoryDetail',
    open: (r: LearningRepository) =>
      opened(
        storyDetailViewModel(3, r, { log: quiet }),
        (m) => m.loadDetails(),
        (m) => m.item?.titleAr,
      ),
    expected: 'قصة 3',
  },
] satisfies {
  /**
   * Checks each entry while keeping its literal types; a misspelt `method` fails to compile
   * instead of leaving the real read in place.
   */
  kind: string;
  method: keyof LearningRepository;
  open: (r: LearningRepository) => Opened;
  expected: unknown;
}[])('the $kind', ({ method, open, expected }) => {
  it('shows a failed read as failed, and the retry brings the data', async () => {
    // Only the method under test is broken, so a screen that loaded through a different one would
    // reach `ready` and fail the test.
    const { flaky, heal } = await flakyStore(method);
    const screen = open(flaky);
    const seen: string[] = [];
    screen.model.addListener(() => seen.push(screen.model.state.status));
    await screen.load();
    expect(screen.model.state.status).toBe('failed');
    // The screen is not reopened: the retry has to leave the failed state on the same model.
    heal();
    await screen.load();
    // Each attempt passes through `loading` before its outcome, so the retry takes the error away
    // while it runs.
    expect(seen).toEqual(['loading', 'failed', 'loading', 'ready']);
    expect(screen.data()).toEqual(expected);
  });
});

describe('a reader opened with an id that no record has', () => {
  // Covers zero, a negative id, one beyond the largest safe integer and an ordinary id that is
  // merely absent, since only one record of each kind exists.
  it.each([0, -1, 2 ** 53, 999999])('is ready with no record for %s, not loading for ever', async (id) => {
    const { repository } = await storeWith({
      conversations: conversationsOf('A1', 1),
      stories: storiesOf('A1', 1),
    });
    for (const model of [
      conversationDetailViewModel(id, repository, { log: quiet }),
      storyDetailViewModel(id, repository, { log: quiet }),
    ]) {
      await model.loadDetails();
      // The read itself succeeded, so the status is `ready`; the null item is what says there is
      // no such record. Reporting `failed` would offer a retry that could not help.
      expect([model.state.status, model.item]).toEqual(['ready', null]);
    }
  });
});
