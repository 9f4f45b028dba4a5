/*
 * Checks the two pure decisions of the post card, the author badge and the avatar tap, as tables
 * of cases. Both functions get plain objects with just the fields they read, so no store or
 * rendering is involved. The badge cases compare imported images. The tap cases compare the
 * answer's kind, or its title when a verification is asked for.
 */
import { describe, expect, it } from 'vitest';
import svip from '../../assets/images/icon_svip.png';
import vip from '../../assets/images/icon-VIP.png';
import real from '../../assets/images/icon_zhenren.png';
import goddess from '../../assets/images/icon_nvshen.png';
import { authorBadge, avatarTap } from './postCardRules';

describe('post author badge', () => {
  // The paying woman gets the goddess badge, since payment counts only for gender 1. A null
  // `superVip` leaves a paying man with the VIP badge.
  it.each([
    ['SVIP man', { gender: 1, isRecharge: 1, superVip: 1, levelType: 1 }, svip],
    ['paying man without superVip', { gender: 1, isRecharge: 1, superVip: null, levelType: 1 }, vip],
    ['paying woman goddess', { gender: 2, isRecharge: 1, superVip: null, levelType: 3 }, goddess],
    ['real person', { gender: 2, isRecharge: 0, superVip: 0, levelType: 2 }, real],
    ['nobody special', { gender: 1, isRecharge: 0, superVip: 0, levelType: 1 }, null],
  ])('%s', (_name, p, badge) => expect(authorBadge(p)).toBe(badge));
});

describe('post avatar tap', () => {
  // Both flags are on here; single cases switch one off by spreading this object and overriding
  // it.
  const open = { canOpenMemberDetails: true, isCheck: true };
  // The columns are the name, the author, the viewer, the flags and the result. The card without
  // the menu expects "sameGender" although the genders differ, because `isCheck` alone leads
  // there.
  it.each([
    ["a woman on a man's post", { gender: 1, superVip: 0 }, { gender: 2, type: 1 }, open, 'open'],
    ["a woman on a woman's post", { gender: 2, superVip: 0 }, { gender: 2, type: 2 }, open, 'sameGender'],
    [
      'a card without the menu',
      { gender: 1, superVip: 0 },
      { gender: 2, type: 3 },
      { ...open, isCheck: false },
      'sameGender',
    ],
    [
      'a card that opens no member',
      { gender: 1, superVip: 0 },
      { gender: 2, type: 3 },
      { ...open, canOpenMemberDetails: false },
      'none',
    ],
    ['goddess on an SVIP author', { gender: 1, superVip: 1 }, { gender: 2, type: 3 }, open, 'open'],
    [
      'unverified woman on an SVIP author',
      { gender: 1, superVip: 1 },
      { gender: 2, type: 1 },
      open,
      '请先完成真人认证',
    ],
    [
      'real person on an SVIP author',
      { gender: 1, superVip: 1 },
      { gender: 2, type: 2 },
      open,
      '请先完成高颜认证',
    ],
    ['nobody signed in', { gender: 1, superVip: 1 }, undefined, open, 'open'],
  ])('%s', (_name, post, viewer, flags, want) => {
    const d = avatarTap(post, viewer, flags);
    // Two verify answers differ only in their texts, so the title is compared to tell them apart.
    expect(d.kind === 'verify' ? d.title : d.kind).toBe(want);
  });
});
