/*
 * Checks that splitMixedText cuts a text into runs marked English or not, in their original order.
 * Spaces and dashes next to Arabic stay in the Arabic run, a complete bracket pair goes with its
 * English content, and a digit standing alone does not start an English run.
 */
import { describe, expect, it } from 'vitest';
import { splitMixedText } from '../../../../src/presentation/common/mixed-text';

const en = (text: string) => ({ text, english: true });
const ar = (text: string) => ({ text, english: false });

describe('splitMixedText', () => {
  it.each([
    [
      'فعل الكينونة (The Verb To Be: am / is / are)',
      [ar('فعل الكينونة '), en('(The Verb To Be: am / is / are)')],
    ],
    ['أدوات النكرة والمعرفة (a / an / the)', [ar('أدوات النكرة والمعرفة '), en('(a / an / the)')]],
    [
      'جمل الصلة: who و which و that و where (Relative Clauses)',
      [
        ar('جمل الصلة: '),
        en('who'),
        ar(' و '),
        en('which'),
        ar(' و '),
        en('that'),
        ar(' و '),
        en('where (Relative Clauses)'),
      ],
    ],
    [
      'CEFR Level A1 - مبتدئ مطلق Proficiency',
      [en('CEFR Level A1'), ar(' - مبتدئ مطلق '), en('Proficiency')],
    ],
    // A bracket without its partner stays outside; digits attached to a letter stay inside.
    ['المستوى (B2 والمزيد', [ar('المستوى ('), en('B2'), ar(' والمزيد')]],
    ['الدرس 3: المضارع', [ar('الدرس 3: المضارع')]],
    ['Present Simple', [en('Present Simple')]],
    ['', []],
  ])('%j', (text, runs) => {
    expect(splitMixedText(text)).toEqual(runs);
    // Joined again, the runs must equal the input, so no space or bracket is lost or doubled at a
    // cut.
    expect(
      splitMixedText(text)
        .map((run) => run.text)
        .join(''),
    ).toBe(text);
  });
});
