/*
 * Checks that the badge stays between 0 and 99, and that text like "abc" or a fraction counts as
 * 0.
 */
import { describe, expect, it } from 'vitest';
import { cappedBadge } from './unreadTotal';

describe('cappedBadge', () => {
  it.each([
    [150, 99],
    [100, 99],
    [99, 99],
    [7, 7],
    ['12', 12],
    [0, 0],
    [-3, 0],
    [null, 0],
    [undefined, 0],
    ['null', 0],
    ['abc', 0],
    [2.5, 0],
  ])('%j shows %s', (total, want) => {
    expect(cappedBadge(total)).toBe(want);
  });
});
