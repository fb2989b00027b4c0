/**
 * Counted nouns in Arabic take a form that depends on the number: one and two have their own
 * words, 3 to 10 take the plural, 11 to 99 the singular (accusative where it shows), and 100 and
 * 0 the plain singular. `Intl.PluralRules('ar')` tells which case a number is.
 */
interface NounForms {
  /** "قصة واحدة": the whole phrase for one, with no digit. */
  readonly one: string;
  /** "قصتان": the dual, which says the number itself. */
  readonly two: string;
  /** After 3 to 10: "قصص". */
  readonly few: string;
  /** After 11 to 99: "قصة", "سؤالاً". */
  readonly many: string;
  /** After 0, 100 and up, and any fraction: "قصة". */
  readonly other: string;
  /** The bare singular, shown after a digit for one ("1 قصة"). */
  readonly singular: string;
}

const NOUNS = {
  story: { one: 'قصة واحدة', two: 'قصتان', few: 'قصص', many: 'قصة', other: 'قصة', singular: 'قصة' },
  gradedStory: {
    one: 'قصة متدرجة واحدة',
    two: 'قصتان متدرجتان',
    few: 'قصص متدرجة',
    many: 'قصة متدرجة',
    other: 'قصة متدرجة',
    singular: 'قصة متدرجة',
  },
  conversation: {
    one: 'محادثة واحدة',
    two: 'محادثتان',
    few: 'محادثات',
    many: 'محادثة',
    other: 'محادثة',
    singular: 'محادثة',
  },
  minute: {
    one: 'دقيقة واحدة',
    two: 'دقيقتان',
    few: 'دقائق',
    many: 'دقيقة',
    other: 'دقيقة',
    singular: 'دقيقة',
  },
  second: {
    one: 'ثانية واحدة',
    two: 'ثانيتان',
    few: 'ثوانٍ',
    many: 'ثانية',
    other: 'ثانية',
    singular: 'ثانية',
  },
  hour: { one: 'ساعة واحدة', two: 'ساعتان', few: 'ساعات', many: 'ساعة', other: 'ساعة', singular: 'ساعة' },
  day: { one: 'يوم واحد', two: 'يومان', few: 'أيام', many: 'يوماً', other: 'يوم', singular: 'يوم' },
  month: { one: 'شهر واحد', two: 'شهران', few: 'أشهر', many: 'شهراً', other: 'شهر', singular: 'شهر' },
  year: { one: 'سنة واحدة', two: 'سنتان', few: 'سنوات', many: 'سنة', other: 'سنة', singular: 'سنة' },
  question: { one: 'سؤال واحد', two: 'سؤالان', few: 'أسئلة', many: 'سؤالاً', other: 'سؤال', singular: 'سؤال' },
  word: { one: 'كلمة واحدة', two: 'كلمتان', few: 'كلمات', many: 'كلمة', other: 'كلمة', singular: 'كلمة' },
  sentence: { one: 'جملة واحدة', two: 'جملتان', few: 'جمل', many: 'جملة', other: 'جملة', singular: 'جملة' },
  lesson: { one: 'درس واحد', two: 'درسان', few: 'دروس', many: 'درساً', other: 'درس', singular: 'درس' },
  card: {
    one: 'بطاقة واحدة',
    two: 'بطاقتان',
    few: 'بطاقات',
    many: 'بطاقة',
    other: 'بطاقة',
    singular: 'بطاقة',
  },
  review: {
    one: 'مراجعة واحدة',
    two: 'مراجعتان',
    few: 'مراجعات',
    many: 'مراجعة',
    other: 'مراجعة',
    singular: 'مراجعة',
  },
  answer: {
    one: 'إجابة واحدة',
    two: 'إجابتان',
    few: 'إجابات',
    many: 'إجابة',
    other: 'إجابة',
    singular: 'إجابة',
  },
  item: { one: 'عنصر واحد', two: 'عنصران', few: 'عناصر', many: 'عنصراً', other: 'عنصر', singular: 'عنصر' },
  favorite: {
    one: 'مفضلة واحدة',
    two: 'مفضلتان',
    few: 'مفضلات',
    many: 'مفضلة',
    other: 'مفضلة',
    singular: 'مفضلة',
  },
} as const satisfies Record<string, NounForms>;

export type CountedNoun = keyof typeof NOUNS;

const rules = new Intl.PluralRules('ar');

/** The form of `noun` for a count whose digits are drawn apart from it ("3 قصص", "11 سؤالاً", "1 قصة"). */
export function nounForm(count: number, noun: CountedNoun): string {
  const forms: NounForms = NOUNS[noun];
  switch (rules.select(count)) {
    case 'one':
      return forms.singular;
    case 'two':
      return forms.two;
    case 'few':
      return forms.few;
    case 'many':
      return forms.many;
    default:
      return forms.other;
  }
}

/**
 * The count said as Arabic writes it: "قصة واحدة", "قصتان", "3 قصص", "11 قصة", "100 قصة", "0 قصة".
 * The digits stay Western, as everywhere in the app.
 */
export function countOf(count: number, noun: CountedNoun): string {
  const forms: NounForms = NOUNS[noun];
  const category = rules.select(count);
  if (category === 'one') return forms.one;
  if (category === 'two') return forms.two;
  return `${count} ${nounForm(count, noun)}`;
}
