import { type ReactNode, useEffect, useRef, useState } from 'react';

/** Pages kept mounted on each side of the current one; the rest of the feed has no DOM at all. */
export const PAGE_WINDOW = 1;

/** A drag further than this share of the page height, or a flick, turns the page. */
const TURN_SHARE = 0.2;
const FLICK_PX_PER_MS = 0.45;
const FLICK_MIN_PX = 30;
/** Past either end the page follows the finger at this fraction of its travel, then springs back. */
const EDGE_RESISTANCE = 0.3;
const TAP_SLOP_PX = 10;
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP_PX = 40;
/** One wheel gesture (a trackpad sends dozens of events) turns one page. */
const WHEEL_THRESHOLD = 40;
const WHEEL_QUIET_MS = 180;

export interface ReelPagerProps {
  count: number;
  /** Keys are listened to only while the pager's route is on top. */
  active: boolean;
  label: string;
  onPageChange(index: number): void;
  onDoubleTap(index: number): void;
  renderPage(index: number): ReactNode;
  pageKey(index: number): number | string;
}

interface Drag {
  pointerId: number;
  startY: number;
  startX: number;
  startTime: number;
  dy: number;
  moved: boolean;
}

/**
 * A vertical pager that snaps to whole pages: touch drags and flicks, the mouse wheel, and the arrow
 * and Page keys. The offset of a drag is a CSS variable on the track, so following the finger
 * re-renders nothing.
 */
export function ReelPager({
  count,
  active,
  label,
  onPageChange,
  onDoubleTap,
  renderPage,
  pageKey,
}: ReelPagerProps) {
  const [index, setIndex] = useState(0);
  const trackRef = useRef<HTMLDivElement>(null);
  const indexRef = useRef(0);
  const changeRef = useRef(onPageChange);
  changeRef.current = onPageChange;

  const goTo = (next: number) => {
    const target = Math.max(0, Math.min(count - 1, next));
    setDragOffset(0, true);
    if (target === indexRef.current) return;
    indexRef.current = target;
    setIndex(target);
    changeRef.current(target);
  };

  const setDragOffset = (px: number, animate: boolean) => {
    const track = trackRef.current;
    if (!track) return;
    track.dataset.dragging = animate ? 'false' : 'true';
    track.style.setProperty('--drag', `${px}px`);
  };

  useKeyPaging(active, (step) => goTo(indexRef.current + step));
  useWheelPaging(trackRef, (step) => goTo(indexRef.current + step));
  const handlers = usePointerPaging({ trackRef, count, indexRef, goTo, setDragOffset, onDoubleTap });

  const first = Math.max(0, index - PAGE_WINDOW);
  const last = Math.min(count - 1, index + PAGE_WINDOW);
  const pages: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    pages.push(
      <div
        key={pageKey(i)}
        className="reel-pager__page"
        style={{ '--offset': i - index } as React.CSSProperties}
        aria-hidden={i === index ? undefined : true}
        inert={i !== index}
        data-page={i}
      >
        {renderPage(i)}
      </div>,
    );
  }

  return (
    <section
      ref={trackRef}
      className="reel-pager"
      aria-label={label}
      aria-roledescription="موجز"
      data-index={index}
      data-dragging="false"
      {...handlers}
    >
      {pages}
    </section>
  );
}

/** The arrow and Page keys turn one page each, while the pager's route is on top. */
function useKeyPaging(active: boolean, page: (step: number) => void) {
  useEffect(() => {
    if (!active) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      const target = event.target as HTMLElement | null;
      if (target?.closest('input, textarea, [contenteditable="true"]')) return;
      const step =
        event.key === 'ArrowDown' || event.key === 'PageDown'
          ? 1
          : event.key === 'ArrowUp' || event.key === 'PageUp'
            ? -1
            : 0;
      if (step === 0) return;
      event.preventDefault();
      page(step);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  });
}

/** One wheel gesture (a trackpad sends dozens of events) turns one page. */
function useWheelPaging(trackRef: React.RefObject<HTMLDivElement | null>, page: (step: number) => void) {
  const wheel = useRef({
    sum: 0,
    locked: false,
    timer: undefined as ReturnType<typeof setTimeout> | undefined,
  });
  useEffect(() => {
    const track = trackRef.current;
    if (!track) return;
    // Not a React handler: those are passive, and the page itself must not scroll under the feed.
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const state = wheel.current;
      clearTimeout(state.timer);
      state.timer = setTimeout(() => {
        state.sum = 0;
        state.locked = false;
      }, WHEEL_QUIET_MS);
      if (state.locked) return;
      state.sum += event.deltaY;
      if (Math.abs(state.sum) >= WHEEL_THRESHOLD) {
        state.locked = true;
        page(Math.sign(state.sum));
      }
    };
    track.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      track.removeEventListener('wheel', onWheel);
      clearTimeout(wheel.current.timer);
    };
  });
}

/** Drags and flicks turn pages; two taps close together in time and place are a double tap. */
function usePointerPaging({
  trackRef,
  count,
  indexRef,
  goTo,
  setDragOffset,
  onDoubleTap,
}: {
  trackRef: React.RefObject<HTMLDivElement | null>;
  count: number;
  indexRef: React.RefObject<number>;
  goTo(index: number): void;
  setDragOffset(px: number, animate: boolean): void;
  onDoubleTap(index: number): void;
}) {
  const drag = useRef<Drag | null>(null);
  const lastTap = useRef<{ time: number; x: number; y: number } | null>(null);
  const onPointerDown = (event: React.PointerEvent) => {
    if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      startX: event.clientX,
      startTime: event.timeStamp,
      dy: 0,
      moved: false,
    };
  };

  const onPointerMove = (event: React.PointerEvent) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dy = event.clientY - current.startY;
    if (!current.moved && Math.abs(dy) < TAP_SLOP_PX) return;
    if (!current.moved) {
      current.moved = true;
      (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
    }
    const atEdge = (dy > 0 && indexRef.current === 0) || (dy < 0 && indexRef.current === count - 1);
    current.dy = atEdge ? dy * EDGE_RESISTANCE : dy;
    setDragOffset(current.dy, false);
  };

  const onPointerUp = (event: React.PointerEvent) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (current.moved) {
      const height = trackRef.current?.clientHeight ?? window.innerHeight;
      const speed = Math.abs(current.dy) / Math.max(1, event.timeStamp - current.startTime);
      const turns =
        Math.abs(current.dy) > height * TURN_SHARE ||
        (speed > FLICK_PX_PER_MS && Math.abs(current.dy) > FLICK_MIN_PX);
      goTo(turns ? indexRef.current - Math.sign(current.dy) : indexRef.current);
      lastTap.current = null;
      return;
    }
    // Taps on the action buttons are theirs alone.
    if ((event.target as HTMLElement).closest('button')) return;
    const tap = { time: event.timeStamp, x: event.clientX, y: event.clientY };
    const previous = lastTap.current;
    if (
      previous &&
      tap.time - previous.time < DOUBLE_TAP_MS &&
      Math.hypot(tap.x - previous.x, tap.y - previous.y) < DOUBLE_TAP_SLOP_PX
    ) {
      lastTap.current = null;
      onDoubleTap(indexRef.current);
    } else {
      lastTap.current = tap;
    }
  };

  const onPointerCancel = () => {
    drag.current = null;
    goTo(indexRef.current);
  };

  return { onPointerDown, onPointerMove, onPointerUp, onPointerCancel };
}
