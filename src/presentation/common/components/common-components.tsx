import { useRef } from 'react';
import {
  blend,
  bodyAr,
  bodyEn,
  Colors,
  getLevelColor,
  getLevelNameAr,
  readableShade,
  withOpacity,
} from '../theme/app-theme';
import { Icon } from './icon';
import { showMenu } from './popup-menu';
import './common-components.css';

/**
 * A level as a pill: the code as given, then its Arabic name, in the level's colour (its text in
 * the nearest darker shade that reads on the pill's tint).
 */
export function LevelBadge({ level }: { level: string }) {
  const color = getLevelColor(level);
  const nameAr = getLevelNameAr(level);
  // Over the page's grey, the darker of the two grounds a badge sits on.
  const text = readableShade(color, blend(color, Colors.background, 0.2));
  return (
    <span
      className="level-badge"
      data-level={level}
      style={{ background: withOpacity(color, 0.2), borderColor: color }}
    >
      <span dir="ltr" lang="en" style={bodyEn(12, { color: text, isBold: true })}>
        {level}
      </span>
      <span dir="rtl" style={bodyAr(11, { color: text })}>
        {nameAr}
      </span>
    </span>
  );
}

export const SPEED_OPTIONS = [
  { value: 0.3, label: '0.3x بطيء' },
  { value: 0.5, label: '0.5x طبيعي' },
  { value: 0.6, label: '0.6x سريع' },
  { value: 0.75, label: '0.75x سريع جداً' },
] as const;

/** A rate as its speed label shows it: 0.5 as "0.5", a whole 1 as "1.0". */
export function formatRate(rate: number): string {
  return Number.isInteger(rate) ? rate.toFixed(1) : String(rate);
}

export const METER_BARS = 15;

/** Height (px) and colour of meter bar `i` while playing or not. */
export function meterBar(i: number, isPlaying: boolean): { height: number; color: string } {
  if (!isPlaying) return { height: 8, color: Colors.lightGrey };
  const opacity = Math.round((0.8 - 0.2 * (i % 3)) * 10) / 10;
  return { height: 15 + 8 * (i % 4), color: withOpacity(Colors.primary, opacity) };
}

export interface AudioPlayerCardProps {
  isPlaying: boolean;
  speechRate: number;
  onPlayPause: () => void;
  onSpeedChanged: (rate: number) => void;
  isAutoPlay: boolean;
  onAutoPlayToggle: (isAutoPlay: boolean) => void;
}

/** The playback panel of the conversation player and the story reader. It keeps no state. */
export function AudioPlayerCard({
  isPlaying,
  speechRate,
  onPlayPause,
  onSpeedChanged,
  isAutoPlay,
  onAutoPlayToggle,
}: AudioPlayerCardProps) {
  const speedButton = useRef<HTMLButtonElement>(null);
  const openSpeedMenu = async () => {
    const anchor = speedButton.current;
    if (!anchor) return;
    const rate = await showMenu({
      anchor,
      items: SPEED_OPTIONS,
      initialValue: speechRate,
      label: 'سرعة القراءة',
    });
    if (rate !== undefined) onSpeedChanged(rate);
  };

  return (
    <div className="audio-player-card">
      <button
        type="button"
        className="audio-player-card__play"
        aria-label={isPlaying ? 'إيقاف مؤقت' : 'تشغيل'}
        onClick={onPlayPause}
      >
        <Icon name={isPlaying ? 'pause' : 'play_arrow'} size={28} color={Colors.white} />
      </button>
      <div className="audio-player-card__meter" aria-hidden="true" data-playing={isPlaying}>
        {Array.from({ length: METER_BARS }, (_, i) => {
          const bar = meterBar(i, isPlaying);
          return (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: the bars are a fixed row of 15
              key={i}
              className="audio-player-card__bar"
              style={{ height: bar.height, background: bar.color }}
            />
          );
        })}
      </div>
      <button
        type="button"
        className="audio-player-card__auto"
        title="تشغيل تلقائي"
        aria-label="تشغيل تلقائي"
        aria-pressed={isAutoPlay}
        onClick={() => onAutoPlayToggle(!isAutoPlay)}
      >
        <Icon
          name={isAutoPlay ? 'autorenew' : 'sync_disabled'}
          color={isAutoPlay ? Colors.secondary : Colors.grey}
        />
      </button>
      <span className="audio-player-card__divider" aria-hidden="true" />
      <button
        ref={speedButton}
        type="button"
        className="audio-player-card__speed"
        aria-haspopup="menu"
        aria-label={`سرعة القراءة: ${formatRate(speechRate)}x`}
        onClick={openSpeedMenu}
      >
        <span className="audio-player-card__speed-face">
          <span dir="ltr" lang="en" style={bodyEn(13, { color: Colors.primary, isBold: true })}>
            {formatRate(speechRate)}x
          </span>
          <Icon name="arrow_drop_down" size={20} color={Colors.primary} />
        </span>
      </button>
    </div>
  );
}
