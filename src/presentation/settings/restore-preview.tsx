/*
 * Shows when a chosen backup was saved and how much it holds, then offers to merge it, replace the
 * current progress with it, or cancel. It keeps no copy of the choice: the buttons call the
 * settings model, which does the work and clears its preview when a restore succeeds or is
 * cancelled, and that takes this card off the screen. After a failed import the preview stays, so
 * the learner can try again.
 */
import { useEffect, useRef } from 'react';
import type { BackupPreview } from '../../domain/backup/backup';
import { bodyAr, Colors, headingAr } from '../common/theme/app-theme';
import { SettingsColors } from '../common/theme/settings-colors';
import { countLines, formatDateTime } from './rules';
import type { SettingsViewModel } from './settings-view-model';

/** What a chosen file holds, and the two ways to restore it; nothing is written before a choice. */
export function RestorePreview({ model, preview }: { model: SettingsViewModel; preview: BackupPreview }) {
  // Any running task disables all three buttons, so a restore cannot be cancelled or started twice
  // halfway through.
  const busy = model.busy !== null;
  const card = useRef<HTMLElement>(null);
  // The card opens below the buttons, out of sight on a phone: it is what the learner must read now.
  useEffect(() => {
    // Runs once per mount. Choosing another file first clears the model's preview, which removes
    // this card, so the next preview mounts anew and scrolls again. The second optional call skips
    // the scroll where the element has no such method.
    card.current?.scrollIntoView?.({ block: 'start' });
  }, []);
  return (
    <section ref={card} className="settings__card settings__preview" aria-labelledby="settings-preview">
      <h2 id="settings-preview" style={headingAr(17)}>
        ما في هذه النسخة
      </h2>
      <p style={bodyAr(14, { color: SettingsColors.muted })} data-testid="preview-date">
        {`حُفظت في: ${formatDateTime(preview.createdAt)}`}
      </p>
      <dl className="settings__counts">
        {countLines(preview.counts).map((line) => (
          <div key={line.label} className="settings__count">
            <dt style={bodyAr(15, { color: SettingsColors.text })}>{line.label}</dt>
            <dd style={headingAr(15)}>{line.value}</dd>
          </div>
        ))}
      </dl>
      {preview.otherContent && (
        <p className="settings__reminder" role="note" style={bodyAr(14, { color: SettingsColors.text })}>
          حُفظت هذه النسخة مع محتوى دروس آخر: ما لا يوجد في هذا الإصدار سيُتجاهل.
        </p>
      )}
      <button
        type="button"
        className="settings__button settings__button--primary"
        disabled={busy}
        onClick={() => void model.restore('merge')}
      >
        <span style={{ ...headingAr(16), color: Colors.white }}>دمج مع تقدّمي الحالي</span>
      </button>
      <p style={bodyAr(13, { color: SettingsColors.muted })}>
        يُبقي كل ما على هذا الجهاز ويضيف ما في الملف: المفضلة والمكتمل من الجهتين، وكل نتائج الاختبارات.
      </p>
      <button
        type="button"
        className="settings__button settings__button--danger"
        disabled={busy}
        onClick={() => void model.restore('replace')}
      >
        <span style={{ ...headingAr(16), color: SettingsColors.danger }}>استبدال تقدّمي الحالي</span>
      </button>
      <p style={bodyAr(13, { color: SettingsColors.muted })}>
        يحذف تقدّمك الحالي على هذا الجهاز ويضع مكانه ما في الملف.
      </p>
      <button
        type="button"
        className="settings__text-button"
        disabled={busy}
        onClick={() => model.cancelRestore()}
      >
        <span style={{ ...headingAr(15), color: SettingsColors.muted }}>إلغاء</span>
      </button>
    </section>
  );
}
