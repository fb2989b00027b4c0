import { LEVELS, type LevelCode } from '../../domain/model/models';
import type { LevelCompletion } from '../../domain/repository/learning-repository';

export type ListFilter = 'All' | 'Favorites' | 'Completed';

/** The filter chips of both lists, in their order. */
export const LIST_FILTERS: readonly { value: ListFilter; label: string }[] = [
  { value: 'All', label: 'الكل' },
  { value: 'Favorites', label: 'المفضلة ⭐' },
  { value: 'Completed', label: 'المكتملة ✅' },
];

export interface FilterableItem {
  readonly isFavorite: boolean;
  readonly isCompleted: boolean;
}

/** The items a filter keeps, in their order; `null` for a filter that is not one of the three. */
export function _filterItems<T extends FilterableItem>(items: readonly T[], filter: string): T[] | null {
  switch (filter) {
    case 'All':
      return [...items];
    case 'Favorites':
      return items.filter((item) => item.isFavorite);
    case 'Completed':
      return items.filter((item) => item.isCompleted);
    default:
      return null;
  }
}

export interface LevelShare {
  /** Number of items in the level. */
  readonly total: number;
  /** Completed share, 0.0 to 1.0. */
  readonly share: number;
}

/** Every level's count and completed share; a level the read lacks has none and 0.0. */
export function levelShares(completion: ReadonlyMap<string, LevelCompletion>): Map<LevelCode, LevelShare> {
  const shares = new Map<LevelCode, LevelShare>();
  for (const level of LEVELS) {
    const { total, completed } = completion.get(level) ?? { total: 0, completed: 0 };
    shares.set(level, { total, share: total === 0 ? 0 : completed / total });
  }
  return shares;
}

/** Whole minutes to read `wordCount` words at 120 a minute, rounded up. */
export function readingMinutes(wordCount: number): number {
  return Math.ceil(wordCount / 120);
}

const SENTENCE_BREAK = '. ';

/**
 * The pieces of a body cut at every full stop followed by one space, without the blank ones. The
 * pieces are not trimmed: the cards show them as the text has them.
 */
export function storyPieces(body: string): string[] {
  return body.split(SENTENCE_BREAK).filter((piece) => piece.trim() !== '');
}

export interface Paragraph {
  readonly en: string;
  readonly ar: string;
}

/**
 * One paragraph per English piece, paired with the Arabic piece at the same position (or none).
 * Every piece but the last gets back the full stop the cut took from it.
 */
export function cutParagraphs(bodyEn: string, bodyAr: string): Paragraph[] {
  const en = storyPieces(bodyEn);
  const ar = storyPieces(bodyAr);
  const restore = (pieces: string[], i: number) => (i < pieces.length - 1 ? `${pieces[i]}.` : pieces[i]!);
  return en.map((_, i) => ({ en: restore(en, i), ar: i < ar.length ? restore(ar, i) : '' }));
}

/** What a conversation's auto-play says for a line: the speaker's name counts toward its pause. */
export function spokenLine(speaker: string, lineEn: string): string {
  return `${speaker} says: ${lineEn}`;
}

export type LanguageMode = 'English' | 'Arabic' | 'Both';

export const LANGUAGE_OPTIONS: readonly { label: string; mode: LanguageMode }[] = [
  { label: 'EN', mode: 'English' },
  { label: 'AR', mode: 'Arabic' },
  { label: 'بينهما', mode: 'Both' },
];

/** 14 -> 16 -> 20 -> 14: from the starting 16 the sizes go 16, 20, 14, 16, ... */
export function nextFontSize(size: number): number {
  if (size === 14) return 16;
  if (size === 16) return 20;
  return 14;
}

export function fontSizeName(size: number): string {
  if (size === 14) return 'صغير';
  if (size === 16) return 'متوسط';
  return 'كبير';
}

/** Said once above the transcriptions: they follow the American voice that reads the lines. */
export const PRONUNCIATION_NOTE = 'النطق بالإنجليزية الأمريكية';

/**
 * Arabic names of the topics the content uses (it stores them in English only), keyed in lower
 * case. A topic outside the table is shown in English alone.
 */
const TOPIC_LABELS: Readonly<Record<string, string>> = Object.freeze({
  'about me': 'عن نفسي',
  'academic debate': 'نقاش أكاديمي',
  'academic seminar': 'ندوة أكاديمية',
  banking: 'البنوك',
  'career moves': 'التنقل الوظيفي',
  'city life': 'الحياة في المدينة',
  community: 'المجتمع',
  'community meeting': 'اجتماع أهل الحي',
  complaints: 'الشكاوى',
  culture: 'الثقافة',
  'daily life': 'الحياة اليومية',
  debate: 'نقاش',
  directions: 'الاتجاهات',
  education: 'التعليم',
  environment: 'البيئة',
  ethics: 'الأخلاق',
  family: 'العائلة',
  feedback: 'الملاحظات والتقييم',
  food: 'الطعام',
  'free time': 'وقت الفراغ',
  friends: 'الأصدقاء',
  greetings: 'التحيات',
  health: 'الصحة',
  healthcare: 'الرعاية الصحية',
  hobbies: 'الهوايات',
  holidays: 'العطلات',
  home: 'المنزل',
  hotel: 'الفندق',
  housing: 'السكن',
  identity: 'الهوية',
  introductions: 'التعارف',
  'investment pitch': 'عرض استثماري',
  'job interview': 'مقابلة عمل',
  journalism: 'الصحافة',
  justice: 'العدالة',
  lifestyle: 'نمط الحياة',
  'making plans': 'وضع الخطط',
  media: 'الإعلام',
  mediation: 'الوساطة',
  negotiation: 'التفاوض',
  neighbours: 'الجيران',
  'ordering food': 'طلب الطعام',
  pets: 'الحيوانات الأليفة',
  photography: 'التصوير',
  'public debate': 'نقاش عام',
  publishing: 'النشر',
  'remote work': 'العمل عن بُعد',
  restaurant: 'المطعم',
  science: 'العلوم',
  shopping: 'التسوق',
  sports: 'الرياضة',
  studying: 'الدراسة',
  technology: 'التكنولوجيا',
  time: 'الوقت',
  translation: 'الترجمة',
  transport: 'المواصلات',
  travel: 'السفر',
  weather: 'الطقس',
  work: 'العمل',
  workplace: 'مكان العمل',
  'workplace conflict': 'خلاف في العمل',
});

/** The Arabic name of a topic, or null where the table has none. */
export function topicLabelAr(topic: string): string | null {
  const key = topic.trim().toLowerCase();
  return Object.hasOwn(TOPIC_LABELS, key) ? TOPIC_LABELS[key]! : null;
}
