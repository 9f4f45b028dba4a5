// How dialogs, sheets and overlays come in and go out: a tinted barrier fading in behind content that
// scales up or slides in from one side.
import type { Track } from './motion';

export type ModalTransition =
  /** Scale through ease-out-expo, opacity linear. */
  | { kind: 'scale' }
  /** Scale and opacity both linear. */
  | { kind: 'scaleLinear' }
  /** Slide from the side `direction` names, through "ease". */
  | { kind: 'slide'; direction: string };

export interface ModalPresentation {
  barrierColor: string;
  barrierLabel: string;
  /** False: a tap on the barrier and the system back are both ignored. */
  dismissible: boolean;
  transition: ModalTransition;
  durationMs: number;
  /** Where the content sits over the barrier. */
  align: 'center' | 'bottom' | 'free';
  /**
   * Painted by the page before any script ran: it comes in through the page's own stylesheet from
   * its first paint (see index.html), not from when the app takes it over.
   */
  prerendered?: boolean;
}

/**
 * Content that scales in from nothing is left unpainted in the frame where it has no size (it is
 * invisible there anyway), and painted from the next frame on. The browser times the first paint
 * of a text, once: a text first painted at scale 0 would never count as the page's largest
 * contentful paint, and a start whose first content is a dialog would report none at all.
 * (Visibility animates as a step: hidden only at the very start.)
 */
const UNPAINTED: Keyframe = { visibility: 'hidden' };
const PAINTED: Keyframe = { visibility: 'visible' };

export const EASE_OUT_EXPO = 'cubic-bezier(0.19, 1, 0.22, 1)';
export const EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

/** Start offset, in fractions of the content's size, of a slide from `direction`. */
export function slideStartOffset(direction: string): [number, number] {
  switch (direction) {
    case 'rightToLeft':
      return [-1, 0];
    case 'topToBottom':
      return [0, -1];
    case 'bottomToTop':
      return [0, 1];
    default:
      // "leftToRight" and anything unknown come in from one width to the right.
      return [1, 0];
  }
}

/** The animations of the content, as it comes in; going out plays them backwards. */
export function modalContentTracks(transition: ModalTransition): Track[] {
  switch (transition.kind) {
    case 'scale':
      return [
        { keyframes: [{ transform: 'scale(0)' }, { transform: 'scale(1)' }], easing: EASE_OUT_EXPO },
        {
          keyframes: [
            { opacity: 0, ...UNPAINTED },
            { opacity: 1, ...PAINTED },
          ],
          easing: 'linear',
        },
      ];
    case 'scaleLinear':
      return [
        {
          keyframes: [
            { transform: 'scale(0)', opacity: 0, ...UNPAINTED },
            { transform: 'scale(1)', opacity: 1, ...PAINTED },
          ],
          easing: 'linear',
        },
      ];
    case 'slide': {
      const [x, y] = slideStartOffset(transition.direction);
      return [
        {
          keyframes: [{ transform: `translate(${x * 100}%, ${y * 100}%)` }, { transform: 'translate(0, 0)' }],
          easing: EASE,
        },
      ];
    }
  }
}
