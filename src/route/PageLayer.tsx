// One page of the stack with its transitions: in from the right (up from the bottom when opened
// "bottomToTop"), aside by half a width while a page covers it, back when uncovered, out the way it
// came when popped.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { clearAnimations, play } from '../animations/motion';
import {
  BOTTOM_TO_TOP,
  EDGE_SHADOW_COLORS,
  EDGE_SHADOW_WIDTH,
  coveredTrack,
  edgeShadowGradient,
  entryTracks,
  outgoingTracks,
  pageTransitionMs,
} from '../animations/pageTransition';
import { rootNavigator } from './navigator';
import type { StackEntry } from './stack';

interface Props {
  entry: StackEntry;
  animateIn: boolean;
  covered: boolean;
  /** Duration of the covering page's transition. */
  coverMs: number;
  leaving: 'pop' | 'under' | null;
  inert: boolean;
  children: ReactNode;
}

export function PageLayer({ entry, animateIn, covered, coverMs, leaving, inert, children }: Props) {
  const layer = useRef<HTMLDivElement>(null);
  const shadow = useRef<HTMLDivElement>(null);
  const mounted = useRef(false);
  // Counts cover and uncover runs, so a run that was overtaken does nothing when it ends.
  const run = useRef(0);
  const ms = pageTransitionMs(entry.pageTransition);

  useLayoutEffect(() => {
    if (!animateIn) return;
    const tracks = entryTracks(entry.pageTransition, false, entry.direction);
    void play(layer.current, [tracks.page], ms);
    if (tracks.shadow) void play(shadow.current, [tracks.shadow], ms);
    // Only the first mount comes in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(() => {
    const el = layer.current;
    if (!mounted.current) {
      mounted.current = true;
      if (!covered) return;
    }
    if (leaving === 'pop') return;
    clearAnimations(el);
    const id = ++run.current;
    if (covered) {
      if (el) el.style.visibility = '';
      void play(el, [coveredTrack(true)], coverMs).then(() => {
        if (leaving === 'under') rootNavigator.finishLeaving(entry.key);
        else if (el && run.current === id) el.style.visibility = 'hidden';
      });
    } else {
      if (el) el.style.visibility = '';
      void play(el, [coveredTrack(false)], coverMs).then(() => clearAnimations(el));
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [covered]);

  useLayoutEffect(() => {
    if (leaving !== 'pop') return;
    const el = layer.current;
    run.current++;
    clearAnimations(el);
    clearAnimations(shadow.current);
    if (el) el.style.visibility = '';
    const out = entry.pageTransition === 'slide' ? outgoingTracks(false, entry.direction) : null;
    const done =
      out !== null
        ? Promise.all([play(el, [out.page], ms), play(shadow.current, [out.shadow], ms)])
        : play(el, [entryTracks(entry.pageTransition).page], ms, true);
    void done.then(() => rootNavigator.finishLeaving(entry.key));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [leaving]);

  return (
    <div
      ref={layer}
      data-route={entry.name}
      data-route-key={entry.key}
      inert={inert}
      aria-hidden={inert || undefined}
      style={{ position: 'absolute', inset: 0, willChange: 'transform' }}
    >
      {entry.pageTransition === 'slide' && entry.direction !== BOTTOM_TO_TOP && (
        <div
          ref={shadow}
          aria-hidden
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            right: '100%',
            width: `${EDGE_SHADOW_WIDTH * 100}%`,
            background: edgeShadowGradient(EDGE_SHADOW_COLORS),
            pointerEvents: 'none',
          }}
        />
      )}
      <div style={{ position: 'absolute', inset: 0, overflow: 'auto', background: '#ffffff' }}>
        {children}
      </div>
    </div>
  );
}
