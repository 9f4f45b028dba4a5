/*
 * Runs chatUnlock with the real list check and the real chat decision, while requests, dialogs,
 * navigation, the unlock prompt and the read mark are replaced by mocks. A test queues the check's
 * answer, calls the gate with one conversation and the loaded list, and then looks at which mocks
 * were reached. Dialog buttons are pressed by calling the onConfirm found in the recorded options.
 * The last group enters through the member cards' gate instead, to show that it reaches the same
 * list check.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { V2TimConversation } from '../../../platform/im';

/**
 * vi.mock factories are hoisted above ordinary declarations, so the mocks they refer to must be
 * created in vi.hoisted. By default a dialog resolves to null without pressing anything, and the
 * unlock prompt answers false, which means refused.
 */
const m = vi.hoisted(() => ({
  get: vi.fn(),
  post: vi.fn(),
  confirm: vi.fn(async (_o: Record<string, unknown>) => null as unknown),
  navigateTo: vi.fn(async (_name: string, _args?: unknown) => undefined as unknown),
  unlock: vi.fn(async (_id: number, _o: unknown) => false),
  markRead: vi.fn(async (_id: string) => {}),
  toast: vi.fn(),
  gender: 1,
}));
vi.mock('../../../services/http', () => ({ get: m.get, post: m.post }));
vi.mock('../../../utils/dialog', () => ({ showConfirm: m.confirm }));
vi.mock('../../../route/navigator', () => ({ navigateTo: m.navigateTo }));
// Only the unlock prompt of the home gates is replaced; decideChat and the woman's dialog stay
// real, so the tests below cover their outcomes as well.
vi.mock('../../home/gates/unlockGate', () => ({ showUnlockConfirm: m.unlock }));
vi.mock('../im', () => ({ emptyUnreadMessages: m.markRead }));
vi.mock('../../../utils/toast', () => ({ showToast: m.toast, showLoading: vi.fn(), hideLoading: vi.fn() }));
// The gender is read from m on every call, so a test can switch it without mocking the module
// again. The clock is fixed at 0.
vi.mock('../../../store', () => ({
  globalState: () => ({ memberInfo: { gender: m.gender } }),
  memberShadow: () => ({ now: () => 0 }),
}));

import { chatUnlock } from './chatToUnlock';

/**
 * The member number and the conversation id differ on purpose: requests must carry 1001, never
 * c2c_1001.
 */
const conv = (id: string): V2TimConversation => ({
  conversationID: `c2c_${id}`,
  userID: id,
  showName: `n${id}`,
});
const LIST = [conv('1001'), conv('1002'), conv('1003')];
/**
 * Queues a single successful answer for the next request, so it has to be called before
 * chatUnlock.
 */
const check = (data: unknown) => m.get.mockResolvedValueOnce({ ok: true, data });

// clearAllMocks resets recorded calls but knows nothing of the plain gender field, which therefore
// goes back to 1 by hand.
beforeEach(() => {
  vi.clearAllMocks();
  m.gender = 1;
});

// In all three rows the request itself succeeds, but its data cannot be read as a check. The list
// check toasts and gives null, and chatUnlock stops before it looks at the gender.
it.each([
  ['no data', null],
  ['a text', 'pass'],
  ['no pass flag', { enableCoinUnlock: true }],
])('an unreadable check answer (%s) tells the member instead of doing nothing', async (_what, data) => {
  check(data);
  await chatUnlock(LIST[0]!, LIST, vi.fn());
  expect(m.toast).toHaveBeenCalledWith('数据异常,请联系客服');
  expect(m.navigateTo).not.toHaveBeenCalled();
  expect(m.unlock).not.toHaveBeenCalled();
});

describe('frozen partner', () => {
  // The tapped partner is 1002, yet the request must name all three loaded members, because the
  // confirmation clears any frozen partner in the list.
  it('"确定" sends the member numbers of every loaded conversation and hands the answer to the callback', async () => {
    m.get.mockResolvedValueOnce({ ok: false, errorCode: '110005' });
    m.post.mockResolvedValueOnce({ ok: true, data: { list: ['1002'] } });
    const onAbnormal = vi.fn();
    await chatUnlock(LIST[1]!, LIST, onAbnormal);
    const options = m.confirm.mock.calls[0]![0];
    expect(options).toMatchObject({
      showCancel: false,
      showCloseIcon: false,
      dismissible: false,
      confirmText: '确定',
    });
    const close = vi.fn();
    // The mocked dialog never presses its button, so the test does it through the recorded
    // options, with its own close function.
    (options.onConfirm as (c: () => void) => void)(close);
    expect(close).toHaveBeenCalled();
    // onConfirm does not wait for the removal request, so the callback arrives some microtasks
    // later and has to be polled for.
    await vi.waitFor(() => expect(onAbnormal).toHaveBeenCalledWith(['1002']));
    expect(m.post).toHaveBeenCalledWith('member/security/findAbnormalMemberNoByMemberNos', {
      body: ['1001', '1002', '1003'],
    });
    expect(m.navigateTo).not.toHaveBeenCalled();
  });

  it('any other error ends the gate without a dialog', async () => {
    m.get.mockResolvedValueOnce({ ok: false, errorCode: '100500' });
    await chatUnlock(LIST[0]!, LIST, vi.fn());
    expect(m.confirm).not.toHaveBeenCalled();
    expect(m.navigateTo).not.toHaveBeenCalled();
  });
});

describe('by gender', () => {
  // Both mocks write into one array, because separate call checks would pass even if the chat
  // opened before the read mark.
  it('a pass marks the conversation read before the chat opens', async () => {
    const order: string[] = [];
    m.markRead.mockImplementationOnce(async () => void order.push('read'));
    m.navigateTo.mockImplementationOnce(async () => void order.push('open'));
    check({ pass: true, enableCoinUnlock: true, result: null });
    await chatUnlock(LIST[0]!, LIST, vi.fn());
    expect(order).toEqual(['read', 'open']);
    expect(m.navigateTo).toHaveBeenCalledWith('/userChatDetail', { userID: '1001', userName: 'n1001' });
  });

  // The cost carries both an id (300004) and a member number (830004). The unlock prompt must get
  // the id, and the default answer false then keeps the chat closed.
  it("a man's unlock uses the check's targetMemberId; a refused unlock opens nothing", async () => {
    const cost = {
      targetMemberId: 300004,
      price: 50,
      originalPrice: 100,
      targetMemebrNo: '830004',
      freePay: false,
      consumeType: 7,
      payMemberType: 1,
      payMemberShipStatus: 1,
      memberRightType: 1,
      channelGiftCount: 0,
    };
    check({ pass: false, enableCoinUnlock: true, result: cost });
    await chatUnlock(LIST[0]!, LIST, vi.fn());
    expect(m.unlock.mock.calls[0]![0]).toBe(300004);
    expect(m.navigateTo).not.toHaveBeenCalled();
  });

  // payMemberType 1 leads to the verification dialog even though chatInitiateNum is 3. Nothing
  // navigates until its onConfirm is called.
  it('an unverified woman is sent to verification "from" the chat', async () => {
    m.gender = 2;
    check({
      pass: false,
      enableCoinUnlock: false,
      result: { freePay: false, payMemberType: 1, chatInitiateNum: 3 },
    });
    await chatUnlock(LIST[0]!, LIST, vi.fn());
    const options = m.confirm.mock.calls[0]![0];
    expect(options.title).toBe('未认证身份不可发起聊天');
    (options.onConfirm as () => void)();
    expect(m.navigateTo).toHaveBeenCalledWith('/auth', { from: 'chat' });
  });

  // The decision here is "open", whose branch calls openChat directly; only a pass or a granted
  // unlock goes through markReadAndOpen.
  it('a verified woman with chats left opens the chat without a read mark', async () => {
    m.gender = 2;
    check({
      pass: false,
      enableCoinUnlock: false,
      result: { freePay: false, payMemberType: 2, chatInitiateNum: 0 },
    });
    await chatUnlock(LIST[0]!, LIST, vi.fn());
    expect(m.navigateTo).toHaveBeenCalledWith('/userChatDetail', { userID: '1001', userName: 'n1001' });
    expect(m.markRead).not.toHaveBeenCalled();
  });

  // The two genders reach the same text by different branches: gender 2 through the "failed"
  // decision of decideChat, gender 1 through the missing result.
  it.each([1, 2])('gender %i: a failed check without a result toasts "解锁失败"', async (gender) => {
    m.gender = gender;
    check({ pass: false, enableCoinUnlock: false, result: null });
    await chatUnlock(LIST[0]!, LIST, vi.fn());
    expect(m.toast).toHaveBeenCalledWith('解锁失败');
  });
});

describe('the member cards gate asked with isChatPage', () => {
  // This gate has a single member and no conversation list, so userID goes out as memberNo and the
  // confirmation posts an empty array.
  it('asks the list check by member number; a frozen member sends an empty list and the gate ends', async () => {
    const { HomeUnlock } = await import('../../home/gates/homeUnlock');
    m.get.mockResolvedValueOnce({ ok: false, errorCode: '110009' });
    m.post.mockResolvedValueOnce({ ok: true, data: { list: [] } });
    await HomeUnlock.chat({
      gender: 1,
      userID: '830004',
      userName: 'x',
      targetMemberId: 300004,
      isChatPage: true,
    });
    expect(m.get).toHaveBeenCalledWith('consume/check/chatList', { body: { memberNo: '830004' } });
    (m.confirm.mock.calls[0]![0].onConfirm as (c: () => void) => void)(vi.fn());
    await vi.waitFor(() =>
      expect(m.post).toHaveBeenCalledWith('member/security/findAbnormalMemberNoByMemberNos', { body: [] }),
    );
    expect(m.navigateTo).not.toHaveBeenCalled();
  });
});
