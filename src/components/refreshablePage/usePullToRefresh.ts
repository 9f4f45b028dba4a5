// The pull-down gesture of a paged list: dragging down while the list is at its top pulls the
// indicator out; letting go past the threshold refreshes until the owner's future completes.
import { useEffect, useRef, useState } from 'react';

/** Pull distance (logical pixels, after damping) that starts a refresh on release. */
export const PULL_THRESHOLD = 56;
/** Height the indicator keeps while the refresh runs. */
export const REFRESHING_HEIGHT = 48;
const MAX_PULL = 120;
const DAMPING = 0.5;

interface Options {
  /** Called for every vertical drag step on the list (a scroll notification of its own). */
  onDrag(): void;
  /** Runs the refresh; the indicator stays until its promise settles. */
  onRefresh(): Promise<unknown>;
}

export interface PullState {
  /** Height of the indicator, 0 when hidden. */
  distance: number;
  refreshing: boolean;
}

interface Drag {
  x: number;
  y: number;
  /** The drag began with the list at its top, so pulling down shows the indicator. */
  fromTop: boolean;
  /** Undecided, vertical (the list's own) or horizontal (a carousel inside a row). */
  axis: 'none' | 'v' | 'h';
}

export function usePullToRefresh(element: HTMLElement | null, options: Options): PullState {
  const [state, setState] = useState<PullState>({ distance: 0, refreshing: false });
  const opts = useRef(options);
  const live = useRef(state);
  useEffect(() => {
    opts.current = options;
  });
  useEffect(() => {
    live.current = state;
  }, [state]);
  // The refresh may outlive the element it started on (the empty state turns into the list).
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    if (!element) return;
    let drag: Drag | null = null;

    const start = (x: number, y: number) => {
      if (live.current.refreshing) return;
      drag = { x, y, fromTop: element.scrollTop <= 0, axis: 'none' };
    };
    /** Answers true when the move pulled the indicator (the page must not scroll for it). */
    const move = (x: number, y: number): boolean => {
      if (!drag) return false;
      const dx = x - drag.x;
      const dy = y - drag.y;
      if (drag.axis === 'none' && Math.abs(dx) + Math.abs(dy) > 4)
        drag.axis = Math.abs(dy) >= Math.abs(dx) ? 'v' : 'h';
      if (drag.axis !== 'v') return false;
      opts.current.onDrag();
      if (!drag.fromTop || element.scrollTop > 0) return false;
      const distance = Math.min(MAX_PULL, Math.max(0, dy * DAMPING));
      setState((s) => (s.distance === distance ? s : { ...s, distance }));
      return distance > 0;
    };
    const end = () => {
      if (!drag) return;
      drag = null;
      if (live.current.refreshing) return;
      if (live.current.distance < PULL_THRESHOLD) {
        setState({ distance: 0, refreshing: false });
        return;
      }
      setState({ distance: REFRESHING_HEIGHT, refreshing: true });
      const settle = () => {
        if (alive.current) setState({ distance: 0, refreshing: false });
      };
      let pending: Promise<unknown>;
      try {
        pending = opts.current.onRefresh();
      } catch (e) {
        pending = Promise.reject(e);
      }
      Promise.resolve(pending).then(settle, settle);
    };

    const onTouchStart = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t && e.touches.length === 1) start(t.clientX, t.clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t && move(t.clientX, t.clientY) && e.cancelable) e.preventDefault();
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) start(e.clientX, e.clientY);
    };
    const onMouseMove = (e: MouseEvent) => {
      if (drag && move(e.clientX, e.clientY)) e.preventDefault();
    };
    const onWheel = (e: WheelEvent) => {
      if (Math.abs(e.deltaY) > Math.abs(e.deltaX)) opts.current.onDrag();
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    element.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    element.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      element.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
      element.removeEventListener('wheel', onWheel);
    };
  }, [element]);

  return state;
}
