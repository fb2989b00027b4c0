import type { CSSProperties } from 'react';
import { useFirstScreenful } from '../first-screenful';
import { Colors, readableShade } from '../theme/app-theme';
import './screen-kit.css';

export interface FilterChipOption<V extends string> {
  readonly value: V;
  readonly label: string;
}

export interface FilterChipRowProps<V extends string> {
  options: readonly FilterChipOption<V>[];
  selected: V;
  /** Called with an unselected chip's value; a tap on the selected chip does nothing. */
  onSelect: (value: V) => void;
  /** The selected chip's fill (the level's colour, say), darkened if white would not read on it. */
  color: string;
  /** Names the row for screen readers ("تصفية المحادثات"). */
  label: string;
  /** The unselected chips' fill and text; #F5F5F5 and #212121 by default. */
  idle?: { background: string; color: string };
  /** Whether a chip shows as selected; equality with `selected` by default. */
  isSelected?: (value: V) => boolean;
}

/** The narrowest a chip and the space after it can be: its face's padding, a short label, the gap. */
const NARROWEST_CHIP_PX = 64;

/**
 * One row of choice chips on a white strip, 8 px apart, scrolling sideways when it does not fit.
 * Its first frame draws only the chips that can be in sight (and the selected one); those after
 * them, off the row's far edge, come once that frame is painted. Each chip label holds an emoji,
 * whose first use at a size is the costliest part of a screen's first layout.
 */
export function FilterChipRow<V extends string>({
  options,
  selected,
  onSelect,
  color,
  label,
  idle,
  isSelected: selects = (value) => value === selected,
}: FilterChipRowProps<V>) {
  // The colours are set once on the row, and the chips' faces take them from the stylesheet: a
  // style of their own on every face would be one more rule set to resolve per chip.
  const colours = {
    '--chip-fill': readableShade(color, Colors.white),
    ...(idle && { '--chip-idle-background': idle.background, '--chip-idle-color': idle.color }),
  } as CSSProperties;
  const width = typeof window === 'undefined' ? 360 : window.innerWidth;
  const selectedAt = options.findIndex((option) => selects(option.value));
  const inSight = Math.ceil(width / NARROWEST_CHIP_PX) + 1;
  const { shown } = useFirstScreenful(options.length, Math.max(inSight, selectedAt + 1));
  return (
    <fieldset className="filter-chip-row" aria-label={label} style={colours}>
      {(shown < options.length ? options.slice(0, shown) : options).map((option) => {
        const isSelected = selects(option.value);
        return (
          <button
            key={option.value}
            type="button"
            className="filter-chip"
            aria-pressed={isSelected}
            data-value={option.value}
            onClick={isSelected ? undefined : () => onSelect(option.value)}
          >
            <span className="filter-chip__face">{option.label}</span>
          </button>
        );
      })}
    </fieldset>
  );
}
