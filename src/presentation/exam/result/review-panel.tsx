/*
 * Reviews an attempt's mistakes in two ways: a list of cards with the given and the correct
 * answer, and a button that opens a practice session. Both start from wrongQuestions, so they
 * follow the rule that made the score. They differ on blanks: the list includes unanswered
 * questions, the button leaves them out. With nothing to practise the button disappears, whereas
 * the list gives way to a message of praise.
 */
import type { ExamQuestion } from '../../../domain/model/models';
import { navigator } from '../../common/navigation/navigator';
import { bodyAr, headingAr, headingEn, withOpacity } from '../../common/theme/app-theme';
import { ExamColors } from '../../common/theme/exam-colors';
import { ExamIcon, langOf } from '../exam-parts';
import { answerText, wrongQuestions } from '../rules';

/** The review of every question answered wrongly or not at all, in the order asked. */
export function _buildIncorrectAnswersPanel(
  questions: readonly ExamQuestion[] | undefined,
  userAnswers: ReadonlyMap<number, string> | undefined,
  shown: number | undefined,
) {
  // Without both inputs nothing can be judged, and going on with an empty list would show the
  // praise below for an attempt that was never checked.
  if (!questions || !userAnswers) return null;
  const wrong = wrongQuestions(questions, userAnswers);
  if (wrong.length === 0) {
    return (
      <div className="exam-result__all-right">
        <ExamIcon name="check_circle" color={ExamColors.green} />
        <p style={{ ...bodyAr(15, { color: ExamColors.allRightText }), fontWeight: 700 }}>
          أحسنت! لا توجد إجابات خاطئة لمراجعتها.
        </p>
      </div>
    );
  }
  // The heading counts all wrong answers, even while only the first few cards are drawn: with 8
  // wrong and a limit of 3 it already says 8. Slicing from the start keeps each card's number the
  // same once the rest appear.
  return (
    <section className="exam-result__review" aria-labelledby="exam-result-review">
      <h2 id="exam-result-review" style={{ ...headingAr(18), color: ExamColors.darkText }}>
        📝 مراجعة الإجابات الخاطئة (<bdi>{wrong.length}</bdi>):
      </h2>
      <ol className="exam-result__wrong-list">
        {wrong.slice(0, shown).map((q, i) => (
          <WrongAnswerCard key={q.id} question={q} number={i + 1} given={userAnswers.get(q.id)} />
        ))}
      </ol>
    </section>
  );
}

function WrongAnswerCard({
  question: q,
  number,
  given,
}: {
  question: ExamQuestion;
  number: number;
  /**
   * Undefined when the map has no entry for the question; the card then says that it wasn't
   * answered.
   */
  given?: string;
}) {
  // Both answers pass through answerText, so a stored option letter appears with its text, for the
  // given and the correct answer alike. An empty explanation drops its whole box, heading
  // included.
  return (
    <li className="exam-result__wrong" data-question-id={q.id}>
      <div className="exam-result__wrong-head">
        <span className="exam-result__number" style={{ ...headingEn(13), color: ExamColors.darkRed }}>
          {number}
        </span>
        <span style={bodyAr(13, { color: ExamColors.grey })}>السؤال:</span>
      </div>
      <p dir="auto" lang={langOf(q.questionText)} style={{ ...headingAr(16), color: ExamColors.darkText }}>
        {q.questionText}
      </p>
      <hr className="exam-result__divider" />
      <p className="exam-result__answer" data-testid="given">
        <ExamIcon name="cancel" size={20} color={ExamColors.darkRed} />
        <span style={bodyAr(14)}>إجابتك: </span>
        {given === undefined ? (
          <bdi lang="ar" style={{ ...bodyAr(14, { color: ExamColors.darkRed }), fontWeight: 700 }}>
            لم تتم الإجابة
          </bdi>
        ) : (
          <AnswerRun text={answerText(q, given)} color={ExamColors.darkRed} />
        )}
      </p>
      <p className="exam-result__answer" data-testid="correct">
        <ExamIcon name="check_circle" size={20} color={ExamColors.green} />
        <span style={bodyAr(14)}>الإجابة الصحيحة: </span>
        <AnswerRun text={answerText(q, q.correctAnswer)} color={ExamColors.green} />
      </p>
      {q.explanation !== '' && (
        <div className="exam-result__explanation" style={{ background: withOpacity(ExamColors.blue, 0.08) }}>
          <p style={{ ...headingAr(14), color: ExamColors.blue }}>💡 الشرح والتوضيح:</p>
          <p dir="auto" lang={langOf(q.explanation)} style={bodyAr(14)}>
            {q.explanation}
          </p>
        </div>
      )}
    </li>
  );
}

/** An answer as its own run, in its own direction ("B: went" reads left to right inside the Arabic line). */
function AnswerRun({ text, color }: { text: string; color: string }) {
  // The first letter decides, so an option answer such as "B: ذهب" counts as English and runs left
  // to right. Text with no letter at all, such as "42", does too.
  const lang = langOf(text);
  return (
    <bdi
      dir={lang === 'en' ? 'ltr' : 'rtl'}
      lang={lang}
      style={{ ...bodyAr(14, { color }), fontWeight: 700 }}
    >
      {text}
    </bdi>
  );
}

/** Opens a review session of this attempt's answered-but-wrong questions, when there are any. */
export function ReviewMistakesButton({
  examResultId,
  questions,
  userAnswers,
}: {
  /**
   * The only thing handed to the review route; the questions and answers here just decide whether
   * the button appears.
   */
  examResultId: number;
  questions: readonly ExamQuestion[] | undefined;
  userAnswers: ReadonlyMap<number, string> | undefined;
}) {
  const answered = userAnswers ?? new Map<number, string>();
  // An answer that is missing or only spaces is filtered out. With three wrong questions of which
  // one was skipped, two remain and the button shows; if all three were skipped, it doesn't.
  const missed = wrongQuestions(questions ?? [], answered).filter(
    (q) => (answered.get(q.id) ?? '').trim() !== '',
  );
  if (missed.length === 0) return null;
  return (
    <button
      type="button"
      className="exam-button exam-result__home"
      style={{ ...headingAr(15), color: ExamColors.blue }}
      onClick={() => void navigator.pushNamed('/review', { examResultId })}
    >
      راجع أخطاءك
    </button>
  );
}
