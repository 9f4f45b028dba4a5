/*
 * Drives the four relation lists against mocked request functions and checks the rows, the end
 * flag and the request bodies that come out. A case queues answers on `get` or `post`, calls a
 * list method and then reads the recorded call by its position. The envelope module stays real, so
 * the lists branch on genuine success and failure answers. The mock functions are shared by all
 * cases and reset before each one, so call positions start again at 0.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LumeHttpResonse } from '../../services/http/envelope';

const get = vi.fn();
const post = vi.fn();
const toast = vi.fn();
// Vitest hoists this call above the constants, so the wrappers look up `get` and `post` only when
// a list sends a request.
vi.mock('../../services/http', async () => ({
  ...(await vi.importActual<object>('../../services/http/envelope')),
  get: (...a: unknown[]) => get(...a),
  post: (...a: unknown[]) => post(...a),
}));
vi.mock('../../utils/toast', () => ({ showToast: (t: string) => toast(t) }));

/**
 * Imported once the mock functions exist, so the lists bind to the mocked request and toast
 * modules.
 */
const { BlackListModel, FollowMeList, HistoryList, LikeList } = await import('./relationLists');

const ok = (data: unknown) => new LumeHttpResonse({ status: 200, data });
const failed = () => LumeHttpResonse.failure('x', '100');
/**
 * The two numbers differ on purpose: the follow and black lists merge by `targetMemberNo`, the
 * followers list by `memberNo`.
 */
const row = (no: string) => ({
  targetMemberNo: no,
  memberNo: `f${no}`,
  name: no,
  albumCount: 0,
  createDate: 1,
});
/**
 * `from` keeps pages apart in the merge: rows(20, 20) yields members 20 to 39, none of which is in
 * rows(20).
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => row(String(from + i)));
/**
 * Newest first and one second apart, so visits(20, 900_000) ends with the visit at 881_000.
 */
const visits = (n: number, firstTime: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: firstTime - i * 1000,
    memberId: 1,
    visitorId: 100 + i,
    visitorNo: String(100 + i),
    createDate: firstTime - i * 1000,
    delFlag: 0,
    visitorName: 'v',
    online: 0,
    gender: 1,
    isRecharge: 0,
    isLike: 0,
  }));
const viewer = (isRecharge: number) => ({ memberId: 1, memberNo: '800001', gender: 1, type: 1, isRecharge });
/**
 * The body of the nth `get` call, counted from 0; it throws when there was no such call.
 */
const query = (call: number) => (get.mock.calls[call]![1] as { body: Record<string, unknown> }).body;

beforeEach(() => {
  get.mockReset();
  post.mockReset();
  toast.mockReset();
});

describe('follow list', () => {
  it('pages by the cursor of the last answer and ends with the first empty page', async () => {
    const list = new LikeList();
    get.mockResolvedValueOnce(ok({ list: rows(20), lastDateTime: 500 }));
    await list.getLikeList({ init: true });
    expect(query(0)).toEqual({ pageSize: 20, sortType: 'desc', lastDateTime: null });
    expect(list.rows.every((r) => r.isChangeValue === false)).toBe(true);
    expect(list.noMore).toBe(false);

    // Only an empty page ends this list; a short one would not. This answer adds nothing, so the
    // 20 rows stay.
    get.mockResolvedValueOnce(ok({ list: [] }));
    await list.loadMore();
    expect(query(1)).toEqual({ pageSize: 20, sortType: 'desc', lastDateTime: 500 });
    expect(list.rows).toHaveLength(20);
    expect(list.noMore).toBe(true);
  });

  it('choosing the oldest-first order reloads from the start and closes the menu', async () => {
    const list = new LikeList();
    // Answers both loads, the first one and the reload that chooseSort starts.
    get.mockResolvedValue(ok({ list: rows(3), lastDateTime: 9 }));
    await list.getLikeList({ init: true });
    list.toggleMenu();
    await list.chooseSort(1);
    expect(query(1)).toEqual({ pageSize: 20, sortType: 'asc', lastDateTime: null });
    expect(list.sortList.map((e) => e.isSelect)).toEqual([false, true]);
    expect([list.sortTitle, list.menuOpen, list.rows.length]).toEqual(['最早关注', false, 3]);
  });

  it('a failed load empties the list; an unreadable answer keeps it', async () => {
    const list = new LikeList();
    get.mockResolvedValueOnce(ok({ list: rows(2) }));
    await list.getLikeList({ init: true });
    // The row has no member number, so reading the answer yields null and the handler returns
    // before it touches rows, cursor or end flag.
    get.mockResolvedValueOnce(ok({ list: [{ name: 'no number' }] }));
    await list.loadMore();
    expect([list.rows.length, list.noMore]).toEqual([2, false]);
    get.mockResolvedValueOnce(failed());
    await list.loadMore();
    expect([list.rows.length, list.noMore]).toEqual([0, true]);
  });

  it('an answer overtaken by a reload from the start is dropped', async () => {
    const list = new LikeList();
    let answerOld!: (r: LumeHttpResonse) => void;
    // Held open so that the older request can be answered after the newer one. It is queued first,
    // so the first load takes it.
    get.mockReturnValueOnce(new Promise((r) => (answerOld = r)));
    const old = list.getLikeList({ page: 2, lastDateTime: 5 });
    get.mockResolvedValueOnce(ok({ list: rows(1, 100) }));
    await list.chooseSort(1);
    // Comes too late: the reload has superseded this load, so members 0 to 2 must not appear
    // beside member 100.
    answerOld(ok({ list: rows(3) }));
    await old;
    expect(list.rows.map((r) => r.targetMemberNo)).toEqual(['100']);
  });

  it('the follow toggle flips the row at once and sends the same request both ways', async () => {
    const list = new LikeList();
    get.mockResolvedValueOnce(ok({ list: rows(1) }));
    await list.refresh();
    list.changeLikeValue(0, true);
    expect(list.rows[0]!.isChangeValue).toBe(true);
    list.changeLikeValue(0, false);
    // The body carries no flag, so following and unfollowing look alike on the wire.
    expect(post.mock.calls.map((c) => c[1])).toEqual([
      { body: { targetMemberNo: '0', type: 1 } },
      { body: { targetMemberNo: '0', type: 1 } },
    ]);
  });
});

describe('black list', () => {
  // Without pageInfo the total counts as 1, so page 1 ends the paging (1 >= 1). With totalPage 2
  // it goes on (1 >= 2 is false).
  it.each([
    [{ list: rows(2) }, true],
    [{ list: rows(20), pageInfo: { pageNo: 1, pageSize: 20, totalItem: 30, totalPage: 2 } }, false],
  ])('paging ends when the page reaches totalPage (1 without pageInfo)', async (data, noMore) => {
    const list = new BlackListModel();
    get.mockResolvedValueOnce(ok(data));
    await list.getLikeList({ init: true });
    expect(query(0)).toEqual({ type: 2, pageNo: 1, pageSize: 20 });
    expect(list.noMore).toBe(noMore);
    expect(list.rows.every((r) => r.isBlack === true)).toBe(true);
  });

  it('removing a row drops it at once and toasts only when the server says info 0', async () => {
    const list = new BlackListModel();
    get.mockResolvedValueOnce(ok({ list: rows(2) }));
    await list.getLikeList({ init: true });
    post.mockResolvedValueOnce(ok({ info: 0 }));
    // Not awaited: the row must be gone before the server has answered.
    list.remove(0);
    expect(list.rows.map((r) => r.targetMemberNo)).toEqual(['1']);
    expect(post).toHaveBeenCalledWith('favorite/updateRedBlack', { body: { targetMemberNo: '0', type: 2 } });
    // The toast follows the answer, some microtasks after remove() returned, hence the polling.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('取消拉黑成功'));
    post.mockResolvedValueOnce(ok({ info: 1 }));
    list.remove(0);
    await Promise.resolve();
    expect(toast).toHaveBeenCalledTimes(1);
    // The end flag dates from the load, where page 1 without pageInfo was already the last.
    expect([list.rows.length, list.noMore]).toEqual([0, true]);
  });
});

describe('followers', () => {
  it('a refresh restarts the page count; a summary is kept until a new one comes', async () => {
    const list = new FollowMeList();
    const info = { pageNo: 1, pageSize: 20, totalItem: 60, totalPage: 3 };
    get.mockResolvedValueOnce(ok({ list: rows(20), pageInfo: info, currentMember: viewer(0) }));
    await list.refresh();
    // Brings no viewer summary, so the one from the first answer has to survive.
    get.mockResolvedValueOnce(ok({ list: rows(20, 20), pageInfo: info }));
    await list.loadMore();
    expect(list.currentMember?.isRecharge).toBe(0);
    get.mockResolvedValueOnce(ok({ list: rows(20), pageInfo: info, currentMember: viewer(1) }));
    await list.refresh();
    get.mockResolvedValueOnce(ok({ list: rows(20, 20), pageInfo: info }));
    await list.loadMore();
    // The reload writes page 1 back, so the next loadMore asks for page 2 and not 3.
    expect([0, 1, 2, 3].map((i) => query(i).pageNo)).toEqual([1, 2, 1, 2]);
    expect(list.currentMember?.isRecharge).toBe(1);
    expect(list.rows).toHaveLength(40);
  });
});

describe('visitors', () => {
  it('asks for more with the 20th visit time and ends after a page of fewer than 20', async () => {
    // A fixed clock makes the start time of a reload predictable.
    const list = new HistoryList(() => 1_000_000);
    get.mockResolvedValueOnce(ok({ list: visits(20, 900_000) }));
    await list.refresh();
    expect(query(0)).toEqual({ maxCnt: 20, lastTime: 1_000_000 });
    expect(list.noMore).toBe(false);
    get.mockResolvedValueOnce(ok({ list: visits(19, 800_000) }));
    await list.loadMore();
    // The last of the 20 visits lies 19 seconds before the first: 900_000 - 19_000 = 881_000.
    expect(query(1).lastTime).toBe(900_000 - 19 * 1000);
    expect([list.rows.length, list.noMore]).toEqual([39, true]);
  });
});
