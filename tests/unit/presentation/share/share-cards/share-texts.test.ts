/*
 * Pins down the wording and the small rules behind shared texts: the percentage, the shortened
 * topic, the Arabic category label, the messages and the store link. All of them are called
 * directly with plain values and need no platform. The percentage rule also shows up inside the
 * exam message, so a change to it breaks both groups.
 */
import { describe, expect, it } from 'vitest';
import { storePageLink } from '../../../../../src/platform/package-info/app-identity';
import {
  getCategoryAr,
  percentOf,
  ShareTexts,
  shareMessage,
  shortTopic,
} from '../../../../../src/presentation/share/share-cards/share-texts';

describe('percentOf', () => {
  // Multiplying before dividing matters: 29 / 100 * 100 is 28.999999999999996 in floating point
  // and would be cut to 28, while 2900 / 100 is exactly 29. For -1 of 8, -12.5 is cut to -12,
  // where rounding down would give -13.
  it.each([
    // The result screen's rule: cut towards zero, so the certificate and the result agree.
    { score: 22, total: 30, percent: 73 },
    { score: 26, total: 30, percent: 86 },
    { score: 2, total: 3, percent: 66 },
    { score: 16, total: 23, percent: 69 }, // 69.57: a failed attempt never reads as the pass mark
    { score: 29, total: 100, percent: 29 }, // which 29 / 100 * 100 misses by a hair
    { score: -1, total: 8, percent: -12 }, // towards zero, not towards -∞
    { score: 0, total: 30, percent: 0 },
    { score: 30, total: 30, percent: 100 },
    { score: 3, total: 0, percent: 0 }, // no "NaN%" or "Infinity%" on a certificate
  ] satisfies { score: number; total: number; percent: number }[])(
    '$score of $total is $percent %',
    ({ score, total, percent }) => {
      // toBe compares with Object.is, so NaN or a negative zero would not pass for 0.
      expect(percentOf(score, total)).toBe(percent);
    },
  );
});

describe('shortTopic', () => {
  // The limit counts the dots: "Shopping for clot" is 17 characters, and three dots bring it back
  // to 20.
  it.each([
    { topic: 'Shopping for clothes', shown: 'Shopping for clothes' }, // exactly 20
    { topic: 'Shopping for clothes!', shown: 'Shopping for clot...' }, // 21
    { topic: 'Greetings', shown: 'Greetings' },
    { topic: '', shown: '' },
  ])('"$topic" -> "$shown"', ({ topic, shown }) => {
    expect(shortTopic(topic)).toBe(shown);
  });
});

describe('getCategoryAr', () => {
  // The name "constructor" is inherited by every plain object, so a bare property lookup would
  // return a function here instead of the category itself.
  it.each([
    { category: 'school', label: 'المدرسة 🏫' },
    { category: 'nature', label: 'الطبيعة 🌳' },
    { category: 'colors', label: 'الألوان 🎨' },
    { category: 'shapes', label: 'الأشكال 📐' },
    { category: 'Animals', label: 'الحيوانات 🦁' }, // looked up in lower case
    { category: 'ANIMALS', label: 'الحيوانات 🦁' },
    { category: 'food', label: 'food' }, // not in the table: as passed in
    { category: 'Food', label: 'Food' }, // ... with its own case
    { category: 'constructor', label: 'constructor' },
  ])('$category -> $label', ({ category, label }) => {
    expect(getCategoryAr(category)).toBe(label);
  });
});

describe('share texts', () => {
  it('quotes the sentence and the conversation titles, and names the word with its meaning', () => {
    expect(ShareTexts.sentence('See you later!')).toBe(
      'شاهد هذه الجملة الإنجليزية الرائعة! 🗣️\n"See you later!"',
    );
    expect(ShareTexts.word('Apple', 'تفاحة')).toBe('تعلمت كلمة جديدة! 💡\nكلمة: Apple (تفاحة)');
    expect(ShareTexts.conversation('At the Airport', 'في المطار')).toBe(
      'محادثة إنجليزية شيقة! 🗣️💬\n"At the Airport - في المطار"',
    );
  });

  it('gives the exam result with the percentage the result screen shows, passed or not', () => {
    expect(ShareTexts.examResult('B2', 22, 30)).toBe(
      'الحمد لله! 🎉 حصلت على شهادة اجتياز المستوى B2 بنجاح بمعدل 73% في تطبيق تارفيلو! 🏆🏅',
    );
    // 2 of 3 is 66.67, cut to 66 as percentOf does.
    expect(ShareTexts.examResult('A1', 2, 3)).toContain('بمعدل 66% ');
  });

  it('ends the message with an empty line, the store line and the link', () => {
    // Two line breaks after the text leave the empty line; a single one puts the link directly
    // under the store line.
    expect(shareMessage('نص', 'https://example.test/x')).toBe(
      'نص\n\nحمل التطبيق الآن على متجر جوجل بلاي:\nhttps://example.test/x',
    );
  });
});

describe('storePageLink', () => {
  it('carries the reported package name, or the fixed identifier when the platform reports none', () => {
    expect(storePageLink('com.example.app', 'com.fixed.id')).toBe(
      'https://play.google.com/store/apps/details?id=com.example.app',
    );
    expect(storePageLink('', 'com.fixed.id')).toBe(
      'https://play.google.com/store/apps/details?id=com.fixed.id',
    );
    // A name made of blanks counts as none, just like the empty string.
    expect(storePageLink('  ', 'com.fixed.id')).toBe(
      'https://play.google.com/store/apps/details?id=com.fixed.id',
    );
  });
});
