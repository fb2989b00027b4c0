import bookIcon from '@material-symbols/svg-400/outlined/book-fill.svg?raw';
import checkCircle from '@material-symbols/svg-400/outlined/check_circle-fill.svg?raw';
import cloudOff from '@material-symbols/svg-400/outlined/cloud_off-fill.svg?raw';
import contentCopy from '@material-symbols/svg-400/outlined/content_copy.svg?raw';
import favoriteIcon from '@material-symbols/svg-400/outlined/favorite.svg?raw';
import favoriteFill from '@material-symbols/svg-400/outlined/favorite-fill.svg?raw';
import formatSize from '@material-symbols/svg-400/outlined/format_size-fill.svg?raw';
import lockPerson from '@material-symbols/svg-400/outlined/lock_person-fill.svg?raw';
import menuBook from '@material-symbols/svg-400/outlined/menu_book-fill.svg?raw';
import psychology from '@material-symbols/svg-400/outlined/psychology-fill.svg?raw';
import redeem from '@material-symbols/svg-400/outlined/redeem-fill.svg?raw';
import searchIcon from '@material-symbols/svg-400/outlined/search-fill.svg?raw';
import backupRestore from '@material-symbols/svg-400/outlined/settings_backup_restore-fill.svg?raw';
import shareIcon from '@material-symbols/svg-400/outlined/share-fill.svg?raw';
import stacks from '@material-symbols/svg-400/outlined/stacks-fill.svg?raw';
import starFill from '@material-symbols/svg-400/outlined/star-fill.svg?raw';
import styleIcon from '@material-symbols/svg-400/outlined/style-fill.svg?raw';
import visibilityOff from '@material-symbols/svg-400/outlined/visibility_off-fill.svg?raw';
import visibility from '@material-symbols/svg-400/outlined/visibility-fill.svg?raw';
import volumeUp from '@material-symbols/svg-400/outlined/volume_up-fill.svg?raw';
import { prepareIcon } from '../presentation/common/components/icon';
import { type IdleMoment, idleMoment, inIdleMoments } from './first-reads';

/**
 * The icon files the first screenful of the screens opened from home draws (their lists, cards,
 * readers and the about page). An icon not here is made on its first draw, as before.
 */
export const FIRST_ICONS: readonly string[] = [
  volumeUp,
  shareIcon,
  starFill,
  searchIcon,
  bookIcon,
  menuBook,
  checkCircle,
  formatSize,
  visibility,
  visibilityOff,
  contentCopy,
  favoriteIcon,
  favoriteFill,
  psychology,
  styleIcon,
  cloudOff,
  lockPerson,
  redeem,
  backupRestore,
  stacks,
];

/**
 * Puts each icon into the page's one sprite, in the moments the page has to spare: the kit does
 * that on an icon's first draw, which a screen's first open would otherwise pay for every icon it
 * shows.
 */
export async function drawIcons(
  icons: readonly string[] = FIRST_ICONS,
  moment: IdleMoment = idleMoment,
): Promise<void> {
  if (typeof document === 'undefined') return;
  await inIdleMoments(
    icons.map((svg) => () => prepareIcon(svg)),
    moment,
  );
}
