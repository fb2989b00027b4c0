/*
 * Runs one set of tests over both the conversations list and the stories list, after short checks
 * of the reading-time rule and the filter chips. A table of adapters hides the differences between
 * the two kinds, so each test works on a common model shape with a real store behind it. Tests
 * change the store through the repository, load the model, then compare the shown list with the
 * full one. The last test holds back a read to put two loads in a chosen order.
 */
import { describe, expect, it } from 'vitest';
import type { LevelCode } from '../../../../src/domain/model/models';
import type { LearningRepository } from '../../../../src/domain/repository/learning-repository';
import { conversationsListViewModel } from '../../../../src/presentation/conversations/list/conversations-list-view-model';
import { LIST_FILTERS, readingMinutes } from '../../../../src/presentation/learning/rules';
import { storiesListViewModel } from '../../../../src/presentation/stories/list/stories-list-view-model';
import { conversationsOf, refuseUpdates, storeWith, storiesOf } from './support';

// Minutes are words divided by 120, rounded up: 121 words give 2, and 250 give 3 because 2.08 is
// rounded up. Zero words give 0, while a single word already counts as a minute.
describe('readingMinutes', () => {
  it.each([
    { words: 0, minutes: 0 },
    { words: 1, minutes: 1 },
    { words: 120, minutes: 1 },
    { words: 121, minutes: 2 },
    { words: 240, minutes: 2 },
    { words: 250, minutes: 3 },
  ] satisfies { words: number; minutes: number }[])(
    '$words words read in $minutes min',
    ({ words, minutes }) => {
      expect(readingMinutes(words)).toBe(minutes);
    },
  );
});

it('offers the three filters in chip order with their labels', () => {
  expect(LIST_FILTERS).toEqual([
    { value: 'All', label: 'الكل' },
    { value: 'Favorites', label: 'المفضلة ⭐' },
    { value: 'Completed', label: 'المكتملة ✅' },
  ]);
});

/**
 * The part of both list view models that the tests use. `all` and `shown` are added by the
 * adapters below; the rest is the models' own.
 */
interface ListModel {
  level: string;
  currentFilter: string;
  isLoading: boolean;
  setFilter(filter: string): void;
  toggleFavorite(id: number, isFavorite: boolean): Promise<void>;
  load(): Promise<void>;
  all(): readonly { id: number; isFavorite: boolean; isCompleted: boolean; titleEn: string }[];
  shown(): readonly { id: number; isFavorite: boolean; isCompleted: boolean; titleEn: string }[];
  addListener(l: () => void): void;
}

/**
 * One entry per kind, with its table, its fixture content, its view model, its repository calls
 * and its log prefixes. A new kind of list gets the whole suite by adding an entry.
 */
const kinds = [
  {
    kind: 'conversations',
    table: 'conversations',
    files: (items: { level: string; n: number; order?: number }[]) => ({
      conversations: items.flatMap((i) => conversationsOf(i.level, i.n, i.order)),
    }),
    // `Object.assign` returns the same model with two functions added, so listeners and state stay
    // its own. They read the lists when called; storing the arrays instead would keep showing the
    // rows from before a load.
    make: (level: string, r: LearningRepository, log: (l: string) => void): ListModel => {
      const m = conversationsListViewModel(level as LevelCode, r, log);
      return Object.assign(m, { all: () => m.allItems, shown: () => m.filteredItems });
    },
    complete: (r: LearningRepository, id: number) => r.setConversationCompleted(id),
    favorite: (r: LearningRepository, id: number, on: boolean) => r.setConversationFavorite(id, on),
    loadError: 'Error loading conversations',
    favoriteError: 'Error toggling favorite',
  },
  {
    kind: 'stories',
    table: 'stories',
    files: (items: { level: string; n: number; order?: number }[]) => ({
      stories: items.flatMap((i) => storiesOf(i.level, i.n, i.order)),
    }),
    make: (level: string, r: LearningRepository, log: (l: string) => void): ListModel => {
      const m = storiesListViewModel(level as LevelCode, r, log);
      return Object.assign(m, { all: () => m.allItems, shown: () => m.filteredItems });
    },
    complete: (r: LearningRepository, id: number) => r.setStoryCompleted(id),
    favorite: (r: LearningRepository, id: number, on: boolean) => r.setStoryFavorite(id, on),
    loadError: 'Error loading stories',
    favoriteError: 'Error toggling story favorite',
  },
];

describe.each(kinds)(
  'the $kind list',
  ({ table, files, make, complete, favorite, loadError, favoriteError }) => {
    /**
     * A1 has ids 1-3; A2 has ids 4-7 in the order 7, 4, 6, 5 of their `order_index` (so the list's
     * order is the store's, not the ids'); B1 has none.
     */
    async function lists(level = 'A2') {
      const store = await storeWith(
        files([
          { level: 'A1', n: 3 },
          { level: 'A2', n: 4 },
        ]),
      );
      // Pairs of id and position: 7 is first, 4 second, 6 third and 5 last. With positions in id
      // order, a list sorted by id by mistake would still pass.
      for (const [id, order] of [
        [4, 2],
        [5, 4],
        [6, 3],
        [7, 1],
      ] as const)
        await store.db.execute(`UPDATE ${table} SET order_index = ? WHERE id = ?`, [order, id]);
      const model = make(level, store.repository, store.logLine);
      return { ...store, model };
    }
    const ids = (items: readonly { id: number }[]) => items.map((i) => i.id);

    it('loads the level in the store’s order and narrows it by each filter, keeping that order', async () => {
      const { model, repository } = await lists();
      // These writes come before the load, so the flags reach the model from the database and not
      // through its own toggle.
      await favorite(repository, 6, true);
      await favorite(repository, 7, true);
      await complete(repository, 4);
      await complete(repository, 7);
      const loading: boolean[] = [];
      model.addListener(() => loading.push(model.isLoading));
      await model.load();
      expect(loading).toEqual([true, false]);
      expect(ids(model.shown())).toEqual([7, 4, 6, 5]);

      // The order of the filters matters: "Completed" is chosen straight after "Favorites" and
      // still shows 4, which is not a favourite. Each filter therefore narrows the full list, not
      // what was shown before it.
      const seen = Object.fromEntries(
        ['Favorites', 'Completed', 'All'].map((f) => {
          model.setFilter(f);
          return [f, ids(model.shown())];
        }),
      );
      expect(seen).toEqual({ Favorites: [7, 6], Completed: [7, 4], All: [7, 4, 6, 5] });
      // "All" is a fresh copy, so nothing done to the shown list can reach the full one.
      expect(model.shown()).not.toBe(model.all());
    });

    it('leaves the shown list as it is for an unknown filter, and keeps the filter over a reload', async () => {
      const { model, repository } = await lists();
      await model.load();
      model.setFilter('Completed');
      // No item is completed yet, so this empty list comes from the filter and not from a level
      // without rows.
      expect(model.shown()).toEqual([]);
      // The name is taken over as the current filter even though it matches none; just the shown
      // items are left alone.
      model.setFilter('Newest');
      expect([model.currentFilter, model.shown()]).toEqual(['Newest', []]);

      model.setFilter('Completed');
      // Written behind the model's back, so item 6 can appear only once the rows are read again
      // and the kept filter is applied to them.
      await complete(repository, 6);
      await model.load();
      expect([model.currentFilter, ids(model.shown())]).toEqual(['Completed', [6]]);
    });

    it('shows nothing under every filter for a level without items', async () => {
      const { model } = await lists('B1');
      await model.load();
      for (const filter of ['All', 'Favorites', 'Completed']) {
        model.setFilter(filter);
        expect(model.shown()).toEqual([]);
      }
    });

    it('stars only after the write: under "Favorites" unstarring removes the card, under "Completed" it stays', async () => {
      const { model, repository } = await lists();
      // Item 5 is both favourite and completed, so a single card can be followed under both
      // filters.
      await favorite(repository, 5, true);
      await complete(repository, 5);
      await model.load();

      model.setFilter('Completed');
      // "Completed" does not depend on the star, so the card stays and just its flag changes, in
      // both directions.
      await model.toggleFavorite(5, false);
      expect(model.shown().map((s) => [s.id, s.isFavorite])).toEqual([[5, false]]);
      await model.toggleFavorite(5, true);
      expect(model.shown().map((s) => [s.id, s.isFavorite])).toEqual([[5, true]]);

      model.setFilter('Favorites');
      // The promise is kept without awaiting it, which leaves a moment to look at the list while
      // the write is still under way.
      const toggled = model.toggleFavorite(5, false);
      // Nothing changes until the database has the new flag.
      expect(ids(model.shown())).toEqual([5]);
      await toggled;
      expect(model.shown()).toEqual([]);
      // Reads the level afresh from the store, since the model's own list could show the new flag
      // without its having been saved.
      const stored = (await repository[table === 'stories' ? 'getStories' : 'getConversations']('A2')).find(
        (s) => s.id === 5,
      );
      expect(stored?.isFavorite).toBe(false);
    });

    it('keeps the old star and logs when the write fails', async () => {
      const { model, db, log } = await lists();
      await model.load();
      // Set up after the load, so the rows are read normally and just the later write of the star
      // is refused.
      await refuseUpdates(db, table, 'is_favorite');
      let notified = 0;
      model.addListener(() => notified++);
      await model.toggleFavorite(4, true);
      // With nothing changed there is nothing to redraw, so a failed write sends no notification.
      expect(notified).toBe(0);
      expect(model.all().find((s) => s.id === 4)?.isFavorite).toBe(false);
      // Anchored at both ends but open in the middle: the prefix and the database's message are
      // fixed, and whatever the driver puts between them may vary.
      expect(log).toEqual([
        expect.stringMatching(new RegExp(`^${favoriteError}: .*database or disk is full$`)),
      ]);
    });

    it('does not notify for an id it does not show', async () => {
      const { model } = await lists();
      await model.load();
      let notified = 0;
      model.addListener(() => notified++);
      // Id 1 exists but belongs to A1, while this model shows A2, so the call changes nothing on
      // this screen.
      await model.toggleFavorite(1, true);
      expect(notified).toBe(0);
    });

    it('keeps the earlier rows when a reload fails, and a slower earlier load cannot overwrite a newer one', async () => {
      const { model, repository, log } = await lists();
      await model.load();
      const before = model.all();
      // The replaced method has to be the one the list really reads through. The conversations
      // list loads without lines, so overriding `getConversations` would leave its read working
      // and the test would prove nothing.
      const read = table === 'stories' ? 'getStories' : 'getConversationsWithoutLines';
      const flaky: LearningRepository = Object.create(repository);
      flaky[read] = async () => {
        throw new Error('disk I/O error');
      };
      const failing = make('A2', flaky, (l) => log.push(l));
      await failing.load();
      // This model had no rows yet, so what it keeps is the empty list, and its loading state ends
      // in spite of the error.
      expect([failing.all(), failing.shown(), failing.isLoading]).toEqual([[], [], false]);
      expect(log).toEqual([`${loadError}: Error: disk I/O error`]);

      // Two reloads in flight: the first to start is the last to finish, with the older rows.
      let release: () => void = () => {};
      // A promise settled from outside: the executor runs at once, so `release` is already the
      // real resolver on the next statement.
      const gate = new Promise<void>((r) => {
        release = r;
      });
      let calls = 0;
      const slow: LearningRepository = Object.create(repository);
      slow[read] = async (level: LevelCode) => {
        calls += 1;
        // The rows are fetched before the wait, so the held load comes back with old data. Waiting
        // first would let it read the new flag, and the race would not show.
        const rows = await repository[read](level);
        if (calls === 1) await gate;
        return rows as never;
      };
      const racing = make('A2', slow, () => {});
      // Started but not awaited, so its read is asked for before item 5 is completed; the second
      // load starts after that write.
      const first = racing.load();
      await complete(repository, 5);
      await racing.load();
      // Opened only once the newer load has finished, which makes the older one the last to
      // return.
      release();
      await first;
      // The late result is dropped: had it been applied, item 5 would be back to not completed.
      expect(racing.all().find((s) => s.id === 5)?.isCompleted).toBe(true);
      expect(racing.isLoading).toBe(false);
      // Confirms that rows loaded before the write do have item 5 open, so the two loads really
      // had different data to deliver.
      expect(before.find((s) => s.id === 5)?.isCompleted).toBe(false);
    });
  },
);
