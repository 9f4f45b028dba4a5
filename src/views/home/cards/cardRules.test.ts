/*
 * Checks the card rules as pure functions, without rendering anything. A few viewers are built
 * once through `viewerOf` and passed, with member objects holding just the fields a rule reads, to
 * tables of expected results. The rows concentrate on the edges: the exact limits of the activity
 * label and the similarity colours, null as opposed to false, and the viewer types that lead to
 * different taps.
 */
import { describe, expect, it } from 'vitest';
import { viewerOf } from '../viewer';
import {
  activeStatusText,
  cardTap,
  memberItemBlur,
  memberItemInfo,
  nearbyBadges,
  nearbyBlur,
  showsGaoyanTag,
  similarityLook,
} from './cardRules';

const v = (gender: number, isRecharge: number, type: number | null = null) =>
  viewerOf({ no: '1', gender, isRecharge, type });
const unpaidMan = v(1, 0);
const paidMan = v(1, 1);
const womanT1 = v(2, 0, 1);
const womanT2 = v(2, 0, 2);
const goddess = v(2, 0, 3);

describe('blur', () => {
  // The last two columns are the expected blur on the grid card and on the row card. They differ
  // only for the woman of type 2 looking at a super-VIP man, which the row rule adds.
  it.each([
    ['newcomer, man who never paid', unpaidMan, { newComing: true, superVip: null }, true, true],
    ['newcomer, man who paid', paidMan, { newComing: true, superVip: null }, false, false],
    ['newcomer, woman', womanT1, { newComing: true, superVip: false }, false, false],
    ['super-VIP man, real-person woman', womanT2, { newComing: false, superVip: true }, false, true],
    ['super-VIP man, goddess', goddess, { newComing: false, superVip: true }, false, false],
  ])('%s', (_name, viewer, m, grid, row) => {
    expect(memberItemBlur(viewer, m)).toBe(grid);
    expect(nearbyBlur(viewer, m)).toBe(row);
  });
});

describe('badges and tags', () => {
  // Rows override this base by spreading. `vip` stays true when `superVip` is null, and still no
  // VIP icon is expected, because the rule asks for an explicit false.
  const m = { type: null, vip: true, superVip: false, paidVip: true, newComing: true };
  it.each([
    ['a man shown to a woman', m, 1, ['icon-VIP', 'icon-pay', 'icon_xinren']],
    ['a super-VIP man', { ...m, superVip: true }, 1, ['icon_svip', 'icon-pay', 'icon_xinren']],
    ['absent superVip shows no VIP icon', { ...m, superVip: null, paidVip: null, newComing: false }, 1, []],
    ['a real person shown to a man', { ...m, type: 2, newComing: false }, 2, ['icon_zhenren']],
    ['a goddess shown to a man', { ...m, type: 3, newComing: false }, 2, ['icon_nvshen']],
  ])('%s', (_name, member, shownGender, badges) => {
    expect(nearbyBadges(member, shownGender)).toEqual(badges);
  });

  it('"高颜专属" is for super-VIP men, never for a goddess viewer', () => {
    expect(showsGaoyanTag(womanT2, { superVip: true }, 1)).toBe(true);
    expect(showsGaoyanTag(goddess, { superVip: true }, 1)).toBe(false);
    expect(showsGaoyanTag(unpaidMan, { superVip: true }, 2)).toBe(false);
  });

  it.each([
    [womanT1, 'realPersonFirst'],
    [v(2, 0, 4), 'realPersonFirst'],
    [womanT2, 'goddessFirst'],
    [goddess, 'details'],
    [unpaidMan, 'details'],
  ])('tapping a super-VIP card (%o) → %s', (viewer, tap) => {
    expect(cardTap(viewer, { superVip: true })).toBe(tap);
  });
});

describe('activity label', () => {
  // Ten days after time zero, so a last login of 0 is a real date ten days old and gives "本周活跃",
  // unlike null, which gives no label.
  const now = 10 * 86_400_000;
  // The limits are inclusive: exactly 86,400,000 ms ago is still today, one millisecond more is
  // yesterday, and 259,200,000 ms (three days) is the last value for "前天活跃".
  it.each([
    [null, 1, '在线'],
    [null, 0, null],
    [now - 86_400_000, 0, '今天活跃'],
    [now - 86_400_001, 0, '昨天活跃'],
    [now - 259_200_000, 0, '前天活跃'],
    [now - 259_200_001, 0, '本周活跃'],
    [0, 0, '本周活跃'],
  ])('last login %s, online %i → %s', (last, online, text) => {
    expect(activeStatusText(last, online, now)).toBe(text);
  });
});

describe('similarity badge', () => {
  // 80 still has the medium look and 81 the high one. Style 1 ignores that step, and only 100
  // widens the pill.
  it.each([
    [80, undefined, 'ic_similar_m', '#FC8623', 47],
    [81, undefined, 'ic_similar_h', '#F81F70', 47],
    [100, undefined, 'ic_similar_h', '#F81F70', 49],
    [90, 1, 'img_similar_black_icon', '#3E3A37', 47],
    [70, 2, 'user_img_similar_m', '#FC8623', 47],
  ])('%i style %s', (value, style, background, color, width) => {
    expect(similarityLook(value, style)).toEqual({ background, color, width });
  });
});

describe('grid card line', () => {
  // Age 0 means unknown and is left out along with the separator; a null or empty place does the
  // same from the other side.
  it.each([
    [{ age: 25, cityName: '上海', city: '杭州' }, 1, '25岁 · 上海'],
    [{ age: 25, cityName: '上海', city: '杭州' }, 2, '25岁 · 杭州'],
    [{ age: 0, cityName: '上海', city: null }, 1, '上海'],
    [{ age: 22, cityName: null, city: '' }, 2, '22岁'],
  ])('%o for viewer gender %i', (m, g, line) => {
    expect(memberItemInfo(m, g)).toBe(line);
  });
});
