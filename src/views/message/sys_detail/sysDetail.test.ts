/*
 * Checks the rules of the system and like lists without a browser or server: text splitting, icon
 * choice, tap results, paging and deleting. The request function, the toast and the global store
 * are replaced by mocks, while the list model, the request builders and the JSON readers run for
 * real. Answers are queued on the mocked get in the order the model will ask for them, so the
 * order of calls within a test matters. The modules under test are imported only after the mocks
 * are in place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LumeHttpResonse } from '../../../services/http/envelope';
import { MemberInfo } from '../../../models/memberInfo';
import { SystemNewModel } from '../../../models/systemNewModel';

const get = vi.fn();
const showToast = vi.fn();
const systemMessageNumber = vi.fn(async () => {});
// vi.mock is hoisted above the constants, so each factory wraps its mock in a function that reads
// the constant when called, not when the factory runs.
vi.mock('../../../services/http', () => ({ get: (...a: unknown[]) => get(...a) }));
vi.mock('../../../utils/toast', () => ({ showToast: (...a: unknown[]) => showToast(...a) }));
vi.mock('../../../store', () => ({ globalState: () => ({ systemMessageNumber }) }));

/**
 * Dynamic imports run in the order written, after the mock functions exist.
 */
const { rowTapAction } = await import('./rowTap');
const { likeTextParts, systemTextParts } = await import('./messageText');
const { messageIconName } = await import('./messageIcon');
const { MessageListModel } = await import('./messageListModel');
const { messageIdSegment } = await import('./messageDetailApi');

/**
 * Goes through the real reader, so a case lists just the fields it is about and the rest take the
 * reader's own defaults.
 */
const row = (json: Record<string, unknown>) => SystemNewModel.fromJson(json)!;
const member = (gender: number, type: number) =>
  MemberInfo.fromJson({ id: 1, no: '800001', gender, type, isRecharge: 0 });
const answer = (data: unknown) => new LumeHttpResonse({ status: 200, data });
/**
 * Stands for a refused request. The real request layer would show the toast for it, but get is
 * mocked, so no toast is expected from the code here.
 */
const failure = () => new LumeHttpResonse({ status: 500, error: 'busy', errorCode: '100500' });

beforeEach(() => {
  // mockReset drops recorded calls and also queued one-time answers, so an answer left unused by
  // one test can't be served to the next.
  for (const f of [get, showToast, systemMessageNumber]) f.mockReset();
});

describe('row text', () => {
  // With two bracketed parts, all brackets go but only the first part, "真人认证", becomes the
  // keyword.
  it.each([
    ['[晓晓]解锁了你', '晓晓解锁了你', '晓晓'],
    ['欢迎加入', '欢迎加入', null],
    ['你的[真人认证]已[撤销]', '你的真人认证已撤销', '真人认证'],
    // "]" before "[" and no closing "]" at all: the highlight runs from "[" to the next "]" or the end.
    ['a]b[c', 'abc', 'c'],
    ['[', '', null],
  ])('system %j is drawn as %j with keyword %j', (content, text, keyword) => {
    expect(systemTextParts(content)).toEqual({ text, keyword });
  });

  // "有人赞了你" has no "]", so the cut falls after one character: "有" is the lead and "人赞了你" follows.
  it.each([
    ['[晓晓]赞了你的动态', '晓晓', '赞了你的动态'],
    ['有人赞了你', '有', '人赞了你'],
    ['', '', ''],
  ])('like %j highlights %j before %j', (content, lead, rest) => {
    expect(likeTextParts(content)).toEqual({ lead, rest });
  });
});

describe('row picture', () => {
  // The cases pin the order of the checks: a known label beats the type, an unknown one falls
  // through to the type, the type beats the module, and the module decides last.
  it.each([
    [{ messageIconLabel: 'icon_unlock', messageType: 'DEFAULT_SYSTEM_MESSAGE' }, 'icon_message_unlock'],
    [{ messageIconLabel: 'icon_complaint_feedback' }, 'icon_message_jubao'],
    [
      { messageIconLabel: 'unknown', messageType: 'DEFAULT_SYSTEM_MESSAGE', moduleCode: 'system' },
      'ic_xitong_new',
    ],
    [{ moduleCode: 'system' }, 'icon_wallet_list_head'],
    [{ moduleCode: 'like' }, 'member_default_square'],
  ])('%j shows %s', (json, name) => {
    expect(messageIconName(row(json))).toBe(name);
  });
});

describe('row taps', () => {
  // Gender 1 and type 1: the same gender as the first like's sender, and a type that is neither 2
  // nor 3, so an unlock message ends in the verify prompt.
  const man = member(1, 1);
  // The viewer's type steers the unlock cases: with an SVIP sender, type 2 gets the goddess prompt
  // and type 3 opens the chat. A completed report opens even with no viewer, whereas a like then
  // does nothing.
  it.each([
    [
      'like from the same gender',
      { moduleCode: 'like', senderGender: 1, senderNo: '9' },
      man,
      { kind: 'toast', text: '同性不能查看对方个人详情' },
    ],
    [
      'like from the other gender',
      { moduleCode: 'like', senderGender: 2, senderNo: '9' },
      man,
      { kind: 'open', name: '/details', args: { targetNo: '9' } },
    ],
    [
      'unlock by an SVIP, viewer not a goddess',
      { messageType: 'SYSTEM_UNLOCK_DATA', senderSuperVip: 1, senderNo: '9' },
      member(2, 2),
      { kind: 'goddessPrompt' },
    ],
    [
      'unlock by an SVIP, viewer a goddess',
      { messageType: 'SYSTEM_UNLOCK_DATA', senderSuperVip: 1, senderNo: '9', senderName: 'A' },
      member(2, 3),
      { kind: 'open', name: '/userChatDetail', args: { userID: '9', userName: 'A' } },
    ],
    [
      'unlock from a deleted member',
      { messageType: 'SYSTEM_UNLOCK_DATA', senderSuperVip: 0 },
      member(2, 2),
      { kind: 'toast', text: '会员已注销' },
    ],
    [
      'unlock, viewer not verified',
      { messageType: 'SYSTEM_UNLOCK_DATA', senderNo: '9' },
      man,
      { kind: 'verifyPrompt' },
    ],
    [
      'report committed',
      { messageType: 'REPORT_COMMITTED', moduleCode: 'system', bizId: '77' },
      man,
      { kind: 'open', name: '/system_complaint', args: { bizid: '77' } },
    ],
    [
      'report completed',
      { messageType: 'REPORT_COMPLETED', bizId: '78' },
      undefined,
      { kind: 'open', name: '/system_complaint', args: { bizid: '78' } },
    ],
    [
      'other system message',
      { messageType: 'WALLET_INCOME', moduleCode: 'system', bizId: '5' },
      man,
      { kind: 'none' },
    ],
    [
      'post message',
      { moduleCode: 'post', bizId: '123' },
      man,
      { kind: 'open', name: '/posts/details', args: { postsId: 123 } },
    ],
    ['post message, id not a number', { moduleCode: 'post', bizId: '12a' }, man, { kind: 'none' }],
    ['post message without id', { moduleCode: 'post' }, man, { kind: 'none' }],
    ['like without a signed-in member', { moduleCode: 'like', senderGender: 2 }, undefined, { kind: 'none' }],
  ])('%s', (_, json, viewer, want) => {
    expect(rowTapAction(row(json), viewer)).toEqual(want);
  });
});

describe('list paging and deleting', () => {
  // Ids count down from the given number, newest first: rows(100, 20) runs from '100' to '81'.
  const rows = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => ({
      id: String(from - i),
      moduleCode: 'system',
      content: `m${from - i}`,
    }));

  it('the system list asks after the last id, the like list by the next page number', async () => {
    get.mockResolvedValueOnce(answer({ list: rows(100, 20), end: false }));
    get.mockResolvedValueOnce(answer({ list: rows(80, 5), end: true }));
    const system = new MessageListModel('system');
    await system.refresh();
    await system.loadMore();
    // The second request carries '81', the id of the last row of the first page.
    expect(get.mock.calls.map((c) => [c[0], c[1].body])).toEqual([
      ['member/message/helper/v2/page', { lastId: '0', pageSize: 20, moduleCode: 'system' }],
      ['member/message/helper/v2/page', { lastId: '81', pageSize: 20, moduleCode: 'system' }],
    ]);
    // 20 rows and then 5 make 25, and the second answer's end flag stops the paging.
    expect([system.rows.length, system.noMore]).toEqual([25, true]);
    // Once per load, whichever page was asked for.
    expect(systemMessageNumber).toHaveBeenCalledTimes(2);

    // Clears the two system calls, so the list of calls checked below holds the like requests
    // alone.
    get.mockReset();
    // The like list has no end flag; its end follows from totalPage. Page 1 of 2 leaves more to
    // load, page 2 of 2 does not.
    const page = (pageNo: number) => ({ pageNo, pageSize: 20, totalItem: 27, totalPage: 2 });
    get.mockResolvedValueOnce(answer({ list: rows(50, 20), pageInfo: page(1) }));
    get.mockResolvedValueOnce(answer({ list: rows(30, 7), pageInfo: page(2) }));
    const likes = new MessageListModel('like');
    await likes.refresh();
    expect(likes.noMore).toBe(false);
    await likes.loadMore();
    expect(get.mock.calls.map((c) => c[1].body)).toEqual([
      { pageNo: 1, pageSize: 20, moduleCode: 'like' },
      { pageNo: 2, pageSize: 20, moduleCode: 'like' },
    ]);
    expect([likes.rows.length, likes.noMore, likes.page]).toEqual([27, true, 2]);
  });

  // The last column says whether a toast is due. Only the unreadable page needs one from this
  // code, because its request succeeded and nobody else would tell the member. A like page without
  // paging data is no error: its row is added and the list simply ends.
  it.each([
    ['a failed page', 'system', failure(), false],
    ['an unreadable page', 'system', answer({ list: [{ id: 5 }], end: false }), true],
    ['a like page without its paging block', 'like', answer({ list: rows(9, 1) }), false],
  ])('%s ends the paging and keeps the rows', async (_, moduleCode, second, toast) => {
    // The first answer carries both an end flag and a paging block, so it suits the system and the
    // like model alike.
    const first = { pageNo: 1, pageSize: 20, totalItem: 60, totalPage: 3 };
    get.mockResolvedValueOnce(answer({ list: rows(100, 20), end: false, pageInfo: first }));
    get.mockResolvedValueOnce(second);
    const model = new MessageListModel(moduleCode);
    await model.refresh();
    expect(model.noMore).toBe(false);
    await model.loadMore();
    expect(model.noMore).toBe(true);
    // At least 20, not exactly: the like case adds its one row and ends at 21, the two others stay
    // at 20.
    expect(model.rows.length).toBeGreaterThanOrEqual(20);
    expect(showToast).toHaveBeenCalledTimes(toast ? 1 : 0);
  });

  it('a refresh drops a next page that was asked for before it', async () => {
    let late!: (v: unknown) => void;
    // The answers are taken in this order: first refresh, the next page, second refresh. The
    // middle one stays pending until late is called.
    get.mockResolvedValueOnce(answer({ list: rows(100, 20), end: false }));
    get.mockReturnValueOnce(new Promise((r) => (late = r)));
    get.mockResolvedValueOnce(answer({ list: rows(100, 3), end: true }));
    const model = new MessageListModel('system');
    await model.refresh();
    // Not awaited, so the refresh below starts while this page is still on its way.
    const more = model.loadMore();
    await model.refresh();
    // The old page arrives last. Were it accepted, ids '80' to '61' would be appended to the
    // refreshed list.
    late(answer({ list: rows(80, 20), end: false }));
    await more;
    expect(model.rows.map((r) => r.id)).toEqual(['100', '99', '98']);
  });

  it('hides a row while its delete runs, drops it once deleted, brings it back when refused', async () => {
    get.mockResolvedValueOnce(answer({ list: rows(3, 3), end: true }));
    const model = new MessageListModel('system');
    await model.refresh();
    let answerDelete!: (v: unknown) => void;
    get.mockReturnValueOnce(new Promise((r) => (answerDelete = r)));
    // The row is hidden before delete reaches its first await, so the shorter list can be checked
    // while the answer is pending.
    const deleting = model.delete(model.rows[0]!);
    expect(model.rows.map((r) => r.id)).toEqual(['2', '1']);
    answerDelete(failure());
    await deleting;
    expect(model.rows.map((r) => r.id)).toEqual(['3', '2', '1']);
    // The answer has no data: a delete is judged by the success of the request alone.
    get.mockResolvedValueOnce(answer(null));
    await model.delete(model.rows[1]!);
    expect(get).toHaveBeenLastCalledWith('member/message/delete/2');
    expect(model.rows.map((r) => r.id)).toEqual(['3', '1']);
  });

  // "/" and "?" are encoded so that the id stays one path segment; ".." would climb the path even
  // when encoded that way, so it gives null.
  it.each([
    ['', ''],
    ['a/b?c', 'a%2Fb%3Fc'],
    ['..', null],
  ])('message id %j goes into the delete path as %j', (id, segment) => {
    expect(messageIdSegment(id)).toBe(segment);
  });
});
