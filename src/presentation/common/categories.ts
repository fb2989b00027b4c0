/** The chip that stands for every category of a list. */
export const ALL = 'All';

/** The Arabic label of a category key, whatever its case; a key outside `labels` is shown as stored. */
export function categoryLabel(labels: Readonly<Record<string, string>>, key: string): string {
  const lower = key.toLowerCase();
  return Object.hasOwn(labels, lower) ? labels[lower]! : key;
}

/** `ALL`, then each trimmed, non-empty category in the order of its first item; exact repeats once. */
export function categoryKeys(items: readonly { readonly category: string }[]): string[] {
  const keys = new Set<string>([ALL]);
  for (const item of items) {
    const key = item.category.trim();
    if (key !== '') keys.add(key);
  }
  return [...keys];
}
