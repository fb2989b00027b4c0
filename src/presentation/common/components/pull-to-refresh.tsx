import refresh from '@material-symbols/svg-400/outlined/refresh-fill.svg?raw';
import { type RefObject, useEffect, useRef, useState } from 'react';
import { Colors } from '../theme/app-theme';
import { SvgIcon } from './icon';
import './screen-kit.css';

/** How far a pull has to travel (after damping) before letting go refreshes. */
export const PULL_THRESHOLD = 70;
const PULL_MAX = 110;

export interface PullState {
  distance: number;
  dragging: boolean;
  refreshing: boolean;
}

/**
 * Pull-to-refresh by touch: dragging down while `scroller` is at its top pulls the indicator;
 * letting go past the threshold calls `onRefresh` (once at a time). The browser's own
 * pull-to-reload is held off by the non-passive touchmove.
 */
export function usePullToRefresh(
  scroller: RefObject<HTMLElement | null>,
  onRefresh: () => Promise<void>,
): PullState {
  const [state, setState] = useState<PullState>({ distance: 0, dragging: false, refreshing: false });
  const refreshRef = useRef(onRefresh);
  refreshRef.current = onRefresh;

  useEffect(() => {
    const node = scroller.current;
    if (!node) return;
    let startY: number | null = null;
    let distance = 0;
    let busy = false;

    const onStart = (event: TouchEvent) => {
      if (busy || event.touches.length !== 1 || node.scrollTop > 0) {
        startY = null;
        return;
      }
      startY = event.touches[0]!.clientY;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      const dy = event.touches[0]!.clientY - startY;
      if (dy <= 0 || node.scrollTop > 0) {
        if (distance !== 0) setState({ distance: 0, dragging: false, refreshing: false });
        distance = 0;
        return;
      }
      event.preventDefault();
      // Damped, so the indicator lags the finger as the platform's does.
      distance = Math.min(PULL_MAX, dy * 0.5);
      setState({ distance, dragging: true, refreshing: false });
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      if (distance < PULL_THRESHOLD) {
        distance = 0;
        setState({ distance: 0, dragging: false, refreshing: false });
        return;
      }
      busy = true;
      setState({ distance: PULL_THRESHOLD, dragging: false, refreshing: true });
      void refreshRef.current().finally(() => {
        busy = false;
        distance = 0;
        // The content usually unmounts during the read; this only matters if it did not.
        if (node.isConnected) setState({ distance: 0, dragging: false, refreshing: false });
      });
    };

    node.addEventListener('touchstart', onStart, { passive: true });
    node.addEventListener('touchmove', onMove, { passive: false });
    node.addEventListener('touchend', onEnd);
    node.addEventListener('touchcancel', onEnd);
    return () => {
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
      node.removeEventListener('touchend', onEnd);
      node.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller]);

  return state;
}

/**
 * The round indicator that follows a pull, spinning while the refresh runs. Place it in a
 * positioned box above the scroller; it is decoration (the screen offers a refresh button too).
 */
export function PullIndicator({ pull, color = Colors.indigo }: { pull: PullState; color?: string }) {
  return (
    <div
      className={`pull-indicator${pull.refreshing ? ' is-refreshing' : ''}`}
      aria-hidden="true"
      style={{
        transform: `translate(-50%, ${pull.distance - 48}px) rotate(${pull.distance * 3}deg)`,
        opacity: Math.min(1, pull.distance / PULL_THRESHOLD),
      }}
    >
      <SvgIcon svg={refresh} size={22} color={color} />
    </div>
  );
}
