import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  type DatabaseProblem,
  type DatabaseStatus,
  databaseLifecycle,
  debugLog,
  platform,
  type RestoreReport,
} from '../../app/platform';
import { Icon } from '../common/components/icon';
import type { IconName } from '../common/components/icons';
import { bodyAr, Colors, headingAr, withOpacity } from '../common/theme/app-theme';
import './database-problem-screen.css';

interface ProblemText {
  icon: IconName;
  title: string;
  body: string;
  action: string;
  busy: string;
}

const TEXTS: Record<DatabaseProblem, ProblemText> = {
  'in-use': {
    icon: 'tab_duplicate',
    title: 'التطبيق مفتوح في نافذة أخرى',
    body: 'تارفيلو مفتوح الآن في علامة تبويب أو نافذة أخرى على هذا الجهاز، ولا يعمل إلا في مكان واحد في الوقت نفسه حتى لا يضيع شيء من تقدمك. يمكنك متابعة التعلم هناك، أو استخدامه هنا فتتوقف النافذة الأخرى بعد حفظ ما بدأته.',
    action: 'استخدامه هنا',
    busy: 'جارٍ نقل التطبيق إلى هنا...',
  },
  damaged: {
    icon: 'database',
    title: 'تعذّرت قراءة بيانات التطبيق',
    body: 'ملف البيانات على هذا الجهاز تالف، فلا يمكن فتح تقدمك المحفوظ كما هو. يمكنك استعادة ما يمكن قراءته منه (المفضلة والتقدم ونتائج الاختبارات) مع محتوى الدورة كاملاً، أو إعادة تعيين البيانات لتبدأ من جديد. في الحالتين سنحتفظ على الجهاز بنسخة مما بقي من الملف التالف إن بقي منه شيء.',
    action: 'استعادة ما يمكن استعادته',
    busy: 'جارٍ إعداد البيانات من جديد...',
  },
  'newer-version': {
    icon: 'browser_updated',
    title: 'هذه البيانات من إصدار أحدث',
    body: 'حُفظت بيانات التطبيق على هذا الجهاز بإصدار أحدث من تارفيلو. حدّث التطبيق ثم افتحه من جديد؛ تقدمك محفوظ ولن يُمَسّ.',
    action: 'إعادة المحاولة',
    busy: 'جارٍ فتح التطبيق...',
  },
  'no-storage': {
    icon: 'sync_disabled',
    title: 'لا يمكن حفظ تقدمك في هذه الصفحة',
    body: 'هذا المتصفح لا يتيح لتارفيلو مساحة تخزين على هذا العنوان، فلا يمكن فتح الدروس ولا حفظ تقدمك. افتح التطبيق من عنوان آمن يبدأ بـ https، أو من التطبيق المثبّت على جهازك، أو من متصفح حديث، ثم أعد المحاولة.',
    action: 'إعادة المحاولة',
    busy: 'جارٍ فتح التطبيق...',
  },
  'storage-full': {
    icon: 'database',
    title: 'لا توجد مساحة كافية على الجهاز',
    body: 'امتلأت مساحة التخزين على هذا الجهاز، فلا يمكن إعداد بيانات التطبيق ولا حفظ تقدمك. أفرغ بعض المساحة بحذف ملفات أو تطبيقات لا تحتاجها، ثم اضغط «إعادة المحاولة».',
    action: 'إعادة المحاولة',
    busy: 'جارٍ فتح التطبيق...',
  },
  'open-failed': {
    icon: 'autorenew',
    title: 'تعذّر فتح بيانات التطبيق',
    body: 'حدث خطأ غير متوقع أثناء فتح بيانات التطبيق على هذا الجهاز، ولم يُحذف شيء من تقدمك. أعد المحاولة، فإن تكرر الخطأ فأغلق التطبيق وافتحه من جديد.',
    action: 'إعادة المحاولة',
    busy: 'جارٍ فتح التطبيق...',
  },
};

const CONFIRM_RESET =
  'ستُحذف المحادثات والقصص المكتملة والمفضلة ونتائج الاختبارات من هذا الجهاز، ويبدأ التطبيق من جديد. هل تريد المتابعة؟';

/** What the learner is told once a restore is done: all of it, part of it, or none could be read. */
export function restoreMessage({ restored, unreadable }: RestoreReport): string {
  if (unreadable === 0) return 'استُعيد تقدمك من النسخة المحفوظة كاملاً: المفضلة والتقدم ونتائج الاختبارات.';
  if (restored === 0)
    return 'تعذّرت قراءة بيانات تقدمك من الملف التالف، فبدأ التطبيق من جديد بمحتوى الدورة كاملاً.';
  return `استُعيد ما أمكن من تقدمك. تعذّرت قراءة ${unreadable} من ${restored + unreadable} أجزاء من بياناتك، فبدأت هذه من جديد.`;
}

const problemOf = (status: DatabaseStatus): DatabaseProblem | null =>
  status.state === 'unavailable' ? status.problem : null;

/**
 * Covers the app while its database cannot be used: open in another tab, damaged, or written by a
 * newer version. Each says so in Arabic and offers the one way out there is; nothing behind it
 * (a dashboard of zeros, say) is shown as if it were the learner's.
 */
export function DatabaseGate() {
  const database = databaseLifecycle();
  const status = useSyncExternalStore(database.subscribe, () => database.status);
  const [shown, setShown] = useState<DatabaseProblem | null>(null);
  const [busy, setBusy] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [report, setReport] = useState<RestoreReport | null>(null);
  const problem = problemOf(status);
  // The screen stays up through any "opening" until the database is open: the one its own button
  // started, and one that a screen behind it starts (an old tab waiting for the lock), so that it
  // neither flickers nor leaves the app behind it tappable meanwhile.
  const visible = problem ?? (busy || status.state === 'opening' ? shown : null);
  const action = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    if (problem) {
      setShown(problem);
      setBusy(false);
      setConfirming(false);
    } else if (status.state === 'open') {
      setShown(null);
      setBusy(false);
    }
  }, [problem, status.state]);

  useEffect(() => {
    if (visible) action.current?.focus();
  }, [visible]);

  useEffect(() => {
    const app = document.querySelector<HTMLElement>('.app__content');
    if (app) app.inert = visible !== null || report !== null;
  }, [visible, report]);

  if (report && !visible)
    return <RestoredNotice message={restoreMessage(report)} onDone={() => setReport(null)} />;
  if (!visible) return null;
  const text = TEXTS[visible];

  const act = async () => {
    setBusy(true);
    setConfirming(false);
    try {
      if (visible === 'newer-version') {
        location.reload();
        return;
      }
      const wasPastSplash = platform().navigator.stack[0]?.route.settings.name !== '/';
      if (visible === 'damaged' && !confirming) setReport(await database.restore());
      else
        await (visible === 'in-use'
          ? database.takeOver()
          : visible === 'damaged'
            ? database.reset()
            : database.retry());
      // Screens that were up before this tab let go hold what they had read then; start afresh.
      if (wasPastSplash) platform().navigator.reset('/');
    } catch (error) {
      debugLog(`Database recovery failed: ${String(error)}`, error);
      setBusy(false);
    }
  };

  return (
    <div
      className="db-problem"
      data-screen={`database-${visible}`}
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="db-problem-title"
      aria-describedby="db-problem-body"
      lang="ar"
      dir="rtl"
    >
      <div className="db-problem__card">
        <div className="db-problem__badge" aria-hidden="true">
          <Icon name={text.icon} size={48} color={Colors.white} />
        </div>
        <h1 id="db-problem-title" style={{ ...headingAr(22), color: Colors.white }}>
          {text.title}
        </h1>
        <p
          id="db-problem-body"
          style={{ ...bodyAr(16, { color: withOpacity(Colors.white, 0.92) }), lineHeight: 1.8 }}
        >
          {confirming ? CONFIRM_RESET : text.body}
        </p>
        <div className="db-problem__actions">
          <button
            ref={action}
            type="button"
            className={`db-problem__button${confirming ? ' db-problem__button--danger' : ''}`}
            onClick={act}
            disabled={busy}
            aria-busy={busy}
            style={{ ...bodyAr(16, { color: confirming ? Colors.white : Colors.appBar }), fontWeight: 700 }}
          >
            {busy ? text.busy : confirming ? 'نعم، أعد التعيين' : text.action}
          </button>
          {visible === 'damaged' && !busy && (
            // Reset is the last way out: it asks once more, and says what goes with it.
            <button
              type="button"
              className="db-problem__button db-problem__button--quiet"
              onClick={() => setConfirming(!confirming)}
              style={bodyAr(16, { color: Colors.white })}
            >
              {confirming ? 'إلغاء' : 'إعادة تعيين البيانات'}
            </button>
          )}
        </div>
      </div>
    </div>
  );
}

/** Said once a restore is done, over the app, until the learner has read it. */
function RestoredNotice({ message, onDone }: { message: string; onDone: () => void }) {
  const done = useRef<HTMLButtonElement>(null);
  useEffect(() => done.current?.focus(), []);
  return (
    <div
      className="db-problem"
      data-screen="database-restored"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="db-restored-title"
      aria-describedby="db-restored-body"
      lang="ar"
      dir="rtl"
    >
      <div className="db-problem__card">
        <h1 id="db-restored-title" style={{ ...headingAr(22), color: Colors.white }}>
          انتهت الاستعادة
        </h1>
        <p
          id="db-restored-body"
          style={{ ...bodyAr(16, { color: withOpacity(Colors.white, 0.92) }), lineHeight: 1.8 }}
        >
          {message}
        </p>
        <div className="db-problem__actions">
          <button
            ref={done}
            type="button"
            className="db-problem__button"
            onClick={onDone}
            style={{ ...bodyAr(16, { color: Colors.appBar }), fontWeight: 700 }}
          >
            متابعة
          </button>
        </div>
      </div>
    </div>
  );
}
