/*
 * Checks the zoom functions as plain calculations on one 300 by 600 page. Double taps are compared
 * with exact views, while pinches are checked for their scale, for horizontal coverage of the box
 * and for the fixed point between the fingers.
 */
import { describe, expect, it } from 'vitest';
import { clampView, pinchView, tapZoomView, type ZoomView } from './zoomMath';

const page = { width: 300, height: 600 };
const none: ZoomView = { scale: 1, x: 0, y: 0 };

describe('viewer zoom', () => {
  // In the middle, x becomes 150 - 150 * 2 = -150 and y becomes 300 - 300 * 2 = -300.
  it.each([
    ['a double tap in the middle zooms in around it', none, [150, 300], { scale: 2, x: -150, y: -300 }],
    [
      'a double tap near a corner keeps the tapped point in place',
      none,
      [10, 10],
      { scale: 2, x: -10, y: -10 },
    ],
    ['a double tap on a zoomed page zooms back out', { scale: 3, x: -100, y: -50 }, [40, 40], none],
  ] as const)('%s', (_what, from, [x, y], want) => {
    expect(tapZoomView(from, x, y, page)).toEqual(want);
  });

  // The limits cut the product of scale and ratio: 3 * 2 = 6 becomes 4, and 1.5 * 0.2 = 0.3
  // becomes 1.
  it.each([
    ['spreading the fingers to twice their distance doubles the size', none, 2, 2],
    ['a pinch stops at four times the size', { scale: 3, x: -300, y: -600 }, 2, 4],
    ['pinching in never goes below the picture size', { scale: 1.5, x: -75, y: -150 }, 0.2, 1],
  ] as const)('%s', (_what, start, ratio, scale) => {
    const v = pinchView(start, ratio, 150, 300, page);
    expect(v.scale).toBe(scale);
    // The scaled page still covers the box.
    expect(v.x).toBeLessThanOrEqual(0);
    expect(v.x).toBeGreaterThanOrEqual(page.width - page.width * v.scale);
  });

  it('the point between the fingers stays under them', () => {
    const v = pinchView(none, 2, 100, 200, page);
    expect(100 * v.scale + v.x).toBeCloseTo(100);
    expect(200 * v.scale + v.y).toBeCloseTo(200);
  });

  it('a zoomed picture cannot be dragged away from the edges', () => {
    expect(clampView({ scale: 2, x: 50, y: -2000 }, page)).toEqual({ scale: 2, x: 0, y: -600 });
  });
});
