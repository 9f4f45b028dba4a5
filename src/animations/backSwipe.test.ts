/*
 * Checks the back swipe's pure rules with plain values, without rendering a page or sending touch
 * events. Start conditions are tried by changing a settled state, strip widths around their
 * minimum, and releases by speed and shown fraction.
 */
import { describe, expect, it } from 'vitest';
import { backSwipeRelease, canStartBackSwipe, swipeStripWidth, type SwipeRouteState } from './backSwipe';

/**
 * This state meets each start condition, so a row that overrides one field shows that this field
 * alone blocks the swipe.
 */
const ready: SwipeRouteState = {
  isFirst: false,
  hasLocalHistory: false,
  hasBackHandler: false,
  isFullscreenDialog: false,
  enteredCompletely: true,
  coveringAtRest: true,
  gestureInProgress: false,
};

describe('back swipe', () => {
  it.each<[string, Partial<SwipeRouteState>, boolean]>([
    ['a settled page without a back handler', {}, true],
    ['a page opened by name (it carries the back handler)', { hasBackHandler: true }, false],
    ['the first page', { isFirst: true }, false],
    ['a page still coming in', { enteredCompletely: false }, false],
    ['a page while another comes in above it', { coveringAtRest: false }, false],
    ['a page while a gesture runs', { gestureInProgress: true }, false],
  ])('%s may start one: %s', (_label, change, expected) => {
    expect(canStartBackSwipe({ ...ready, ...change })).toBe(expected);
  });

  it.each([
    [0, 20],
    [34, 34],
  ])('uses an edge strip of at least 20 (padding %d gives %d)', (padding, width) => {
    expect(swipeStripWidth(padding)).toBe(width);
  });

  // From a speed of 1 the sign decides; below it, the shown half does. Staying at 0.6 gives 320
  // ms, cut to 300, while popping at 0.8 keeps its full 640.
  it.each([
    ['released at 0.6 without speed: stays, capped at 300 ms', 0, 0.6, false, 300],
    ['released at 0.75 without speed: stays in 200 ms', 0, 0.75, false, 200],
    ['released at 0.3 without speed: pops in 240 ms', 0, 0.3, true, 240],
    ['flung back towards the page: stays', -1.5, 0.2, false, 300],
    ['flung away from the page: pops', 1.2, 0.8, true, 640],
    ['slow but past half: stays', 0.9, 0.7, false, 240],
  ])('%s', (_label, velocity, shown, pop, durationMs) => {
    expect(backSwipeRelease(velocity, shown)).toEqual({ pop, durationMs });
  });
});
