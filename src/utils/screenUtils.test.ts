/*
 * Gives the window a chosen size, lets ScreenUtils compute its factors and compares them, and the
 * lengths scaled with them, with values worked out by hand. The factors are static and outlive a
 * test, so the design size is put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenUtils, r } from './screenUtils';

/**
 * Setting the sizes fires no resize event, so a test must call init or dispatch the event itself.
 * `configurable` allows the properties to be defined again by the next call.
 */
function windowOf(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

describe('ScreenUtils', () => {
  afterEach(async () => {
    windowOf(375, 667);
    await ScreenUtils.init();
  });

  // For 414 x 896 the factors are 414 / 375 = 1.104 and 896 / 667 = 1.3433; text takes the
  // smaller, 1.104.
  it.each([
    [375, 667, 1, 1, 1],
    [414, 896, 1.104, 1.3433, 1.104],
    [750, 667, 2, 1, 1],
  ])('on a %d x %d window scales by %d, %d and %d', async (width, height, sw, sh, st) => {
    windowOf(width, height);
    await ScreenUtils.init();
    expect(ScreenUtils.scaleWidth).toBeCloseTo(sw, 3);
    expect(ScreenUtils.scaleHeight).toBeCloseTo(sh, 3);
    expect(ScreenUtils.scaleText).toBeCloseTo(st, 3);
    expect(ScreenUtils.setWidth(10)).toBeCloseTo(10 * sw, 3);
  });

  it('follows a change of the window size', async () => {
    // Makes sure the resize listener is in place before the event is sent.
    await ScreenUtils.init();
    windowOf(750, 1334);
    window.dispatchEvent(new Event('resize'));
    await Promise.resolve();
    // 750 / 375 and 1334 / 667 are both 2, so the smaller of them is exactly 2.
    expect(ScreenUtils.scaleText).toBe(2);
  });

  it('scales insets and each corner radius of its own by the text factor, leaving the input alone', async () => {
    windowOf(750, 1334);
    await ScreenUtils.init();
    const insets = { left: 10, top: 20, right: 30, bottom: 40 };
    expect(r(insets)).toEqual({ left: 20, top: 40, right: 60, bottom: 80 });
    // The insets still hold their old numbers, so `r` built a new object.
    expect(insets).toEqual({ left: 10, top: 20, right: 30, bottom: 40 });
    expect(r({ topLeft: 4, topRight: 8, bottomLeft: 12, bottomRight: 16 })).toEqual({
      topLeft: 8,
      topRight: 16,
      bottomLeft: 24,
      bottomRight: 32,
    });
    expect(r({ x: 3, y: 5 })).toEqual({ x: 6, y: 10 });
  });
});
