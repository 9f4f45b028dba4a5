/*
 * Runs the three-feed store against a fake `get`, so the answers and their order of arrival are
 * set by each test. A test builds its own store, queues pages made of numbered posts, calls the
 * load methods and compares the ids, cursors and flags left in the feeds. The later cases hold
 * answers back, change the feeds meanwhile, and then let the old pages arrive. The mock is the one
 * piece of state the tests share.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LumeHttpResonse } from '../services/http/envelope';

const get = vi.fn();
// The mock is hoisted above the declaration of `get`, so the factory hands out a wrapper that
// looks `get` up only when it is called.
vi.mock('../services/http', () => ({ get: (...a: unknown[]) => get(...a) }));

/**
 * Imported dynamically so that `get` is initialised before the store's module, and the mocked
 * module under it, are loaded.
 */
const { PostsStore } = await import('./postsStore');

/**
 * The count of 3 and the missing like are the baseline for the like tests: one like gives 4, two
 * give 5.
 */
function post(id: number, memberNo = 'm1') {
  return {
    id,
    isRecharge: 0,
    levelType: 1,
    likeCount: 3,
    memberId: 1,
    memberNo,
    name: 'n',
    sortDate: 1,
    verifyStatus: 2,
    hasLike: false,
  };
}
const page = (ids: number[], lastDateTime?: number, memberNo?: string) =>
  new LumeHttpResonse({ status: 200, data: { list: ids.map((i) => post(i, memberNo)), lastDateTime } });
/**
 * The second argument is a count, not an end: range(21, 20) gives 21 to 40.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

beforeEach(() => {
  // Also drops lasting and queued answers, which would otherwise leak into the next test.
  get.mockReset();
});

describe('PostsStore loads', () => {
  // The boundary is a full page of 20: 19 posts already end the feed. An empty page ends it too,
  // yet its cursor is still taken.
  it.each([
    [20, false],
    [19, true],
    [0, true],
  ])('a page of %i posts sets no-more %s', async (n, noMore) => {
    const s = new PostsStore();
    get.mockResolvedValue(page(range(1, n), 99));
    await s.getV2AllPostsList({ init: true });
    expect(s.feed('all')).toMatchObject({ noMore, lastDateTime: 99 });
    expect(s.allList).toHaveLength(n);
  });

  it('asks the first page without a cursor and the next with the one it got (0 when none)', async () => {
    const s = new PostsStore();
    // Neither page carries a cursor, so the store holds 0 after the first, and the second request
    // must send that 0 rather than null.
    get.mockResolvedValueOnce(page(range(1, 20))).mockResolvedValueOnce(page(range(21, 20)));
    await s.getV2MMGGPostsList({ init: true });
    await s.getV2MMGGPostsList({ lastDateTime: s.feed('mmgg').lastDateTime, pageNo: 2 });
    expect(get.mock.calls.map((c) => [c[0], c[1].body])).toEqual([
      ['v2/radio/findNearRadio', { pageSize: 20, lastDateTime: null }],
      ['v2/radio/findNearRadio', { pageSize: 20, lastDateTime: 0 }],
    ]);
    expect(s.mmggList).toHaveLength(40);
    expect(s.feed('mmgg').pageNo).toBe(2);
  });

  // All three answers yield no usable page, so the store sets no-more and hands no rows to the
  // feed.
  it.each([
    ['an error', LumeHttpResonse.failure('boom', '100')],
    ['no data', new LumeHttpResonse({ status: 200, data: null })],
    ['an unreadable page', new LumeHttpResonse({ status: 200, data: { list: [{ id: 'x' }] } })],
  ])('a load-more answered with %s keeps the posts and sets no-more', async (_n, answer) => {
    const s = new PostsStore();
    // The first page is full and leaves no-more false, so the flag checked below can only come
    // from the second answer.
    get.mockResolvedValueOnce(page(range(1, 20))).mockResolvedValueOnce(answer);
    await s.getV2followPostsList({ init: true });
    await s.getV2followPostsList({ lastDateTime: 5 });
    expect(s.followList.map((p) => p.id)).toEqual(range(1, 20));
    expect(s.feed('follow').noMore).toBe(true);
  });

  it('drops the answer of a load started before a newer first-page load', async () => {
    const s = new PostsStore();
    let lateAnswer!: (r: LumeHttpResonse) => void;
    // A promise runs its executor at once, so `lateAnswer` is set before any load starts. The
    // older load takes this pending promise and the newer one takes post 7.
    get.mockReturnValueOnce(new Promise((r) => (lateAnswer = r))).mockResolvedValueOnce(page([7]));
    const older = s.getV2AllPostsList({ lastDateTime: 1 });
    await s.getV2AllPostsList({ init: true });
    lateAnswer(page(range(100, 20)));
    await older;
    expect(s.allList.map((p) => p.id)).toEqual([7]);
  });
});

describe('PostsStore changes posts by id', () => {
  // The same answer serves all three feeds and stays set afterwards, so a test that reloads must
  // replace it first.
  async function loaded(ids: number[], memberNo?: string) {
    const s = new PostsStore();
    get.mockResolvedValue(page(ids, 0, memberNo));
    await Promise.all([
      s.getV2AllPostsList({ init: true }),
      s.getV2MMGGPostsList({ init: true }),
      s.getV2followPostsList({ init: true }),
    ]);
    return s;
  }

  it('marks a post liked in place under a new list, twice adds two', async () => {
    const s = await loaded([1, 2, 3]);
    const before = s.allList;
    s.updateAllPostsById(2);
    // This method does not look at `hasLike`, so the second call counts again: 3 + 1 + 1 = 5.
    s.updateAllPostsById(2);
    // A new list reference is what lets a reader that compares by identity see the change.
    expect(s.allList).not.toBe(before);
    expect(s.allList[1]).toMatchObject({ id: 2, hasLike: true, likeCount: 5 });
    // No feed shows id 99, so the call returns early and the counts stay at 3.
    s.updateMMGGPostsById(99);
    expect(s.mmggList.map((p) => p.likeCount)).toEqual([3, 3, 3]);
  });

  it('deletes the post of that id even after a reload moved it', async () => {
    const s = await loaded([1, 2, 3]);
    // The new post 0 moves post 2 from index 1 to index 2; deleting by the old index would take
    // post 1 instead.
    get.mockResolvedValue(page([0, 1, 2, 3]));
    await s.getV2followPostsList({ init: true });
    s.delFollowPostsById(2);
    expect(s.followList.map((p) => p.id)).toEqual([0, 1, 3]);
  });

  it('removes an author everywhere; an empty follow feed has no more, the others keep their flag', async () => {
    // Full pages leave all three flags false, so the follow feed's true comes from the removal.
    const s = await loaded(range(1, 20), 'x');
    const listener = vi.fn();
    s.addListener(listener);
    s.removeByMemberNo('x');
    expect([s.allList, s.mmggList, s.followList].map((l) => l.length)).toEqual([0, 0, 0]);
    expect([s.feed('all').noMore, s.feed('mmgg').noMore, s.feed('follow').noMore]).toEqual([
      false,
      false,
      true,
    ]);
    // Listeners are told once per call even when no post matches, hence two calls in total.
    s.removeByMemberNo('nobody');
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('a like from the details page marks every feed that shows the post unliked, once', async () => {
    const s = await loaded([1, 2]);
    // The square feed goes from 3 to 4 here and is then skipped as already liked, while the other
    // two are raised to 4.
    s.updateAllPostsById(2);
    s.markLikedEverywhere(2);
    expect([s.allList, s.mmggList, s.followList].map((l) => l[1]!.likeCount)).toEqual([4, 4, 4]);
    expect(s.followList[1]!.hasLike).toBe(true);
  });

  it('a post deleted on its details page leaves all three feeds', async () => {
    const s = await loaded([1, 2, 3]);
    s.removePostEverywhere(2);
    expect([s.allList, s.mmggList, s.followList].map((l) => l.map((p) => p.id))).toEqual([
      [1, 3],
      [1, 3],
      [1, 3],
    ]);
  });
});

describe('a page that was on its way applies to the feed as it is when it arrives', () => {
  // Posts 1-20 shown; 21-40 on their way. Even ids are by member "b", odd ones by "a".
  const mixed = (ids: number[]) =>
    new LumeHttpResonse({
      status: 200,
      data: { list: ids.map((i) => post(i, i % 2 === 0 ? 'b' : 'a')), lastDateTime: ids.at(-1) },
    });
  const ids = (s: InstanceType<typeof PostsStore>) =>
    (['all', 'mmgg', 'follow'] as const).map((f) => s.feed(f).list.map((p) => p.id));
  const without = (xs: number[], drop: (id: number) => boolean) => xs.filter((x) => !drop(x));

  // Each row holds a name, what happens while the pages are held back, and the expected ids in the
  // order square, nearby, follow.
  it.each<[string, (s: InstanceType<typeof PostsStore>) => Promise<unknown> | void, number[][]]>([
    [
      'a post deleted from its card stays deleted, and no late page of any feed brings it back',
      (s) => {
        // Post 5 is already shown, so it leaves the square feed only; the other two keep it.
        s.delAllPostsById(5);
        // Post 25 is not loaded yet. The deletion is still noted for all three feeds, so none
        // takes it from its late page.
        s.delAllPostsById(25);
      },
      [
        without(range(1, 40), (i) => i === 5 || i === 25),
        without(range(1, 40), (i) => i === 25),
        without(range(1, 40), (i) => i === 25),
      ],
    ],
    [
      'a post deleted on its details page stays out of every feed',
      (s) => s.removePostEverywhere(24),
      [0, 1, 2].map(() => without(range(1, 40), (i) => i === 24)),
    ],
    [
      "a blocked member's posts do not come back in any feed",
      (s) => s.removeByMemberNo('b'),
      [0, 1, 2].map(() => without(range(1, 40), (i) => i % 2 === 0)),
    ],
    [
      'a refresh meanwhile wins over the older page',
      async (s) => {
        // Replaces the pending implementation, so the refreshes finish at once while the older
        // answers are still held.
        get.mockResolvedValue(mixed(range(100, 20)));
        await Promise.all([
          s.getV2AllPostsList({ init: true }),
          s.getV2MMGGPostsList({ init: true }),
          s.getV2followPostsList({ init: true }),
        ]);
      },
      [0, 1, 2].map(() => range(100, 20)),
    ],
    ['a post the feed already shows is added once', () => undefined, [0, 1, 2].map(() => range(1, 40))],
  ])('%s', async (_name, meanwhile, expected) => {
    const s = new PostsStore();
    get.mockResolvedValue(mixed(range(1, 20)));
    await Promise.all([
      s.getV2AllPostsList({ init: true }),
      s.getV2MMGGPostsList({ init: true }),
      s.getV2followPostsList({ init: true }),
    ]);
    const answers: ((r: LumeHttpResonse) => void)[] = [];
    // Each request now stays open until its collected resolver is called.
    get.mockImplementation(() => new Promise((r) => answers.push(r)));
    const late = [
      s.getV2AllPostsList({ lastDateTime: 20, pageNo: 2 }),
      s.getV2MMGGPostsList({ lastDateTime: 20, pageNo: 2 }),
      s.getV2followPostsList({ lastDateTime: 20, pageNo: 2 }),
    ];
    // Takes the resolvers of the three older loads out of the shared array. A load that had not
    // called `get` by now would never be answered.
    const held = answers.splice(0);
    await meanwhile(s);
    // The late page overlaps the shown one by a post, as a cursor on equal times can.
    for (const answer of held) answer(mixed(range(20, 21)));
    // The feeds are compared only after each late page has been applied or dropped.
    await Promise.all(late);
    expect(ids(s)).toEqual(expected);
  });

  it('a removal after every page has arrived leaves the next page alone', async () => {
    const s = new PostsStore();
    get.mockResolvedValue(mixed(range(1, 20)));
    await s.getV2AllPostsList({ init: true });
    // No load is pending, so this removal is not held against later pages. The ten odd ids from 1
    // to 19 remain.
    s.removeByMemberNo('b');
    get.mockResolvedValue(mixed(range(21, 20)));
    await s.getV2AllPostsList({ lastDateTime: 20, pageNo: 2 });
    // The server no longer sends a blocked member's posts; a page is taken as it comes.
    expect(s.allList).toHaveLength(10 + 20);
  });
});
