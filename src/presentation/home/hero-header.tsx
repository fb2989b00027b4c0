/*
 * Draws the top of the home screen and runs the tip strip, where a tap fades the old tip out,
 * swaps it and fades the new one in. The parent owns the tip index: the strip asks for the next
 * tip through a callback and gets the new index back as a prop. One Web Animations object plays
 * both fades. Its direction tells whether the tip is leaving or arriving, and the swap waits for
 * the end of the backward run, when the text is invisible.
 */
import lightbulb from '@material-symbols/svg-400/outlined/lightbulb-fill.svg?raw';
import militaryTech from '@material-symbols/svg-400/outlined/military_tech-fill.svg?raw';
import refresh from '@material-symbols/svg-400/outlined/refresh-fill.svg?raw';
import swapHoriz from '@material-symbols/svg-400/outlined/swap_horiz-fill.svg?raw';
import { useLayoutEffect, useRef } from 'react';
import { bodyAr, Colors, headingAr, headingEn, withOpacity } from '../common/theme/app-theme';
import { Glyph } from './glyph';
import { TIPS } from './home-data';
import './home-hero.css';

/**
 * Length of one direction: a tap on a settled strip takes 600 ms out and 600 ms in, and the text
 * changes between the two.
 */
const TIP_FADE_MS = 600;

export interface HeroHeaderProps {
  currentLevel: string;
  tipIndex: number;
  onNextTip: () => void;
  /**
   * A `performance.now()` reading, not a wall-clock time: the strip subtracts it from a later
   * reading of the same clock.
   */
  setUpAt: number;
  onRefresh: () => void;
}

/** The gradient header: greeting, refresh, the current level, the title and the rotating tip. */
export function _buildHeroHeader({ currentLevel, tipIndex, onNextTip, setUpAt, onRefresh }: HeroHeaderProps) {
  // The home screen calls this as a plain function, so a hook placed here would belong to the
  // caller; the strip is a component and keeps its own refs.
  return (
    <header className="home-hero">
      <span className="home-hero__glow home-hero__glow--1" aria-hidden="true" />
      <span className="home-hero__glow home-hero__glow--2" aria-hidden="true" />
      <span className="home-hero__glow home-hero__glow--3" aria-hidden="true" />
      <div className="home-hero__row">
        <span className="home-pill" style={bodyAr(13, { color: Colors.white })}>
          مرحباً بك 👋
        </span>
        <div className="home-hero__end">
          <button type="button" className="home-refresh" aria-label="تحديث البيانات" onClick={onRefresh}>
            <Glyph svg={refresh} size={20} color={Colors.white} />
          </button>
          <span className="home-pill home-pill--level" data-testid="current-level">
            <Glyph svg={militaryTech} size={18} color={Colors.gold} label="مستواك الحالي" />
            <span dir="ltr" lang="en" style={{ ...headingEn(14), color: Colors.white }}>
              {currentLevel}
            </span>
          </span>
        </div>
      </div>
      <h1 className="home-hero__title" style={{ ...headingAr(24), color: Colors.white }}>
        تعلم الانجليزية خطوة بخطوة
      </h1>
      <p className="home-hero__subtitle" style={bodyAr(14, { color: Colors.white })}>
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
  // The effect below reruns only when `setUpAt` changes, so its finish handler reads the newest
  // callback from this ref instead of holding on to the first one.
  const advance = useRef(onNextTip);
  advance.current = onNextTip;

  // A layout effect, so that the starting opacity is in place before the strip is first painted.
  useLayoutEffect(() => {
    const node = strip.current;
    if (!node || typeof node.animate !== 'function') return;
    // Script animations do not follow the stylesheet's reduced-motion rule.
    const reduce = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
    const fade = node.animate([{ opacity: 0 }, { opacity: 1 }], {
      duration: reduce ? 1 : TIP_FADE_MS,
      easing: 'ease-in-out',
      fill: 'both',
    });
    // The fade-in began with the screen; shown again after a refresh, the strip is already in.
    fade.currentTime = Math.min(reduce ? 1 : TIP_FADE_MS, performance.now() - setUpAt);
    // A forward finish needs nothing more. A tap 200 ms into the fade-in plays those 200 ms
    // backward, swaps the tip here, then fades in over the full 600 ms.
    fade.onfinish = () => {
      if (fade.playbackRate < 0) {
        advance.current();
        fade.reverse();
      }
    };
    animation.current = fade;
    return () => {
      // Detached first, so that a finish event already queued cannot advance the tip after
      // clean-up.
      fade.onfinish = null;
      fade.cancel();
    };
  }, [setUpAt]);

  const _nextTip = () => {
    const fade = animation.current;
    // Without `animate` there is no fade to wait for, so the tip changes at once.
    if (!fade) {
      onNextTip();
      return;
    }
    if (fade.playbackRate < 0 && fade.playState === 'running') return;
    // `reverse()` flips the sign of the rate. From a backward rate it would fade in and leave the
    // tip unchanged, so the rate is made forward first.
    if (fade.playbackRate < 0) fade.playbackRate = 1;
    fade.reverse();
  };

  return (
    <button type="button" ref={strip} className="home-tip" onClick={_nextTip} data-tip-index={tipIndex}>
      <Glyph svg={lightbulb} size={20} color={Colors.amber} />
      <span className="home-tip__text" style={bodyAr(13, { color: Colors.white })}>
        {TIPS[tipIndex]}
      </span>
      <span className="visually-hidden">، اضغط لعرض نصيحة أخرى</span>
      <Glyph svg={swapHoriz} size={18} color={withOpacity(Colors.white, 0.45)} />
    </button>
  );
}
