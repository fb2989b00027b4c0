/*
 * Draws one full page of the reels feed: the author, the English text, its Arabic counterpart and
 * a column of like, listen and share buttons over a gradient. It keeps no state of its own, so
 * what it shows follows from its props, and each button passes the reel back to the caller through
 * a callback.
 */
import favoriteIcon from '@material-symbols/svg-400/outlined/favorite.svg?raw';
import favoriteFilled from '@material-symbols/svg-400/outlined/favorite-fill.svg?raw';
import shareIcon from '@material-symbols/svg-400/outlined/share-fill.svg?raw';
import volumeUp from '@material-symbols/svg-400/outlined/volume_up-fill.svg?raw';
import type { Reel } from '../../domain/model/models';
import { SvgIcon } from '../common/components/icon';
import { bodyAr, Colors, headingEn } from '../common/theme/app-theme';
import { ReelsColors } from '../common/theme/reels-colors';
import { reelGradient } from './rules';

export interface ReelPageProps {
  reel: Reel;
  /**
   * Zero-based; it picks the gradient, and the spoken label adds one, so index 0 with a count of
   * 12 reads "1 من 12".
   */
  index: number;
  count: number;
  /**
   * Shows the large heart for as long as it is true, whatever `reel.isFavorite` says. No timer
   * here takes it away, so the caller has to clear it.
   */
  showHeart: boolean;
  /**
   * Receives the reel as drawn, with its flag from before the tap; the icon and colour change only
   * when a reel with a new `isFavorite` is passed in.
   */
  onLike(reel: Reel): void;
  onListen(reel: Reel): void;
  onShare(reel: Reel): void;
}

export function ReelPage({ reel, index, count, showHeart, onLike, onListen, onShare }: ReelPageProps) {
  return (
    <article
      className="reel"
      style={{ background: reelGradient(index) }}
      aria-label={`${index + 1} من ${count}`}
      data-reel-id={reel.id}
    >
      <span className="reel__circle reel__circle--one" />
      <span className="reel__circle reel__circle--two" />
      <div className="reel__content">
        <span
          className="reel__author"
          dir="rtl"
          style={{ ...bodyAr(14, { color: Colors.white }), fontWeight: 700 }}
        >
          {reel.author}
        </span>
        <p className="reel__english" lang="en" dir="ltr" style={{ ...headingEn(26), color: Colors.white }}>
          {reel.contentEn}
        </p>
        <span className="reel__bar" />
        <p className="reel__arabic" dir="rtl" style={bodyAr(19, { color: Colors.white })}>
          {reel.contentAr}
        </p>
      </div>
      {showHeart && (
        <span className="reel__heart" data-heart>
          <SvgIcon svg={favoriteFilled} size={110} color={ReelsColors.bigHeart} />
        </span>
      )}
      <div className="reel__actions">
        {_buildReelActionButton(
          reel.isFavorite ? ReelsColors.liked : Colors.white,
          reel.isFavorite ? favoriteFilled : favoriteIcon,
          'أعجبني',
          () => onLike(reel),
          reel.isFavorite,
        )}
        {_buildReelActionButton(Colors.white, volumeUp, 'استماع', () => onListen(reel))}
        {_buildReelActionButton(Colors.white, shareIcon, 'مشاركة', () => onShare(reel))}
      </div>
    </article>
  );
}

/**
 * `pressed` is given only for the like button. Left undefined, React omits `aria-pressed`, so
 * listen and share aren't announced as toggles.
 */
function _buildReelActionButton(
  color: string,
  icon: string,
  label: string,
  onTap: () => void,
  pressed?: boolean,
) {
  // Has to stay a real button element: ReelPager skips double-tap detection for taps that land
  // inside one, so quick presses here don't count as a double tap on the page.
  return (
    <button type="button" className="reel__action" onClick={onTap} aria-pressed={pressed}>
      <span className="reel__action-circle">
        <SvgIcon svg={icon} color={color} size={28} />
      </span>
      <span className="reel__action-label" style={bodyAr(12, { color: ReelsColors.actionLabel })}>
        {label}
      </span>
    </button>
  );
}
