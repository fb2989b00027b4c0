import { type CSSProperties, useEffect, useRef } from 'react';
import { debugLog } from '../../../app/platform';
import { LEVELS, type LevelCode } from '../../../domain/model/models';
import { AppBar } from '../../common/components/app-bar';
import { ErrorState } from '../../common/components/error-state';
import { LoadingView } from '../../common/components/loading-view';
import { useFirstScreenful } from '../../common/first-screenful';
import { navigator, useRoute } from '../../common/navigation/navigator';
import { getLevelColor, getLevelNameAr, readableShade, withOpacity } from '../../common/theme/app-theme';
import { ExamColors } from '../../common/theme/exam-colors';
import { startLoading, useViewModel } from '../../common/view-model';
import { ExamIcon } from '../exam-parts';
import { ExamSelectionViewModel, type ExamStatus } from './exam-selection-view-model';
import './exam-selection-screen.css';

// The status's colour is its class's (exam-selection-screen.css).
const STATUS: Record<ExamStatus, string> = {
  passed: 'الحالة: مجتاز بنجاح ✅',
  notStarted: 'الحالة: لم يبدأ بعد 📋',
  retry: 'الحالة: يحتاج إعادة محاولة ⚠️',
};

/** Route "/exam_selection": one card per level with its status, best score and attempts. */
export function ExamSelectionScreen() {
  const viewModel = useViewModel(() =>
    startLoading(new ExamSelectionViewModel(), (m) => m.loadExamProgress()),
  );
  const { isCurrent } = useRoute();
  const covered = useRef(false);

  // The briefing replaces itself with the exam, so waiting for the pushed route to close would
  // reload when the exam starts. Reloading whenever the screen is on top again shows the attempt.
  useEffect(() => {
    if (!isCurrent) {
      covered.current = true;
    } else if (covered.current) {
      covered.current = false;
      void viewModel.loadExamProgress();
    }
  }, [isCurrent, viewModel]);

  const { status } = viewModel.state;
  const { shown, complete } = useFirstScreenful(status === 'ready' ? LEVELS.length : 0, cardsInSight());
  return (
    <div className="exam-screen" dir="rtl" lang="ar" data-screen="exam-selection" data-state={status}>
      <AppBar title="الاختبارات الرسمية للمستويات" background={ExamColors.green} />
      {status === 'loading' ? (
        <LoadingView color={ExamColors.green} />
      ) : status === 'failed' ? (
        <ErrorState what="الاختبارات" onRetry={() => void viewModel.loadExamProgress()} />
      ) : (
        <main className="exam-scroll">
          <ul className="exam-selection__list" data-complete={complete}>
            {LEVELS.slice(0, shown).map((level) => (
              <li key={level}>
                <ExamCard
                  level={level}
                  passed={viewModel.isPassed(level)}
                  bestScore={viewModel.bestScore(level)}
                  attempts={viewModel.attempts(level)}
                  unfinished={viewModel.hasUnfinished(level)}
                />
              </li>
            ))}
          </ul>
        </main>
      )}
    </div>
  );
}

/**
 * A card and the gap after it are at least this tall: its padding and border, the badge, the
 * divider's margins and the button's 48 px, without any text taller than them.
 */
const CARD_MIN_PX = 170;
/** The app bar and the list's padding above the first card, at the least. */
const ABOVE_CARDS_PX = 72;

/** The cards that can be in sight when the list opens at its top; the rest wait for its first frame. */
function cardsInSight(): number {
  const height = typeof window === 'undefined' ? 800 : window.innerHeight;
  return Math.max(1, Math.ceil((height - ABOVE_CARDS_PX) / CARD_MIN_PX));
}

/** An unfinished attempt goes straight back to the exam; otherwise the briefing comes first. */
function _open(level: LevelCode, unfinished: boolean): void {
  const route = unfinished ? '/exam_session' : '/exam_intro';
  navigator
    .pushNamed(route, level)
    .catch((error: unknown) => debugLog(`Navigation to ${route} failed: ${String(error)}`, error));
}

interface ExamCardProps {
  level: LevelCode;
  passed: boolean;
  bestScore: number | undefined;
  attempts: number;
  unfinished: boolean;
}

function ExamCard({ level, passed, bestScore, attempts, unfinished }: ExamCardProps) {
  const color = getLevelColor(level);
  const status = passed ? 'passed' : attempts === 0 ? 'notStarted' : 'retry';
  // White on the light level colours would not read: the nearest darker shade that does.
  const buttonColor = passed ? ExamColors.green : readableShade(color, ExamColors.white);
  const action = unfinished ? 'متابعة الاختبار' : passed ? 'تقديم مجدداً' : 'ابدأ الاختبار';
  // The card's two colours are set once on it; the badge and the button take them from the stylesheet.
  const colours = {
    '--exam-card-tint': withOpacity(color, 0.1),
    '--exam-card-action': buttonColor,
  } as CSSProperties;
  return (
    <article
      className={passed ? 'exam-card is-passed' : 'exam-card'}
      data-level={level}
      aria-labelledby={`exam-card-${level}`}
      style={colours}
    >
      <div className="exam-card__top">
        <span className="exam-card__badge">
          <ExamIcon name="school" color={color} size={28} />
        </span>
        <div className="exam-card__titles">
          <h2 id={`exam-card-${level}`} className="exam-card__title">
            اختبار المستوى <bdi lang="en">{level}</bdi> ({getLevelNameAr(level)})
          </h2>
          <p className="exam-card__status" data-status={status}>
            {STATUS[status]}
          </p>
        </div>
        {bestScore !== undefined && (
          <div className="exam-card__best">
            <span className="exam-card__score" dir="ltr">
              {bestScore}/30
            </span>
            <span className="exam-card__best-label">أعلى درجة</span>
          </div>
        )}
      </div>
      <hr className="exam-card__divider" />
      <div className="exam-card__bottom">
        <span className="exam-card__attempts">عدد المحاولات السابقة: {attempts}</span>
        <button
          type="button"
          className="exam-button exam-card__action"
          data-unfinished={unfinished || undefined}
          onClick={() => _open(level, unfinished)}
        >
          {action}
        </button>
      </div>
    </article>
  );
}
