/*
 * Draws the level ladder and the three counters at the foot of the home screen. Both take finished
 * figures as arguments and keep no state, so they change only when the caller renders again with
 * new ones. Each step's state, worked out beforehand from the number of passed exams, picks the
 * row's colour, circle, badge and text shades, while the bar's width comes from the step's own
 * progress.
 */
import chatBubble from '@material-symbols/svg-400/outlined/chat_bubble-fill.svg?raw';
import check from '@material-symbols/svg-400/outlined/check-fill.svg?raw';
import lock from '@material-symbols/svg-400/outlined/lock-fill.svg?raw';
import menuBook from '@material-symbols/svg-400/outlined/menu_book-fill.svg?raw';
import playArrow from '@material-symbols/svg-400/outlined/play_arrow-fill.svg?raw';
import trophy from '@material-symbols/svg-400/outlined/trophy-fill.svg?raw';
import type { ReactNode } from 'react';
import { blend, bodyAr, Colors, headingEn, readableShade, withOpacity } from '../common/theme/app-theme';
import { HomeColors } from '../common/theme/home-colors';
import { Glyph } from './glyph';
import type { JourneyState, JourneyStep } from './home-data';
import './home-journey.css';

/**
 * Typed as a full `Record`, so a new journey state does not compile until it has a colour here.
 */
const STEP_COLOR: Record<JourneyState, string> = {
  completed: Colors.teal,
  current: Colors.indigo,
  locked: Colors.lightGrey,
};
/** A locked level's name: the locked grey as dark as reading on white needs. */
const LOCKED_LABEL = readableShade(Colors.lightGrey, Colors.white);

/** The A1 to C2 ladder, one row per level. */
export function _buildProgressJourney({ journey }: { journey: readonly JourneyStep[] }) {
  // The level is the row's key, so a level may appear only once in `journey`. With two exams
  // passed the first two rows are completed, the third is current and the rest are locked; with
  // all six passed no row is current.
  return (
    <ol className="home-journey" aria-label="رحلة التعلم">
      {journey.map((step) => (
        <JourneyRow key={step.level} step={step} />
      ))}
    </ol>
  );
}

function JourneyRow({ step }: { step: JourneyStep }) {
  // One colour serves the circle's shadow, the badge and the bar, which keeps the parts of a row
  // in step.
  const color = STEP_COLOR[step.state];
  const locked = step.state === 'locked';
  let circle: ReactNode;
  // Only the lock has a label: the other two states are spelled out by the badge, which a locked
  // row does not have.
  if (step.state === 'completed') circle = <Glyph svg={check} size={20} color={Colors.white} />;
  else if (step.state === 'current') circle = <Glyph svg={playArrow} size={20} color={Colors.white} />;
  else circle = <Glyph svg={lock} size={18} color={HomeColors.lockedStep} label="مقفل" />;
  // The badge's text is darkened to suit a 0.1 tint of the row colour, and its background uses
  // that same 0.1, so change both together. Progress is a fraction from 0 to 1: 1.0 gives a width
  // of 100%, 0.0 an empty track. The track is hidden from screen readers because the badge or the
  // lock already tells the state.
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
              color: locked ? Colors.muted : Colors.ink,
            }}
          >
            {step.level}
          </span>
          <span style={bodyAr(11, { color: locked ? LOCKED_LABEL : Colors.muted })}>{step.label}</span>
          {step.state !== 'locked' && (
            <span
              className="home-journey__badge"
              style={{
                ...bodyAr(10, { color: readableShade(color, blend(color, Colors.white, 0.1)) }),
                background: withOpacity(color, 0.1),
              }}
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

export interface HomeCounts {
  conversations: number;
  stories: number;
  /**
   * Levels whose exam is passed, so 0 to 6; the home screen derives the ladder from this same
   * number.
   */
  exams: number;
}

/** The three counters under the journey. */
export function _buildStatsChips({ counts }: { counts: HomeCounts }) {
  return (
    <div className="home-stats">
      {_buildStatChip({ value: counts.conversations, label: 'محادثة', icon: chatBubble, color: Colors.teal })}
      <span className="home-stats__divider" aria-hidden="true" />
      {_buildStatChip({ value: counts.stories, label: 'قصة', icon: menuBook, color: Colors.orange })}
      <span className="home-stats__divider" aria-hidden="true" />
      {_buildStatChip({ value: counts.exams, label: 'اختبار', icon: trophy, color: Colors.lavender })}
    </div>
  );
}

/**
 * Called as a function rather than used as a component, so it must stay free of hooks.
 */
function _buildStatChip({
  value,
  label,
  icon,
  color,
}: {
  value: number;
  /**
   * Also written to `data-stat`, so two chips with the same label could not be told apart by that
   * attribute.
   */
  label: string;
  /**
   * The SVG's source text, as the `?raw` imports give it, not a URL.
   */
  icon: string;
  color: string;
}) {
  // `String` adds no grouping and keeps Western digits: 1200 shows as "1200", and 0 as "0" rather
  // than a blank. The number is marked left-to-right English inside the Arabic page.
  return (
    <div className="home-stats__chip" data-stat={label}>
      <span className="home-stats__icon" style={{ background: withOpacity(color, 0.12) }}>
        <Glyph svg={icon} size={20} color={color} />
      </span>
      <span dir="ltr" lang="en" className="home-stats__value" style={{ ...headingEn(20), color: Colors.ink }}>
        {String(value)}
      </span>
      <span style={bodyAr(11, { color: Colors.muted })}>{label}</span>
    </div>
  );
}
