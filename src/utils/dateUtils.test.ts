/*
 * Checks the countdown, the cut timestamp and the relative age against one fixed moment, NOW,
 * handed in as the current time so that results do not depend on the clock. The expected dates are
 * Shanghai local time, so the time zone is set before the date helpers are loaded.
 */
import { describe, expect, it } from 'vitest';

process.env.TZ = 'Asia/Shanghai';

/**
 * A static import would be hoisted above the time zone assignment; the awaited import keeps the
 * order.
 */
const { getTwoTimeDifferDay, turnTimeTimestamp, RelativeDateFormat } = await import('./dateUtils');

// 2026-03-07 15:04:05.006 in Shanghai (UTC+8)
const NOW = Date.UTC(2026, 2, 7, 7, 4, 5, 6);
const MIN = 60_000;

describe('getTwoTimeDifferDay', () => {
  it.each([
    ['30 minutes ahead', NOW + 30 * MIN, { isHour: true, time: 1, isShowDiferTime: true }],
    ['1380 minutes ahead', NOW + 1380 * MIN, { isHour: true, time: 23, isShowDiferTime: true }],
    ['1381 minutes ahead', NOW + 1381 * MIN, { isHour: false, time: 1, isShowDiferTime: true }],
    ['10080 minutes ahead', NOW + 10080 * MIN, { isHour: false, time: 7, isShowDiferTime: true }],
    ['10081 minutes ahead', NOW + 10081 * MIN, { isHour: false, time: 8, isShowDiferTime: false }],
    ['59 seconds ahead (no whole minute)', NOW + 59_000, { isHour: true, time: 0, isShowDiferTime: true }],
    ['2 hours past', NOW - 120 * MIN, { isHour: true, time: -2, isShowDiferTime: true }],
    ['a 10-digit timestamp counts as now', 1_700_000_000, { isHour: true, time: 0, isShowDiferTime: true }],
    [
      'microseconds, 90 minutes ahead',
      (NOW + 90 * MIN) * 1000,
      { isHour: true, time: 2, isShowDiferTime: true },
    ],
  ])('%s', (_name, ts, want) => {
    // Hours are rounded up first, and 24 or more switches to days. 1380 minutes give 23 hours,
    // while 1381 give 24 and so become 1 day. 10081 minutes are just over 7 days, round up to 8
    // and turn the display flag off.
    expect(getTwoTimeDifferDay(ts, NOW)).toEqual(want);
  });
});

describe('turnTimeTimestamp', () => {
  it.each([
    [0, 23, '2026-03-07 15:04:05.006'],
    [0, 16, '2026-03-07 15:04'],
    [0, 11, '2026-03-07 '],
    [5, 16, '03-07 15:04'],
    [11, 16, '15:04'],
  ])('cut %i..%i', (start, end, want) => {
    // The end index is exclusive, so a cut at 11 keeps the space after the date.
    expect(turnTimeTimestamp(NOW, start, end)).toBe(want);
  });

  it('uses the local date across midnight UTC', () => {
    // 2026-03-06 16:30 UTC is already the 7th in Shanghai
    expect(turnTimeTimestamp(Date.UTC(2026, 2, 6, 16, 30), 0, 10)).toBe('2026-03-07');
  });
});

describe('RelativeDateFormat.dynamicFormat', () => {
  const ago = (ms: number) => RelativeDateFormat.dynamicFormat(new Date(NOW - ms), NOW);
  it.each([
    ['in the future', -10 * MIN, '刚刚'],
    ['4 min 59 s', 5 * MIN - 1000, '刚刚'],
    ['5 min', 5 * MIN, '5分钟前'],
    ['59 min 59 s', 60 * MIN - 1000, '59分钟前'],
    ['1 h', 60 * MIN, '1小时前'],
    ['23 h 59 min', 24 * 60 * MIN - MIN, '23小时前'],
    ['24 h', 24 * 60 * MIN, '03月06日'],
  ])('%s ago', (_name, ms, want) => {
    expect(ago(ms)).toBe(want);
  });

  // NOW plus two days puts the age at over 62 hours, well into the branch that prints a date.
  it('shows the local month and day with two digits', () => {
    // 2026-03-06 16:30 UTC is 7 March 00:30 in Shanghai
    expect(RelativeDateFormat.dynamicFormat(Date.UTC(2026, 2, 6, 16, 30), NOW + 2 * 24 * 60 * MIN)).toBe(
      '03月07日',
    );
  });

  // Rounding down is left to dynamicFormat; these helpers keep the fraction.
  it('converts milliseconds to real-valued minutes and hours', () => {
    expect(RelativeDateFormat.toMinutes(90_000)).toBe(1.5);
    expect(RelativeDateFormat.toHours(90 * MIN)).toBe(1.5);
  });
});
