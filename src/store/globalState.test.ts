/*
 * Checks GlobalState against a fake HTTP get and a fake instant-messaging source: how the badge
 * total is added up, when listeners are told, and what a failed load or a reset leaves behind. A
 * test queues server answers on get, sets the messaging total with imTotal, then calls the store's
 * loaders and reads its fields. Each test builds its own store, but localStorage, the get mock and
 * the messaging source are shared and are set back before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LumeHttpResonse } from '../services/http/envelope';
import { SystemNewModel } from '../models/systemNewModel';
import { MemberInfo } from '../models/memberInfo';

const member = (no: string, name?: string) => MemberInfo.fromJson({ id: 1, no, name });

const get = vi.fn<(path: string) => Promise<LumeHttpResonse>>();
// The wrapper looks up get only when it is called, so the factory does not need the constant to be
// initialised when it runs.
vi.mock('../services/http', () => ({ get: (p: string) => get(p), post: vi.fn() }));
vi.mock('../utils/toast', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }));

/**
 * Loaded dynamically, after get has its value and the mocks are registered, so the store picks up
 * the fake HTTP module and toasts.
 */
const { GlobalState } = await import('./globalState');
const { setUnreadCountSource } = await import('./sources');
const { unreadTotal } = await import('./unreadTotal');

function summary(list: unknown[]): SystemNewModel {
  return SystemNewModel.fromJson({ list })!;
}

let imListener: ((total: number) => void) | undefined;
/**
 * Replaces the whole source. The fake keeps the callback the store registers in imListener, so a
 * test can report a total itself; that works only after chatIsNotReading has subscribed. Calling
 * imTotal again changes what the next read returns but reports nothing to the store.
 */
function imTotal(data: unknown) {
  setUnreadCountSource({
    getTotalUnreadMessageCount: async () => ({ data }),
    onTotalUnreadChanged: (l) => {
      imListener = l;
      return () => {};
    },
  });
}

beforeEach(() => {
  // The constructor picks up a stored member and updateMemberInfo writes one, so a leftover entry
  // would sign a member in to the next test's store.
  localStorage.clear();
  // Also discards queued one-time answers that a test did not use up.
  get.mockReset();
  imTotal(0);
});

describe('message badge total', () => {
  // Each row gives the summary's modules, the messaging total and the expected sum: the text row
  // is 2 + 10 + 5 = 17. Text that is not a whole number adds 0, not its leading digits, so "3x"
  // and "2.5" together give 0.
  it.each([
    [
      'all three as numbers',
      [
        { moduleCode: 'system', unReadCount: 2 },
        { moduleCode: 'like', unReadCount: 3 },
      ],
      4,
      9,
    ],
    [
      'counts as text',
      [
        { moduleCode: 'system', unReadCount: '2' },
        { moduleCode: 'like', unReadCount: '10' },
      ],
      '5',
      17,
    ],
    ['IM "null" and no system entry', [{ moduleCode: 'like', unReadCount: 6 }], 'null', 6],
    ['absent counts', [{ moduleCode: 'system' }, { moduleCode: 'like', unReadCount: null }], undefined, 0],
    [
      'other modules ignored',
      [
        { moduleCode: 'unlock', unReadCount: 50 },
        { moduleCode: 'like', unReadCount: 1 },
      ],
      0,
      1,
    ],
    ['unreadable text counts as 0', [{ moduleCode: 'system', unReadCount: '3x' }], '2.5', 0],
  ])('%s', (_name, list, im, expected) => {
    expect(unreadTotal(summary(list), im)).toBe(expected);
  });

  it('counts the total from the summary when it loads, and keeps the old summary on failure', async () => {
    const state = new GlobalState();
    get.mockResolvedValueOnce(
      new LumeHttpResonse({ status: 200, data: { list: [{ moduleCode: 'system', unReadCount: 1 }] } }),
    );
    imTotal(4);
    await state.systemMessageNumber();
    expect(state.messageBadgeTotal).toBe(5);

    // Only the summary load fails. The messaging total is still read again, so the badge becomes 1
    // from the old summary plus 7.
    get.mockResolvedValueOnce(LumeHttpResonse.failure('down', '101'));
    imTotal(7);
    await state.systemMessageNumber();
    expect(state.messageBadgeTotal).toBe(8);

    // An unreadable summary is dropped like a failed one.
    get.mockResolvedValueOnce(new LumeHttpResonse({ status: 200, data: { list: [{ moduleCode: 7 }] } }));
    await state.systemMessageNumber();
    expect(state.moduleUnread('system')).toBe(1);
  });

  it('computes but stores nothing without a summary, and still notifies', async () => {
    const state = new GlobalState();
    const listener = vi.fn();
    state.addListener(listener);
    imTotal(3);
    await state.chatMessagesCornerMarkNumber();
    expect(state.systemNewModel).toBeUndefined();
    // The messaging count did go from 0 to 3, hence the one notification, but the badge stays 0
    // until a summary is held.
    expect(state.messageBadgeTotal).toBe(0);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('follows the IM total through the listener', async () => {
    const state = new GlobalState();
    state.systemNewModel = summary([{ moduleCode: 'like', unReadCount: '2' }]);
    state.chatIsNotReading();
    // The reported 5 reaches the store without a read of the source, and is added to the 2 likes
    // held as text.
    imListener?.(5);
    expect(state.messageBadgeTotal).toBe(7);
  });

  it('tells its listeners only of a change', async () => {
    const state = new GlobalState();
    state.chatIsNotReading();
    const listener = vi.fn();
    state.addListener(listener);
    imListener?.(5);
    imListener?.(5);
    // The source still answers the 0 set before the test, so this read takes the total back from 5
    // to 0 and counts as a change.
    await state.chatMessagesCornerMarkNumber();
    imTotal(5);
    await state.chatMessagesCornerMarkNumber();
    state.updatePostStatus(true);
    state.updatePostStatus(true);
    // Already false on a new store, so this call must stay silent, like the repeated ones above.
    state.haveShowComplete(false);
    await state.updateSystemPermissions();
    // 5, back to 0 (the source read), 5 again, and the posts dot.
    expect(listener).toHaveBeenCalledTimes(4);
  });
});

describe('member and reset', () => {
  it('creates no member and writes no preference on a fresh install', () => {
    const state = new GlobalState();
    expect(state.memberInfo).toBeUndefined();
    expect(localStorage.length).toBe(0);
  });

  it('keeps the member when the profile load fails', async () => {
    const state = new GlobalState();
    await state.updateMemberInfo(member('A1', 'first'));
    // The failed answer carries a readable member on purpose: its status alone must keep B2 from
    // replacing A1.
    get.mockResolvedValueOnce(new LumeHttpResonse({ status: 500, error: 'x', data: { id: 2, no: 'B2' } }));
    expect((await state.updateMemberInfo())?.name).toBe('first');
    expect(state.memberInfo?.no).toBe('A1');
  });

  it('drops answers that arrive after a sign-out reset', async () => {
    const state = new GlobalState();
    await state.updateMemberInfo(member('A1'));
    let answer!: (r: LumeHttpResonse) => void;
    // The Promise executor runs at once, so answer is assigned before the test calls it below.
    get.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const loading = state.updateMemberInfo();
    // The load noted the generation before its first await. The reset raises it, so even a
    // successful answer for the same member no longer matches and is dropped.
    state.reset();
    answer(new LumeHttpResonse({ status: 200, data: { id: 1, no: 'A1', name: 'stale' } }));
    await loading;
    expect(state.memberInfo).toBeUndefined();
  });

  it('resets every member-scoped field', async () => {
    const state = new GlobalState();
    await state.updateMemberInfo(member('A1'));
    // Every field compared below is first moved off its starting value, otherwise the comparison
    // would pass without a reset doing anything. A new member-scoped field has to be added both
    // here and to the expected object.
    state.systemNewModel = summary([{ moduleCode: 'like', unReadCount: 9 }]);
    state.updatePostStatus(true);
    state.haveShowComplete(true);
    state.notificationEnabled = false;
    get.mockResolvedValueOnce(new LumeHttpResonse({ status: 200, data: { total: 3 } }));
    await state.requestUserCenterUnReadCount();
    expect(state.unReadCountModel?.total).toBe(3);
    state.reset();
    const { memberInfo, systemNewModel, unreadStatus, completeShown, notificationEnabled, unReadCountModel } =
      state;
    expect({
      memberInfo,
      systemNewModel,
      unreadStatus,
      completeShown,
      notificationEnabled,
      unReadCountModel,
    }).toEqual({
      memberInfo: undefined,
      systemNewModel: undefined,
      unreadStatus: false,
      completeShown: false,
      notificationEnabled: true,
      unReadCountModel: undefined,
    });
  });
});
