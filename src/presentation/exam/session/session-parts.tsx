/*
 * Supplies the styling, small panels and dialogs that surround a question during an attempt.
 * Nothing here holds attempt state: the builders turn their arguments into markup, and the dialogs
 * hand the learner's choice back through a callback or a promise. Where a hue may be too faint to
 * read, its shade is worked out from the colour it is paired with, so changing one of the pair
 * also shifts the other.
 */
import { DialogSurface, showDialog } from '../../common/components/dialog';
import { bodyAr, bodyEn, headingAr, readableShade } from '../../common/theme/app-theme';
import { ExamColors } from '../../common/theme/exam-colors';
import { ExamIcon, langOf, tintOnWhite } from '../exam-parts';
import { type FooterKind, footerAction } from '../rules';

// The skip colour is too light for white text; the nearest darker shade that reads.
const SKIP = readableShade(ExamColors.skip, ExamColors.white);
/**
 * Keyed by FooterKind, so the compiler asks for a colour as soon as a new kind is added.
 */
const FOOTER_COLORS: Record<FooterKind, string> = { confirm: ExamColors.green, skip: SKIP };

/** The footer's label and colour, by whether the question is answered and whether it is the last. */
export function footerStyle(answered: boolean, last: boolean): { label: string; color: string } {
  // The rule for which action applies stays in footerAction; only the colour is added here.
  const { label, kind } = footerAction(answered, last);
  return { label, color: FOOTER_COLORS[kind] };
}

// Each label is drawn in its hue, shaded against its own 15 % tint until it reads.
const TYPE_BADGES: Readonly<Record<string, { label: string; color: string }>> = {
  multiple_choice: { label: 'اختيار من متعدد', color: ExamColors.badgeMultipleChoice },
  true_false: { label: 'صح أم خطأ', color: ExamColors.badgeTrueFalse },
  fill_blank: { label: 'ملء الفراغ', color: ExamColors.badgeFillBlank },
  spelling: { label: 'اختبار إملاء', color: ExamColors.badgeSpelling },
  grammar: { label: 'تصحيح قواعد', color: ExamColors.badgeGrammar },
  sentence_order: { label: 'ترتيب الجملة', color: ExamColors.badgeSentenceOrder },
};
/**
 * Stands in for a type that has no entry in the table, so an unknown question type still renders.
 */
const OTHER_BADGE = { label: '', color: ExamColors.badgeOther };

export function _buildTypeBadge(type: string) {
  // An own-property check, because a plain lookup of a type such as "constructor" would find the
  // inherited function and skip the fallback.
  const badge = Object.hasOwn(TYPE_BADGES, type) ? TYPE_BADGES[type]! : OTHER_BADGE;
  // The tint comes from the unshaded hue and must be computed first, since the label's shade is
  // then chosen to read on it.
  const tint = tintOnWhite(badge.color, 0.15);
  return (
    <span
      className="exam-session__badge"
      dir="rtl"
      lang="ar"
      data-type={type}
      style={{ ...headingAr(13), color: readableShade(badge.color, tint), background: tint }}
    >
      {badge.label}
    </span>
  );
}

/**
 * The text is shaded to read on ExamColors.contextPanel, but no background is set here, so the one
 * the class gives has to match that colour. With dir="auto" the text's own first strongly
 * directional character decides whether it runs left or right.
 */
export function _buildContextPanel(context: string) {
  return (
    <div
      className="exam-session__context"
      dir="auto"
      lang={langOf(context)}
      style={bodyEn(15, { color: readableShade(ExamColors.grey, ExamColors.contextPanel) })}
    >
      {context}
    </div>
  );
}

/**
 * Whether it is shown is up to the caller; the button only calls `onResume` and does not hide the
 * overlay itself.
 */
export function _buildPauseOverlay(onResume: () => void) {
  return (
    <div className="exam-session__pause" dir="rtl" lang="ar" data-testid="pause-overlay">
      <ExamIcon name="pause_circle" size={88} color={ExamColors.white} />
      <p style={{ ...headingAr(20), color: ExamColors.white }}>تم إيقاف الاختبار مؤقتاً</p>
      <button
        type="button"
        className="exam-button"
        style={{ ...headingAr(16), color: ExamColors.darkText, background: ExamColors.white }}
        onClick={onResume}
      >
        <ExamIcon name="play_arrow" color={ExamColors.darkText} />
        استئناف الأسئلة
      </button>
    </div>
  );
}

/**
 * The dialog's promise is ignored, so the button is the one path that calls `onResume`. Taps
 * outside are kept from dismissing it, as that would close the dialog without resuming the count.
 */
export function _showPauseDialog(onResume: () => void): void {
  void showDialog<void>(
    (close) => (
      <DialogSurface className="exam-pause-dialog" lang="ar">
        <h2 style={headingAr(20)}>الاختبار متوقف مؤقتاً ⏱</h2>
        <p style={bodyAr(15, { color: ExamColors.dialogText })}>
          تم إيقاف مؤقت الاختبار مؤقتاً لتجنب ضياع الوقت. اضغط استئناف للعودة إلى صفحة الأسئلة.
        </p>
        <button
          type="button"
          className="exam-button"
          data-autofocus
          style={{ ...headingAr(16), color: ExamColors.white, background: ExamColors.sessionBar }}
          onClick={() => {
            // Closing comes first, so the dialog has already been told to go when the caller's
            // resume code runs.
            close();
            onResume();
          }}
        >
          استئناف الاختبار
        </button>
      </DialogSurface>
    ),
    { barrierDismissible: false, label: 'الاختبار متوقف مؤقتاً' },
  );
}

/** Asks before a running attempt is given up; settles true when the learner chose to leave. */
export function _confirmLeave(): Promise<boolean> {
  // The comparison with true makes any other way of closing the dialog count as staying. Focus
  // starts on the button that continues, so a stray Enter keeps the attempt. Nothing here pauses
  // the countdown, which is why useLeaveGuard checks isSubmitted again after the answer: time may
  // have run out meanwhile.
  return showDialog<boolean>(
    (close) => (
      <DialogSurface className="exam-pause-dialog exam-leave-dialog" lang="ar">
        <h2 style={headingAr(20)}>هل تريد إنهاء الاختبار؟ ستفقد إجاباتك</h2>
        <div className="exam-leave-dialog__actions">
          <button
            type="button"
            className="exam-button"
            data-autofocus
            style={{ ...headingAr(16), color: ExamColors.white, background: ExamColors.sessionBar }}
            onClick={() => close(false)}
          >
            متابعة الاختبار
          </button>
          <button
            type="button"
            className="exam-button"
            style={{ ...headingAr(16), color: ExamColors.white, background: ExamColors.darkRed }}
            onClick={() => close(true)}
          >
            إنهاء الاختبار
          </button>
        </div>
      </DialogSurface>
    ),
    { label: 'هل تريد إنهاء الاختبار؟' },
  ).then((leave) => leave === true);
}
