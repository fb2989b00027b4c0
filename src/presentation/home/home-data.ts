import { LEVELS, type LevelCode, type UserProgress } from '../../domain/model/models';
import type { PlainRouteName } from '../common/navigation/route-arguments';
import { Colors, getLevelNameAr } from '../common/theme/app-theme';
import { HomeColors } from '../common/theme/home-colors';

export type JourneyState = 'completed' | 'current' | 'locked';

export interface JourneyStep {
  level: LevelCode;
  label: string;
  state: JourneyState;
  progress: number;
}

// A bar fills when its level's exam is passed: the current level has nothing passed yet, and a
// half-full bar there read as progress the learner never made.
const PROGRESS: Record<JourneyState, number> = { completed: 1.0, current: 0.0, locked: 0.0 };

/** The A1 to C2 ladder for a number of passed exams (which levels were passed does not matter). */
export function levelJourney(examsPassed: number): JourneyStep[] {
  return LEVELS.map((level, i) => {
    const state: JourneyState = i < examsPassed ? 'completed' : i === examsPassed ? 'current' : 'locked';
    return { level, label: getLevelNameAr(level), state, progress: PROGRESS[state] };
  });
}

export interface DashboardTotals {
  conversations: number;
  stories: number;
  exams: number;
}

/**
 * The dashboard's sums over the progress rows of the six levels, read at once: a level without a
 * row counts as nothing done, and a row of any other level (or a second row of one) is left out.
 */
export function dashboardTotals(rows: readonly UserProgress[]): DashboardTotals {
  const totals: DashboardTotals = { conversations: 0, stories: 0, exams: 0 };
  for (const level of LEVELS) {
    const row = rows.find((r) => r.level === level);
    if (!row) continue;
    totals.conversations += row.conversationsCompleted;
    totals.stories += row.storiesCompleted;
    if (row.examPassed) totals.exams += 1;
  }
  return totals;
}

export const TIPS: readonly string[] = [
  '💡 حاول التحدث بالإنجليزية 5 دقائق يومياً حتى لو مع نفسك!',
  '🎧 استمع للقصص الإنجليزية وحاول كتابة الكلمات الجديدة',
  '✍️ اكتب يومياتك بالإنجليزية لتحسين مهارات الكتابة',
  '🗣️ تعلم 5 كلمات جديدة كل يوم واستخدمها في جمل مختلفة',
  '🎬 شاهد أفلام بالإنجليزية مع ترجمة إنجليزية وليس عربية',
  '📖 اقرأ قصص   بالإنجليزية لبناء أساس قوي',
  '🎵 استمع الى المحادثات الانجليزية واكتب الكلمات التي تعرفها',
  '📱 غيّر لغة هاتفك إلى الإنجليزية لتتعلم بشكل طبيعي',
  '🧠 راجع ما تعلمته قبل النوم لترسخ في الذاكرة',
  '👥 تحدث مع أصدقاء يتحدثون الإنجليزية ولو عبر الإنترنت',
  '📝 اكتب 3 جمل إنجليزية كل يوم عن يومك',
  '🔁 كرر الجمل المهمة بصوت عالٍ 3 مرات يومياً',
  '🌍 تعلم عبارة جديدة كل يوم من بلد مختلف',
  '⏱️ خصص 15 دقيقة يومياً فقط للتعلم المنتظم',
  '🎯 ركّز على مستوى واحد حتى تتقنه ثم انتقل للتالي',
  '💬 قلّد طريقة نطق المتحدثين الأصليين في الفيديوهات',
  '📂 احفظ كلماتك في بطاقات ومراجعتها يومياً',
  '🏋️ تعامل مع تعلم الإنجليزية كتمرين يومي لا يُترك',
  '🌟 لا تخف من الأخطاء، فهي جزء طبيعي من التعلم!',
  '🔥 الاستمرارية أهم من الكثافة، تعلم كل يوم ولو قليلاً',
];

export interface SectionEntry {
  title: string;
  subtitle: string;
  emoji: string;
  gradient: readonly [string, string];
  route: PlainRouteName;
}

export const SECTIONS: readonly SectionEntry[] = [
  {
    title: 'الكلمات والمفردات',
    subtitle: 'تعلّم كلمات جديدة يومية مع طريقة النطق والترجمة',
    emoji: '📝',
    gradient: [Colors.wordsFrom, Colors.wordsTo],
    route: '/words',
  },
  {
    title: 'المحادثات',
    subtitle: 'تعلم المحادثات الواقعية وتحسين مهارات الحوار',
    emoji: '💬',
    gradient: [Colors.teal, HomeColors.conversationsTo],
    route: '/conversations_level',
  },
  {
    title: 'القصص',
    subtitle: 'اقرأ قصص ممتعة وتعلّم من خلال السياق',
    emoji: '📚',
    gradient: [Colors.orange, HomeColors.storiesTo],
    route: '/stories_level',
  },
  {
    title: 'أشهر الجمل',
    subtitle: 'أكثر من 50 جملة يومية تستخدمها في حياتك',
    emoji: '🗣️',
    gradient: [HomeColors.sentencesFrom, Colors.lavender],
    route: '/sentences',
  },
  {
    title: 'القواعد الكاملة',
    subtitle: 'شرح شامل لقواعد اللغة الإنجليزية من الصفر حتى الاحتراف',
    emoji: '📖',
    gradient: [Colors.purple, Colors.orchid],
    route: '/grammar',
  },
  {
    title: 'الاختبارات',
    subtitle: 'اختبر مستواك وفقاً لمعايير CEFR الدولية',
    emoji: '🏆',
    gradient: [Colors.coral, HomeColors.examsTo],
    route: '/exam_selection',
  },
];

export interface QuickAction {
  label: string;
  icon: string;
  color: string;
  /** `null`: this screen itself ("الرئيسية"). */
  route: PlainRouteName | null;
}

export const CARDS_RUN_MS = 1600;

/** Card `i`'s slice of the cards' 1600 ms run: delay and length in ms. */
export function cardInterval(i: number): { delayMs: number; durationMs: number } {
  const start = Math.min(0.1 * i, 0.9);
  const end = Math.min(start + 0.4, 1.0);
  return { delayMs: start * CARDS_RUN_MS, durationMs: (end - start) * CARDS_RUN_MS };
}
