/*
 * Shows an Arabic full-screen dialog in place of the app while its database is unusable, and a
 * closing notice once a restore has run. The state comes from useDatabaseGate: it says which
 * problem is visible, whether a recovery is running, whether a reset awaits confirmation, and what
 * a restore reported. DatabaseGate turns that state into texts and buttons and hands presses back
 * to the hook, which does the recovery work. Both the problem and the notice are drawn through one
 * shared dialog card, so their labelling and layout stay the same.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import type { DatabaseProblem, RestoreReport } from '../../app/platform';
import { Icon } from '../common/components/icon';
import type { IconName } from '../common/components/icons';
import { bodyAr, Colors, headingAr, withOpacity } from '../common/theme/app-theme';
import './database-problem-screen.css';
import { useDatabaseGate } from './use-database-gate';

interface ProblemText {
  icon: IconName;
  title: string;
  /**
   * Gives way to CONFIRM_RESET while a reset waits for its second press.
   */
  body: string;
  /**
   * Names what the hook's `act` does for this problem, so the two must change together: 'in-use'
   * takes over, 'damaged' restores, 'newer-version' reloads the page, and the other three retry.
   */
  action: string;
  /**
   * Replaces the button's label while `act` runs. For 'damaged' the same wording covers both
   * restore and reset.
   */
  busy: string;
}

/**
 * The Record type needs an entry for each DatabaseProblem, so a problem added to that union fails
 * to compile until its text is written here.
 */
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
  // Tested before `restored`, so a report in which both counts are zero also gets this message.
  if (unreadable === 0) return 'استُعيد تقدمك من النسخة المحفوظة كاملاً: المفضلة والتقدم ونتائج الاختبارات.';
  // Reached only when something was unreadable: nothing came back, and the learner starts over
  // with the course content.
  if (restored === 0)
    return 'تعذّرت قراءة بيانات تقدمك من الملف التالف، فبدأ التطبيق من جديد بمحتوى الدورة كاملاً.';
  // The two counts don't overlap, so their sum is the total: 3 restored and 2 unreadable reads as
  // 2 of 5 parts.
  return `استُعيد ما أمكن من تقدمك. تعذّرت قراءة ${unreadable} من ${restored + unreadable} أجزاء من بياناتك، فبدأت هذه من جديد.`;
}

/**
 * Covers the app while its database cannot be used: open in another tab, damaged, or written by a
 * newer version. Each says so in Arabic and offers the one way out there is; nothing behind it
 * (a dashboard of zeros, say) is shown as if it were the learner's.
 */
export function DatabaseGate() {
  const gate = useDatabaseGate();
  const { visible, report } = gate;
  // A restore's report can arrive while the problem is still on screen. The problem goes first,
  // and the notice follows once `visible` is null.
  if (report && !visible)
    return <RestoredNotice message={restoreMessage(report)} onDone={gate.dismissReport} />;
  if (!visible) return null;
  const text = TEXTS[visible];
  // `confirming` is switched on only by the quiet button of the 'damaged' screen. It turns the
  // main button from restore into reset, and `act` clears it as it starts, so the body goes back
  // to the problem's own text while the work runs.
  const { busy, confirming } = gate;
  // The main button carries the hook's `action` ref, which takes focus whenever a different
  // problem appears. It is disabled while busy so that a second press can't start another
  // recovery, and its busy label wins over the confirming one.
  return (
    <GateDialog
      screen={`database-${visible}`}
      ids="db-problem"
      badge={<Icon name={text.icon} size={48} color={Colors.white} />}
      title={text.title}
      body={confirming ? CONFIRM_RESET : text.body}
    >
      <button
        ref={gate.action}
        type="button"
        className={`db-problem__button${confirming ? ' db-problem__button--danger' : ''}`}
        onClick={gate.act}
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
          onClick={gate.toggleConfirming}
          style={bodyAr(16, { color: Colors.white })}
        >
          {confirming ? 'إلغاء' : 'إعادة تعيين البيانات'}
        </button>
      )}
    </GateDialog>
  );
}

/** Said once a restore is done, over the app, until the learner has read it. */
function RestoredNotice({ message, onDone }: { message: string; onDone: () => void }) {
  const done = useRef<HTMLButtonElement>(null);
  // The hook focuses only the problem screen's button, so the notice moves focus itself. It does
  // so once, on mount; later renders leave focus where it is.
  useEffect(() => done.current?.focus(), []);
  return (
    <GateDialog screen="database-restored" ids="db-restored" title="انتهت الاستعادة" body={message}>
      <button
        ref={done}
        type="button"
        className="db-problem__button"
        onClick={onDone}
        style={{ ...bodyAr(16, { color: Colors.appBar }), fontWeight: 700 }}
      >
        متابعة
      </button>
    </GateDialog>
  );
}

/** The modal card both say their text in; `ids` names its title and body for the dialog's labels. */
function GateDialog(props: {
  screen: string;
  /**
   * Prefix for the element ids: "db-restored" gives "db-restored-title" and "db-restored-body",
   * which the ARIA attributes point to.
   */
  ids: string;
  /**
   * Decorative and hidden from screen readers; without one, its wrapper is left out too.
   */
  badge?: ReactNode;
  title: string;
  body: string;
  children: ReactNode;
}) {
  // `aria-modal` only informs assistive technology. What blocks the app behind is the hook setting
  // `inert` on `.app__content`, so this dialog has to be mounted outside that element or its own
  // buttons would stop responding.
  return (
    <div
      className="db-problem"
      data-screen={props.screen}
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={`${props.ids}-title`}
      aria-describedby={`${props.ids}-body`}
      lang="ar"
      dir="rtl"
    >
      <div className="db-problem__card">
        {props.badge && (
          <div className="db-problem__badge" aria-hidden="true">
            {props.badge}
          </div>
        )}
        <h1 id={`${props.ids}-title`} style={{ ...headingAr(22), color: Colors.white }}>
          {props.title}
        </h1>
        <p
          id={`${props.ids}-body`}
          style={{ ...bodyAr(16, { color: withOpacity(Colors.white, 0.92) }), lineHeight: 1.8 }}
        >
          {props.body}
        </p>
        <div className="db-problem__actions">{props.children}</div>
      </div>
    </div>
  );
}
