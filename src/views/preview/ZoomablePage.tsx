// One picture page of the viewers that zooms as a photo viewer does: two fingers pinch it between
// 1x and 4x, a double tap zooms in at the tapped point or back out, one finger moves a zoomed
// picture. A single tap still closes the viewer, once it is clear that no second tap follows.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { clampView, pinchView, tapZoomView, type ZoomView } from './zoomMath';

/** How long a tap waits for a second one before it counts as a single tap. */
export const DOUBLE_TAP_MS = 300;
const TAP_SLOP = 10;
const DOUBLE_TAP_SLOP = 40;

interface Tap {
  x: number;
  y: number;
  at: number;
}

interface Props {
  children: ReactNode;
  /** A single tap: the viewer closes. */
  onTap: () => void;
}

const IDENTITY: ZoomView = { scale: 1, x: 0, y: 0 };

export function ZoomablePage({ children, onTap }: Props) {
  const box = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<ZoomView>(IDENTITY);
  const viewRef = useRef(view);
  viewRef.current = view;
  const onTapRef = useRef(onTap);
  onTapRef.current = onTap;

  const down = useRef<{ id: number; x: number; y: number; at: number } | null>(null);
  const lastTap = useRef<Tap | null>(null);
  const singleTimer = useRef<number | undefined>(undefined);

  // Pinch and pan need touch listeners that may cancel the pager's scroll, which React's passive
  // touch listeners cannot.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let pinch: { distance: number; midX: number; midY: number; start: ZoomView } | null = null;
    let pan: { x: number; y: number; start: ZoomView } | null = null;

    const local = (t: Touch) => {
      const r = el.getBoundingClientRect();
      return { x: t.clientX - r.left, y: t.clientY - r.top };
    };
    const size = () => ({ width: el.clientWidth, height: el.clientHeight });

    const begin = (e: TouchEvent) => {
      const [a, b] = [e.touches[0], e.touches[1]];
      if (a && b) {
        e.preventDefault();
        const pa = local(a);
        const pb = local(b);
        pinch = {
          distance: Math.hypot(pa.x - pb.x, pa.y - pb.y) || 1,
          midX: (pa.x + pb.x) / 2,
          midY: (pa.y + pb.y) / 2,
          start: viewRef.current,
        };
        pan = null;
      } else if (a && viewRef.current.scale > 1) {
        const p = local(a);
        pan = { x: p.x, y: p.y, start: viewRef.current };
      }
    };
    const move = (e: TouchEvent) => {
      const [a, b] = [e.touches[0], e.touches[1]];
      if (pinch && a && b) {
        if (e.cancelable) e.preventDefault();
        const pa = local(a);
        const pb = local(b);
        const ratio = Math.hypot(pa.x - pb.x, pa.y - pb.y) / pinch.distance;
        setView(pinchView(pinch.start, ratio, pinch.midX, pinch.midY, size()));
      } else if (pan && a) {
        if (e.cancelable) e.preventDefault();
        const p = local(a);
        const { start } = pan;
        setView(
          clampView({ scale: start.scale, x: start.x + p.x - pan.x, y: start.y + p.y - pan.y }, size()),
        );
      }
    };
    const end = (e: TouchEvent) => {
      if (e.touches.length < 2) pinch = null;
      if (e.touches.length === 0) pan = null;
      else if (e.touches.length === 1 && viewRef.current.scale > 1 && e.touches[0]) {
        const p = local(e.touches[0]);
        pan = { x: p.x, y: p.y, start: viewRef.current };
      }
    };
    el.addEventListener('touchstart', begin, { passive: false });
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      el.removeEventListener('touchstart', begin);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      window.clearTimeout(singleTimer.current);
    };
  }, []);

  const tapped = (x: number, y: number) => {
    const now = performance.now();
    const last = lastTap.current;
    if (last && now - last.at <= DOUBLE_TAP_MS && Math.hypot(x - last.x, y - last.y) <= DOUBLE_TAP_SLOP) {
      window.clearTimeout(singleTimer.current);
      lastTap.current = null;
      const el = box.current;
      if (el) setView(tapZoomView(viewRef.current, x, y, { width: el.clientWidth, height: el.clientHeight }));
      return;
    }
    lastTap.current = { x, y, at: now };
    window.clearTimeout(singleTimer.current);
    singleTimer.current = window.setTimeout(() => {
      lastTap.current = null;
      onTapRef.current();
    }, DOUBLE_TAP_MS);
  };

  const zoomed = view.scale > 1;
  return (
    <div
      ref={box}
      data-testid="zoomable"
      data-zoom={view.scale.toFixed(2)}
      onPointerDown={(e) => {
        if (!e.isPrimary) {
          down.current = null;
          return;
        }
        const r = e.currentTarget.getBoundingClientRect();
        down.current = { id: e.pointerId, x: e.clientX - r.left, y: e.clientY - r.top, at: e.timeStamp };
      }}
      onPointerUp={(e) => {
        const d = down.current;
        down.current = null;
        if (!d || d.id !== e.pointerId) return;
        const r = e.currentTarget.getBoundingClientRect();
        const x = e.clientX - r.left;
        const y = e.clientY - r.top;
        if (Math.hypot(x - d.x, y - d.y) <= TAP_SLOP) tapped(x, y);
      }}
      onPointerCancel={() => {
        down.current = null;
      }}
      // Taps are read from the pointer; the click must not reach the viewer's body as well.
      onClick={(e) => e.stopPropagation()}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: zoomed ? 'none' : 'pan-x',
      }}
    >
      <div
        style={{
          width: '100%',
          height: '100%',
          transformOrigin: '0 0',
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
        }}
      >
        {children}
      </div>
    </div>
  );
}
