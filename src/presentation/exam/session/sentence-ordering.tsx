/*
 * Lets the learner build a sentence by tapping word chips, which move between a pool and a chosen
 * row. Both rows live in local state seeded by one deal, and each tap or reset reports the chosen
 * words upward as one string joined with spaces. That string, handed back on a later mount, is
 * split again to rebuild the chosen row. Chips are handled by position, since a sentence may
 * repeat a word.
 */
import { useState } from 'react';
import { platform } from '../../../app/platform';
import { shuffled } from '../../../platform/random/random';
import { bodyAr, bodyEn, readableShade } from '../../common/theme/app-theme';
import { ExamColors } from '../../common/theme/exam-colors';
import { ExamIcon } from '../exam-parts';
import { orderChips } from '../rules';

/**
 * The chips of an ordering question: on a resumed attempt the words already chosen (`answer`) stay
 * chosen, and the rest are dealt in random order.
 */
function dealWords(correctAnswer: string, answer: string): { available: string[]; selected: string[] } {
  const pool = orderChips(correctAnswer);
  const selected: string[] = [];
  // Empty pieces are dropped because a double space would otherwise count as an unknown word and
  // end the loop early.
  for (const word of answer.split(' ').filter(Boolean)) {
    const at = pool.indexOf(word);
    // Keeps only the leading words the pool can supply: with chips she, is, here and the answer
    // "is he here", "is" stays chosen while she and here are dealt again.
    if (at < 0) break;
    // Takes out one copy, so a word that occurs twice can be chosen twice but not a third time.
    pool.splice(at, 1);
    selected.push(word);
  }
  return { available: shuffled(pool, platform().random), selected };
}

export function SentenceOrdering({
  correctAnswer,
  answer,
  onChange,
}: {
  correctAnswer: string;
  answer: string;
  onChange: (value: string) => void;
}) {
  // The initializer runs once per mount, so a later change of either prop does not re-deal the
  // chips; another question needs a fresh mount, for example through a different key.
  const [dealt] = useState(() => dealWords(correctAnswer, answer));
  const [available, setAvailable] = useState(dealt.available);
  const [selected, setSelected] = useState(dealt.selected);

  const choose = (i: number) => {
    // `selected` keeps its old value until the next render, and onChange needs the new order now.
    const next = [...selected, available[i]!];
    setAvailable(available.filter((_, j) => j !== i));
    setSelected(next);
    onChange(next.join(' '));
  };
  const remove = (i: number) => {
    const next = selected.filter((_, j) => j !== i);
    setSelected(next);
    setAvailable([...available, selected[i]!]);
    onChange(next.join(' '));
  };
  const reset = () => {
    setSelected([]);
    // Deals anew instead of going back to `dealt`, so the chips may return in another order.
    setAvailable(dealWords(correctAnswer, '').available);
    onChange('');
  };
  return (
    <div className="exam-order">
      <ChosenWords words={selected} onRemove={remove} />
      <p dir="rtl" lang="ar" style={bodyAr(13, { color: ExamColors.grey })}>
        اضغط على الكلمات أدناه لترتيبها بالتسلسل الصحيح:
      </p>
      <div className="exam-order__available">
        {available.map((word, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a sentence may repeat a word
            key={`${i}-${word}`}
            type="button"
            className="exam-chip"
            lang="en"
            style={bodyEn(16, { color: ExamColors.darkText })}
            onClick={() => choose(i)}
          >
            {word}
          </button>
        ))}
      </div>
      <button
        type="button"
        className="exam-order__reset"
        dir="rtl"
        lang="ar"
        style={bodyAr(13, { color: ExamColors.grey })}
        onClick={reset}
      >
        <ExamIcon name="refresh" size={18} color={ExamColors.grey} />
        إعادة تعيين الترتيب
      </button>
    </div>
  );
}

function ChosenWords({ words, onRemove }: { words: readonly string[]; onRemove: (i: number) => void }) {
  const chipText = ExamColors.white;
  const chipFill = readableShade(ExamColors.orange, chipText);
  return (
    <fieldset className="exam-order__answer" aria-label="ترتيبك للجملة">
      {words.map((word, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a sentence may repeat a word
          key={`${i}-${word}`}
          type="button"
          className="exam-chip exam-chip--chosen"
          aria-label={`إزالة ${word}`}
          style={{ ...bodyEn(16, { isBold: true, color: chipText }), background: chipFill }}
          onClick={() => onRemove(i)}
        >
          <span lang="en">{word}</span>
          <ExamIcon name="close" size={16} color={chipText} />
        </button>
      ))}
    </fieldset>
  );
}
