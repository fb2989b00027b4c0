/*
 * Checks the cleaning of lesson HTML and the checker that lists what is not allowed in it. Each
 * case cleans a piece of markup, compares it with the exact expected text, and gives the result to
 * the checker, which must find nothing. The shipped lessons then have to pass through unchanged.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { lessonHtmlProblems, safeLessonHtml } from '../../../../src/presentation/grammar/lesson-html';

const LESSONS = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '../../../../public/assets/seed/grammar.json'), 'utf8'),
) as { content: string }[];

describe('the lesson HTML the frame is given', () => {
  // Three treatments appear. Tags that are understood but not allowed are dropped, a script
  // together with its content, while other text stays. Markup that cannot be read gets its opening
  // bracket escaped, so <SCRIPT> becomes &lt;SCRIPT> and shows as text. Allowed elements left open
  // are closed at the end.
  it.each([
    {
      payload: 'a meta refresh',
      html: '<p>أ</p><meta http-equiv="refresh" content="0;url=https://example.invalid/"><p>ب</p>',
      safe: '<p>أ</p><p>ب</p>',
    },
    {
      payload: 'a script that navigates',
      html: '<p>أ</p><script>location.href="https://example.invalid/"</script><p>ب</p>',
      safe: '<p>أ</p><p>ب</p>',
    },
    { payload: 'a base address', html: '<base href="https://example.invalid/"><p>أ</p>', safe: '<p>أ</p>' },
    {
      payload: 'an event handler and a style that loads',
      html: '<div onclick="x()" dir="rtl" style="background:url(https://example.invalid/)">أ</div>',
      safe: '<div dir="rtl">أ</div>',
    },
    {
      payload: 'markup the allow-list cannot read',
      html: '<p>أ<SCRIPT>location.href="//x"</SCRIPT><img src=x onerror=alert(1)></p>',
      safe: '<p>أ&lt;SCRIPT>location.href="//x"&lt;/SCRIPT>&lt;img src=x onerror=alert(1)></p>',
    },
    { payload: 'a script never closed', html: '<p>أ</p><script>history.pushState(0,"")', safe: '<p>أ</p>' },
    {
      payload: 'an element left open',
      html: '<details><summary>أ</summary>ب',
      safe: '<details><summary>أ</summary>ب</details>',
    },
    {
      payload: 'a tag named like an object member',
      html: '<constructor dir="rtl">أ</constructor><__proto__>ب',
      safe: 'أ&lt;__proto__>ب',
    },
    {
      payload: 'the viewport',
      html: '<meta name="viewport" content="width=device-width">',
      safe: '<meta name="viewport" content="width=device-width">',
    },
  ])('takes out $payload', ({ html, safe }) => {
    expect(safeLessonHtml(html)).toBe(safe);
    expect(lessonHtmlProblems(safeLessonHtml(html))).toEqual([]);
  });

  it('finds a tag named like an object member unknown, not a crash', () => {
    // Names such as constructor exist on every plain object, so a careless lookup in an allow-list
    // would find something there. The tag must count as unknown instead.
    expect(lessonHtmlProblems('<constructor dir="rtl">أ</constructor>')).toEqual([
      'the tag <constructor> is not allowed',
    ]);
    // Positions count from 1. The capital letter makes this unreadable markup, not merely a tag
    // that is not allowed.
    expect(lessonHtmlProblems('<toString>أ')).toEqual(['unexpected markup at character 1: "<toString>أ"']);
  });

  it('leaves every lesson the course ships as it is written', () => {
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(LESSONS.length).toBeGreaterThan(30);
    for (const { content } of LESSONS) expect(safeLessonHtml(content)).toBe(content);
  });
});
