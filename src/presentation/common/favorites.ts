/** Said when a star or a heart could not be stored (it is left as it was). */
export const FAVORITE_FAILED_MESSAGE = 'تعذّر حفظ المفضلة، حاول مرة أخرى';

/**
 * `items` with the one whose id is `id` replaced by its copy with the new flag, the order kept;
 * null when no item has that id (nothing on screen changes then).
 */
export function withFavorite<T extends { readonly id: number; copyWith(isFavorite: boolean): T }>(
  items: readonly T[],
  id: number,
  isFavorite: boolean,
): T[] | null {
  const index = items.findIndex((item) => item.id === id);
  if (index < 0) return null;
  const next = [...items];
  next[index] = next[index]!.copyWith(isFavorite);
  return next;
}
