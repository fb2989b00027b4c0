import type { FavoriteCounts } from '../../domain/repository/learning-repository';
import type { ReviewRepository } from '../../domain/repository/review-repository';

/** When each listed word's and sentence's review card is next due, by item id, and when that was read. */
export interface NextReviews {
  readonly words: ReadonlyMap<number, number>;
  readonly sentences: ReadonlyMap<number, number>;
  readonly now: number;
}

export const NO_NEXT_REVIEWS: NextReviews = { words: new Map(), sentences: new Map(), now: 0 };

/** Ids in one call of the reviews' read: more are asked for in parts at once, not one part after another. */
export const REVIEW_IDS_PER_READ = 500;

/** One read a tab for up to `REVIEW_IDS_PER_READ` favourites; beyond that, parts queued together. */
export async function nextReviewsOf(
  reviews: Pick<ReviewRepository, 'nextReviews'>,
  kind: 'word' | 'sentence',
  items: readonly { readonly id: number }[],
): Promise<ReadonlyMap<number, number>> {
  const ids = items.map((item) => item.id);
  if (ids.length <= REVIEW_IDS_PER_READ) return reviews.nextReviews(kind, ids);
  const parts: Promise<ReadonlyMap<number, number>>[] = [];
  for (let start = 0; start < ids.length; start += REVIEW_IDS_PER_READ) {
    parts.push(reviews.nextReviews(kind, ids.slice(start, start + REVIEW_IDS_PER_READ)));
  }
  const found = new Map<number, number>();
  for (const part of await Promise.all(parts)) for (const [id, due] of part) found.set(id, due);
  return found;
}

/**
 * A full list read after its first records were drawn: those records are kept (a card given the
 * same record does not draw again), and what was removed meanwhile stays out.
 */
export function mergedList<T extends { readonly id: number }>(
  full: readonly T[],
  shown: readonly T[],
  removed: ReadonlySet<number>,
): T[] {
  const kept = new Map(shown.map((item) => [item.id, item]));
  const merged: T[] = [];
  for (const item of full) if (!removed.has(item.id)) merged.push(kept.get(item.id) ?? item);
  return merged;
}

export function settledValue<T>(result: PromiseSettledResult<T>): T {
  if (result.status === 'rejected') throw result.reason;
  return result.value;
}

export const NO_FAVORITES: FavoriteCounts = { words: 0, sentences: 0, conversations: 0, stories: 0 };

export type FavoriteKind = 'word' | 'sentence' | 'conversation' | 'story';

/** The count each kind of favourite is told in. */
export const LIST_OF = {
  word: 'words',
  sentence: 'sentences',
  conversation: 'conversations',
  story: 'stories',
} as const satisfies Record<FavoriteKind, keyof FavoriteCounts>;

/** Per kind, the ids of the items removed while a read was under way. */
export function noneRemoved(): Record<FavoriteKind, Set<number>> {
  return { word: new Set(), sentence: new Set(), conversation: new Set(), story: new Set() };
}
