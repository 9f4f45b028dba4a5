/*
 * Checks which viewer summaries close the gate: gender 1 depends on `isRecharge`, gender 2 on
 * `type` alone, and another gender or a missing summary leaves it open.
 */
import { describe, expect, it } from 'vitest';
import { CurrentMember } from './models/relationModels';
import { isGated } from './viewingGate';

/**
 * The arguments run gender, type, isRecharge, so viewer(2, 4, 1) is still gated despite its
 * isRecharge of 1.
 */
const viewer = (gender: number, type: number, isRecharge: number) =>
  CurrentMember.fromJson({ memberId: 1, memberNo: '800001', gender, type, isRecharge });

describe('viewing gate', () => {
  it.each([
    ['a man without VIP', viewer(1, 1, 0), true],
    ['a VIP man', viewer(1, 1, 1), false],
    ['an unverified woman (type 1)', viewer(2, 1, 0), true],
    ['an unverified woman (type 4)', viewer(2, 4, 1), true],
    ['a real-person woman', viewer(2, 2, 0), false],
    ['a goddess', viewer(2, 3, 0), false],
    ['another gender', viewer(0, 1, 0), false],
  ])('%s: gated %s', (_name, m, gated) => {
    expect(isGated(m)).toBe(gated);
  });

  it('no summary yet: no gate', () => {
    expect(isGated(null)).toBe(false);
  });
});
