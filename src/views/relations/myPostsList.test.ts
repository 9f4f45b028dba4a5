/*
 * Drives the own-posts list against a mocked get and checks paging, failure, refresh and deletion.
 * Each case queues the answers it expects to be requested, then looks at the posts, the end flag
 * and the recorded calls. The last two cases concern timing: rows that moved between two loads,
 * and a deletion made while a reload is still on its way.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LumeHttpResonse } from '../../services/http/envelope';

const get = vi.fn();
// Only get is replaced; the envelope module stays real, so the list receives genuine
// LumeHttpResonse objects.
vi.mock('../../services/http', async () => ({
  ...(await vi.importActual<object>('../../services/http/envelope')),
  // The wrapper looks get up when called, not when the factory runs.
  get: (...a: unknown[]) => get(...a),
}));

/**
 * Loaded dynamically, after get exists and the mock is registered.
 */
const { MyPostsList } = await import('./myPostsList');

const post = (id: number) => ({
  id,
  isRecharge: 0,
  levelType: 1,
  likeCount: 0,
  memberId: 7,
  memberNo: '800007',
  name: 'n',
  sortDate: id,
  verifyStatus: 2,
});
/**
 * Ids run upwards from the first argument: page(11, 7, 222) holds posts 11 to 17 with cursor 222.
 */
const page = (from: number, n: number, lastDateTime: number) =>
  new LumeHttpResonse({
    status: 200,
    data: { list: Array.from({ length: n }, (_, i) => post(from + i)), lastDateTime },
  });
/**
 * Body of the n-th request, counted from 0 and taken from the second argument of get.
 */
const query = (call: number) => (get.mock.calls[call]![1] as { body: Record<string, unknown> }).body;

// Also drops queued answers a case did not use, so they cannot leak into the next one.
beforeEach(() => get.mockReset());

describe('own posts', () => {
  it('pages of 10 go on with the cursor; a shorter page ends the list', async () => {
    const list = new MyPostsList(() => 7);
    get.mockResolvedValueOnce(page(1, 10, 111));
    await list.refresh();
    expect(query(0)).toEqual({ lastDateTime: null, pageSize: 10, memberId: 7 });
    expect(list.isEnd).toBe(false);
    get.mockResolvedValueOnce(page(11, 7, 222));
    await list.loadMore();
    // The cursor sent is the one from the first answer.
    expect(query(1).lastDateTime).toBe(111);
    // 10 + 7 = 17 posts, and 7 is below the page size of 10, which ends the list.
    expect([list.posts.length, list.isEnd]).toEqual([17, true]);
    // At the end loadMore returns without a request, so the call count stays at 2.
    await list.loadMore();
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('a failing next page keeps the loaded posts and ends the list; a refresh starts over', async () => {
    const list = new MyPostsList(() => 7);
    get.mockResolvedValueOnce(page(1, 10, 111));
    await list.refresh();
    get.mockResolvedValueOnce(LumeHttpResonse.failure('x', '100'));
    await list.loadMore();
    expect([list.posts.length, list.isEnd]).toEqual([10, true]);
    get.mockResolvedValueOnce(page(50, 10, 999));
    await list.refresh();
    // The refresh replaces the rows instead of appending, and clears the end flag that the failure
    // had set.
    expect([list.posts[0]!.id, list.posts.length, list.isEnd]).toEqual([50, 10, false]);
  });

  it('deleting a post removes exactly that row without a request', async () => {
    const list = new MyPostsList(() => 7);
    get.mockResolvedValueOnce(page(1, 3, 1));
    await list.refresh();
    list.delPostById(2);
    expect(list.posts.map((p) => p.id)).toEqual([1, 3]);
    expect(get).toHaveBeenCalledTimes(1);
  });

  // Deletion goes by id: post 2 moved from the second row to the third, and removing by its old
  // position would have taken post 1.
  it('a card deleted after a reload moved the rows removes its own post, not the one now at its place', async () => {
    const list = new MyPostsList(() => 7);
    get.mockResolvedValueOnce(page(1, 3, 1));
    await list.refresh();
    // A new post arrived on top: post 2 is now the third row.
    get.mockResolvedValueOnce(
      new LumeHttpResonse({
        status: 200,
        data: { list: [post(9), post(1), post(2), post(3)], lastDateTime: 1 },
      }),
    );
    await list.refresh();
    list.delPostById(2);
    expect(list.posts.map((p) => p.id)).toEqual([9, 1, 3]);
  });

  it('a post deleted while the list reloads does not come back with the reload', async () => {
    const list = new MyPostsList(() => 7);
    get.mockResolvedValueOnce(page(1, 3, 1));
    await list.refresh();
    let answer!: (r: LumeHttpResonse) => void;
    // This answer stays pending until the case resolves it by hand, which makes room for a
    // deletion in between.
    get.mockReturnValueOnce(new Promise((r) => (answer = r)));
    // Not awaited yet, so the deletion on the next line happens while the request is open.
    const reload = list.refresh();
    list.delPostById(2);
    // The server read the list before the delete reached it.
    answer(page(1, 3, 1));
    await reload;
    expect(list.posts.map((p) => p.id)).toEqual([1, 3]);
    // Once nothing is on its way, a page is taken as it comes.
    get.mockResolvedValueOnce(page(1, 3, 1));
    // The remembered deletion applies only to loads already under way when it happened; this later
    // answer contains post 2 and it is shown again.
    await list.refresh();
    expect(list.posts.map((p) => p.id)).toEqual([1, 2, 3]);
  });
});
