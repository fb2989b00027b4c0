import type { ReactNode } from 'react';
import { withOpacity } from '../theme/app-theme';
import './screen-kit.css';

export interface ProgressRingProps {
  /** 0 to 1; values outside are clamped. */
  value: number;
  /** `#RRGGBB`: the arc, and its track at 15 %. */
  color: string;
  size?: number;
  stroke?: number;
  /** Centred inside the ring (the level code). */
  children?: ReactNode;
}

/** A circular progress indicator filled clockwise from the top. Decoration: say the value in text. */
export function ProgressRing({ value, color, size = 60, stroke = 5, children }: ProgressRingProps) {
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  const share = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
  return (
    <span className="progress-ring" style={size === 60 ? undefined : { width: size, height: size }}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" focusable="false">
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={withOpacity(color, 0.15)}
          strokeWidth={stroke}
        />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={color}
          strokeWidth={stroke}
          strokeDasharray={`${share * circumference} ${circumference}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </svg>
      <span className="progress-ring__label">{children}</span>
    </span>
  );
}

/**
 * A share (0 to 1) as the whole percentage a card shows: truncated, not rounded (1 of 7 is 14, 6 of
 * 7 is 85). Binary fractions are first rounded to six places, so 0.29 gives 29, not the 28 that
 * 0.29 * 100 = 28.999999999999996 would truncate to.
 */
export function truncatedPercent(share: number): number {
  if (!Number.isFinite(share)) return 0;
  const percent = Math.trunc(Math.round(share * 100 * 1e6) / 1e6);
  return Math.min(100, Math.max(0, percent));
}
