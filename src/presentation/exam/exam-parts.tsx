import arrowBack from '@material-symbols/svg-400/outlined/arrow_back-fill.svg?raw';
import cancelPresentation from '@material-symbols/svg-400/outlined/cancel_presentation-fill.svg?raw';
import cancel from '@material-symbols/svg-400/outlined/cancel-fill.svg?raw';
import checkCircle from '@material-symbols/svg-400/outlined/check_circle-fill.svg?raw';
import check from '@material-symbols/svg-400/outlined/check-fill.svg?raw';
import close from '@material-symbols/svg-400/outlined/close-fill.svg?raw';
import home from '@material-symbols/svg-400/outlined/home-fill.svg?raw';
import pauseCircle from '@material-symbols/svg-400/outlined/pause_circle-fill.svg?raw';
import pause from '@material-symbols/svg-400/outlined/pause-fill.svg?raw';
import playArrow from '@material-symbols/svg-400/outlined/play_arrow-fill.svg?raw';
import quiz from '@material-symbols/svg-400/outlined/quiz-fill.svg?raw';
import refresh from '@material-symbols/svg-400/outlined/refresh-fill.svg?raw';
import school from '@material-symbols/svg-400/outlined/school-fill.svg?raw';
import share from '@material-symbols/svg-400/outlined/share-fill.svg?raw';
import stars from '@material-symbols/svg-400/outlined/stars-fill.svg?raw';
import timer from '@material-symbols/svg-400/outlined/timer-fill.svg?raw';
import verifiedUser from '@material-symbols/svg-400/outlined/verified_user-fill.svg?raw';
import volumeUp from '@material-symbols/svg-400/outlined/volume_up-fill.svg?raw';
import warning from '@material-symbols/svg-400/outlined/warning-fill.svg?raw';
import type { CSSProperties } from 'react';
import { AppBar } from '../common/components/app-bar';
import { EmptyState } from '../common/components/empty-state';
import { SvgIcon } from '../common/components/icon';
import { ExamColors } from '../common/theme/exam-colors';
import './exam-parts.css';

// The exam screens' own icons, kept in their chunk rather than in the shared registry.
const EXAM_ICONS = {
  arrow_back: arrowBack,
  cancel,
  cancel_presentation: cancelPresentation,
  check,
  check_circle: checkCircle,
  close,
  home,
  pause,
  pause_circle: pauseCircle,
  play_arrow: playArrow,
  quiz,
  refresh,
  school,
  share,
  stars,
  timer,
  verified_user: verifiedUser,
  volume_up: volumeUp,
  warning,
} as const satisfies Record<string, string>;

export type ExamIconName = keyof typeof EXAM_ICONS;

export function ExamIcon({
  name,
  size = 24,
  color,
  label,
  style,
}: {
  name: ExamIconName;
  size?: number;
  color?: string;
  label?: string;
  style?: CSSProperties;
}) {
  return (
    <SvgIcon
      svg={EXAM_ICONS[name]}
      iconName={name}
      className={name === 'arrow_back' ? 'icon icon--mirror' : 'icon'}
      size={size}
      color={color}
      label={label}
      style={style}
    />
  );
}

export const EXAM_GREEN = ExamColors.green;
export const DARK_RED = ExamColors.darkRed;
export const GREY = ExamColors.grey;
export const DARK_TEXT = ExamColors.darkText;

/** What an exam route shows when its level argument is not one of the six level codes. */
export function UnknownLevel() {
  return (
    <div className="exam-screen" dir="rtl" lang="ar" data-screen="exam-unknown-level">
      <AppBar title="الاختبارات الرسمية للمستويات" background={EXAM_GREEN} />
      <EmptyState icon={quiz} title="هذا المستوى غير موجود" hint="اختر أحد المستويات من قائمة الاختبارات." />
    </div>
  );
}

/** `color` (#RRGGBB) at `opacity` over white, as the opaque #RRGGBB it shows as. */
export function tintOnWhite(color: string, opacity: number): string {
  const channels = [1, 3, 5].map((i) => Number.parseInt(color.slice(i, i + 2), 16));
  return `#${channels
    .map((c) =>
      Math.round(255 - (255 - c) * opacity)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')
    .toUpperCase()}`;
}

/**
 * The language of a content text by its first letter: option texts, explanations and answers can be
 * Arabic or English, and a screen reader should read each in its own voice.
 */
export function langOf(text: string): 'ar' | 'en' {
  const first = /[A-Za-z\u0600-\u06FF]/.exec(text)?.[0];
  return first !== undefined && /[\u0600-\u06FF]/.test(first) ? 'ar' : 'en';
}

/** A filled bar of `now` out of `max`, read out as a progress bar under its label. */
export function ExamProgressBar({
  className,
  label,
  max,
  now,
  share,
  color,
}: {
  className: string;
  label: string;
  max: number;
  now: number;
  /** The filled part, in percent of the width. */
  share: number;
  color: string;
}) {
  return (
    <div
      className={className}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={now}
    >
      <div style={{ width: `${share}%`, background: color }} />
    </div>
  );
}
