// One dialog, sheet or overlay of the stack: a tinted barrier behind content that comes in with
// the entry's transition. A tap on the barrier closes the entry unless it is not dismissible.
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { clearAnimations, play } from '../animations/motion';
import { modalContentTracks } from '../animations/modalTransition';
import { rootNavigator } from './navigator';
import type { StackEntry } from './stack';

interface Props {
  entry: StackEntry;
  leaving: boolean;
  inert: boolean;
  children: ReactNode;
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

const placement: Record<'center' | 'bottom' | 'free', CSSProperties> = {
  center: { display: 'flex', alignItems: 'center', justifyContent: 'center' },
  bottom: { display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' },
  free: {},
};

const fade = [{ keyframes: [{ opacity: 0 }, { opacity: 1 }], easing: 'linear' }];

/**
 * Reads entry.modal without a check, so it may be rendered only for an entry that carries one;
 * NavigatorHost picks it by kind 'modal'.
 */
export function ModalLayer({ entry, leaving, inert, children }: Props) {
  const barrier = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const modal = entry.modal!;

  // Plays the entrance once, at mount and before the browser paints, so the content is not seen in
  // its end position first. A prerendered entry skips this and carries data-enter attributes
  // instead.
  useLayoutEffect(() => {
    if (modal.prerendered) return;
    void play(barrier.current, fade, modal.durationMs);
    void play(content.current, modalContentTracks(modal.transition), modal.durationMs);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // finishLeaving waits for both exit animations, so neither is cut off by the other ending.
  // Earlier animations are cleared first, because a modal may be closed while it is still coming
  // in.
  useLayoutEffect(() => {
    if (!leaving) return;
    clearAnimations(barrier.current);
    clearAnimations(content.current);
    void Promise.all([
      play(barrier.current, fade, modal.durationMs, true),
      play(content.current, modalContentTracks(modal.transition), modal.durationMs, true),
    ]).then(() => rootNavigator.finishLeaving(entry.key));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [leaving]);

  // The leaving check keeps a second tap during the exit from removing the entry again.
  const onBarrier = () => {
    if (modal.dismissible && !leaving) rootNavigator.remove(entry.key, undefined);
  };

  // The content layer lies over the whole barrier, so it lets pointer events through and the inner
  // wrapper takes them back for the children; without this no tap would reach the barrier. For
  // 'free' the wrapper has no box of its own, but the children still inherit its pointerEvents.
  return (
    <div data-modal={modal.barrierLabel} data-route-key={entry.key} inert={inert || leaving} style={fill}>
      <div
        ref={barrier}
        role="button"
        aria-label={modal.barrierLabel}
        data-testid="modal-barrier"
        data-enter={modal.prerendered ? 'fade' : undefined}
        onClick={onBarrier}
        style={{ ...fill, background: modal.barrierColor }}
      />
      <div
        ref={content}
        data-enter={modal.prerendered ? modal.transition.kind : undefined}
        style={{ ...fill, ...placement[modal.align], pointerEvents: 'none' }}
      >
        <div
          style={
            modal.align === 'free'
              ? { display: 'contents', pointerEvents: 'auto' }
              : { pointerEvents: 'auto' }
          }
        >
          {children}
        </div>
      </div>
    </div>
  );
}
