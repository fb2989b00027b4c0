import { DialogSurface, showDialog } from '../common/components/dialog';
import { bodyAr, Colors, headingAr } from '../common/theme/app-theme';
import { intervalLabel } from './rules';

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

/** "المراجعة التالية بعد 3 أيام" for a favourite's card; nothing when it has none. */
export function NextReviewLabel({ due, now }: { due: number | undefined; now: number }) {
  if (due === undefined) return null;
  return (
    <span className="review-next-label" style={bodyAr(12, { color: Colors.muted })}>
      {due <= now ? 'المراجعة مستحقة الآن' : `المراجعة التالية ${intervalLabel(due - now)}`}
    </span>
  );
}
