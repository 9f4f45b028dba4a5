/*
 * Checks that targetSize shrinks only when both sides exceed their minimum: 5000 x 1000 stays,
 * because 1000 / 1080 is below 1.
 */
import { describe, expect, it } from 'vitest';
import { targetSize } from './imageCompress';

describe('targetSize', () => {
  it.each([
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1920, 2560],
    [1920, 1080, 1920, 1080],
    [800, 600, 800, 600],
    [5000, 1000, 5000, 1000],
  ])('%i x %i → %i x %i', (w, h, ew, eh) => {
    expect(targetSize(w, h)).toEqual({ width: ew, height: eh });
  });
});
