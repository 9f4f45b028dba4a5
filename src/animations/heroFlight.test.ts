/*
 * Checks how a thumbnail's box is noted, taken back and turned into a start transform. The noted
 * boxes live in a map shared by the whole module, so each test uses its own tags.
 */
import { describe, expect, it } from 'vitest';
import { heroStartTransform, launchHero, takeHeroSource } from './heroFlight';

function elementAt(left: number, top: number, width: number, height: number): Element {
  const el = document.createElement('div');
  // jsdom does no layout and reports zero-sized boxes, which launchHero ignores, so the box is
  // supplied here.
  el.getBoundingClientRect = () =>
    ({
      left,
      top,
      width,
      height,
      right: left + width,
      bottom: top + height,
      x: left,
      y: top,
      toJSON: () => ({}),
    }) as DOMRect;
  return el;
}

describe('hero flight', () => {
  it('starts the viewer element over the tapped thumbnail', () => {
    expect(
      heroStartTransform(
        { left: 20, top: 300, width: 100, height: 50 },
        { left: 0, top: 44, width: 375, height: 500 },
      ),
    ).toBe('translate(20px, 256px) scale(0.26666666666666666, 0.1)');
  });

  it('uses a noted box once, and only within a second of the tap', () => {
    launchHero('a.jpg', elementAt(10, 10, 80, 80));
    const now = Date.now();
    expect(takeHeroSource('a.jpg', now)).toEqual({ left: 10, top: 10, width: 80, height: 80 });
    expect(takeHeroSource('a.jpg', now)).toBeNull();
    // This launch happens at `now` or just after, so a take at now + 1500 finds it well past the
    // 1000 ms limit.
    launchHero('b.jpg', elementAt(10, 10, 80, 80));
    expect(takeHeroSource('b.jpg', now + 1500)).toBeNull();
  });

  it.each([
    ['an empty tag', '', elementAt(0, 0, 10, 10)],
    ['a box with no size', 'c.jpg', elementAt(0, 0, 0, 0)],
  ])('notes nothing for %s', (_name, tag, el) => {
    launchHero(tag, el);
    expect(takeHeroSource(tag)).toBeNull();
  });
});
