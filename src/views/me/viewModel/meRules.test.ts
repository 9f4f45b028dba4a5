/*
 * Checks the me tab's display rules: badge texts, counter values, who may open the follower and
 * visitor lists, and how a VIP man's remaining time reads. Members are built from small JSON maps,
 * so each case names just the fields its rule depends on.
 */
import { describe, expect, it } from 'vitest';
import { MemberInfo } from '../../../models/memberInfo';
import { UnReadCountModel } from '../../../models/unReadCountModel';
import { badgeCount, badgeText, getManDesc, getValue, listGate } from './meRules';

const member = (over: Record<string, unknown>) => MemberInfo.fromJson({ id: 1, no: '800001', ...over });
const HOUR = 3600 * 1000;
/**
 * Passed in as the current time, so the time left does not depend on the clock.
 */
const NOW = Date.UTC(2026, 0, 10, 4, 0, 0);

describe('counter badges', () => {
  // 100 is still written out and the cap starts at 101. Zero and null give no badge, while a
  // negative count is shown as it is.
  it.each([
    [0, null],
    [null, null],
    [1, '1'],
    [100, '100'],
    [101, '99+'],
    [-2, '-2'],
  ])('count %s shows %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it('reads new followers and visitors from the red-dot model; none without it', () => {
    const model = UnReadCountModel.fromJson({ likeMeAddCount: 4, visitorAddCount: 7, total: 11 });
    expect(badgeCount(model, 'likeMe')).toBe(4);
    expect(badgeCount(model, 'visitor')).toBe(7);
    expect(badgeCount(model, 'like')).toBe(0);
    expect(badgeCount(undefined, 'visitor')).toBe(0);
  });

  it('counts read "0" until a member is loaded, nothing for an unknown label', () => {
    expect(getValue(undefined, 'likeMe')).toBe('0');
    expect(getValue(member({ likeNumber: 12, visitorCount: 3 }), 'like')).toBe('12');
    expect(getValue(member({ visitorCount: 3 }), 'visitor')).toBe('3');
    expect(getValue(member({}), 'other')).toBeUndefined();
  });
});

describe('follower and visitor gate', () => {
  // For a woman "type" decides, and 2 opens the lists; for a man "isRecharge" does.
  it.each([
    ['unverified woman (type 1)', { gender: 2, type: 1 }, 'verify'],
    ['unverified woman (type 4)', { gender: 2, type: 4 }, 'verify'],
    ['real-person woman', { gender: 2, type: 2 }, 'open'],
    ['man without membership', { gender: 1, isRecharge: 0 }, 'recharge'],
    ['VIP man', { gender: 1, isRecharge: 1 }, 'open'],
  ])('%s → %s', (_, over, gate) => {
    expect(listGate(member(over))).toBe(gate);
  });

  it('lets every tap through while no member is loaded', () => {
    expect(listGate(undefined)).toBe('open');
  });
});

describe("a VIP man's time left", () => {
  // 30 hours are 1.25 days and round up to 2. Below a day the text switches to hours. Seven days
  // still show, while ten give null though the end date remains.
  it.each([
    ['30 hours', 30 * HOUR, '2天'],
    ['5 hours', 5 * HOUR, '5小时'],
    ['exactly 7 days', 7 * 24 * HOUR, '7天'],
    ['10 days', 10 * 24 * HOUR, null],
  ])('ending in %s shows %s', (_, left, text) => {
    const d = getManDesc(member({ gender: 1, isRecharge: 1, vipEndDate: NOW + left }), NOW);
    expect(d.left).toBe(text);
    // Only the shape of the date is checked, not which day it is.
    expect(d.date).toMatch(/^\d{4}\.\d{2}\.\d{2}$/);
  });

  it('has no end date without membership or without vipEndDate', () => {
    // An end date alone is not enough: with isRecharge 0 it is ignored.
    expect(getManDesc(member({ isRecharge: 0, vipEndDate: NOW + HOUR }), NOW).date).toBeNull();
    expect(getManDesc(member({ isRecharge: 1 }), NOW).date).toBeNull();
  });
});
