/*
 * Shows the backup and storage page from one view model whose first load starts as it is created.
 * Until the storage state is ready, only a loading or error view stands below the bar; after that
 * come the storage facts and the backup buttons, and, when the model holds them, the preview of a
 * chosen file and a notice about the last action. The buttons call the model, and the cards draw
 * from its fields without keeping state of their own. Choosing a file fills the preview, and a
 * finished restore empties it and reads the storage state again.
 */
import backupIcon from '@material-symbols/svg-400/outlined/backup-fill.svg?raw';
import hardDrive from '@material-symbols/svg-400/outlined/hard_drive-fill.svg?raw';
import restoreIcon from '@material-symbols/svg-400/outlined/settings_backup_restore-fill.svg?raw';
import verified from '@material-symbols/svg-400/outlined/verified_user-fill.svg?raw';
import warning from '@material-symbols/svg-400/outlined/warning-fill.svg?raw';
import { useEffect, useRef } from 'react';
import { AppBar } from '../common/components/app-bar';
import { ErrorState } from '../common/components/error-state';
import { SvgIcon } from '../common/components/icon';
import { LoadingView } from '../common/components/loading-view';
import { bodyAr, Colors, headingAr } from '../common/theme/app-theme';
import { SettingsColors } from '../common/theme/settings-colors';
import { startLoading, useViewModel } from '../common/view-model';
import { RestorePreview } from './restore-preview';
import { formatBytes, formatDateTime } from './rules';
import { type Notice, SettingsViewModel, type StorageState } from './settings-view-model';
import './settings-screen.css';

export function SettingsScreen() {
  const model = useViewModel(() => startLoading(new SettingsViewModel(), (m) => m.load()));
  // The three states below exclude one another. A reload that starts from the ready state leaves
  // it in place until the new result arrives, so the cards do not flash back to the loading view
  // after an export or a restore.
  const { storage } = model;
  return (
    <div className="settings" dir="rtl" data-screen="settings">
      <AppBar title="النسخ الاحتياطي والتخزين" background={Colors.purple} />
      <main className="settings__body">
        {storage.status === 'loading' && <LoadingView color={Colors.purple} />}
        {storage.status === 'failed' && <ErrorState what="حالة التخزين" onRetry={() => void model.load()} />}
        {storage.status === 'ready' && (
          <>
            <StorageCard state={storage.value} />
            <BackupCard model={model} />
            {model.preview && <RestorePreview model={model} preview={model.preview} />}
            {model.notice && <NoticeLine key={model.notice.text} notice={model.notice} />}
          </>
        )}
      </main>
    </div>
  );
}

function NoticeLine({ notice }: { notice: NonNullable<Notice> }) {
  const line = useRef<HTMLParagraphElement>(null);
  // Runs only on mount, and the screen keys this line by its text, so a different message mounts a
  // new line and scrolls to it. A repeated message does so too, because the model clears the
  // notice before each task begins.
  useEffect(() => {
    // "nearest" moves the page only as far as needed, and not at all if the line is already in
    // view.
    line.current?.scrollIntoView?.({ block: 'nearest' });
  }, []);
  // A failure gets the alert role, which screen readers announce at once; a success gets the
  // politer status role.
  return (
    <p
      ref={line}
      className={`settings__notice settings__notice--${notice.kind}`}
      role={notice.kind === 'failed' ? 'alert' : 'status'}
      style={bodyAr(15, { color: Colors.white })}
    >
      {notice.text}
    </p>
  );
}

function StorageCard({ state }: { state: StorageState }) {
  // Only a definite true counts as kept. Both false and null, where the platform cannot tell, get
  // the warning icon and colour.
  const kept = state.persisted === true;
  // The text does separate the three cases: permanent, not permanent, and unknown. Folding null
  // into false would tell the learner something the browser never said.
  const stateText = kept
    ? 'التخزين دائم: لن يمسح النظام تقدّمك لتوفير المساحة.'
    : state.persisted === false
      ? 'التخزين غير دائم: قد يمسح المتصفح تقدّمك عند امتلاء المساحة.'
      : 'لا يخبر هذا المتصفح هل يحتفظ بتقدّمك دائماً.';
  // Usage figures may be missing, in which case a sentence says so instead of showing zero. When
  // present they go through formatBytes: 1,572,864 bytes reads as 1.5 megabytes, and 200 bytes is
  // raised to 1 kilobyte.
  return (
    <section className="settings__card" aria-labelledby="settings-storage">
      <h2 id="settings-storage" style={headingAr(17)}>
        <SvgIcon svg={hardDrive} color={Colors.purple} size={24} />
        التخزين على هذا الجهاز
      </h2>
      <p className="settings__state" data-persisted={String(state.persisted)}>
        <SvgIcon
          svg={kept ? verified : warning}
          color={kept ? SettingsColors.safe : SettingsColors.warning}
          size={22}
        />
        <span style={bodyAr(15, { color: kept ? SettingsColors.safe : SettingsColors.warning })}>
          {stateText}
        </span>
      </p>
      <p style={bodyAr(14, { color: SettingsColors.muted })} data-testid="storage-use">
        {state.use
          ? `المساحة المستخدمة: ${formatBytes(state.use.usage)} من ${formatBytes(state.use.quota)} متاحة`
          : 'المساحة المستخدمة غير معروفة في هذا المتصفح.'}
      </p>
      <p style={bodyAr(14, { color: SettingsColors.muted })} data-testid="last-backup">
        {state.lastBackupAt === null
          ? 'لم تحفظ أي نسخة احتياطية بعد.'
          : `آخر نسخة احتياطية: ${formatDateTime(state.lastBackupAt)}`}
      </p>
      {state.remind && (
        <p className="settings__reminder" role="note" style={bodyAr(14, { color: SettingsColors.text })}>
          لم تحفظ نسخة احتياطية هذا الشهر. احفظ واحدة الآن واحتفظ بها خارج المتصفح، حتى لا تفقد تقدّمك.
        </p>
      )}
    </section>
  );
}

function BackupCard({ model }: { model: SettingsViewModel }) {
  // One flag covers saving, reading and importing, so both buttons are disabled during any of
  // them, including a restore started from the preview card. Only the button whose own task is
  // running changes its label; during an import both keep their usual text. While the file picker
  // is open the model is not yet busy, so the buttons stay usable.
  const busy = model.busy !== null;
  return (
    <section className="settings__card" aria-labelledby="settings-backup" aria-busy={busy}>
      <h2 id="settings-backup" style={headingAr(17)}>
        <SvgIcon svg={backupIcon} color={Colors.purple} size={24} />
        نسختك الاحتياطية
      </h2>
      <p style={bodyAr(14, { color: SettingsColors.muted })}>
        ملف واحد يحفظ المفضلة والدروس المكتملة ونتائج الاختبارات. احتفظ به في ملفاتك أو أرسله لنفسك، واستعده
        على هذا الجهاز أو على جهاز جديد، بلا إنترنت.
      </p>
      <button
        type="button"
        className="settings__button settings__button--primary"
        disabled={busy}
        onClick={() => void model.exportBackup()}
      >
        <SvgIcon svg={backupIcon} color={Colors.white} size={22} />
        <span style={{ ...headingAr(16), color: Colors.white }}>
          {model.busy === 'export' ? 'جارٍ الحفظ...' : 'حفظ نسخة احتياطية'}
        </span>
      </button>
      <button
        type="button"
        className="settings__button settings__button--outline"
        disabled={busy}
        onClick={() => void model.chooseFile()}
      >
        <SvgIcon svg={restoreIcon} color={Colors.purple} size={22} />
        <span style={{ ...headingAr(16), color: Colors.purple }}>
          {model.busy === 'read' ? 'جارٍ قراءة الملف...' : 'استعادة نسخة احتياطية'}
        </span>
      </button>
    </section>
  );
}
