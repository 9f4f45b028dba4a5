/*
 * Pins the card rules as pure functions, without rendering. Rows are built through the real
 * fromJson models, so defaults and nulls reach the rules as they do from a server answer, then
 * pass through one of the from... mappers into the common card shape. Viewers are plain objects
 * varied only in the fields the rules look at. The tables cover blur, tag and tap per viewer; the
 * remaining cases check name lengths, the opened number, badges and chips.
 */
import { describe, expect, it } from 'vitest';
import { toDistance } from '../../../utils/commonUtils';
import type { Viewer } from '../../home/viewer';
import { HistoryItemData, LikeListResp } from '../models/relationModels';
import {
  fromFollowMe,
  fromHistory,
  fromListItem,
  relationBadges,
  relationBlur,
  relationChips,
  relationGaoyanTag,
  relationTap,
} from './relationCardRules';

/**
 * Both numbers are set and differ, so a mapper that picks the wrong one is noticed. Overrides are
 * spread last and replace the defaults.
 */
const listRow = (over: Record<string, unknown> = {}) =>
  LikeListResp.fromJson({
    list: [
      { targetMemberNo: '840001', memberNo: '800009', name: '浩然', albumCount: 1, createDate: 1, ...over },
    ],
  }).list[0]!;

/**
 * The man's type is fixed and the woman's isRecharge is fixed, because the blur rule reads
 * isRecharge only for men and type only for women.
 */
const man = (isRecharge: number): Viewer => ({ gender: 1, isRecharge, type: 1, superVip: 0 });
const woman = (type: number | null): Viewer => ({ gender: 2, isRecharge: 0, type, superVip: 0 });

describe('relation card rules', () => {
  // The newcomer rows test the men's half of the rule, the SVIP rows the women's half. Only type 3
  // lifts the blur for a woman; a null type counts as not 3 and stays blurred.
  it.each([
    ['man without VIP, newcomer', man(0), { newComing: true }, true],
    ['VIP man, newcomer', man(1), { newComing: true }, false],
    ['man without VIP, not new', man(0), {}, false],
    ['real-person woman, SVIP row', woman(2), { superVip: 1 }, true],
    ['woman without type, SVIP row', woman(null), { superVip: 1 }, true],
    ['goddess, SVIP row', woman(3), { superVip: 1 }, false],
  ])('blur: %s → %s', (_n, viewer, over, blurred) => {
    const m = fromListItem(listRow(over));
    expect(relationBlur(viewer, m)).toBe(blurred);
    // For a woman the newcomer half is ruled out, which leaves blur and tag with the same
    // condition, so one expected value serves both.
    if (viewer.gender === 2) expect(relationGaoyanTag(viewer, m)).toBe(blurred);
  });

  // Types 1 and 4 need the real-person step, type 2 the goddess step. Type 3 and null match
  // neither branch and fall through to the details, so a null type is blurred but can still be
  // opened.
  it.each([
    [woman(1), 'realPersonFirst'],
    [woman(4), 'realPersonFirst'],
    [woman(2), 'goddessFirst'],
    [woman(3), 'details'],
    [woman(null), 'details'],
    [man(0), 'details'],
  ] as const)('a tap on an SVIP row by %j opens %s', (viewer, tap) => {
    // The stored gender is null here, which keeps the same-gender rule out of the table.
    expect(relationTap(viewer, fromListItem(listRow({ superVip: 1, gender: 1 })), null)).toBe(tap);
  });

  it('a blocked member of the stored gender is not opened; the same member unblocked is', () => {
    const row = listRow({ gender: 1 });
    expect(relationTap(man(1), fromListItem(row), 1)).toBe('details');
    // The mapper copies the flag, so the row has to be mapped again after this change. With
    // isBlack set, stored gender 1 equals the row's 1 and blocks; stored gender 2 does not.
    row.isBlack = true;
    expect(relationTap(man(1), fromListItem(row), 1)).toBe('sameGender');
    expect(relationTap(man(1), fromListItem(row), 2)).toBe('details');
  });

  // The limit is inclusive: six characters stay whole at limit 6, seven become six plus "...". The
  // same seven fit under the black list's 8.
  it('shortens names to 6 on the follow list, 8 on the black list and for followers', () => {
    expect(fromListItem(listRow({ name: '一二三四五六' })).name).toBe('一二三四五六');
    expect(fromListItem(listRow({ name: '一二三四五六七' })).name).toBe('一二三四五六...');
    expect(fromListItem(listRow({ name: '一二三四五六七', isBlack: true })).name).toBe('一二三四五六七');
    expect(fromFollowMe(listRow({ name: '一二三四五六七八九' })).name).toBe('一二三四五六七八...');
  });

  it('opens the listed member: the target on the follow list, the follower, the visitor', () => {
    expect(fromListItem(listRow()).memberNo).toBe('840001');
    expect(fromFollowMe(listRow()).memberNo).toBe('800009');
    // Only required fields are given, so type and newComing come from the model's defaults.
    const visit = HistoryItemData.fromJson({
      id: 1,
      memberId: 2,
      visitorId: 3,
      visitorNo: '840007',
      createDate: 1,
      delFlag: 0,
      visitorName: 'x',
      online: 1,
      gender: 2,
      isRecharge: 0,
      isLike: 0,
    });
    expect(fromHistory(visit).memberNo).toBe('840007');
    // Without "type" a visitor counts as type 1: no verification badge.
    expect(relationBadges(fromHistory(visit))).toEqual([]);
  });

  // Badges come out in the order of the checks in relationBadges: newcomer, then membership, then
  // payment.
  it('badges and chips follow the listed member', () => {
    const svipMan = fromListItem(
      listRow({ gender: 1, isRecharge: 1, superVip: 1, paymentStatus: 1, newComing: true }),
    );
    // A paying man gets one membership badge, and superVip 1 turns it into the SVIP one instead of
    // adding a second.
    expect(relationBadges(svipMan)).toEqual(['icon_xinren', 'icon_svip', 'icon-pay']);
    expect(relationBadges(fromListItem(listRow({ gender: 2, status: 3 })))).toEqual(['icon_nvshen']);
    const chips = relationChips(
      fromListItem(listRow({ age: 25, city: '乌鲁木齐市天山区', distance: 0.35, career: '教师' })),
      toDistance,
    );
    // The city has eight characters and is cut to seven plus dots; 0.35 km is shown in metres.
    expect(chips).toEqual(['25岁', '乌鲁木齐市天山...', '350.0m', '教师']);
    // Missing age, city and career leave no empty chips behind.
    expect(relationChips(fromListItem(listRow({ distance: 2 })), toDistance)).toEqual(['2.0km']);
    expect(relationChips(fromListItem(listRow({ age: 25, isBlack: true })), toDistance)).toEqual([]);
  });
});
