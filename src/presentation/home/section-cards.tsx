/*
 * Draws the tappable middle of the home screen (the reels banner, the section cards and the quick
 * actions) and the fixed daily tip. The cards and actions come from constant tables whose entries
 * carry their own route, and every tap that leaves home goes through one navigation helper.
 * Nothing here holds state; the only input is the time since the screen was set up, which places
 * the section cards in their staggered entrance.
 */
import chevronLeft from '@material-symbols/svg-400/outlined/chevron_left-fill.svg?raw';
import favorite from '@material-symbols/svg-400/outlined/favorite-fill.svg?raw';
import home from '@material-symbols/svg-400/outlined/home-fill.svg?raw';
import info from '@material-symbols/svg-400/outlined/info-fill.svg?raw';
import lightbulb from '@material-symbols/svg-400/outlined/lightbulb-fill.svg?raw';
import playArrow from '@material-symbols/svg-400/outlined/play_arrow-fill.svg?raw';
import school from '@material-symbols/svg-400/outlined/school-fill.svg?raw';
import type { CSSProperties } from 'react';
import { debugLog } from '../../app/platform';
import { navigator as appNavigator } from '../common/navigation/navigator';
import type { PlainRouteName } from '../common/navigation/route-arguments';
import { bodyAr, Colors, headingAr, readableShade, withOpacity } from '../common/theme/app-theme';
import { HomeColors } from '../common/theme/home-colors';
import { Glyph } from './glyph';
import { cardInterval, type QuickAction, SECTIONS, type SectionEntry } from './home-data';
import './home-cards.css';

/**
 * The `catch` turns a failed push into a log line; without it the failure would surface as an
 * unhandled rejection. The learner gets no message from here and `route` is named in the log.
 */
function _navigateTo(route: PlainRouteName): void {
  // Not awaited: the home screen does nothing when the pushed screen closes.
  appNavigator
    .pushNamed(route)
    .catch((error: unknown) => debugLog(`Navigation to ${route} failed: ${String(error)}`, error));
}

/**
 * The route is written here because reels are not among `SECTIONS`. The play tile is hidden from
 * screen readers, so the button is named by its two lines of text.
 */
export function _buildReelsBanner() {
  return (
    <button type="button" className="home-reels" onClick={() => _navigateTo('/reels')}>
      <span className="home-reels__play" aria-hidden="true">
        <Glyph svg={playArrow} size={30} color={Colors.white} />
      </span>
      <span className="home-reels__text">
        <span style={{ ...headingAr(17), color: Colors.white }}>ريلز التعلم السريع ⚡</span>
        <span style={bodyAr(12, { color: Colors.white })}>
          تعلم بطريقة السوشيال ميديا! حِكم وجمل ومصطلحات قصيرة بنقرة واحدة 🎬
        </span>
      </span>
      <Glyph svg={chevronLeft} size={20} color={Colors.white} />
    </button>
  );
}

/**
 * `elapsedMs` has to keep the same value while the grid is mounted: each delay is computed from
 * it, so a new value on a later render would make running cards jump.
 */
export function _buildCategoryGrid({ elapsedMs }: { elapsedMs: number }) {
  return (
    <ul className="home-categories">
      {SECTIONS.map((entry, i) => {
        // Card 2 has a delay of 320 ms and a length of 640 ms. With 500 ms elapsed its delay
        // becomes -180 ms, so it starts 180 ms into its entrance. With 3000 ms elapsed, as after a
        // late refresh, even the last card (800 ms delay) is at -2200 ms, past its whole length,
        // and no entrance is seen.
        const { delayMs, durationMs } = cardInterval(i);
        // A negative delay joins the entrance where it stands: the cards' run started at set-up.
        const style: CSSProperties = {
          animationDelay: `${delayMs - elapsedMs}ms`,
          animationDuration: `${durationMs}ms`,
        };
        // Keyed by route, so two sections must not share one. The entrance runs on the list item,
        // which leaves the button's own styles alone.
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
  // The first colour also tints the border, the shadow and the arrow; the second appears only in
  // the emoji tile's gradient.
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
        <span style={{ ...headingAr(16), color: HomeColors.categoryTitle }}>{entry.title}</span>
        <span className="home-category__subtitle" style={bodyAr(12, { color: HomeColors.categorySubtitle })}>
          {entry.subtitle}
        </span>
      </span>
      <Glyph svg={chevronLeft} size={24} color={first} />
    </button>
  );
}

/**
 * Labels serve as React keys and must differ. A `null` route marks the entry for the screen
 * already showing.
 */
const QUICK_ACTIONS: readonly QuickAction[] = [
  // Named for the page it opens: the about page tells of the app, not of a developer.
  { label: 'حول التطبيق', icon: info, color: Colors.lavender, route: '/about' },
  { label: 'الاختبارات', icon: school, color: Colors.coral, route: '/exam_selection' },
  { label: 'المفضلة', icon: favorite, color: Colors.orange, route: '/favorites' },
  { label: 'الرئيسية', icon: home, color: Colors.indigo, route: null },
];

/**
 * The cards are built by a function call, so the key that the list needs is set inside, on the
 * button itself.
 */
export function _buildQuickActions() {
  return <div className="home-quick">{QUICK_ACTIONS.map((action) => _buildQuickActionCard(action))}</div>;
}

function _buildQuickActionCard({ label, icon, color, route }: QuickAction) {
  // Without a route the button stays in place but has no click handler, and `aria-current`
  // announces it as the current page. With a route it is the other way round.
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
      <span style={bodyAr(12, { color: Colors.ink })}>{label}</span>
    </button>
  );
}

/** The tip card's orange, as dark as reading on the darker end of its cream gradient needs. */
const TIP_HEADING = readableShade(HomeColors.tipHeading, HomeColors.tipBackground);

/**
 * This text is constant and has no link to the rotating tip in the header, so a tap there changes
 * nothing here. The section takes its accessible name from `aria-label`, which repeats the heading
 * without the emoji.
 */
export function _buildDailyTipCard() {
  return (
    <section className="home-daily-tip" aria-label="هل تعلم؟">
      <span className="home-daily-tip__tile" aria-hidden="true">
        <Glyph svg={lightbulb} size={24} color={Colors.white} />
      </span>
      <div className="home-daily-tip__text">
        <h3 style={{ ...headingAr(15), color: TIP_HEADING }}>💡 هل تعلم؟</h3>
        <p style={bodyAr(13, { color: HomeColors.tipText })}>
          الممارسة اليومية لمدة 15 دقيقة أفضل من الدراسة 3 ساعات مرة واحدة في الأسبوع!
        </p>
      </div>
    </section>
  );
}
