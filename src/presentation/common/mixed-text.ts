/** One stretch of a title: Arabic (with the neutral text around it) or one English run. */
export interface TextRun {
  readonly text: string;
  readonly english: boolean;
}

const ARABIC = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;
const LATIN = /[A-Za-z\u00C0-\u024F]/;
/** Characters that cling to a word: "B2", "3rd", "don't". */
const WORD_PART = /[0-9A-Za-z\u00C0-\u024F'’]/;
const CLOSING: Readonly<Record<string, string>> = { '(': ')', '[': ']', '{': '}', '«': '»' };

/**
 * Splits a title that mixes Arabic and English into runs, each English run from its first to its
 * last Latin letter (digits attached to them included) and, when the run is wrapped in a pair of
 * brackets, with the brackets. Left to the paragraph's own bidi rules, a bracket next to Arabic
 * takes the Arabic direction and a run that wraps is laid out out of order ("(/ the"); each run
 * drawn as its own isolated left-to-right run keeps its letters and brackets in place.
 */
export function splitMixedText(text: string): readonly TextRun[] {
  // Most titles are Arabic alone: one run, without walking their letters.
  if (!LATIN.test(text)) return text ? [{ text, english: false }] : [];
  const kept = split.get(text);
  if (kept) return kept;
  // Titles are the app's fixed content, drawn again at every opening of their screen.
  if (split.size >= KEPT_SPLITS) split.clear();
  const runs = Object.freeze(runsOf(text));
  split.set(text, runs);
  return runs;
}

const KEPT_SPLITS = 2000;
const split = new Map<string, readonly TextRun[]>();

function runsOf(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let arabic = '';
  const flush = () => {
    if (arabic) runs.push({ text: arabic, english: false });
    arabic = '';
  };
  const chars = Array.from(text);
  let i = 0;
  while (i < chars.length) {
    // A stretch without Arabic letters, and the English run inside it, if any.
    let end = i;
    while (end < chars.length && !ARABIC.test(chars[end]!)) end++;
    if (end === i) {
      arabic += chars[i++];
      continue;
    }
    const stretch = chars.slice(i, end);
    let first = stretch.findIndex((c) => LATIN.test(c));
    if (first < 0) {
      arabic += stretch.join('');
      i = end;
      continue;
    }
    let last = stretch.length - 1;
    while (!LATIN.test(stretch[last]!)) last--;
    while (first > 0 && WORD_PART.test(stretch[first - 1]!)) first--;
    while (last < stretch.length - 1 && WORD_PART.test(stretch[last + 1]!)) last++;
    const open = stretch[first - 1];
    if (open && CLOSING[open] && stretch[last + 1] === CLOSING[open]) {
      first--;
      last++;
    }
    // A bracket opened inside the run ("where (Relative Clauses)") closes inside it too.
    const inner = stretch.slice(first, last + 1);
    for (const [opening, closing] of Object.entries(CLOSING)) {
      const unclosed = inner.filter((c) => c === opening).length - inner.filter((c) => c === closing).length;
      if (unclosed > 0 && stretch[last + 1] === closing) last++;
    }
    arabic += stretch.slice(0, first).join('');
    flush();
    runs.push({ text: stretch.slice(first, last + 1).join(''), english: true });
    arabic = stretch.slice(last + 1).join('');
    i = end;
  }
  flush();
  return runs;
}
