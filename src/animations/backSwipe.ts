// The edge back swipe's rules: when a swipe may start, how wide the edge strip is, and where a
// released swipe goes. Every page opened by name carries the app's back handler, so on those
// pages a swipe never starts and edge touches go to the page.

export interface SwipeRouteState {
  isFirst: boolean;
  hasLocalHistory: boolean;
  hasBackHandler: boolean;
  isFullscreenDialog: boolean;
  /** The route's own transition has finished coming in. */
  enteredCompletely: boolean;
  /** No page is coming in or going out above it. */
  coveringAtRest: boolean;
  gestureInProgress: boolean;
}

export function canStartBackSwipe(s: SwipeRouteState): boolean {
  return (
    !s.isFirst &&
    !s.hasLocalHistory &&
    !s.hasBackHandler &&
    !s.isFullscreenDialog &&
    s.enteredCompletely &&
    s.coveringAtRest &&
    !s.gestureInProgress
  );
}

/** Width of the strip along the leading edge that starts a swipe. */
export function swipeStripWidth(leadingPadding: number): number {
  return Math.max(leadingPadding, 20);
}

/** Where a released swipe goes, `velocity` in page widths per second, `shown` 1 for the page fully shown. */
export function backSwipeRelease(velocity: number, shown: number): { pop: boolean; durationMs: number } {
  const stay = Math.abs(velocity) >= 1 ? velocity <= 0 : shown > 0.5;
  if (stay) return { pop: false, durationMs: Math.min(Math.floor(800 * (1 - shown)), 300) };
  return { pop: true, durationMs: Math.floor(800 * shown) };
}
