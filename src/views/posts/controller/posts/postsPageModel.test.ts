/*
 * Runs the older square list against a mocked HTTP get, with answers queued in the order the model
 * will ask for them. Each case loads a first page and then looks at both sides: the bodies that
 * were sent, and the rows, cursor and paging state left behind.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LumeHttpResonse } from '../../../../services/http/envelope';
import { FIRST_GENERATION_POST } from '../../../../test/posts/postsListFixture';

const get = vi.fn();
// Vitest hoists this mock above the imports. The wrapper looks up get only when called, and the
// model is imported afterwards with await, so it receives the mock.
vi.mock('../../../../services/http', () => ({ get: (...a: unknown[]) => get(...a) }));
const { PostsPageModel } = await import('./postsPageModel');

const page = (ids: number[]) =>
  new LumeHttpResonse({ status: 200, data: { list: ids.map((id) => ({ ...FIRST_GENERATION_POST, id })) } });
/**
 * The request bodies in the order they were sent.
 */
const query = () => get.mock.calls.map((c) => c[1].body);

beforeEach(() => get.mockReset());

describe('older square list', () => {
  it('asks page 1 without an anchor, then page 2 below the first post of the page just loaded', async () => {
    const m = new PostsPageModel();
    get.mockResolvedValueOnce(page([9, 8, 7, 6, 5])).mockResolvedValueOnce(page([]));
    await m.getPosts({ init: true });
    expect(m.noMore).toBe(false); // a short page still allows the next one
    await m.loadMore();
    expect(query()).toEqual([
      { type: 2, pageSize: 20, id: null, pageNo: 1 },
      { type: 2, pageSize: 20, id: 9, pageNo: 2 },
    ]);
    // The empty second page ends the paging and still moves pageNo to 2, but the cursor stays at 9
    // because there is no first post to take it from.
    expect([m.list.length, m.noMore, m.cursor, m.pageNo]).toEqual([5, true, 9, 2]);
    // With noMore set, loadMore resolves without a request, so the call count stays at 2.
    await m.loadMore();
    expect(get).toHaveBeenCalledTimes(2);
  });

  // An error ends the paging. An unreadable page returns before anything changes, so the next
  // loadMore would ask for page 2 below post 3 again.
  it.each([
    ['an error', LumeHttpResonse.failure('x', '500'), true],
    ['an unreadable page', new LumeHttpResonse({ status: 200, data: { list: [{ id: 1 }] } }), false],
  ])('a page answered with %s keeps the list (no more pages: %s)', async (_n, answer, noMore) => {
    const m = new PostsPageModel();
    get.mockResolvedValueOnce(page([3, 2])).mockResolvedValueOnce(answer);
    await m.getPosts({ init: true });
    await m.loadMore();
    expect([m.list.map((p) => p.id), m.cursor, m.noMore]).toEqual([[3, 2], 3, noMore]);
  });

  it('refresh replaces the list from page 1; deleting removes exactly that post; a like stays with it', async () => {
    const m = new PostsPageModel();
    get.mockResolvedValueOnce(page([3, 2, 1])).mockResolvedValueOnce(page([4, 3, 2, 1]));
    await m.getPosts({ init: true });
    await m.refresh();
    // The first page set the cursor to 3, but a refresh does not send it.
    expect(query()[1]).toEqual({ type: 2, pageSize: 20, id: null, pageNo: 1 });
    m.delPostById(2);
    m.markLiked(3);
    // The second like is ignored since hasLike is already set: the count goes from 4 to 5, not 6.
    m.markLiked(3);
    expect(m.list.map((p) => [p.id, p.likeSize, p.hasLike])).toEqual([
      [4, 4, false],
      [3, 5, true],
      [1, 4, false],
    ]);
  });
});
