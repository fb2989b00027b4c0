import { debugLog, reviewRepository } from '../../app/platform';
import type { ReviewKind } from '../../domain/model/review';
import type { ReviewRepository } from '../../domain/repository/review-repository';
import { DialogSurface, showDialog } from '../common/components/dialog';
import { bodyAr, Colors, headingAr } from '../common/theme/app-theme';
import { intervalLabel } from './rules';
// The dialog's buttons are styled there; a list can be opened before any review screen was.
import './review-screen.css';

/**
 * Asks before a star is taken off an item with a review card: the card's schedule goes with the
 * star (its history stays). Resolves true when the learner confirms.
 */
export async function confirmUnstarReview(): Promise<boolean> {
  const answer = await showDialog<boolean>(
    (close) => (
      <DialogSurface role="alertdialog" aria-labelledby="unstar-title" aria-describedby="unstar-text">
        <h2 id="unstar-title" style={{ ...headingAr(18), color: Colors.ink, margin: 0 }}>
          إزالة من المفضلة؟
        </h2>
        <p id="unstar-text" style={bodyAr(15)}>
          ستتوقف مراجعة هذا العنصر ويُحذف موعد مراجعته. يبقى سجل مراجعاتك السابقة محفوظاً.
        </p>
        <div className="review-dialog-actions">
          <button type="button" className="review-text-button" onClick={() => close(false)}>
            إلغاء
          </button>
          <button type="button" className="review-primary" onClick={() => close(true)}>
            إزالة
          </button>
        </div>
      </DialogSurface>
    ),
    { label: 'إزالة من المفضلة؟' },
  );
  return answer === true;
}

export interface UnstarGuardParts {
  /** Read when the star is about to come off, not before: a list may be made before the platform. */
  reviews?: () => Pick<ReviewRepository, 'nextReviews'>;
  confirm?: () => Promise<boolean>;
  log?: (line: string, error?: unknown) => void;
}

/** Whether a star may come off an item: resolves true to go ahead, false to keep the star and its card. */
export type UnstarGuard = (kind: Exclude<ReviewKind, 'exam'>, id: number) => Promise<boolean>;

/** What a list with hearts is given in a test: the guard, and where a failed write is said. */
export interface HeartParts {
  unstar?: UnstarGuard;
  showMessage?: (message: string) => void;
}

/**
 * An item without a review card is unstarred at once; one with a card only when the learner
 * confirms. When the card cannot be looked up the learner is asked anyway: a needless question
 * costs a tap, a silent unstar costs the schedule.
 */
export function unstarGuard({
  reviews = reviewRepository,
  confirm = confirmUnstarReview,
  log = debugLog,
}: UnstarGuardParts = {}): UnstarGuard {
  return async (kind, id) => {
    let hasCard = true;
    try {
      hasCard = (await reviews().nextReviews(kind, [id])).has(id);
    } catch (error) {
      log(`Error reading the review card of ${kind} ${id}: ${String(error)}`, error);
    }
    return hasCard ? confirm() : true;
  };
}

/** "المراجعة التالية بعد 3 أيام" for a favourite's card; nothing when it has none. */
export function NextReviewLabel({ due, now }: { due: number | undefined; now: number }) {
  if (due === undefined) return null;
  return (
    <span className="review-next-label" style={bodyAr(12, { color: Colors.muted })}>
      {due <= now ? 'المراجعة مستحقة الآن' : `المراجعة التالية ${intervalLabel(due - now)}`}
    </span>
  );
}
