/*
 * Compares the transforms of a sliding page's way in with those of its way out, for both text
 * directions and for a direction name the code doesn't know.
 */
import { describe, expect, it } from 'vitest';
import { entryTracks, outgoingTracks } from './pageTransition';

const transforms = (track: { keyframes: Keyframe[] }) => track.keyframes.map((k) => k.transform);

describe('the slide of a named page', () => {
  it.each([
    ['leftToRight', false, ['translateX(100%)', 'translateX(0)']],
    ['leftToRight', true, ['translateX(-100%)', 'translateX(0)']],
    ['bottomToTop', false, ['translateY(100%)', 'translateY(0)']],
    ['something else', false, ['translateX(100%)', 'translateX(0)']],
  ])('opened "%s" (right to left text: %s) comes in and leaves the same way', (direction, rtl, coming) => {
    expect(transforms(entryTracks('slide', rtl, direction).page)).toEqual(coming);
    // reverse() works in place, so a copy is turned round and the row's own array stays intact.
    expect(transforms(outgoingTracks(rtl, direction).page)).toEqual([...coming].reverse());
  });
});
