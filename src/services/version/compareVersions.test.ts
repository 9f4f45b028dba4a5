/*
 * Pins the sign of the comparison for readable versions, and requires that unreadable ones compare
 * as null and never count as older.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions, isOlder } from './compareVersions';

describe('compareVersions', () => {
  // In the last row 010 is read as the integer 10, so 1.010 is newer than 1.9.
  it.each([
    ['1.9.0', '1.10.0', -1],
    ['2.0.0', '1.10.0', 1],
    ['1.48.0', '1.49.0', -1],
    ['1.49.0', '1.49.0', 0],
    ['1.5.10', '1.5.9', 1],
    ['1.2', '1.2.0', 0],
    ['1.2', '1.2.1', -1],
    ['10', '9.99.99', 1],
    [' 1.0.1 ', '1.0.1', 0],
    ['1.010', '1.9', 1],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });

  it.each([['1.2-beta'], [''], ['1..2'], ['.1'], ['v1.2'], ['1.2.'], [null], [undefined], [149]])(
    'an unparsable version (%j) gives no answer, so no rule applies',
    (bad) => {
      expect(compareVersions(bad, '1.0.0')).toBeNull();
      expect(compareVersions('1.0.0', bad)).toBeNull();
      expect(isOlder(bad, '99.0.0')).toBe(false);
      expect(isOlder('0.0.1', bad)).toBe(false);
    },
  );
});
