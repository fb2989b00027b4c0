// Material Symbols (filled, weight 400), imported one by one so the bundle carries only these.
// Add a name here when a screen needs one more; the key is the icon's Material name.
import arrowBack from '@material-symbols/svg-400/outlined/arrow_back-fill.svg?raw';
import arrowDropDown from '@material-symbols/svg-400/outlined/arrow_drop_down-fill.svg?raw';
import autorenew from '@material-symbols/svg-400/outlined/autorenew-fill.svg?raw';
import browserUpdated from '@material-symbols/svg-400/outlined/browser_updated-fill.svg?raw';
import check from '@material-symbols/svg-400/outlined/check-fill.svg?raw';
import chromeReaderMode from '@material-symbols/svg-400/outlined/chrome_reader_mode-fill.svg?raw';
import close from '@material-symbols/svg-400/outlined/close-fill.svg?raw';
import database from '@material-symbols/svg-400/outlined/database-fill.svg?raw';
import pause from '@material-symbols/svg-400/outlined/pause-fill.svg?raw';
import playArrow from '@material-symbols/svg-400/outlined/play_arrow-fill.svg?raw';
import syncDisabled from '@material-symbols/svg-400/outlined/sync_disabled-fill.svg?raw';
import tabDuplicate from '@material-symbols/svg-400/outlined/tab_duplicate-fill.svg?raw';

export const ICONS = {
  arrow_back: arrowBack,
  arrow_drop_down: arrowDropDown,
  autorenew,
  browser_updated: browserUpdated,
  check,
  chrome_reader_mode: chromeReaderMode,
  close,
  database,
  pause,
  play_arrow: playArrow,
  sync_disabled: syncDisabled,
  tab_duplicate: tabDuplicate,
} as const satisfies Record<string, string>;

export type IconName = keyof typeof ICONS;

/** Icons that point along the reading direction and are mirrored in right-to-left text. */
export const MIRRORED_ICONS: ReadonlySet<string> = new Set<IconName>(['arrow_back']);
