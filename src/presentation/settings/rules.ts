import type { BackupCounts, BackupProblem } from '../../domain/backup/backup';
import { type CountedNoun, countOf } from '../common/arabic-count';

/** The settings this screen keeps (in the database, so that they travel with a backup). */
export const SETTING_LAST_BACKUP = 'last_backup_at';
export const SETTING_REMINDED = 'backup_reminded_at';

/** The reminder comes back at most this often. */
export const REMINDER_INTERVAL_MS = 30 * 24 * 60 * 60 * 1000;

export const REMINDER_TEXT =
  'تقدّمك محفوظ على هذا الجهاز فقط وقد يمسحه المتصفح عند امتلاء المساحة. احفظ نسخة احتياطية من «حول التطبيق» ← «النسخ الاحتياطي والتخزين» 💾';

export interface ReminderFacts {
  /** Null when the platform cannot tell: then the data may well be cleared. */
  readonly persisted: boolean | null;
  readonly hasProgress: boolean;
  readonly lastBackupAt: number | null;
  readonly remindedAt: number | null;
  readonly now: number;
}

/**
 * Whether to remind the learner to save a backup: only when the storage may be cleared, there is
 * progress to lose, and neither a backup nor a reminder came in the last month.
 */
export function shouldRemind(facts: ReminderFacts): boolean {
  if (facts.persisted === true || !facts.hasProgress) return false;
  const recent = (at: number | null) => at !== null && facts.now - at < REMINDER_INTERVAL_MS;
  return !recent(facts.lastBackupAt) && !recent(facts.remindedAt);
}

/** A stored setting read as a time; anything that is not a whole number is no time. */
export function timeSetting(value: string | null): number | null {
  if (value === null || !/^\d+$/.test(value)) return null;
  const time = Number(value);
  return Number.isSafeInteger(time) ? time : null;
}

/** Why a file was not restored, said to the learner. Each ends by saying nothing was changed. */
export const PROBLEM_TEXTS: Readonly<Record<BackupProblem | 'unreadable', string>> = {
  'too-large': 'الملف كبير جداً ولا يمكن أن يكون نسخة احتياطية من تارفيلو. لم يتغيّر شيء.',
  'not-json': 'الملف تالف أو ناقص (ليس ملف JSON صالحاً). لم يتغيّر شيء.',
  'other-format': 'هذا الملف ليس نسخة احتياطية من تارفيلو. لم يتغيّر شيء.',
  'newer-version': 'هذه النسخة صُنعت بإصدار أحدث من التطبيق. حدّث التطبيق ثم أعد المحاولة. لم يتغيّر شيء.',
  checksum: 'محتوى الملف عُدّل بعد حفظه أو تلف جزء منه. لم يتغيّر شيء.',
  invalid: 'بيانات الملف غير صالحة. لم يتغيّر شيء.',
  'write-failed': 'تعذّر إكمال الاستعادة، فأُلغيت كلها. لم يتغيّر شيء.',
  unreadable: 'تعذّرت قراءة الملف. لم يتغيّر شيء.',
};

const COUNT_LINES: readonly { kind: keyof BackupCounts; noun: CountedNoun; label: string }[] = [
  { kind: 'favorites', noun: 'favorite', label: 'المفضلة' },
  { kind: 'completions', noun: 'item', label: 'دروس مكتملة' },
  { kind: 'examResults', noun: 'item', label: 'نتائج الاختبارات' },
  { kind: 'passedLevels', noun: 'item', label: 'مستويات مجتازة' },
  { kind: 'unfinishedExams', noun: 'item', label: 'اختبارات لم تكتمل' },
  { kind: 'reviewCards', noun: 'card', label: 'بطاقات المراجعة' },
  { kind: 'reviews', noun: 'review', label: 'مراجعات سابقة' },
  { kind: 'studyDays', noun: 'day', label: 'أيام الدراسة' },
];

/** The preview's lines: what the file holds, each with its count (a zero is said too). */
export function countLines(counts: BackupCounts): { label: string; value: string }[] {
  return COUNT_LINES.map(({ kind, noun, label }) => ({ label, value: countOf(counts[kind], noun) }));
}

/** A date and time in Arabic with Western digits, as everywhere in the app. */
export function formatDateTime(at: number): string {
  return new Intl.DateTimeFormat('ar-u-nu-latn', { dateStyle: 'long', timeStyle: 'short' }).format(at);
}

/** Bytes as the learner reads them: "3.4 ميغابايت". */
export function formatBytes(bytes: number): string {
  if (bytes < 1024 * 1024) return `${Math.max(1, Math.round(bytes / 1024))} كيلوبايت`;
  if (bytes < 1024 * 1024 * 1024) return `${(bytes / (1024 * 1024)).toFixed(1)} ميغابايت`;
  return `${(bytes / (1024 * 1024 * 1024)).toFixed(1)} غيغابايت`;
}

export function restoredText(skipped: number): string {
  if (skipped === 0) return 'تمت استعادة تقدّمك بنجاح ✅';
  return `تمت استعادة تقدّمك بنجاح ✅ وتم تجاهل ما لا يحويه محتوى هذا الإصدار: ${countOf(skipped, 'item')}.`;
}
