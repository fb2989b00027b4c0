import arrowBack from '@material-symbols/svg-400/outlined/arrow_back-fill.svg?raw';
import checkCircle from '@material-symbols/svg-400/outlined/check_circle-fill.svg?raw';
import chevronLeft from '@material-symbols/svg-400/outlined/chevron_left-fill.svg?raw';
import starOutline from '@material-symbols/svg-400/outlined/star.svg?raw';
import starFilled from '@material-symbols/svg-400/outlined/star-fill.svg?raw';
import type { ReactNode } from 'react';
import { SvgIcon } from '../common/components/icon';
import { navigator } from '../common/navigation/navigator';
import { bodyAr, Colors, getLevelNameAr, headingAr, headingEn, withOpacity } from '../common/theme/app-theme';
import { readableShade } from './contrast';
import { LIST_FILTERS } from './filtered-list-view-model';
import { percentOf } from './level-progress-view-model';
import './learning.css';

export const AMBER = '#FFC107';
export const GREEN = '#2E7D32';

/** The top bar: a back arrow (pointing the reading way back) and a centred title. */
export function AppBar({ title, color, dir }: { title: string; color: string; dir: 'rtl' | 'ltr' }) {
  return (
    <header className="learn-app-bar" style={{ background: readableShade(color) }}>
      <button type="button" className="learn-icon-button" aria-label="رجوع" onClick={() => navigator.pop()}>
        <SvgIcon
          svg={arrowBack}
          iconName="arrow_back"
          color={Colors.white}
          style={dir === 'rtl' ? { transform: 'scaleX(-1)' } : undefined}
        />
      </button>
      <h1 className="learn-app-bar__title" dir="rtl" style={{ ...headingAr(18), color: Colors.white }}>
        {title}
      </h1>
      <span className="learn-app-bar__balance" aria-hidden="true" />
    </header>
  );
}

export function LoadingView({ label = 'جاري التحميل' }: { label?: string }) {
  return (
    <div className="learn-loading" role="status" aria-label={label}>
      <span className="learn-spinner" aria-hidden="true" />
    </div>
  );
}

export function EmptyState({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <div className="learn-empty">
      {icon}
      <p style={{ ...headingAr(16), color: '#757575' }}>{text}</p>
    </div>
  );
}

/** The three filter chips; choosing the chip already chosen does nothing. */
export function FilterRow({
  current,
  color,
  onSelect,
}: {
  current: string;
  color: string;
  onSelect: (filter: string) => void;
}) {
  const fill = readableShade(color);
  return (
    <fieldset className="learn-filter-row" aria-label="تصفية">
      {LIST_FILTERS.map(({ value, label }) => {
        const selected = value === current;
        return (
          <button
            key={value}
            type="button"
            aria-pressed={selected}
            data-filter={value}
            className="learn-chip"
            style={{
              ...bodyAr(13, { color: selected ? Colors.white : Colors.text }),
              background: selected ? fill : Colors.veryLightGrey,
            }}
            onClick={() => {
              if (!selected) onSelect(value);
            }}
          >
            {label}
          </button>
        );
      })}
    </fieldset>
  );
}

/** A filled amber star for a favourite, an outlined grey one otherwise. */
export function StarButton({
  isFavorite,
  onToggle,
  size = 24,
}: {
  isFavorite: boolean;
  onToggle: () => void;
  size?: number;
}) {
  return (
    <button
      type="button"
      className="learn-icon-button learn-star"
      aria-label={isFavorite ? 'إزالة من المفضلة' : 'إضافة إلى المفضلة'}
      aria-pressed={isFavorite}
      onClick={(event) => {
        event.stopPropagation();
        onToggle();
      }}
    >
      <SvgIcon
        svg={isFavorite ? starFilled : starOutline}
        iconName={isFavorite ? 'star' : 'star_border'}
        size={size}
        color={isFavorite ? AMBER : Colors.grey}
      />
    </button>
  );
}

const RING = 60;
const STROKE = 5;

/** One level with its ring, name, count line and percentage; the whole card is one button. */
export function LevelCard({
  level,
  color,
  share,
  countLine,
  onOpen,
}: {
  level: string;
  color: string;
  share: number;
  countLine: string;
  onOpen: () => void;
}) {
  const text = readableShade(color);
  const percent = percentOf(share);
  const radius = (RING - STROKE) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <button type="button" className="learn-card learn-level-card" data-level={level} onClick={onOpen}>
      <span className="learn-ring" aria-hidden="true">
        <svg width={RING} height={RING} viewBox={`0 0 ${RING} ${RING}`} aria-hidden="true">
          <circle
            cx={RING / 2}
            cy={RING / 2}
            r={radius}
            fill="none"
            stroke={withOpacity(color, 0.15)}
            strokeWidth={STROKE}
          />
          <circle
            cx={RING / 2}
            cy={RING / 2}
            r={radius}
            fill="none"
            stroke={color}
            strokeWidth={STROKE}
            strokeDasharray={circumference}
            strokeDashoffset={circumference * (1 - Math.min(1, Math.max(0, share)))}
            transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
          />
        </svg>
        <span className="learn-ring__code" lang="en" dir="ltr" style={{ ...headingEn(18), color: text }}>
          {level}
        </span>
      </span>
      <span className="learn-level-card__text">
        <span style={headingAr(18)}>{getLevelNameAr(level)}</span>
        <span style={bodyAr(13, { color: '#757575' })}>{countLine}</span>
      </span>
      <span className="learn-level-card__percent">
        <span lang="en" dir="ltr" data-testid="percent" style={{ ...headingEn(16), color: text }}>
          {percent}%
        </span>
        <span style={bodyAr(11, { color: '#757575' })}>مكتمل</span>
      </span>
      <SvgIcon svg={chevronLeft} iconName="chevron_left" color={text} />
    </button>
  );
}

/**
 * A list card: one wide tap target that opens the item (its area stretches over the whole card),
 * with the star and the completed check at the end, drawn above it.
 */
export function ItemCard({
  label,
  badge,
  children,
  isFavorite,
  isCompleted,
  onOpen,
  onToggleFavorite,
  id,
}: {
  label: string;
  badge: ReactNode;
  children: ReactNode;
  isFavorite: boolean;
  isCompleted: boolean;
  onOpen: () => void;
  onToggleFavorite: () => void;
  id: number;
}) {
  return (
    <div
      className="learn-card learn-item-card"
      data-id={id}
      data-favorite={isFavorite}
      data-completed={isCompleted}
    >
      <button type="button" className="learn-item-card__open" aria-label={label} onClick={onOpen} />
      {badge}
      <div className="learn-item-card__text">{children}</div>
      <div className="learn-item-card__end">
        <StarButton isFavorite={isFavorite} onToggle={onToggleFavorite} />
        {isCompleted && (
          <SvgIcon svg={checkCircle} iconName="check_circle" size={20} color={GREEN} label="مكتمل" />
        )}
      </div>
    </div>
  );
}

/**
 * The wide "mark done" button of the readers: in the level colour until done, then green, with its
 * own text, and no longer pressable.
 */
export function CompleteButton({
  isCompleted,
  color,
  icon,
  label,
  doneLabel,
  onPress,
}: {
  isCompleted: boolean;
  color: string;
  icon: string;
  label: string;
  doneLabel: string;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className="reader-complete"
      data-completed={isCompleted}
      disabled={isCompleted}
      style={{ background: isCompleted ? GREEN : readableShade(color) }}
      onClick={onPress}
    >
      <SvgIcon
        svg={isCompleted ? checkCircle : icon}
        iconName={isCompleted ? 'check_circle' : 'done_all'}
        size={22}
        color={Colors.white}
      />
      <span dir="rtl" lang="ar" style={bodyAr(14, { color: Colors.white })}>
        {isCompleted ? doneLabel : label}
      </span>
    </button>
  );
}
