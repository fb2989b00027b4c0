/** The chip that stands for every category of a list. */
export const ALL = 'All';

/**
 * The Arabic labels of the category keys, one table per kind of content: the words and the
 * sentences name some keys differently ("العائلة" and "العائلة والأصدقاء"). The words screen, the
 * sentences screen and the reels all read their labels from here.
 */
export const CATEGORY_LABELS = Object.freeze({
  word: Object.freeze({
    all: 'الكل ✨',
    school: 'المدرسة 🏫',
    nature: 'الطبيعة 🌳',
    colors: 'الألوان 🎨',
    shapes: 'الأشكال 📐',
    animals: 'الحيوانات 🦁',
    family: 'العائلة 👨👩👧👦',
    food: 'الطعام والشراب 🍔',
    health: 'الصحة 🏥',
    travel: 'السفر ✈️',
    weather: 'الطقس 🌤️',
    sports: 'الرياضة ⚽',
    home: 'المنزل 🏠',
    clothing: 'الملابس 👕',
    technology: 'التقنية 💻',
    general: 'عام 🌐',
  }),
  sentence: Object.freeze({
    all: 'الكل ✨',
    greetings: 'الترحيب والوداع 👋',
    apologies: 'الاعتذار واللطف 🙏',
    directions: 'الاتجاهات والمساعدة 🗺️',
    opinions: 'إبداء الآراء 💬',
    shopping: 'التسوق والمعاملات 🛍️',
    time: 'الوقت والجدول ⏰',
    feelings: 'المشاعر والعواطف ❤️',
    work: 'العمل والدراسة 💼',
    family: 'العائلة والأصدقاء 👨👩👧👦',
    food: 'الطعام والشراب 🍔',
    health: 'الصحة والجسد 🏥',
    travel: 'السفر والسياحة ✈️',
    weather: 'الطقس والفصول 🌤️',
    sports: 'الرياضة والهوايات ⚽',
    home: 'المنزل والأثاث 🏠',
    clothing: 'الملابس والأناقة 👕',
    technology: 'التقنية والعلوم 💻',
  }),
} satisfies Record<string, Readonly<Record<string, string>>>);

export type CategoryKind = keyof typeof CATEGORY_LABELS;

/** The Arabic label of a category key, whatever its case; a key outside the table is shown as stored. */
export function categoryLabel(kind: CategoryKind, key: string): string {
  const labels: Readonly<Record<string, string>> = CATEGORY_LABELS[kind];
  const lower = key.toLowerCase();
  return Object.hasOwn(labels, lower) ? labels[lower]! : key;
}

/** `ALL`, then each trimmed, non-empty category in the order of its first item; exact repeats once. */
export function categoryKeys(categories: Iterable<string>): string[] {
  const keys = new Set<string>([ALL]);
  for (const category of categories) {
    const key = category.trim();
    if (key !== '') keys.add(key);
  }
  return [...keys];
}

/** How a chip's key finds its items: the words ignore letter case, the sentences do not. */
export type CategoryMatch = 'caseless' | 'exact';

/**
 * The stored categories (as spelled in the data) whose items the chip `selected` lists, so that
 * the read can ask for exactly those; null for `ALL`, which lists everything.
 */
export function storedCategoriesOf(
  stored: readonly string[],
  selected: string,
  match: CategoryMatch,
): string[] | null {
  if (selected === ALL) return null;
  if (match === 'exact') return stored.filter((category) => category.trim() === selected);
  const wanted = selected.toLowerCase();
  return stored.filter((category) => category.trim().toLowerCase() === wanted);
}
