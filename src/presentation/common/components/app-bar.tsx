import arrowBack from '@material-symbols/svg-400/outlined/arrow_back-fill.svg?raw';
import type { ReactNode } from 'react';
import { useNavigator } from '../navigation/navigator';
import { Colors, readableShade, rem } from '../theme/app-theme';
import { SvgIcon } from './icon';
import { MixedText } from './mixed-text';
import './screen-kit.css';

export interface AppBarProps {
  /** Arabic; drawn in the Arabic heading style, white, centred. */
  title: string;
  /** Title size in px (18 in most screens, 20 in some). */
  titleSize?: number;
  /**
   * A `#RRGGBB` colour (the level's, say) or any CSS background such as a gradient; the theme's app
   * bar colour by default. A plain colour too light for the white title is darkened just enough.
   */
  background?: string;
  /** The back arrow's action: the navigator's pop by default; `null` for a bar without one. */
  onBack?: (() => void) | null;
  /** Icon buttons at the end of the bar. */
  actions?: ReactNode;
  /** Drawn under the title row, inside the bar (a tab bar). */
  bottom?: ReactNode;
}

/** The sizes the screens use, drawn by a class rather than an inline style of their own. */
const TITLE_CLASSES: Readonly<Record<number, string>> = {
  18: 'app-bar__title',
  20: 'app-bar__title app-bar__title--20',
};

/**
 * The bar at the top of a screen. It lays itself out right to left whatever the screen's direction,
 * so the back arrow sits at the right, pointing right.
 */
export function AppBar({ title, titleSize = 18, background, onBack, actions, bottom }: AppBarProps) {
  const navigator = useNavigator();
  const back = onBack === undefined ? () => navigator.pop() : onBack;
  const fill = background ?? Colors.appBar;
  const solid = /^#[0-9a-f]{6}$/i.test(fill);
  return (
    <header
      className="app-bar"
      dir="rtl"
      lang="ar"
      style={{ background: solid ? readableShade(fill, Colors.white) : fill }}
    >
      <div className="app-bar__row">
        <span className="app-bar__side">
          {back && (
            <button type="button" className="kit-icon-button" aria-label="رجوع" onClick={back}>
              <SvgIcon svg={arrowBack} className="icon icon--mirror" color={Colors.white} />
            </button>
          )}
        </span>
        <h1
          className={TITLE_CLASSES[titleSize] ?? 'app-bar__title'}
          style={TITLE_CLASSES[titleSize] ? undefined : { fontSize: rem(titleSize) }}
        >
          <MixedText text={title} />
        </h1>
        <span className="app-bar__side app-bar__side--end">{actions}</span>
      </div>
      {bottom}
    </header>
  );
}
