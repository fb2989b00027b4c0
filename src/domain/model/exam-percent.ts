/**
 * The whole percentage an attempt is shown with, everywhere (result screen, certificate, share
 * text): score ÷ total × 100 cut towards zero. Cutting, not rounding, so that a failed attempt
 * never reads as the pass mark (16 of 23 is 69.57 %: shown as 69, not 70). Multiplying before
 * dividing keeps a whole result exact (29 of 100 is 29, where 29 / 100 * 100 is a hair under it).
 * No questions counts as 0 %.
 */
export function shownPercent(score: number, total: number): number {
  if (!Number.isFinite(score) || !Number.isFinite(total) || total === 0) return 0;
  return Math.trunc((score * 100) / total);
}
