/*
 * Checks that a topic's Arabic label is found whatever its letter case and outer spaces, and that
 * unknown topics give null.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { topicLabelAr } from '../../../../src/presentation/learning/rules';

/**
 * The path is relative, so the tests must run from the project root. The Set keeps a topic shared
 * by several items from being reported twice.
 */
const topicsOf = (file: string): string[] => {
  const items = JSON.parse(readFileSync(`public/assets/seed/${file}`, 'utf8')) as { topic: string }[];
  return [...new Set(items.map((item) => item.topic))];
};

describe('topicLabelAr', () => {
  it.each([
    { topic: 'Greetings', label: 'التحيات' },
    { topic: 'ordering food', label: 'طلب الطعام' },
    { topic: ' Remote Work ', label: 'العمل عن بُعد' },
    { topic: 'Astronomy', label: null },
    // Names of object members are not topics.
    { topic: 'constructor', label: null },
    { topic: '__proto__', label: null },
  ])('"$topic" reads $label', ({ topic, label }) => {
    expect(topicLabelAr(topic)).toBe(label);
  });

  it('names every topic of the conversations and stories the app ships', () => {
    const missing = [...topicsOf('conversations.json'), ...topicsOf('stories.json')].filter(
      (topic) => topicLabelAr(topic) === null,
    );
    expect(missing).toEqual([]);
  });
});
