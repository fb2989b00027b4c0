/*
 * Briefs the learner before a level's exam: the facts, the question types and the warnings, then a
 * start button. The page holds no state and loads nothing; the texts are constants, and the level
 * supplies the title, the header's colour and the route argument. Small builder functions, called
 * as plain functions and not as components, each return one block. Starting hands the level code
 * to the exam route, and a failed navigation is only logged.
 */
import { debugLog } from '../../../app/platform';
import { AppBar } from '../../common/components/app-bar';
import { navigator } from '../../common/navigation/navigator';
import {
  bodyAr,
  bodyEn,
  getLevelColor,
  getLevelNameAr,
  headingAr,
  readableShade,
} from '../../common/theme/app-theme';
import {
  DARK_RED,
  DARK_TEXT,
  EXAM_GREEN,
  ExamIcon,
  type ExamIconName,
  GREY,
  tintOnWhite,
} from '../exam-parts';
import './exam-intro-screen.css';
import type { LevelCode } from '../../../domain/model/models';

/**
 * Fixed text, not computed from the exam rules, so a change there has to be repeated here: 40
 * minutes is the 2400 second duration, 30 the question cap, and 21 of 30 is the 70 percent pass
 * mark.
 */
const DETAILS: readonly { icon: ExamIconName; label: string; value: string }[] = [
  { icon: 'quiz', label: 'عدد الأسئلة:', value: '30 سؤال متكامل وشامل' },
  { icon: 'timer', label: 'الوقت المتاح:', value: '40 دقيقة (العداد مستمر)' },
  { icon: 'stars', label: 'درجة النجاح:', value: '70% فما فوق (على الأقل 21 إجابة صحيحة)' },
];

/**
 * Has to agree with TYPE_MIX in the rules, which the draw follows when the bank holds enough of
 * every type: 10 + 5 + 5 + 4 + 4 + 2 = 30. The labels also serve as React keys, so no two may be
 * equal.
 */
const TYPE_ROWS: readonly { label: string; count: string }[] = [
  { label: 'اختيار من متعدد (MCQ)', count: '10 أسئلة' },
  { label: 'صح / خطأ (True / False)', count: '5 أسئلة' },
  { label: 'ملء الفراغات بالكلمة المناسبة', count: '5 أسئلة' },
  { label: 'إملاء الحروف بشكل صحيح (Spelling)', count: '4 أسئلة' },
  { label: 'تصحيح القواعد اللغوية (Grammar)', count: '4 أسئلة' },
  { label: 'ترتيب الكلمات لتكوين جملة سليمة', count: 'سؤالان' },
];

/**
 * One string with a newline between the warnings, shown in a single paragraph. HTML folds newlines
 * into spaces by default, so the line breaks depend on the stylesheet keeping them.
 */
const WARNINGS = [
  '- لا يمكنك التراجع إلى السؤال السابق، فكر ملياً قبل تأكيد إجابتك.',
  '- إغلاق التطبيق أو تصغيره لن يوقف مؤقت الاختبار.',
  '- تأكد من توفر بيئة هادئة ومستوى صوت كافٍ لأسئلة الإملاء الصوتي.',
].join('\n');

/** Route "/exam_intro": what the level's exam holds; its button replaces it with the exam. */
export function ExamIntroScreen({ level }: { level: LevelCode }) {
  const color = getLevelColor(level);
  const start = () => {
    // Replacing the briefing keeps it out of the way when the exam closes. The catch turns a
    // rejected navigation into a log entry instead of an unhandled rejection, and the learner
    // stays on this page.
    navigator
      .pushReplacementNamed('/exam_session', level)
      .catch((error: unknown) => debugLog(`Navigation to /exam_session failed: ${String(error)}`, error));
  };
  return (
    <div className="exam-screen" dir="rtl" lang="ar" data-screen="exam-intro">
      <AppBar title={`تعليمات اختبار المستوى ${level}`} background={EXAM_GREEN} />
      <main className="exam-scroll">
        <div className="exam-intro__body">
          {_buildBriefingHeader(level, getLevelNameAr(level), color)}
          <h2 style={headingAr(18)}>📋 تفاصيل ومواصفات الاختبار</h2>
          <ul className="exam-intro__details">
            {DETAILS.map((d) => (
              <li key={d.label}>{_buildDetailItem(d.icon, d.label, d.value)}</li>
            ))}
          </ul>
          <h2 style={headingAr(18)}>📝 توزيع نوعية الأسئلة</h2>
          {_buildTypeDistributionCard()}
          {_buildWarningPanel()}
          <button
            type="button"
            className="exam-button exam-intro__start"
            style={{ ...headingAr(17), color: '#FFFFFF', background: EXAM_GREEN }}
            onClick={start}
          >
            ابدأ الاختبار الرسمي الآن
          </button>
        </div>
      </main>
    </div>
  );
}

/**
 * The colour must be in #RRGGBB form, because tintOnWhite reads its channels at fixed positions.
 * At 0.08 a channel of 0 becomes 235 and one of 255 stays 255, which gives a very pale background.
 */
function _buildBriefingHeader(level: string, levelNameAr: string, color: string) {
  // Opaque, so that the grey line can be shaded against the exact colour it sits on.
  const tint = tintOnWhite(color, 0.08);
  return (
    <section
      className="exam-intro__header"
      style={{ background: tint, borderColor: color }}
      aria-label={`الاختبار التقييمي للمستوى ${level}`}
    >
      <ExamIcon name="school" size={64} color={EXAM_GREEN} />
      <p style={{ ...headingAr(20), color: EXAM_GREEN }}>الاختبار التقييمي للمستوى {level}</p>
      <p dir="ltr" lang="en" style={bodyEn(14, { color: readableShade(GREY, tint) })}>
        CEFR Level {level} - {levelNameAr} Proficiency
      </p>
    </section>
  );
}

function _buildDetailItem(icon: ExamIconName, label: string, value: string) {
  return (
    <div className="exam-intro__detail">
      <ExamIcon name={icon} color={EXAM_GREEN} size={26} />
      <span style={{ ...headingAr(15), color: DARK_TEXT }}>{label}</span>
      <span className="exam-intro__value" style={bodyAr(14, { color: GREY })}>
        {value}
      </span>
    </div>
  );
}

function _buildTypeDistributionCard() {
  // The rows come from a plain function call, so the key that React needs for the list is the one
  // set on the li inside _buildTypeRow.
  return <ul className="exam-intro__types">{TYPE_ROWS.map((row) => _buildTypeRow(row.label, row.count))}</ul>;
}

function _buildTypeRow(label: string, count: string) {
  return (
    <li key={label} className="exam-intro__type">
      <span className="exam-intro__type-label" style={bodyAr(14)}>
        {label}
      </span>
      <span style={bodyAr(14, { color: GREY })}>{count}</span>
    </li>
  );
}

function _buildWarningPanel() {
  // The section takes its accessible name from the heading through the id, so both must change
  // together. The text is dark red at 85 percent over white, then shaded to read on #FFEBEE; a
  // different panel background would need that argument changed too.
  return (
    <section className="exam-intro__warning" aria-labelledby="exam-intro-warning">
      <div className="exam-intro__warning-title">
        <ExamIcon name="warning" color={DARK_RED} />
        <h2 id="exam-intro-warning" style={{ ...headingAr(16), color: DARK_RED }}>
          تنبيهات هامة جداً قبل البدء:
        </h2>
      </div>
      <p
        className="exam-intro__warning-text"
        style={bodyAr(14, { color: readableShade(tintOnWhite(DARK_RED, 0.85), '#FFEBEE') })}
      >
        {WARNINGS}
      </p>
    </section>
  );
}
