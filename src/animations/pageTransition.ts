// The slide of pages opened by name: the new page comes in from the right over 900 ms with a soft
// shadow on its leading edge while the covered page moves half a width to the left.
import type { Track } from './motion';

export const PAGE_TRANSITION_MS = 900;
export const FADE_ROUTE_MS = 300;
export const PLATFORM_ROUTE_MS = 300;

export const FORWARD_CURVE = 'cubic-bezier(0.18, 1, 0.04, 1)';
/**
 * The reverse curve (0.95, 0.05, 0.795, 0.005) is applied while the animation runs from 1 to 0;
 * played forwards in time from the shown position that is the mirrored Bézier below.
 */
export const REVERSE_CURVE = 'cubic-bezier(0.205, 0.995, 0.05, 0.95)';
export const SHADOW_CURVE = 'cubic-bezier(0.35, 0.91, 0.33, 0.97)';

/** Edge shadow colours from the page edge outwards (CSS forms of 0x38000000 .. 0x00000000). */
export const EDGE_SHADOW_COLORS = [
  'rgba(0,0,0,0.22)',
  'rgba(0,0,0,0.07)',
  'rgba(0,0,0,0.016)',
  'rgba(0,0,0,0)',
];
/** Width of the shadow as a fraction of the page width. */
export const EDGE_SHADOW_WIDTH = 0.05;

/** Equal bands between the colours, the first colour at the page edge, painted away from the page. */
export function edgeShadowGradient(colors: readonly string[], rtl = false): string {
  if (colors.length === 0) return 'none';
  if (colors.length === 1) return colors[0]!;
  const stops = colors.map((c, i) => `${c} ${((i / (colors.length - 1)) * 100).toFixed(2)}%`);
  return `linear-gradient(${rtl ? 'to right' : 'to left'}, ${stops.join(', ')})`;
}

/** Horizontal sign of the slide: pages come in from the trailing side of the text direction. */
function sign(rtl: boolean): number {
  return rtl ? -1 : 1;
}

/** The direction in which a page opened with it slides up from the bottom edge. */
export const BOTTOM_TO_TOP = 'bottomToTop';

/** Where a page waits before it comes in: below the screen for "bottomToTop", else beside it. */
function offscreen(rtl: boolean, direction: string): string {
  return direction === BOTTOM_TO_TOP ? 'translateY(100%)' : `translateX(${100 * sign(rtl)}%)`;
}

function onscreen(direction: string): string {
  return direction === BOTTOM_TO_TOP ? 'translateY(0)' : 'translateX(0)';
}

export function incomingTracks(rtl = false, direction = ''): { page: Track; shadow: Track } {
  return {
    page: {
      keyframes: [{ transform: offscreen(rtl, direction) }, { transform: onscreen(direction) }],
      easing: FORWARD_CURVE,
    },
    shadow: { keyframes: [{ opacity: 0 }, { opacity: 1 }], easing: SHADOW_CURVE },
  };
}

export function outgoingTracks(rtl = false, direction = ''): { page: Track; shadow: Track } {
  return {
    page: {
      keyframes: [{ transform: onscreen(direction) }, { transform: offscreen(rtl, direction) }],
      easing: REVERSE_CURVE,
    },
    // The shadow's curve played backwards in time.
    shadow: { keyframes: [{ opacity: 1 }, { opacity: 0 }], easing: 'cubic-bezier(0.67, 0.03, 0.65, 0.09)' },
  };
}

/** The covered page: to half a width away when covered, back when uncovered. */
export function coveredTrack(covering: boolean, rtl = false): Track {
  const away = { transform: `translateX(${-50 * sign(rtl)}%)` };
  const home = { transform: 'translateX(0)' };
  return covering
    ? { keyframes: [home, away], easing: FORWARD_CURVE }
    : { keyframes: [away, home], easing: REVERSE_CURVE };
}

export function fadeTrack(): Track {
  return { keyframes: [{ opacity: 0 }, { opacity: 1 }], easing: 'linear' };
}

/** The plain page of a component route: a short rise and fade. */
export function platformTrack(): Track {
  return {
    keyframes: [
      { opacity: 0, transform: 'translateY(8%)' },
      { opacity: 1, transform: 'translateY(0)' },
    ],
    easing: 'cubic-bezier(0.4, 0, 0.2, 1)',
  };
}

export function pageTransitionMs(kind: 'slide' | 'fade' | 'platform'): number {
  return kind === 'slide' ? PAGE_TRANSITION_MS : kind === 'fade' ? FADE_ROUTE_MS : PLATFORM_ROUTE_MS;
}

/** What a page entry plays as it comes in (the shadow only for the slide). */
export function entryTracks(
  kind: 'slide' | 'fade' | 'platform',
  rtl = false,
  direction = '',
): { page: Track; shadow?: Track } {
  if (kind === 'slide') return incomingTracks(rtl, direction);
  return { page: kind === 'fade' ? fadeTrack() : platformTrack() };
}
