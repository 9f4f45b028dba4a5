/*
 * Pins down the pure rules behind the member details page with tables of inputs and expected
 * results. The functions take plain values and return plain values, so nothing is rendered or
 * mocked. The first table runs `maySeePage` and `readCountDialog` on the same viewer and member,
 * because the page and the dialog must agree for one case. The later tables sit on the edges of
 * each threshold, where a changed comparison would show first.
 */
import { describe, expect, it } from 'vitest';
import {
  bannerHeight,
  barOpaque,
  distanceState,
  maySeePage,
  profileLines,
  readCountDialog,
  showsWeChat,
  toLikeStr,
} from './detailsRules';

/**
 * The rules under test read only `gender` and `isRecharge` from a viewer; the other two fields
 * complete the `Viewer` shape. Setting `isRecharge` to 1 lifts both the newcomer block and the
 * free-view limit.
 */
const man = { gender: 1, isRecharge: 0, type: 1, superVip: 0 };
const payingMan = { ...man, isRecharge: 1 };
const woman = { gender: 2, isRecharge: 0, type: 2, superVip: 0 };

describe('who sees the details page and which dialog shows', () => {
  // Remainders -1, 0, 2 and 3 stand on both sides of two limits: the page needs at least 0, the
  // dialog at most 2. With -1 the count is raised to 0 by `Math.max`, while `leave` still comes
  // from the raw -1.
  it.each([
    [
      'unread, remainder 0: page and the dialog with 0',
      man,
      { read: false, remainderCount: 0, newcomer: false },
      true,
      { kind: 'freeView', count: 0, leave: false },
    ],
    [
      'unread, remainder -1: placeholder, dialog with 0 that leaves',
      man,
      { read: false, remainderCount: -1, newcomer: false },
      false,
      { kind: 'freeView', count: 0, leave: true },
    ],
    [
      'unread, remainder 2: the dialog with 2',
      man,
      { read: false, remainderCount: 2, newcomer: false },
      true,
      { kind: 'freeView', count: 2, leave: false },
    ],
    ['unread, remainder 3: no dialog', man, { read: false, remainderCount: 3, newcomer: false }, true, null],
    [
      'read, remainder -1: page, no dialog',
      man,
      { read: true, remainderCount: -1, newcomer: false },
      true,
      null,
    ],
    [
      'newcomer for a man who does not pay',
      man,
      { read: true, remainderCount: 5, newcomer: true },
      false,
      { kind: 'newcomer' },
    ],
    [
      'newcomer for a woman',
      woman,
      { read: true, remainderCount: 0, newcomer: true },
      false,
      { kind: 'newcomer' },
    ],
    [
      'a paying man sees a newcomer',
      payingMan,
      { read: false, remainderCount: -1, newcomer: true },
      true,
      null,
    ],
    [
      'a paying man, unread, remainder -1',
      payingMan,
      { read: false, remainderCount: -1, newcomer: false },
      true,
      null,
    ],
    ['a woman whatever the counts', woman, { read: false, remainderCount: -5, newcomer: false }, true, null],
    [
      'newcomer flag absent counts as not a newcomer',
      man,
      { read: false, remainderCount: 1, newcomer: null },
      true,
      { kind: 'freeView', count: 1, leave: false },
    ],
  ] as const)('%s', (_name, viewer, member, sees, dialog) => {
    expect(maySeePage(viewer, member)).toBe(sees);
    // `toEqual` compares by structure, since the rule builds a new object on each call that
    // returns a dialog.
    expect(readCountDialog(viewer, member)).toEqual(dialog);
  });
});

describe('the "加微信" button', () => {
  // `base` meets every condition, so each later row breaks exactly one and shows that it alone
  // hides the button.
  const base = { gender: 2, fillWechat: true, socialContact: { value: '1' } as Record<string, unknown> };
  it.each([
    ['a woman with an account', base, false, false, true],
    ['a man', { ...base, gender: 1 }, false, false, false],
    ['no account filled in', { ...base, fillWechat: false }, false, false, false],
    ['account value "0"', { ...base, socialContact: { value: '0' } }, false, false, false],
    ['no account value', { ...base, socialContact: {} }, false, false, false],
    ['review mode', base, true, false, false],
    ['the entry hidden by the member switches', base, false, true, false],
  ])('%s', (_name, member, review, hidden, shown) => {
    expect(showsWeChat(member, review, hidden)).toBe(shown);
  });
});

describe('follower count text', () => {
  // Thousands are cut, not rounded: 9999 / 1000 is 9.999 and gives "9k". Only exactly 10000 gives
  // "1w"; one more adds the plus.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1k'],
    [1500, '1k'],
    [9999, '9k'],
    [10000, '1w'],
    [10001, '1w+'],
  ])('%i → %s', (n, text) => expect(toLikeStr(n)).toBe(text));
});

describe('scroll-linked sections', () => {
  // The comparison is strict, so 20 itself is still not opaque.
  it.each([
    [0, false],
    [20, false],
    [20.5, true],
    [-30, false],
  ])('bar at offset %d opaque: %s', (offset, opaque) => expect(barOpaque(offset)).toBe(opaque));

  // Only a negative offset, a pull past the top, adds height: 315.5 + 40 = 355.5.
  it.each([
    [-40, 355.5],
    [0, 315.5],
    [120, 315.5],
  ])('header at offset %d is %d high', (offset, height) => expect(bannerHeight(315.5, offset)).toBe(height));
});

describe('profile lines and distance', () => {
  it('writes the lines present, the resident cities joined by " / "', () => {
    expect(
      profileLines({
        no: '830002',
        height: 165,
        weight: 50,
        residentCity: '杭州,苏州',
        introduction: '你好',
      }),
    ).toEqual(['ID: 830002', '身高体重：165cm/50kg', '常驻：杭州 / 苏州', '介绍：你好']);
    // Height and weight share one line, so a null weight drops the height of 165 too. The ID line
    // has no condition.
    expect(
      profileLines({ no: '1', height: 165, weight: null, residentCity: null, introduction: null }),
    ).toEqual(['ID: 1']);
  });

  // The service is tested first, so `serviceOff` wins whatever the status; `failed` needs the
  // service on.
  it.each([
    [true, true, 'shown'],
    [false, false, 'serviceOff'],
    [true, false, 'serviceOff'],
    [false, true, 'failed'],
  ] as const)('status %s, service %s → %s', (status, service, want) =>
    expect(distanceState(status, service)).toBe(want),
  );
});
