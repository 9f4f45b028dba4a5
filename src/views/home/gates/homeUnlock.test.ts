/*
 * Drives HomeUnlock.chat with the HTTP layer, navigation, toasts and the unlock dialog replaced by
 * mocks, while the chat decision and the per-member guard run for real. Each test sets the answer
 * of the check, taps, and then looks at which mocks were called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LumeHttpResonse } from '../../../services/http/envelope';

const get = vi.fn();
const navigateTo = vi.fn();
const showUnlockConfirm = vi.fn();
const showToast = vi.fn();
// vi.mock is hoisted above the constants, so the arrow wrapper reads the mock at call time, when
// it has been initialised.
vi.mock('../../../services/http', () => ({ get: (...a: unknown[]) => get(...a) }));
vi.mock('../../../route/navigator', () => ({ navigateTo: (...a: unknown[]) => navigateTo(...a) }));
vi.mock('./unlockGate', () => ({ showUnlockConfirm: (...a: unknown[]) => showUnlockConfirm(...a) }));
vi.mock('../../../utils/toast', () => ({
  showLoading: () => {},
  hideLoading: () => {},
  showToast: (...a: unknown[]) => showToast(...a),
}));

/**
 * Imported dynamically so that the module loads after the mock functions exist.
 */
const { HomeUnlock } = await import('./homeUnlock');

const target = { gender: 1, userID: '830002', userName: '安琪2', targetMemberId: 300002 };
const passed = () => new LumeHttpResonse({ status: 200, data: { pass: true, enableCoinUnlock: true } });

beforeEach(() => {
  for (const f of [get, navigateTo, showUnlockConfirm, showToast]) f.mockReset();
});

describe('chat gate of the cards', () => {
  it('a double tap asks once and opens one chat', async () => {
    let answer!: (r: LumeHttpResonse) => void;
    get.mockReturnValue(new Promise((r) => (answer = r)));
    const first = HomeUnlock.chat(target);
    // The shared answer is still pending, so this await can finish only because the guard turns
    // the second tap away.
    await HomeUnlock.chat(target);
    answer(passed());
    await first;
    expect([get.mock.calls.length, navigateTo.mock.calls.length]).toEqual([1, 1]);
  });

  it('a check answer that cannot be read says "解锁失败" and opens nothing', async () => {
    // The data has no pass flag and an empty result, so no usable check or cost can be read from
    // it.
    get.mockResolvedValue(new LumeHttpResonse({ status: 200, data: { result: {} } }));
    await HomeUnlock.chat(target);
    expect(showToast).toHaveBeenCalledWith('解锁失败');
    expect([navigateTo.mock.calls.length, showUnlockConfirm.mock.calls.length]).toEqual([0, 0]);
  });
});
