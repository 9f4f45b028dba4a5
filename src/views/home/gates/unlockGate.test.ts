/*
 * Tests the unlock gate from the cost query to the recorded unlock, with HTTP, navigation, dialogs
 * and toasts mocked and the decision code and member store real. A mocked showConfirm plays the
 * member: it calls onConfirm to press the button, and what it returns is the dialog's answer. The
 * tests cover who gets asked, what is sent, which refusals count as success, and how overlapping
 * calls and late answers for one member are settled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LumeHttpResonse } from '../../../services/http/envelope';

const post = vi.fn();
const get = vi.fn();
const navigateTo = vi.fn();
const showConfirm = vi.fn();
vi.mock('../../../services/http', () => ({
  get: (...a: unknown[]) => get(...a),
  post: (...a: unknown[]) => post(...a),
}));
vi.mock('../../../route/navigator', () => ({ navigateTo: (...a: unknown[]) => navigateTo(...a) }));
vi.mock('../../../utils/dialog', () => ({ showConfirm: (...a: unknown[]) => showConfirm(...a) }));
const showToast = vi.fn();
vi.mock('../../../utils/toast', () => ({
  showLoading: () => {},
  hideLoading: () => {},
  showToast: (...a: unknown[]) => showToast(...a),
}));

/**
 * These imports wait until the mock functions above are initialised, since loading the gate also
 * loads the mocked modules.
 */
const { showUnlockConfirm, unlockData } = await import('./unlockGate');
const { DetailsUnlockInfo } = await import('../models/detailsUnlockInfo');
const { memberShadow } = await import('../../../store');

/**
 * By default this is a viewer who does not pay, without a gift, so decideUnlock answers dialog C
 * with coin 50.
 */
const info = (over: Record<string, unknown> = {}) =>
  DetailsUnlockInfo.fromJson({
    price: 50,
    originalPrice: 100,
    targetMemebrNo: '830002',
    freePay: false,
    consumeType: 7,
    payMemberType: 1,
    payMemberShipStatus: 0,
    memberRightType: 1,
    channelGiftCount: 0,
    payMemberIsRecharge: 0,
    ...over,
  });

const okAnswer = () => new LumeHttpResonse({ status: 200, data: null });

// The store outlives a single test, and several tests unlock member 7 or 300002; without the reset
// a later test could find its member unlocked already.
beforeEach(() => {
  localStorage.clear();
  for (const f of [post, get, navigateTo, showConfirm, showToast]) f.mockReset();
  memberShadow().reset();
});

describe('unlock gate', () => {
  it('two taps on the pay button while the unlock runs send one unlock', async () => {
    let answer!: (r: LumeHttpResonse) => void;
    post.mockReturnValue(new Promise((r) => (answer = r)));
    // Both taps happen before the answer is released, so the second meets a payment in flight. The
    // value handed to close becomes the dialog's result.
    showConfirm.mockImplementation(async ({ onConfirm }) => {
      let result: unknown = null;
      const close = (r: unknown) => (result = r);
      const first = onConfirm(close);
      const second = onConfirm(close);
      answer(okAnswer());
      await Promise.all([first, second]);
      return result;
    });
    expect(await showUnlockConfirm(300002, { info: info() })).toBe(true);
    expect(post).toHaveBeenCalledTimes(1);
    // The body carries the price of 50 as the coin, and its type equals the consumeType of the
    // cost.
    expect(post.mock.calls[0]).toEqual([
      'home/updateUnlockDataByCoin',
      { body: { targetId: 300002, type: 7, coin: 50 }, quietCodes: ['110803'] },
    ]);
  });

  // Topping up does not resume the unlock: even a wallet that closes with true gives false, so the
  // member has to confirm again.
  it.each([
    ['the wallet closes with true', true],
    ['the wallet is backed out of', undefined],
  ])('a low balance opens the wallet and answers false when %s', async (_name, walletResult) => {
    post.mockResolvedValue(LumeHttpResonse.failure('账户M豆余额不足，请先充值~', '110801'));
    navigateTo.mockResolvedValue(walletResult);
    expect(await unlockData(50, 300002)).toBe(false);
    expect(navigateTo).toHaveBeenCalledWith('/wallet');
  });

  // deductSuccess marks the cost as spent. The gate must then record the unlock locally as well as
  // answer true, or the member would still look locked here.
  it('a cost query that says the spend was made already opens without a dialog or a spend', async () => {
    get.mockResolvedValue(
      new LumeHttpResonse({ status: 200, data: { result: { ...info().toJson(), deductSuccess: true } } }),
    );
    expect(await showUnlockConfirm(300002)).toBe(true);
    expect(showConfirm).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
    expect(memberShadow().isUnlocked(300002)).toBe(true);
  });

  it('a spend refused as made already (paid meanwhile on another device) opens and records it', async () => {
    // The cost query said locked; the other device's spend landed before this confirm.
    post.mockResolvedValue(LumeHttpResonse.failure('重复消费异常', '110803'));
    // Closing with a result is what makes the gate answer true, so the refusal has to reach close
    // just as a successful payment does.
    showConfirm.mockImplementation(async ({ onConfirm }) => {
      let result: unknown = null;
      await onConfirm((r: unknown) => (result = r));
      return result;
    });
    expect(await showUnlockConfirm(300002, { info: info() })).toBe(true);
    expect(memberShadow().isUnlocked(300002)).toBe(true);
    expect(navigateTo).not.toHaveBeenCalled();
    // The request layer keeps that one code quiet; every other refusal keeps its toast.
    expect(post.mock.calls[0]?.[1]).toMatchObject({ quietCodes: ['110803'] });
  });

  // Contrast with code 110801 above: this refusal must not send the member to the wallet.
  it('another failure answers false without the wallet', async () => {
    post.mockResolvedValue(LumeHttpResonse.failure('x', '110802'));
    expect(await unlockData(0, 1)).toBe(false);
    expect(navigateTo).not.toHaveBeenCalled();
  });

  // The cost still carries a price of 50, but a channelGiftCount above 0 makes the decision
  // silent, and the request is sent with coin 0.
  it('a gift unlocks at once without a dialog', async () => {
    post.mockResolvedValue(okAnswer());
    expect(await showUnlockConfirm(7, { info: info({ channelGiftCount: 1 }) })).toBe(true);
    expect(showConfirm).not.toHaveBeenCalled();
    expect(post.mock.calls[0]?.[1]).toMatchObject({ body: { targetId: 7, type: 7, coin: 0 } });
  });

  it('a dialog closed without a choice answers false and sends nothing', async () => {
    showConfirm.mockResolvedValue(null);
    expect(await showUnlockConfirm(7, { info: info() })).toBe(false);
    expect(post).not.toHaveBeenCalled();
  });

  // Without info the gate fetches the cost itself, by the member id it was given.
  it('asks the cost when none is given; a failed query answers false', async () => {
    get.mockResolvedValue(LumeHttpResonse.failure('x', '100'));
    expect(await showUnlockConfirm(7)).toBe(false);
    expect(get).toHaveBeenCalledWith('consume/check/unlockAlbum', { body: { targetMemberId: 7 } });
  });

  it('a double tap on two entry points of one member opens one dialog', async () => {
    let choose!: (r: unknown) => void;
    showConfirm.mockReturnValue(new Promise((r) => (choose = r)));
    const first = showUnlockConfirm(7, { info: info() });
    // The dialog promise is still open, so this call returns only if it is refused at once instead
    // of waiting for the first.
    expect(await showUnlockConfirm(7, { info: info() })).toBe(false);
    choose(null);
    expect(await first).toBe(false);
    expect(showConfirm).toHaveBeenCalledTimes(1);
    // Once answered, the member may be asked again.
    showConfirm.mockResolvedValue(null);
    await showUnlockConfirm(7, { info: info() });
    expect(showConfirm).toHaveBeenCalledTimes(2);
  });

  // Both answers are successful requests whose content cannot be used, so the gate has to show the
  // toast itself.
  it.each([
    ['no "result"', {}],
    ['a "result" without the price', { result: { channelGiftCount: 0 } }],
  ])('a cost answer with %s says "解锁失败" and opens nothing', async (_name, data) => {
    get.mockResolvedValue(new LumeHttpResonse({ status: 200, data }));
    expect(await showUnlockConfirm(7)).toBe(false);
    expect(showToast).toHaveBeenCalledWith('解锁失败');
    expect(showConfirm).not.toHaveBeenCalled();
  });

  it('a dialog closed while its payment is slow keeps the intent until the payment answers', async () => {
    let answer!: (r: LumeHttpResonse) => void;
    post.mockReturnValue(new Promise((r) => (answer = r)));
    // The member confirms, then closes the dialog (close icon, a tap outside, Back) before the answer.
    showConfirm.mockImplementation(async ({ onConfirm }) => {
      void onConfirm(() => {});
      return null;
    });
    const first = showUnlockConfirm(7, { info: info() });
    // The post is sent some asynchronous steps after the call, so the test waits for it before
    // tapping again.
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    // Every entry point tapped meanwhile finds the intent held: no dialog, no request.
    expect(await showUnlockConfirm(7)).toBe(false);
    expect(await showUnlockConfirm(7, { info: info() })).toBe(false);
    expect(showConfirm).toHaveBeenCalledTimes(1);
    // The call without info would have queried the cost, so the guard must be taken before that
    // query.
    expect(get).not.toHaveBeenCalled();

    // This moment lies before the unlock is recorded, which makes a check asked at it older than
    // the unlock.
    const checkedBefore = memberShadow().now();
    answer(okAnswer());
    // The member left the dialog, so nothing opens; the unlock shows where she is.
    expect(await first).toBe(false);
    expect(memberShadow().isUnlocked(7)).toBe(true);
    // A check that found her locked before the answer came is out of date: nothing opens.
    expect(await showUnlockConfirm(7, { info: info(), askedAt: checkedBefore })).toBe(false);
    expect(showConfirm).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledTimes(1);
  });

  // The second call reaching the dialog shows that a failed payment releases the guard too.
  it('a failed payment after the dialog went leaves the member locked and free to try again', async () => {
    post.mockResolvedValue(LumeHttpResonse.failure('x', '110802'));
    showConfirm.mockImplementation(async ({ onConfirm }) => {
      void onConfirm(() => {});
      return null;
    });
    expect(await showUnlockConfirm(7, { info: info() })).toBe(false);
    expect(memberShadow().isUnlocked(7)).toBe(false);
    await showUnlockConfirm(7, { info: info() });
    expect(showConfirm).toHaveBeenCalledTimes(2);
  });

  it("a locked answer asked for after the unlock is the server's word and asks again", async () => {
    memberShadow().markUnlocked(7);
    showConfirm.mockResolvedValue(null);
    // askedAt is taken after the unlock was recorded, the reverse of the stale check above, so the
    // locked cost is believed and the dialog opens.
    await showUnlockConfirm(7, { info: info(), askedAt: memberShadow().now() });
    expect(showConfirm).toHaveBeenCalledTimes(1);
  });

  it('a cost answer that arrives after the member was unlocked elsewhere opens nothing', async () => {
    let answer!: (r: LumeHttpResonse) => void;
    get.mockReturnValue(new Promise((r) => (answer = r)));
    const asking = showUnlockConfirm(7);
    // The unlock lands while the cost query is in flight, so the locked answer released next is
    // already out of date.
    memberShadow().markUnlocked(7);
    answer(new LumeHttpResonse({ status: 200, data: { result: info().toJson() } }));
    // False here means that nothing should open now, not that the member is locked.
    expect(await asking).toBe(false);
    expect(showConfirm).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });
});
