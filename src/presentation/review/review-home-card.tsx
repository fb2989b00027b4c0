import { useEffect, useRef } from 'react';
import { platform } from '../../app/platform';
import { countOf } from '../common/arabic-count';
import { ProgressRing } from '../common/components/progress-ring';
import { navigator, useRoute } from '../common/navigation/navigator';
import { bodyAr, Colors, headingAr, readableShade } from '../common/theme/app-theme';
import { useViewModel } from '../common/view-model';
import { refreshReminder } from './reminder-view-model';
import { ReviewHomeViewModel, type ReviewSummary } from './review-home-view-model';
import { DAILY_GOAL_REVIEWS, nextDueLabel } from './rules';
import './review-screen.css';

// The hint sits on the button's light grey, not on white.
const OPEN_MUTED = readableShade(Colors.muted, Colors.veryLightGrey);

const openSession = () => void navigator.pushNamed('/review', undefined);

/** Home's first card: what is due, the streak, today's goal; it opens the session. */
export function ReviewHomeCard() {
  const viewModel = useViewModel(() => new ReviewHomeViewModel());
  useEffect(() => {
    void viewModel.load().then(() => refreshReminder());
  }, [viewModel]);
  // Tapping the daily reminder starts the app on home; the session opens from here.
  useEffect(() => platform().reminders.onOpened(openSession), []);
  // A session (or a star, an exam) above home changes the figures: read them again on return.
  const { isCurrent } = useRoute();
  const covered = useRef(false);
  useEffect(() => {
    if (!isCurrent) covered.current = true;
    else if (covered.current) {
      covered.current = false;
      void viewModel.load();
    }
  }, [isCurrent, viewModel]);

  const state = viewModel.state;
  // A failed read leaves the rest of home usable; the card says so and offers the session anyway.
  if (state.status === 'loading') return <div className="review-home-card" aria-busy="true" />;
  return (
    <section className="review-home-card" aria-label="المراجعة اليومية" data-review-card>
      {state.status === 'failed' ? (
        <button type="button" className="review-home-card__open" onClick={() => void viewModel.load()}>
          <span style={bodyAr(15)}>تعذّر تحميل المراجعة. إعادة المحاولة</span>
        </button>
      ) : (
        <ReviewFigures summary={state.value} onOpen={openSession} />
      )}
    </section>
  );
}

function ReviewFigures({ summary, onOpen }: { summary: ReviewSummary; onOpen: () => void }) {
  const { due } = summary;
  return (
    <>
      <button type="button" className="review-home-card__open" onClick={onOpen} data-open-review>
        <span className="review-home-card__count" data-due={due} aria-hidden="true">
          {due}
        </span>
        <span>
          <span style={{ ...headingAr(17), color: Colors.ink, display: 'block' }}>
            {due > 0 ? 'مراجعة اليوم' : 'لا توجد مراجعات الآن'}
            {due > 0 && <span className="visually-hidden">{`: ${countOf(due, 'card')}`}</span>}
          </span>
          <span style={bodyAr(13, { color: OPEN_MUTED })}>
            {due > 0 ? 'ابدأ المراجعة' : nextDueLabel(summary.nextDue, summary.now)}
          </span>
        </span>
      </button>
      <div className="review-home-card__stats" style={bodyAr(14)}>
        <p className="review-home-card__stat" data-streak={summary.streak}>
          <span aria-hidden="true">🔥</span>
          {`سلسلة الأيام: ${countOf(summary.streak, 'day')}`}
        </p>
        <p className="review-home-card__stat" data-best={summary.bestStreak}>
          {`الأفضل: ${countOf(summary.bestStreak, 'day')}`}
        </p>
        <p className="review-home-card__stat">
          <ProgressRing value={summary.goal} color={Colors.success} size={36} stroke={4} />
          {`هدف اليوم (${countOf(DAILY_GOAL_REVIEWS, 'review')} أو درس): ${Math.round(summary.goal * 100)} %`}
        </p>
      </div>
    </>
  );
}
