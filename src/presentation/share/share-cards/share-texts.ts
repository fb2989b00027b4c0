/** The texts of the share pipeline that depend on nothing but their inputs. */

import { shownPercent } from '../../../domain/model/exam-percent';

/** The percentage the result screen shows too: one rule for both (cut towards zero). */
export const percentOf = shownPercent;

/** A topic longer than 20 characters is cut to its first 17 and "...". */
export function shortTopic(topic: string): string {
  const characters = [...topic];
  return characters.length > 20 ? `${characters.slice(0, 17).join('')}...` : topic;
}

const CATEGORY_LABELS: Readonly<Record<string, string>> = {
  school: 'المدرسة 🏫',
  nature: 'الطبيعة 🌳',
  colors: 'الألوان 🎨',
  shapes: 'الأشكال 📐',
  animals: 'الحيوانات 🦁',
};

/** The category's Arabic label; one outside the table is shown as passed in, case and all. */
export function getCategoryAr(category: string): string {
  const key = category.toLowerCase();
  return Object.hasOwn(CATEGORY_LABELS, key) ? CATEGORY_LABELS[key]! : category;
}

export const ShareTexts = {
  sentence: (englishSentence: string) => `شاهد هذه الجملة الإنجليزية الرائعة! 🗣️\n"${englishSentence}"`,
  word: (englishWord: string, arabicWord: string) =>
    `تعلمت كلمة جديدة! 💡\nكلمة: ${englishWord} (${arabicWord})`,
  conversation: (englishTitle: string, arabicTitle: string) =>
    `محادثة إنجليزية شيقة! 🗣️💬\n"${englishTitle} - ${arabicTitle}"`,
  examResult: (level: string, score: number, total: number) =>
    `الحمد لله! 🎉 حصلت على شهادة اجتياز المستوى ${level} بنجاح بمعدل ${percentOf(score, total)}% في تطبيق تارفيلو! 🏆🏅`,
} as const;

/** What goes to the share sheet: the share text, an empty line, the store line and the link. */
export function shareMessage(shareText: string, storePageLink: string): string {
  return `${shareText}\n\nحمل التطبيق الآن على متجر جوجل بلاي:\n${storePageLink}`;
}

export const WaitingTexts = {
  sentence: 'تجهيز بطاقة الجملة 🗣️',
  word: 'تجهيز بطاقة الكلمة 📝',
  conversation: 'تجهيز بطاقة المحادثة 💬',
  examResult: 'جاري استخراج شهادة النجاح... 🏆',
} as const;
