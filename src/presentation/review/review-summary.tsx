/*
 * Draws the end of a session from a finished summary and offers the daily reminder beneath it. The
 * figures arrive ready made; only the time spent and the wait for the next card are put into words
 * here. The reminder panel has its own view model, loads it on mount and copies a stored time into
 * its editable field. A session without reviews shows neither figures nor reminder.
 */
import { useEffect, useState } from 'react';
import { countOf } from '../common/arabic-count';
import { bodyAr, Colors, headingAr } from '../common/theme/app-theme';
import { useViewModel } from '../common/view-model';
import { ReminderViewModel } from './reminder-view-model';
import type { SessionSummary } from './review-session-view-model';
import { intervalLabel, nextDueLabel } from './rules';

/**
 * Rounds to the nearest minute: 29,999 ms gives 0 and reads as under a minute, 30,000 ms is
 * already 1, and 90,000 ms is 2.
 */
function spentLabel(ms: number): string {
  const minutes = Math.round(ms / 60_000);
  return minutes < 1 ? 'أقل من دقيقة' : countOf(minutes, 'minute');
}

interface SummaryProps {
  summary: SessionSummary;
  now: number;
  onDone: () => void;
}

/** The end of a session: what was done, when the next card is due, and the reminder. */
export function SessionSummaryView({ summary, now, onDone }: SummaryProps) {
  // `reviewed` counts grades, not cards: one card graded Again and then Good gives 2 reviewed and
  // 0 right first time.
  const empty = summary.reviewed === 0;
  // A next due time at or before `now` has its own wording, as when more cards were due than one
  // session takes. `intervalLabel` would clamp the negative wait to zero and call it less than a
  // minute away.
  return (
    <section className="review-summary" aria-labelledby="review-summary-title">
      <h2 id="review-summary-title" style={{ ...headingAr(20), color: Colors.ink }}>
        {empty ? 'لا توجد مراجعات الآن' : 'أحسنت! انتهت المراجعة'}
      </h2>
      {!empty && (
        <dl className="review-summary__figures" style={bodyAr(15)}>
          <dt>البطاقات المراجَعة</dt>
          <dd data-figure="reviewed">{summary.reviewed}</dd>
          <dt>صحيحة من أول مرة</dt>
          <dd data-figure="right">{summary.rightFirstTime}</dd>
          <dt>الوقت</dt>
          <dd>{spentLabel(summary.timeSpentMs)}</dd>
        </dl>
      )}
      <p style={bodyAr(15, { color: Colors.muted })} data-next-due>
        {summary.nextDue !== null && summary.nextDue <= now
          ? 'بطاقات أخرى مستحقة الآن'
          : summary.nextDue === null
            ? nextDueLabel(null, now)
            : `المراجعة التالية ${intervalLabel(summary.nextDue - now)}`}
      </p>
      {!empty && <ReminderPanel />}
      <button type="button" className="review-primary" onClick={onDone}>
        العودة
      </button>
    </section>
  );
}

/** Off by default; a time field and a switch, with the reason when this device cannot remind. */
function ReminderPanel() {
  const viewModel = useViewModel(() => new ReminderViewModel());
  const [time, setTime] = useState('20:00');
  useEffect(() => void viewModel.load(), [viewModel]);
  // A null time leaves the field alone, so what was typed stays. Typing changes only the field;
  // the value counts when the button passes it to `turnOn`.
  useEffect(() => {
    if (viewModel.time) setTime(viewModel.time);
  }, [viewModel.time]);
  // Until the load ends it isn't known which button applies, so nothing is drawn.
  if (viewModel.isLoading) return null;
  return (
    <section className="review-reminder" aria-labelledby="review-reminder-title">
      <h3 id="review-reminder-title" style={{ ...headingAr(16), color: Colors.ink }}>
        التذكير اليومي
      </h3>
      {viewModel.available && (
        <div className="review-reminder__row">
          <label style={bodyAr(14)}>
            الوقت
            <input type="time" value={time} onChange={(e) => setTime(e.target.value)} />
          </label>
          {viewModel.time ? (
            <button type="button" className="review-secondary" onClick={() => void viewModel.turnOff()}>
              إيقاف التذكير
            </button>
          ) : (
            <button type="button" className="review-secondary" onClick={() => void viewModel.turnOn(time)}>
              ذكّرني كل يوم
            </button>
          )}
          {!viewModel.asked && !viewModel.time && (
            <button type="button" className="review-text-button" onClick={() => void viewModel.decline()}>
              ليس الآن
            </button>
          )}
        </div>
      )}
      {viewModel.message && (
        <p role="status" style={bodyAr(13, { color: Colors.muted })}>
          {viewModel.message}
        </p>
      )}
    </section>
  );
}
