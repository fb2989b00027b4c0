import { startTransition, useEffect, useState } from 'react';
import { debugLog } from '../../../app/platform';
import type { ExamQuestion } from '../../../domain/model/models';
import { missedAnswers } from '../../../domain/model/review';
import { ShareUtility, useShareContext } from '../../../utils/share-utility';
import { AppBar } from '../../common/components/app-bar';
import { navigator } from '../../common/navigation/navigator';
import type { ExamResultProps } from '../../common/navigation/route-arguments';
import {
  bodyAr,
  getLevelColor,
  headingAr,
  headingEn,
  readableShade,
  withOpacity,
} from '../../common/theme/app-theme';
import { DARK_RED, DARK_TEXT, EXAM_GREEN, ExamIcon, GREY, langOf, tintOnWhite } from '../exam-parts';
import './exam-result-screen.css';

const BLUE = '#1565C0';
/** Review cards drawn with the first frame; the rest follow in the next one. */
const FIRST_CARDS = 3;
const PASS_MARK = 70.0;

export function percentageOf(score: number, total: number): number {
  return total === 0 ? 0 : (score / total) * 100;
}

/** By the number of correct answers, not by percent. */
export function gradeOf(score: number): string {
  if (score >= 27) return 'ممتاز جداً 🌟';
  if (score >= 21) return 'جيد جداً 👍';
  return 'يحتاج مراجعة 📚';
}

export function _formatDuration(seconds: number): string {
  return `${Math.floor(seconds / 60)} دقيقة و ${seconds % 60} ثانية`;
}

/**
 * The questions answered wrongly or not at all, in the order asked. Both sides are trimmed here,
 * while the stored score trims only the learner's side.
 */
export function wrongQuestions(
  questions: readonly ExamQuestion[],
  userAnswers: ReadonlyMap<number, string>,
): ExamQuestion[] {
  return questions.filter(
    (q) => (userAnswers.get(q.id) ?? '').trim().toLowerCase() !== q.correctAnswer.trim().toLowerCase(),
  );
}

/** Route "/exam_result": built once from the attempt the exam handed over (already stored). */
export function ExamResultScreen({
  score,
  total,
  level,
  timeSpent,
  questions,
  userAnswers,
  examResultId,
}: ExamResultProps) {
  const shareContext = useShareContext();
  // Thirty review cards with their explanations take longer to lay out than the rest of the page,
  // and most of them are below the fold: the verdict is painted first.
  const [allCards, setAllCards] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the frame that shows the verdict has been painted, not before it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setAllCards(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  const percentage = percentageOf(score, total);
  const passed = percentage >= PASS_MARK;
  const color = passed ? EXAM_GREEN : DARK_RED;

  const retake = () => {
    navigator
      .pushReplacementNamed('/exam_session', level)
      .catch((error: unknown) => debugLog(`Navigation to /exam_session failed: ${String(error)}`, error));
  };
  const share = () => {
    ShareUtility.shareExamResult(shareContext, level, score, total).catch((error: unknown) =>
      debugLog(`Error sharing: ${String(error)}`, error),
    );
  };

  return (
    <div className="exam-screen" dir="rtl" lang="ar" data-screen="exam-result" data-passed={passed}>
      <AppBar title="نتائج الاختبار الرسمي" background={color} onBack={null} />
      <main className="exam-scroll">
        <div className="exam-result__body">
          {_buildCertificateCard(passed, percentage, color, level, score, total)}
          {_buildBreakdownPanel(level, timeSpent, score)}
          {_buildEncouragementPanel(passed, color)}
          {_buildActionsGroup(level, share, retake)}
          {examResultId !== undefined &&
            missedAnswers(questions ?? [], userAnswers ?? new Map()).length > 0 && (
              <button
                type="button"
                className="exam-button exam-result__home"
                style={{ ...headingAr(15), color: BLUE }}
                onClick={() => void navigator.pushNamed('/review', { examResultId })}
              >
                راجع أخطاءك
              </button>
            )}
          {_buildIncorrectAnswersPanel(questions, userAnswers, allCards ? undefined : FIRST_CARDS)}
        </div>
      </main>
    </div>
  );
}

function _buildCertificateCard(
  passed: boolean,
  percentage: number,
  color: string,
  level: string,
  score: number,
  total: number,
) {
  return (
    <section className="exam-result__certificate" style={{ borderColor: color }} aria-label="النتيجة">
      <ExamIcon name={passed ? 'verified_user' : 'cancel_presentation'} size={72} color={color} />
      <h2 style={{ ...headingAr(21), color }}>
        {passed ? 'تهانينا! لقد اجتزت الاختبار 🎉' : 'لم تجتز الاختبار هذه المرة'}
      </h2>
      <p style={bodyAr(14, { color: GREY })}>تقييم مستوى الكفاءة باللغة الإنجليزية ({level})</p>
      <hr className="exam-result__divider" />
      <p style={bodyAr(14, { color: GREY })}>النتيجة الإجمالية</p>
      <p dir="ltr" data-testid="score" style={{ ...headingEn(36), color }}>
        {score} / {total}
      </p>
      <p dir="ltr" data-testid="percent" style={{ ...headingEn(20), color }}>
        {Math.trunc(percentage)}%
      </p>
      <div
        className="exam-result__bar"
        role="progressbar"
        aria-label="النسبة المئوية"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.trunc(percentage)}
      >
        <div style={{ width: `${Math.min(100, percentage)}%`, background: color }} />
      </div>
    </section>
  );
}

function _buildBreakdownPanel(level: string, timeSpent: number, score: number) {
  return (
    <section className="exam-result__panel" aria-labelledby="exam-result-breakdown">
      <h2 id="exam-result-breakdown" style={headingAr(17)}>
        📊 تفاصيل أداء المحاولة
      </h2>
      <hr className="exam-result__divider" />
      <dl className="exam-result__stats">
        {_buildStatRow('مستوى الكفاءة:', level)}
        {_buildStatRow('الوقت المستغرق:', _formatDuration(timeSpent))}
        {_buildStatRow('درجة النجاح المطلوبة:', '70% (21 من 30)')}
        {_buildStatRow('التقييم الأكاديمي:', gradeOf(score))}
      </dl>
    </section>
  );
}

function _buildStatRow(label: string, value: string) {
  return (
    <div className="exam-result__stat" key={label}>
      <dt style={bodyAr(14, { color: GREY })}>{label}</dt>
      <dd style={{ ...bodyAr(14), fontWeight: 700 }}>{value}</dd>
    </div>
  );
}

function _buildEncouragementPanel(passed: boolean, color: string) {
  const tint = tintOnWhite(color, 0.08);
  return (
    <p
      className="exam-result__encouragement"
      style={{ ...bodyAr(15, { color: readableShade(color, tint) }), background: tint }}
    >
      {passed
        ? 'أحسنت صنعاً! لقد أثبت كفاءتك التعليمية في هذا المستوى وجاهزيتك التامة للانتقال للمستوى الأعلى بكل فخر وثقة! 🚀💪'
        : 'لا تستسلم! راجع الدروس وحاول مرة أخرى. أنت أقوى مما تظن 💪. كل لغة بدأت بكلمة واحدة، والمثابرة سر النجاح.'}
    </p>
  );
}

function _buildActionsGroup(level: string, share: () => void, retake: () => void) {
  const levelColor = readableShade(getLevelColor(level), '#FFFFFF');
  return (
    <div className="exam-result__actions">
      <div className="exam-result__row">
        <button
          type="button"
          className="exam-button"
          style={{ ...headingAr(15), color: '#FFFFFF', background: BLUE }}
          onClick={share}
        >
          <ExamIcon name="share" color="#FFFFFF" size={20} />
          مشاركة الشهادة
        </button>
        <button
          type="button"
          className="exam-button"
          style={{ ...headingAr(15), color: '#FFFFFF', background: levelColor }}
          onClick={retake}
        >
          <ExamIcon name="refresh" color="#FFFFFF" size={20} />
          إعادة الاختبار
        </button>
      </div>
      <button
        type="button"
        className="exam-button exam-result__home"
        style={{ ...headingAr(15), color: BLUE }}
        onClick={() => navigator.popUntil('/home')}
      >
        <ExamIcon name="home" color={BLUE} size={20} />
        العودة إلى الصفحة الرئيسية
      </button>
    </div>
  );
}

function _buildIncorrectAnswersPanel(
  questions: readonly ExamQuestion[] | undefined,
  userAnswers: ReadonlyMap<number, string> | undefined,
  shown: number | undefined,
) {
  if (!questions || !userAnswers) return null;
  const wrong = wrongQuestions(questions, userAnswers);
  if (wrong.length === 0) {
    return (
      <div className="exam-result__all-right">
        <ExamIcon name="check_circle" color={EXAM_GREEN} />
        <p style={{ ...bodyAr(15, { color: '#1B5E20' }), fontWeight: 700 }}>
          أحسنت! لا توجد إجابات خاطئة لمراجعتها.
        </p>
      </div>
    );
  }
  return (
    <section className="exam-result__review" aria-labelledby="exam-result-review">
      <h2 id="exam-result-review" style={{ ...headingAr(18), color: DARK_TEXT }}>
        📝 مراجعة الإجابات الخاطئة ({wrong.length}):
      </h2>
      <ol className="exam-result__wrong-list">
        {wrong.slice(0, shown).map((q, i) => {
          const given = userAnswers.get(q.id);
          return (
            <li key={q.id} className="exam-result__wrong" data-question-id={q.id}>
              <div className="exam-result__wrong-head">
                <span className="exam-result__number" style={{ ...headingEn(13), color: DARK_RED }}>
                  {i + 1}
                </span>
                <span style={bodyAr(13, { color: GREY })}>السؤال:</span>
              </div>
              <p dir="auto" lang={langOf(q.questionText)} style={{ ...headingAr(16), color: DARK_TEXT }}>
                {q.questionText}
              </p>
              <hr className="exam-result__divider" />
              <p className="exam-result__answer" data-testid="given">
                <ExamIcon name="cancel" size={20} color={DARK_RED} />
                <span style={bodyAr(14)}>إجابتك: </span>
                <bdi
                  lang={given === undefined ? 'ar' : langOf(given)}
                  style={{ ...bodyAr(14, { color: DARK_RED }), fontWeight: 700 }}
                >
                  {given ?? 'لم تتم الإجابة'}
                </bdi>
              </p>
              <p className="exam-result__answer" data-testid="correct">
                <ExamIcon name="check_circle" size={20} color={EXAM_GREEN} />
                <span style={bodyAr(14)}>الإجابة الصحيحة: </span>
                <bdi
                  lang={langOf(q.correctAnswer)}
                  style={{ ...bodyAr(14, { color: EXAM_GREEN }), fontWeight: 700 }}
                >
                  {q.correctAnswer}
                </bdi>
              </p>
              {q.explanation !== '' && (
                <div className="exam-result__explanation" style={{ background: withOpacity(BLUE, 0.08) }}>
                  <p style={{ ...headingAr(14), color: BLUE }}>💡 الشرح والتوضيح:</p>
                  <p dir="auto" lang={langOf(q.explanation)} style={bodyAr(14)}>
                    {q.explanation}
                  </p>
                </div>
              )}
            </li>
          );
        })}
      </ol>
    </section>
  );
}
