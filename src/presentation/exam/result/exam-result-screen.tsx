/*
 * Presents a finished exam attempt: verdict, score, statistics, encouragement, actions and the
 * review of wrong answers. Everything derives from the props; the verdict is computed once per
 * render and its green or red is passed down to the app bar, the certificate and the
 * encouragement. The scoring rules live in the shared rules module, so the page and the exam judge
 * answers alike. Drawing is split in two, with the first review cards in the first frame and the
 * full list afterwards.
 */
import { debugLog } from '../../../app/platform';
import { isLevelCode, type LevelCode } from '../../../domain/model/models';
import { AppBar } from '../../common/components/app-bar';
import { useAfterFirstFrame } from '../../common/first-screenful';
import { navigator } from '../../common/navigation/navigator';
import type { ExamResultProps } from '../../common/navigation/route-arguments';
import { bodyAr, getLevelColor, headingAr, headingEn, readableShade } from '../../common/theme/app-theme';
import { ExamColors } from '../../common/theme/exam-colors';
import { ShareUtility, useShareContext } from '../../share/share-utility';
import { ExamIcon, type ExamIconName, ExamProgressBar, tintOnWhite, UnknownLevel } from '../exam-parts';
import { _formatDuration, gradeOf, isPassed, percentageOf, shownPercent } from '../rules';
import { _buildIncorrectAnswersPanel, ReviewMistakesButton } from './review-panel';
import './exam-result-screen.css';

const BLUE = ExamColors.blue;
const EXAM_GREEN = ExamColors.green;
const DARK_RED = ExamColors.darkRed;
const GREY = ExamColors.grey;
/** Review cards drawn with the first frame; the rest follow in the next one. */
const FIRST_CARDS = 3;

/** Route "/exam_result": built once from the attempt the exam handed over (already stored). */
export function ExamResultScreen(props: ExamResultProps) {
  // The level is checked here, before the component that uses hooks, so those hooks run only for a
  // known code. It is passed again after the spread because the check narrows props.level but not
  // the type of the spread object.
  return isLevelCode(props.level) ? <ExamResult {...props} level={props.level} /> : <UnknownLevel />;
}

function ExamResult({
  score,
  total,
  level,
  timeSpent,
  questions,
  userAnswers,
  examResultId,
}: ExamResultProps & { level: LevelCode }) {
  // A hook, so it has to be called during render; the click handler below only uses the value it
  // returned.
  const shareContext = useShareContext();
  // Thirty review cards with their explanations take longer to lay out than the rest of the page,
  // and most of them are below the fold: the verdict is painted first.
  const allCards = useAfterFirstFrame(true);
  // Not rounded, so the verdict can't be tipped by rounding: 21 of 30 gives 70 and passes, 20 of
  // 30 gives about 66.7 and fails. A total of 0 counts as 0 percent, which is a fail.
  const percentage = percentageOf(score, total);
  const passed = isPassed(score, total);
  const color = passed ? EXAM_GREEN : DARK_RED;

  // Takes the place of the result page, so going back from the new attempt doesn't land on the old
  // result.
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

  // The review button needs the stored attempt's id and is left out without one, while the panel
  // below it works from the questions and answers alone. Passing undefined as the card limit means
  // no limit, since slice then runs to the end of the list.
  return (
    <div className="exam-screen" dir="rtl" lang="ar" data-screen="exam-result" data-passed={passed}>
      <AppBar title="نتائج الاختبار الرسمي" background={color} onBack={null} />
      <main className="exam-scroll">
        <div className="exam-result__body">
          {_buildCertificateCard(passed, percentage, color, level, score, total)}
          {_buildBreakdownPanel(level, timeSpent, score)}
          {_buildEncouragementPanel(passed, color)}
          {_buildActionsGroup(level, share, retake)}
          {examResultId !== undefined && (
            <ReviewMistakesButton
              examResultId={examResultId}
              questions={questions}
              userAnswers={userAnswers}
            />
          )}
          {_buildIncorrectAnswersPanel(questions, userAnswers, allCards ? undefined : FIRST_CARDS)}
        </div>
      </main>
    </div>
  );
}

/**
 * Takes the raw percentage for the width of the bar, while the printed figure and the value read
 * out both come from shownPercent and so can't differ from each other. The width is capped at 100
 * so that the bar stays inside its track.
 */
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
      <p style={bodyAr(14, { color: GREY })}>
        تقييم مستوى الكفاءة باللغة الإنجليزية (<bdi lang="en">{level}</bdi>)
      </p>
      <hr className="exam-result__divider" />
      <p style={bodyAr(14, { color: GREY })}>النتيجة الإجمالية</p>
      <p dir="ltr" data-testid="score" style={{ ...headingEn(36), color }}>
        {score} / {total}
      </p>
      <p dir="ltr" data-testid="percent" style={{ ...headingEn(20), color }}>
        {shownPercent(score, total)}%
      </p>
      <ExamProgressBar
        className="exam-result__bar"
        label="النسبة المئوية"
        max={100}
        now={shownPercent(score, total)}
        share={Math.min(100, percentage)}
        color={color}
      />
    </section>
  );
}

/**
 * The time is in seconds, so 125 reads as 2 minutes and 5 seconds. The grade looks at the count of
 * right answers: 26 gets the middle label, 27 the top one. The required mark is fixed text and has
 * to follow PASS_MARK and QUESTION_CAP when they change.
 */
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
  // The verdict colour serves twice, at 8 percent as the background and shaded as the text. The
  // tint is computed first because the shade is chosen against it.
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
  // Level colours can be too light for the button's white label. Contrast is the same in both
  // directions, so a shade that reads on white also carries white text.
  const levelColor = readableShade(getLevelColor(level), ExamColors.white);
  return (
    <div className="exam-result__actions">
      <div className="exam-result__row">
        <_FilledButton icon="share" label="مشاركة الشهادة" background={BLUE} onClick={share} />
        <_FilledButton icon="refresh" label="إعادة الاختبار" background={levelColor} onClick={retake} />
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

function _FilledButton({
  icon,
  label,
  background,
  onClick,
}: {
  icon: ExamIconName;
  label: string;
  /**
   * Has to be dark enough for the white label and icon, as the button doesn't adjust it.
   */
  background: string;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className="exam-button"
      style={{ ...headingAr(15), color: ExamColors.white, background }}
      onClick={onClick}
    >
      <ExamIcon name={icon} color={ExamColors.white} size={20} />
      {label}
    </button>
  );
}
