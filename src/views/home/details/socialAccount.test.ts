/*
 * Drives the "加微信" flow of `DetailsChatButton` with the request, the unlock dialog, the panel and
 * the toast replaced by mocks. Each test scripts the answers of the account check, runs the flow
 * and then compares how often each mock was called and with what text. The mocks are shared by all
 * tests, so they are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LumeHttpResonse } from '../../../services/http/envelope';

const get = vi.fn();
const showUnlockConfirm = vi.fn();
const showCustomWidget = vi.fn();
const showToast = vi.fn();
// Vitest lifts `vi.mock` above the other statements, so the factories wrap the mocks in arrow
// functions: `get` and the rest are then read at call time, after their constants exist.
vi.mock('../../../services/http', () => ({ get: (...a: unknown[]) => get(...a), post: vi.fn() }));
vi.mock('../gates/unlockGate', () => ({
  showUnlockConfirm: (...a: unknown[]) => showUnlockConfirm(...a),
  UNLOCK_FAILED: '解锁失败',
}));
vi.mock('../../../utils/dialog', () => ({ showCustomWidget: (...a: unknown[]) => showCustomWidget(...a) }));
vi.mock('../../../utils/toast', () => ({
  showToast: (t: string) => showToast(t),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}));

/**
 * Imported here, after the mock constants are set, so that the module loads with the replaced
 * dependencies.
 */
const { addWeChat, showSocialAccout } = await import('./DetailsChatButton');

const member = { id: 300002, no: '830002', name: '安琪2', iconPath: 'avatar/300002' };
const account = (unlockFlag: boolean) =>
  new LumeHttpResonse({
    status: 200,
    data: { content: { unlockFlag, weChat: unlockFlag ? 'wx_830002' : '' } },
  });

// `mockReset` also drops queued `Once` answers and return values, so no script leaks into the next
// test.
beforeEach(() => {
  for (const f of [get, showUnlockConfirm, showCustomWidget, showToast]) f.mockReset();
});

describe('"加微信"', () => {
  it('an open account shows the panel and reloads, without "解锁成功"', async () => {
    const reload = vi.fn();
    get.mockResolvedValue(account(true));
    await showSocialAccout(member, reload);
    expect([reload.mock.calls.length, showCustomWidget.mock.calls.length, showToast.mock.calls]).toEqual([
      1,
      1,
      [],
    ]);
    // The request carries the member's `id`, 300002, not the `no` 830002.
    expect(get).toHaveBeenCalledWith('consume/check/socialAccount', {
      body: { targetMemberId: 300002, newVersion: '1.49.0' },
    });
  });

  it('a locked account unlocks, checks again and shows the panel with "解锁成功"', async () => {
    const reload = vi.fn();
    // The first check answers locked, the second, made after the unlock, answers open.
    get.mockResolvedValueOnce(account(false)).mockResolvedValueOnce(account(true));
    showUnlockConfirm.mockResolvedValue(true);
    await showSocialAccout(member, reload);
    expect(showToast.mock.calls).toEqual([['解锁成功']]);
    expect(showCustomWidget).toHaveBeenCalledTimes(1);
  });

  it('still locked after the unlock: "解锁失败" and no second unlock', async () => {
    // Every check answers locked, so a flow that retried the unlock would raise the counts above
    // one confirm and two requests.
    get.mockResolvedValue(account(false));
    showUnlockConfirm.mockResolvedValue(true);
    await showSocialAccout(member, vi.fn());
    expect([showUnlockConfirm.mock.calls.length, get.mock.calls.length, showToast.mock.calls]).toEqual([
      1,
      2,
      [['解锁失败']],
    ]);
  });

  // None of these answers carries a usable `unlockFlag`; they must not be taken for a locked
  // account, which would open the unlock dialog.
  it.each([
    ['an error answer', LumeHttpResonse.failure('boom', '100')],
    ['an answer without content', new LumeHttpResonse({ status: 200, data: {} })],
    ['a content without the flag', new LumeHttpResonse({ status: 200, data: { content: { weChat: 'x' } } })],
  ])('%s toasts "解锁失败" and opens nothing', async (_name, answer) => {
    get.mockResolvedValue(answer);
    await showSocialAccout(member, vi.fn());
    expect([
      showToast.mock.calls,
      showUnlockConfirm.mock.calls.length,
      showCustomWidget.mock.calls.length,
    ]).toEqual([[['解锁失败']], 0, 0]);
  });

  it('a refused unlock ends quietly', async () => {
    get.mockResolvedValue(account(false));
    showUnlockConfirm.mockResolvedValue(false);
    await showSocialAccout(member, vi.fn());
    expect([get.mock.calls.length, showToast.mock.calls]).toEqual([1, []]);
  });

  it('a double tap on "加微信" checks once and shows one panel', async () => {
    let answer!: (r: LumeHttpResonse) => void;
    // The promise stays pending until `answer` is called, which keeps the first tap in progress
    // during the second. The second call must finish by itself: if it waited for the same check,
    // its `await` would never end.
    get.mockReturnValue(new Promise((r) => (answer = r)));
    const first = addWeChat(member, vi.fn());
    await addWeChat(member, vi.fn());
    answer(account(true));
    await first;
    expect([get.mock.calls.length, showCustomWidget.mock.calls.length]).toEqual([1, 1]);
  });
});
