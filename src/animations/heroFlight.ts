// The flight of a tapped thumbnail into the viewer that opens for it: the thumbnail's box is noted
// under its tag when tapped, and the viewer's element with the same tag starts in that box and grows
// into its own. A noted box is used once and only within a second of the tap.
import { useLayoutEffect, type RefObject } from 'react';
import { play } from './motion';

export const HERO_FLIGHT_MS = 300;
const HERO_CURVE = 'cubic-bezier(0.4, 0, 0.2, 1)';
const SOURCE_TTL_MS = 1000;

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

const sources = new Map<string, { box: Box; at: number }>();

/** Notes where the element tagged `tag` stands, for the viewer about to open. */
export function launchHero(tag: string | null | undefined, el: Element | null): void {
  if (!tag || !el) return;
  const r = el.getBoundingClientRect();
  if (r.width <= 0 || r.height <= 0) return;
  sources.set(tag, { box: { left: r.left, top: r.top, width: r.width, height: r.height }, at: Date.now() });
}

/** The noted box of `tag`, taken away; none when it is older than a second. */
export function takeHeroSource(tag: string, now = Date.now()): Box | null {
  const s = sources.get(tag);
  sources.delete(tag);
  return s && now - s.at <= SOURCE_TTL_MS ? s.box : null;
}

/** The transform that puts a box `to` over the box `from` (origin at its top left). */
export function heroStartTransform(from: Box, to: Box): string {
  const sx = from.width / to.width;
  const sy = from.height / to.height;
  return `translate(${from.left - to.left}px, ${from.top - to.top}px) scale(${sx}, ${sy})`;
}

/** Flies the element of `ref` in from the box noted under `tag`, when there is one. */
export function useHeroLanding(tag: string | null | undefined, ref: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!tag || !el) return;
    const from = takeHeroSource(tag);
    if (!from) return;
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return;
    el.style.transformOrigin = '0 0';
    void play(
      el,
      [
        {
          keyframes: [{ transform: heroStartTransform(from, r) }, { transform: 'none' }],
          easing: HERO_CURVE,
        },
      ],
      HERO_FLIGHT_MS,
    );
    // The flight runs once, when the viewer opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
