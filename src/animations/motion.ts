// Runs Web Animations and reports when they end. With reduced motion asked for, or where the
// browser has no Web Animations (jsdom), every transition ends at once in its final state.

export function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && !!window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
}

export interface Track {
  keyframes: Keyframe[];
  easing: string;
}

/**
 * Plays `tracks` on `el` for `durationMs` (backwards when `reverse`) and resolves when all have
 * ended or been cancelled. The final frame stays applied afterwards.
 */
export function play(
  el: Element | null,
  tracks: Track[],
  durationMs: number,
  reverse = false,
): Promise<void> {
  if (!el || typeof (el as HTMLElement).animate !== 'function' || prefersReducedMotion() || durationMs <= 0) {
    return Promise.resolve();
  }
  const runs = tracks.map((t) =>
    (el as HTMLElement).animate(t.keyframes, {
      duration: durationMs,
      easing: t.easing,
      direction: reverse ? 'reverse' : 'normal',
      fill: 'both',
    }),
  );
  return Promise.all(
    runs.map((a) =>
      a.finished.then(
        () => undefined,
        () => undefined,
      ),
    ),
  ).then(() => undefined);
}

/** Drops the animations `play` left on `el`, so its own style rules apply again. */
export function clearAnimations(el: Element | null): void {
  if (!el || typeof (el as HTMLElement).getAnimations !== 'function') return;
  for (const a of (el as HTMLElement).getAnimations()) a.cancel();
}
