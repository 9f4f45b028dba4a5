/*
 * Drives ConversationListState against a fake messaging service, with the chat gate, profile gate,
 * online request, push and store mocked. Each test starts the state, then fires service listeners,
 * bus events or taps and reads the resulting list. The event bus, the reconnect steps, the online
 * timer and the tap guards are the real ones, so time is faked and moved by hand. Pending promises
 * are flushed by advancing the fake clock by 0 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeImService } from '../../../test/im/fake';
import { setImService, type V2TimConversation } from '../../../platform/im';

/**
 * The mocked profile gate calls its callback at once, as if the profile were complete, so a tap by
 * gender 2 still reaches chatUnlock within the same call.
 */
const m = vi.hoisted(() => ({
  chatUnlock: vi.fn(async (..._a: unknown[]) => {}),
  judgePop: vi.fn(async (o: { callback?: () => void }) => o.callback?.()),
  contactService: vi.fn(async () => undefined),
  online: vi.fn(async (..._a: unknown[]) => [] as unknown[]),
  gender: 1,
}));
vi.mock('./chatToUnlock', () => ({ chatUnlock: m.chatUnlock }));
vi.mock('../../home/gates/judgePop', () => ({ judgePop: m.judgePop }));
vi.mock('../im', () => ({
  contactCustomerServiceToJumpChatPage: m.contactService,
  CUSTOMER_SERVICE: { userID: '999999999' },
}));
vi.mock('../api', () => ({ MessageNet: { getMessageOnline: m.online } }));
vi.mock('../push', () => ({
  ChannelPush: { setOfflinePushInfo: vi.fn() },
  AuroraPushNotification: {
    pushOpenAccess: vi.fn(async () => {}),
    isNotificationEnabled: vi.fn(async () => true),
  },
}));
vi.mock('../../../services/arraignment', () => ({ updateFuncSettings: vi.fn(async () => {}) }));
// updateSystemPermissions has to exist here because start awaits it after loading the list.
vi.mock('../../../store', () => ({
  globalState: () => ({ memberInfo: { gender: m.gender }, updateSystemPermissions: async () => true }),
}));

import { eventBus } from '../eventBus';
import { ChatListEvent } from '../eventBus/events';
import { ConversationListState, TAP_GUARD_MS } from './conversationListState';
import { online_Timer } from './onlineTimer';
import { runReconnectSteps } from '../im/reconnect';

/**
 * orderkey decides the position once the list is merged: the highest comes first.
 */
const conv = (id: string, orderkey: number): V2TimConversation => ({
  conversationID: `c2c_${id}`,
  userID: id,
  orderkey,
});

let im: FakeImService;
let state: ConversationListState;

// The seed is deliberately out of order, with keys 1, 0 and 5, so that a sorted list can be told
// from the service's own order. Row 1 is customer service, which the tap tests rely on.
beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
  m.gender = 1;
  im = new FakeImService();
  im.conversations = [conv('a', 1), conv('999999999', 0), conv('b', 5)];
  setImService(im);
  state = new ConversationListState();
});

// dispose still calls imService(), so it runs before the fake is withdrawn. A test may have
// disposed already; the second call finds no subscriptions left.
afterEach(() => {
  state.dispose();
  online_Timer.closeTimer();
  setImService(null);
  vi.useRealTimers();
});

describe('loading', () => {
  // The load takes the answer as it is: a, 999999999, b. Merging c with key 3 then sorts
  // everything by key: b 5, c 3, a 1, 999999999 0.
  it("keeps the service's order until the first change event sorts the list", async () => {
    await state.start();
    expect(state.conversationList.map((c) => c?.userID)).toEqual(['a', '999999999', 'b']);
    im.listeners.changedConversations([conv('c', 3)]);
    expect(state.conversationList.map((c) => c?.userID)).toEqual(['b', 'c', 'a', '999999999']);
  });

  // The seed is emptied together with the "none" answer, so a list that still has three rows
  // proves that an answer without data was ignored and not taken as an empty list.
  it('an answer without data leaves the list as it was; a ChatListEvent loads again', async () => {
    await state.start();
    im.listAnswer = 'none';
    im.conversations = [];
    eventBus.fire(new ChatListEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(state.conversationList).toHaveLength(3);
    im.listAnswer = 'data';
    im.conversations = [conv('z', 1)];
    eventBus.fire(new ChatListEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(state.conversationList.map((c) => c?.userID)).toEqual(['z']);
  });

  // The answer is held back by a promise that the test resolves. It carries a with key 1, but the
  // change received meanwhile has key 4 and one unread, so that version wins; n with key 9 goes on
  // top.
  it('a message that arrives while the list is loading is not lost', async () => {
    let answer: () => void = () => {};
    const gate = new Promise<void>((r) => (answer = r));
    im.getConversationList.mockImplementationOnce(async () => {
      await gate;
      return {
        code: 0,
        desc: 'ok',
        data: { conversationList: [conv('a', 1)], nextSeq: '0', isFinished: true },
      };
    });
    // start is not awaited yet. It runs synchronously up to the pending request, so both listeners
    // are registered when the changes fire.
    const started = state.start();
    im.listeners.changedConversations([{ ...conv('a', 4), unreadCount: 1 }]);
    im.listeners.newConversations([conv('n', 9)]);
    answer();
    await started;
    expect(state.conversationList.map((c) => [c?.userID, c?.unreadCount])).toEqual([
      ['n', undefined],
      ['a', 1],
    ]);
  });

  // The event and the reconnect steps together must add exactly one load, so the steps may not
  // load the list a second time. After disposal the same event leaves z in place.
  it('each sign-in of messaging (after an outage too) loads the list once; a closed list loads nothing', async () => {
    await state.start();
    const loads = im.getConversationList.mock.calls.length;
    im.conversations = [conv('z', 1)];
    eventBus.fire(new ChatListEvent());
    await runReconnectSteps();
    await vi.advanceTimersByTimeAsync(0);
    expect(im.getConversationList.mock.calls.length).toBe(loads + 1);
    expect(state.conversationList.map((c) => c?.userID)).toEqual(['z']);
    state.dispose();
    im.conversations = [];
    eventBus.fire(new ChatListEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(state.conversationList.map((c) => c?.userID)).toEqual(['z']);
  });

  it('a new conversation refreshes the online states; a changed one does not', async () => {
    await state.start();
    // Loading asks for the online states too, without being awaited. That call is flushed and
    // cleared first, so that only the listener's calls are counted.
    await vi.advanceTimersByTimeAsync(0);
    m.online.mockClear();
    im.listeners.changedConversations([conv('a', 2)]);
    await vi.advanceTimersByTimeAsync(0);
    expect(m.online).not.toHaveBeenCalled();
    im.listeners.newConversations([conv('n', 9)]);
    await vi.advanceTimersByTimeAsync(0);
    expect(m.online).toHaveBeenCalledOnce();
  });
});

describe('row taps', () => {
  beforeEach(() => state.start());

  // The guard belongs to the whole list, not to a row: the tap on row 2 is refused, but
  // selectedIndex is set before the guard is asked. Once the 2000 ms are over, the same row opens.
  it('a second tap within 2 seconds opens nothing, also on another row, and only moves the selection', async () => {
    state.tap(0);
    state.tap(2);
    expect(m.chatUnlock).toHaveBeenCalledOnce();
    expect((m.chatUnlock.mock.calls[0]![0] as V2TimConversation).userID).toBe('a');
    expect(state.selectedIndex).toBe(2);
    await vi.advanceTimersByTimeAsync(TAP_GUARD_MS);
    state.tap(2);
    expect(m.chatUnlock).toHaveBeenCalledTimes(2);
  });

  // Two guards are at work. The time guard has expired after 2000 ms, so the second tap passes it,
  // but the keyed guard around chatUnlock is still held by the unfinished first gate.
  it('a tap after the 2 seconds while the first gate still waits opens no second gate', async () => {
    let done: () => void = () => {};
    m.chatUnlock.mockImplementationOnce(() => new Promise<void>((r) => (done = r)));
    state.tap(0);
    await vi.advanceTimersByTimeAsync(TAP_GUARD_MS);
    state.tap(0);
    expect(m.chatUnlock).toHaveBeenCalledOnce();
    done();
    // The second tap started a hold of its own, so time has to pass again. Advancing it also lets
    // the finished gate release its key.
    await vi.advanceTimersByTimeAsync(TAP_GUARD_MS);
    state.tap(0);
    expect(m.chatUnlock).toHaveBeenCalledTimes(2);
  });

  // Row 1 carries the customer service id, which is compared before any gate is considered.
  it('customer service opens its chat without the gate', () => {
    state.tap(1);
    expect(m.contactService).toHaveBeenCalledOnce();
    expect(m.chatUnlock).not.toHaveBeenCalled();
  });

  // Each row is a gender and the expected number of profile checks: gender 2 is checked once,
  // gender 1 not at all, and both end in one chatUnlock.
  it.each([
    [2, 1],
    [1, 0],
  ])('a member of gender %i passes the complete-profile gate %i times first', (gender, times) => {
    m.gender = gender;
    state.tap(0);
    expect(m.judgePop).toHaveBeenCalledTimes(times);
    expect(m.chatUnlock).toHaveBeenCalledOnce();
  });

  it("the gate's removal drops every row of the named partners and deletes them in the service", () => {
    state.tap(0);
    // The third argument is the state's own removal callback, called here in place of the gate.
    // The unknown number "nobody" matches no row and must do no harm.
    const onAbnormal = m.chatUnlock.mock.calls[0]![2] as (nos: string[]) => void;
    onAbnormal(['b', 'nobody']);
    expect(state.conversationList.map((c) => c?.userID)).toEqual(['a', '999999999']);
    expect(im.deleteConversation).toHaveBeenCalledWith('c2c_b');
  });
});

// The refusal code 6004 is never examined, and the row is already gone before the service can
// answer, so nothing is awaited after deleteRow.
it('a swiped delete removes the row at once, even when the service refuses', async () => {
  await state.start();
  im.deleteConversation.mockResolvedValueOnce({ code: 6004, desc: 'no such conversation' });
  state.deleteRow(0);
  expect(state.conversationList.map((c) => c?.userID)).toEqual(['999999999', 'b']);
  expect(im.deleteConversation).toHaveBeenCalledWith('c2c_a');
});

it('disposal removes every conversation listener and stops the online timer', async () => {
  await state.start();
  expect(online_Timer.running).toBe(true);
  state.dispose();
  // The call without arguments is the one that drops every listener; each load also calls this
  // method, but with its own temporary listener.
  expect(im.removeConversationListener).toHaveBeenCalledWith();
  expect(online_Timer.running).toBe(false);
});
