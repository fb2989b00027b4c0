import bolt from '@material-symbols/svg-400/outlined/bolt-fill.svg?raw';
import chatBubble from '@material-symbols/svg-400/outlined/chat_bubble-fill.svg?raw';
import check from '@material-symbols/svg-400/outlined/check-fill.svg?raw';
import chevronLeft from '@material-symbols/svg-400/outlined/chevron_left-fill.svg?raw';
import explore from '@material-symbols/svg-400/outlined/explore-fill.svg?raw';
import favorite from '@material-symbols/svg-400/outlined/favorite-fill.svg?raw';
import home from '@material-symbols/svg-400/outlined/home-fill.svg?raw';
import lightbulb from '@material-symbols/svg-400/outlined/lightbulb-fill.svg?raw';
import lock from '@material-symbols/svg-400/outlined/lock-fill.svg?raw';
import menuBook from '@material-symbols/svg-400/outlined/menu_book-fill.svg?raw';
import militaryTech from '@material-symbols/svg-400/outlined/military_tech-fill.svg?raw';
import person from '@material-symbols/svg-400/outlined/person-fill.svg?raw';
import playArrow from '@material-symbols/svg-400/outlined/play_arrow-fill.svg?raw';
import refresh from '@material-symbols/svg-400/outlined/refresh-fill.svg?raw';
import school from '@material-symbols/svg-400/outlined/school-fill.svg?raw';
import swapHoriz from '@material-symbols/svg-400/outlined/swap_horiz-fill.svg?raw';
import trendingUp from '@material-symbols/svg-400/outlined/trending_up-fill.svg?raw';
import trophy from '@material-symbols/svg-400/outlined/trophy-fill.svg?raw';
import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { debugLog } from '../../app/platform';
import { LearningRepositoryImpl } from '../../data/repository/impl/learning-repository-impl';
import { LEVELS } from '../../domain/model/models';
import type { LearningRepository } from '../../domain/repository/learning-repository';
import { SvgIcon } from '../common/components/icon';
import { navigator as appNavigator } from '../common/navigation/navigator';
import { bodyAr, headingAr, headingEn, withOpacity } from '../common/theme/app-theme';
import { ChangeNotifier, useViewModel } from '../common/view-model';
import './home-screen.css';

export type JourneyState = 'completed' | 'current' | 'locked';

export interface JourneyStep {
  level: string;
  label: string;
  state: JourneyState;
  progress: number;
}

// The home screen's own names for the ladder; the level catalogue's names serve everywhere else.
const JOURNEY_LABELS: Record<string, string> = {
  A1: 'مبتدئ',
  A2: 'أساسي',
  B1: 'متوسط',
  B2: 'متوسط علوي',
  C1: 'متقدم',
  C2: 'محترف',
};

const PROGRESS: Record<JourneyState, number> = { completed: 1.0, current: 0.5, locked: 0.0 };

/** The A1 to C2 ladder for a number of passed exams (which levels were passed does not matter). */
export function levelJourney(examsPassed: number): JourneyStep[] {
  return LEVELS.map((level, i) => {
    const state: JourneyState = i < examsPassed ? 'completed' : i === examsPassed ? 'current' : 'locked';
    return { level, label: JOURNEY_LABELS[level]!, state, progress: PROGRESS[state] };
  });
}

/** Sums the six progress rows into the dashboard's figures. Reads only. */
export class HomeViewModel extends ChangeNotifier {
  totalConversationsCompleted = 0;
  totalStoriesCompleted = 0;
  examsPassed = 0;
  currentLevel = 'A1';
  isLoading = true;

  constructor(
    private readonly repository: LearningRepository = new LearningRepositoryImpl(),
    private readonly log: (line: string) => void = debugLog,
  ) {
    super();
  }

  get journey(): JourneyStep[] {
    return levelJourney(this.examsPassed);
  }

  async fetchDashboardStats(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      let conversations = 0;
      let stories = 0;
      let exams = 0;
      for (const level of LEVELS) {
        const progress = await this.repository.getUserProgress(level);
        conversations += progress.conversationsCompleted;
        stories += progress.storiesCompleted;
        if (progress.examPassed) exams += 1;
      }
      this.totalConversationsCompleted = conversations;
      this.totalStoriesCompleted = stories;
      this.examsPassed = exams;
      this.currentLevel = LEVELS[Math.min(exams, LEVELS.length - 1)]!;
    } catch (error) {
      this.log(`Error fetching home statistics: ${String(error)}`);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }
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
  route: string;
}

export const SECTIONS: readonly SectionEntry[] = [
  {
    title: 'الكلمات والمفردات',
    subtitle: 'تعلّم كلمات جديدة يومية مع طريقة النطق والترجمة',
    emoji: '📝',
    gradient: ['#6A11CB', '#2575FC'],
    route: '/words',
  },
  {
    title: 'المحادثات',
    subtitle: 'تعلم المحادثات الواقعية وتحسين مهارات الحوار',
    emoji: '💬',
    gradient: ['#00C9A7', '#00B894'],
    route: '/conversations_level',
  },
  {
    title: 'القصص',
    subtitle: 'اقرأ قصص ممتعة وتعلّم من خلال السياق',
    emoji: '📚',
    gradient: ['#FF9F43', '#FECA57'],
    route: '/stories_level',
  },
  {
    title: 'أشهر الجمل',
    subtitle: 'أكثر من 50 جملة يومية تستخدمها في حياتك',
    emoji: '🗣️',
    gradient: ['#5F7FFF', '#6C5CE7'],
    route: '/sentences',
  },
  {
    title: 'القواعد الكاملة',
    subtitle: 'شرح شامل لقواعد اللغة الإنجليزية من الصفر حتى الاحتراف',
    emoji: '📖',
    gradient: ['#3F2B96', '#8E2DE2'],
    route: '/grammar',
  },
  {
    title: 'الاختبارات',
    subtitle: 'اختبر مستواك وفقاً لمعايير CEFR الدولية',
    emoji: '🏆',
    gradient: ['#FF6B6B', '#EE5A24'],
    route: '/exam_selection',
  },
];

const TIP_FADE_MS = 600;
const CONTENT_FADE_MS = 800;
const CARDS_RUN_MS = 1600;
/** How far a pull has to travel (after damping) before letting go refreshes. */
const PULL_THRESHOLD = 70;
const PULL_MAX = 110;

const DARK = '#2D3142';
const MUTED = '#757575';
const COMPLETED = '#00C9A7';
const CURRENT = '#667EEA';

/** Card `i`'s slice of the cards' 1600 ms run: delay and length in ms. */
export function cardInterval(i: number): { delayMs: number; durationMs: number } {
  const start = Math.min(0.1 * i, 0.9);
  const end = Math.min(start + 0.4, 1.0);
  return { delayMs: start * CARDS_RUN_MS, durationMs: (end - start) * CARDS_RUN_MS };
}

/** A Material Symbols file drawn inline; decoration unless it has a label. */
function Glyph(props: { svg: string; size: number; color: string; label?: string }) {
  return <SvgIcon className="home-glyph" {...props} />;
}

function _navigateTo(route: string): void {
  // Not awaited: the home screen does nothing when the pushed screen closes.
  appNavigator
    .pushNamed(route)
    .catch((error: unknown) => debugLog(`Navigation to ${route} failed: ${String(error)}`));
}

/** Route "/home": greeting, rotating tip, every section, the level journey and the counters. */
export function HomeScreen() {
  const viewModel = useViewModel(() => new HomeViewModel());
  // Animations that run from the screen's set-up, not from the moment the content first shows.
  const setUpAt = useRef(performance.now());
  const [tipIndex, setTipIndex] = useState(() => Date.now() % TIPS.length);

  useEffect(() => {
    void viewModel.fetchDashboardStats();
  }, [viewModel]);

  const onRefresh = useCallback(() => viewModel.fetchDashboardStats(), [viewModel]);

  return (
    <div className="home" dir="rtl" lang="ar" data-screen="home">
      {viewModel.isLoading ? (
        <div className="home-loading" role="status" aria-live="polite">
          <div className="home-loading__spinner" aria-hidden="true" />
          <p style={bodyAr(16, { color: '#FFFFFF' })}>جاري تحميل بياناتك...</p>
        </div>
      ) : (
        <HomeContent
          viewModel={viewModel}
          setUpAt={setUpAt.current}
          tipIndex={tipIndex}
          onNextTip={() => setTipIndex((i) => (i + 1) % TIPS.length)}
          onRefresh={onRefresh}
        />
      )}
    </div>
  );
}

interface HomeContentProps {
  viewModel: HomeViewModel;
  setUpAt: number;
  tipIndex: number;
  onNextTip: () => void;
  onRefresh: () => Promise<void>;
}

/** Shown once the figures are read; mounting it again after a refresh replays its fade-in. */
function HomeContent({ viewModel, setUpAt, tipIndex, onNextTip, onRefresh }: HomeContentProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const pull = usePullToRefresh(scroller, onRefresh);
  // Fixed at mount: a later render must not shift the cards' running entrance.
  const [elapsed] = useState(() => performance.now() - setUpAt);

  return (
    <div className="home__viewport">
      <div
        className={`home-pull${pull.refreshing ? ' is-refreshing' : ''}`}
        aria-hidden="true"
        style={{
          transform: `translate(-50%, ${pull.distance - 48}px) rotate(${pull.distance * 3}deg)`,
          opacity: Math.min(1, pull.distance / PULL_THRESHOLD),
        }}
      >
        <Glyph svg={refresh} size={22} color={CURRENT} />
      </div>
      <div
        ref={scroller}
        className="home__scroll"
        style={{
          transform: pull.distance ? `translateY(${pull.distance * 0.5}px)` : undefined,
          transition: pull.dragging ? 'none' : undefined,
        }}
      >
        <main className="home__content" style={{ animationDuration: `${CONTENT_FADE_MS}ms` }}>
          {_buildHeroHeader({
            currentLevel: viewModel.currentLevel,
            tipIndex,
            onNextTip,
            setUpAt,
            onRefresh: () => void onRefresh(),
          })}
          <div className="home__body">
            {_buildReelsBanner()}
            {_buildSectionTitle({ title: 'استكشف الأقسام', icon: explore, color: '#667EEA' })}
            {_buildCategoryGrid({ elapsedMs: elapsed })}
            {_buildSectionTitle({ title: 'وصول سريع', icon: bolt, color: '#FF9F43' })}
            {_buildQuickActions()}
            {_buildDailyTipCard()}
            {_buildSectionTitle({ title: 'رحلة التعلم', icon: trendingUp, color: '#FF6B6B' })}
            {_buildProgressJourney({ viewModel })}
            {_buildStatsChips({ viewModel })}
            <footer className="home-footer" style={bodyAr(12, { color: MUTED })}>
              صُنع بـ ❤️ لتعليم الإنجليزية
            </footer>
          </div>
        </main>
      </div>
    </div>
  );
}

function _buildHeroHeader({
  currentLevel,
  tipIndex,
  onNextTip,
  setUpAt,
  onRefresh,
}: {
  currentLevel: string;
  tipIndex: number;
  onNextTip: () => void;
  setUpAt: number;
  onRefresh: () => void;
}) {
  return (
    <header className="home-hero">
      <span className="home-hero__glow home-hero__glow--1" aria-hidden="true" />
      <span className="home-hero__glow home-hero__glow--2" aria-hidden="true" />
      <span className="home-hero__glow home-hero__glow--3" aria-hidden="true" />
      <div className="home-hero__row">
        <span className="home-pill" style={bodyAr(13, { color: '#FFFFFF' })}>
          مرحباً بك 👋
        </span>
        <div className="home-hero__end">
          <button type="button" className="home-refresh" aria-label="تحديث البيانات" onClick={onRefresh}>
            <Glyph svg={refresh} size={20} color="#FFFFFF" />
          </button>
          <span className="home-pill home-pill--level" data-testid="current-level">
            <Glyph svg={militaryTech} size={18} color="#FFD700" label="مستواك الحالي" />
            <span dir="ltr" lang="en" style={{ ...headingEn(14), color: '#FFFFFF' }}>
              {currentLevel}
            </span>
          </span>
        </div>
      </div>
      <h1 className="home-hero__title" style={{ ...headingAr(24), color: '#FFFFFF' }}>
        تعلم الانجليزية خطوة بخطوة
      </h1>
      <p className="home-hero__subtitle" style={bodyAr(14, { color: withOpacity('#FFFFFF', 0.75) })}>
        تعلّم الإنجليزية بسهولة ومتعة 🚀
      </p>
      <TipStrip tipIndex={tipIndex} onNextTip={onNextTip} setUpAt={setUpAt} />
    </header>
  );
}

/**
 * The tip fades out, changes, and fades in again. A tap while it is already fading out does not
 * skip a second tip.
 */
function TipStrip({
  tipIndex,
  onNextTip,
  setUpAt,
}: {
  tipIndex: number;
  onNextTip: () => void;
  setUpAt: number;
}) {
  const strip = useRef<HTMLButtonElement>(null);
  const animation = useRef<Animation | null>(null);
  const advance = useRef(onNextTip);
  advance.current = onNextTip;

  useLayoutEffect(() => {
    const node = strip.current;
    if (!node || typeof node.animate !== 'function') return;
    const fade = node.animate([{ opacity: 0 }, { opacity: 1 }], {
      duration: TIP_FADE_MS,
      easing: 'ease-in-out',
      fill: 'both',
    });
    // The fade-in began with the screen; shown again after a refresh, the strip is already in.
    fade.currentTime = Math.min(TIP_FADE_MS, performance.now() - setUpAt);
    fade.onfinish = () => {
      if (fade.playbackRate < 0) {
        advance.current();
        fade.reverse();
      }
    };
    animation.current = fade;
    return () => {
      fade.onfinish = null;
      fade.cancel();
    };
  }, [setUpAt]);

  const _nextTip = () => {
    const fade = animation.current;
    if (!fade) {
      onNextTip();
      return;
    }
    if (fade.playbackRate < 0 && fade.playState === 'running') return;
    if (fade.playbackRate < 0) fade.playbackRate = 1;
    fade.reverse();
  };

  return (
    <button type="button" ref={strip} className="home-tip" onClick={_nextTip} data-tip-index={tipIndex}>
      <Glyph svg={lightbulb} size={20} color="#FFC107" />
      <span className="home-tip__text" style={bodyAr(13, { color: withOpacity('#FFFFFF', 0.9) })}>
        {TIPS[tipIndex]}
      </span>
      <span className="visually-hidden">، اضغط لعرض نصيحة أخرى</span>
      <Glyph svg={swapHoriz} size={18} color={withOpacity('#FFFFFF', 0.45)} />
    </button>
  );
}

function _buildReelsBanner() {
  return (
    <button type="button" className="home-reels" onClick={() => _navigateTo('/reels')}>
      <span className="home-reels__play" aria-hidden="true">
        <Glyph svg={playArrow} size={30} color="#FFFFFF" />
      </span>
      <span className="home-reels__text">
        <span style={{ ...headingAr(17), color: '#FFFFFF' }}>ريلز التعلم السريع ⚡</span>
        <span style={bodyAr(12, { color: withOpacity('#FFFFFF', 0.85) })}>
          تعلم بطريقة السوشيال ميديا! حِكم وجمل ومصطلحات قصيرة بنقرة واحدة 🎬
        </span>
      </span>
      <Glyph svg={chevronLeft} size={20} color="#FFFFFF" />
    </button>
  );
}

function _buildSectionTitle({ title, icon, color }: { title: string; icon: string; color: string }) {
  return (
    <h2 className="home-section-title">
      <span className="home-section-title__icon" style={{ background: withOpacity(color, 0.1) }}>
        <Glyph svg={icon} size={18} color={color} />
      </span>
      <span style={{ ...headingAr(18), color: DARK }}>{title}</span>
    </h2>
  );
}

function _buildCategoryGrid({ elapsedMs }: { elapsedMs: number }) {
  return (
    <ul className="home-categories">
      {SECTIONS.map((entry, i) => {
        const { delayMs, durationMs } = cardInterval(i);
        // A negative delay joins the entrance where it stands: the cards' run started at set-up.
        const style: CSSProperties = {
          animationDelay: `${delayMs - elapsedMs}ms`,
          animationDuration: `${durationMs}ms`,
        };
        return (
          <li key={entry.route} className="home-card-entrance" style={style}>
            {_buildCategoryListCard({ entry })}
          </li>
        );
      })}
    </ul>
  );
}

function _buildCategoryListCard({ entry }: { entry: SectionEntry }) {
  const [first, second] = entry.gradient;
  return (
    <button
      type="button"
      className="home-category"
      onClick={() => _navigateTo(entry.route)}
      style={{
        borderColor: withOpacity(first, 0.15),
        boxShadow: `0 6px 16px ${withOpacity(first, 0.12)}`,
      }}
    >
      <span
        className="home-category__tile"
        aria-hidden="true"
        style={{ background: `linear-gradient(135deg, ${first} 0%, ${second} 100%)` }}
      >
        {entry.emoji}
      </span>
      <span className="home-category__text">
        <span style={{ ...headingAr(16), color: '#1A1D26' }}>{entry.title}</span>
        <span className="home-category__subtitle" style={bodyAr(12, { color: '#6B7280' })}>
          {entry.subtitle}
        </span>
      </span>
      <Glyph svg={chevronLeft} size={24} color={first} />
    </button>
  );
}

const QUICK_ACTIONS: readonly { label: string; icon: string; color: string; route: string | null }[] = [
  { label: 'المطور', icon: person, color: '#6C5CE7', route: '/about' },
  { label: 'الاختبارات', icon: school, color: '#FF6B6B', route: '/exam_selection' },
  { label: 'المفضلة', icon: favorite, color: '#FF9F43', route: '/favorites' },
  { label: 'الرئيسية', icon: home, color: '#667EEA', route: null },
];

function _buildQuickActions() {
  return <div className="home-quick">{QUICK_ACTIONS.map((action) => _buildQuickActionCard(action))}</div>;
}

function _buildQuickActionCard({
  label,
  icon,
  color,
  route,
}: {
  label: string;
  icon: string;
  color: string;
  route: string | null;
}) {
  return (
    <button
      key={label}
      type="button"
      className="home-quick__card"
      // "الرئيسية" is this screen: it stays put.
      onClick={route ? () => _navigateTo(route) : undefined}
      aria-current={route ? undefined : 'page'}
    >
      <span className="home-quick__icon" style={{ background: withOpacity(color, 0.12) }}>
        <Glyph svg={icon} size={24} color={color} />
      </span>
      <span style={bodyAr(12, { color: DARK })}>{label}</span>
    </button>
  );
}

function _buildDailyTipCard() {
  return (
    <section className="home-daily-tip" aria-label="هل تعلم؟">
      <span className="home-daily-tip__tile" aria-hidden="true">
        <Glyph svg={lightbulb} size={24} color="#FFFFFF" />
      </span>
      <div className="home-daily-tip__text">
        <h3 style={{ ...headingAr(15), color: '#E65100' }}>💡 هل تعلم؟</h3>
        <p style={bodyAr(13, { color: '#5D4037' })}>
          الممارسة اليومية لمدة 15 دقيقة أفضل من الدراسة 3 ساعات مرة واحدة في الأسبوع!
        </p>
      </div>
    </section>
  );
}

const STEP_COLOR: Record<JourneyState, string> = {
  completed: COMPLETED,
  current: CURRENT,
  locked: '#E0E0E0',
};

function _buildProgressJourney({ viewModel }: { viewModel: HomeViewModel }) {
  return (
    <ol className="home-journey" aria-label="رحلة التعلم">
      {viewModel.journey.map((step) => (
        <JourneyRow key={step.level} step={step} />
      ))}
    </ol>
  );
}

function JourneyRow({ step }: { step: JourneyStep }) {
  const color = STEP_COLOR[step.state];
  const locked = step.state === 'locked';
  let circle: ReactNode;
  if (step.state === 'completed') circle = <Glyph svg={check} size={20} color="#FFFFFF" />;
  else if (step.state === 'current') circle = <Glyph svg={playArrow} size={20} color="#FFFFFF" />;
  else circle = <Glyph svg={lock} size={18} color="#BDBDBD" label="مقفل" />;
  return (
    <li className="home-journey__row" data-level={step.level} data-state={step.state}>
      <span
        className={`home-journey__circle home-journey__circle--${step.state}`}
        style={locked ? undefined : { boxShadow: `0 4px 10px ${withOpacity(color, 0.35)}` }}
      >
        {circle}
      </span>
      <div className="home-journey__main">
        <div className="home-journey__line">
          <span
            dir="ltr"
            lang="en"
            style={{
              ...headingEn(14),
              fontWeight: step.state === 'current' ? 700 : 600,
              color: locked ? MUTED : DARK,
            }}
          >
            {step.level}
          </span>
          <span style={bodyAr(11, { color: locked ? '#E0E0E0' : MUTED })}>{step.label}</span>
          {step.state !== 'locked' && (
            <span
              className="home-journey__badge"
              style={{ ...bodyAr(10, { color }), background: withOpacity(color, 0.1) }}
            >
              {step.state === 'completed' ? 'مكتمل' : 'الحالي'}
            </span>
          )}
        </div>
        <div className="home-journey__track" aria-hidden="true">
          <div
            className="home-journey__fill"
            style={{ width: `${step.progress * 100}%`, background: color }}
          />
        </div>
      </div>
    </li>
  );
}

function _buildStatsChips({ viewModel }: { viewModel: HomeViewModel }) {
  return (
    <div className="home-stats">
      {_buildStatChip({
        value: viewModel.totalConversationsCompleted,
        label: 'محادثة',
        icon: chatBubble,
        color: '#00C9A7',
      })}
      <span className="home-stats__divider" aria-hidden="true" />
      {_buildStatChip({
        value: viewModel.totalStoriesCompleted,
        label: 'قصة',
        icon: menuBook,
        color: '#FF9F43',
      })}
      <span className="home-stats__divider" aria-hidden="true" />
      {_buildStatChip({ value: viewModel.examsPassed, label: 'اختبار', icon: trophy, color: '#6C5CE7' })}
    </div>
  );
}

function _buildStatChip({
  value,
  label,
  icon,
  color,
}: {
  value: number;
  label: string;
  icon: string;
  color: string;
}) {
  return (
    <div className="home-stats__chip" data-stat={label}>
      <span className="home-stats__icon" style={{ background: withOpacity(color, 0.12) }}>
        <Glyph svg={icon} size={20} color={color} />
      </span>
      <span dir="ltr" lang="en" className="home-stats__value" style={{ ...headingEn(20), color: DARK }}>
        {String(value)}
      </span>
      <span style={bodyAr(11, { color: MUTED })}>{label}</span>
    </div>
  );
}

interface PullState {
  distance: number;
  dragging: boolean;
  refreshing: boolean;
}

/**
 * Pull-to-refresh by touch: dragging down while the list is at its top pulls the indicator; letting
 * go past the threshold refreshes. The browser's own pull-to-reload is held off by the
 * non-passive touchmove.
 */
function usePullToRefresh(
  scroller: RefObject<HTMLDivElement | null>,
  onRefresh: () => Promise<void>,
): PullState {
  const [state, setState] = useState<PullState>({ distance: 0, dragging: false, refreshing: false });
  const refreshRef = useRef(onRefresh);
  refreshRef.current = onRefresh;

  useEffect(() => {
    const node = scroller.current;
    if (!node) return;
    let startY: number | null = null;
    let distance = 0;
    let busy = false;

    const onStart = (event: TouchEvent) => {
      if (busy || event.touches.length !== 1 || node.scrollTop > 0) {
        startY = null;
        return;
      }
      startY = event.touches[0]!.clientY;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      const dy = event.touches[0]!.clientY - startY;
      if (dy <= 0 || node.scrollTop > 0) {
        if (distance !== 0) setState({ distance: 0, dragging: false, refreshing: false });
        distance = 0;
        return;
      }
      event.preventDefault();
      // Damped, so the indicator lags the finger as the platform's does.
      distance = Math.min(PULL_MAX, dy * 0.5);
      setState({ distance, dragging: true, refreshing: false });
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      if (distance < PULL_THRESHOLD) {
        distance = 0;
        setState({ distance: 0, dragging: false, refreshing: false });
        return;
      }
      busy = true;
      setState({ distance: PULL_THRESHOLD, dragging: false, refreshing: true });
      void refreshRef.current().finally(() => {
        busy = false;
        distance = 0;
        // The content usually unmounts during the read; this only matters if it did not.
        if (node.isConnected) setState({ distance: 0, dragging: false, refreshing: false });
      });
    };

    node.addEventListener('touchstart', onStart, { passive: true });
    node.addEventListener('touchmove', onMove, { passive: false });
    node.addEventListener('touchend', onEnd);
    node.addEventListener('touchcancel', onEnd);
    return () => {
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
      node.removeEventListener('touchend', onEnd);
      node.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller]);

  return state;
}
