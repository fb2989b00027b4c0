/*
 * Draws the bar of a running attempt purely from its props. It keeps no state and runs no timer,
 * so the countdown moves only when the parent renders it with a new `remaining`, and a press of
 * the button does nothing but call back.
 */
import { headingAr, monoEn } from '../../common/theme/app-theme';
import { ExamColors } from '../../common/theme/exam-colors';
import { ExamIcon, ExamProgressBar } from '../exam-parts';
import { _formatTimer, RED_BELOW_SECONDS } from '../rules';

interface SessionBarProps {
  /**
   * Zero-based, shown as index + 1. The progress share counts the question on screen, answered or
   * not: index 4 of 20 gives 5 / 20, or 25 %. `total` is the divisor, so it must be above 0.
   */
  index: number;
  total: number;
  remaining: number;
  isPaused: boolean;
  /**
   * Called in both states, so the caller decides between pausing and resuming.
   */
  onPausePressed: () => void;
}

/** The question number, the countdown and the pause button; the bar wraps under large text. */
export function SessionBar({ index, total, remaining, isPaused, onPausePressed }: SessionBarProps) {
  // The test is strict: at exactly RED_BELOW_SECONDS the clock is still white.
  const clockColor = remaining < RED_BELOW_SECONDS ? ExamColors.timerRed : ExamColors.white;
  return (
    <>
      <header className="exam-session__bar" style={{ background: ExamColors.sessionBar }}>
        <h1 dir="rtl" lang="ar" style={{ ...headingAr(17), color: ExamColors.white }}>
          السؤال <bdi>{index + 1}</bdi> من <bdi>{total}</bdi>
        </h1>
        <div
          className="exam-session__clock"
          role="timer"
          aria-label="الوقت المتبقي"
          data-remaining={remaining}
          style={{ color: clockColor }}
        >
          <ExamIcon name="timer" color={clockColor} size={22} />
          <span dir="ltr" style={{ ...monoEn(20, { color: clockColor }), fontWeight: 700 }}>
            {_formatTimer(remaining)}
          </span>
        </div>
        <button
          type="button"
          className="kit-icon-button exam-session__pause-button"
          aria-label={isPaused ? 'استئناف الاختبار' : 'إيقاف الاختبار مؤقتاً'}
          onClick={onPausePressed}
        >
          <ExamIcon name={isPaused ? 'play_arrow' : 'pause'} color={ExamColors.white} />
        </button>
      </header>
      <ExamProgressBar
        className="exam-session__progress"
        label="التقدم في الاختبار"
        max={total}
        now={index + 1}
        share={((index + 1) / total) * 100}
        color={ExamColors.orange}
      />
    </>
  );
}
