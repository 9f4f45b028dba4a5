// @vitest-environment node
// The post feeds, post details and the older square interface as the app's screens drive them.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';
import { seedMember, SEED_PASSWORD } from '../seed/members';
import { detailsState } from '../seed/details';
import { memberClient } from '../testClient';

/**
 * One server serves all tests here; only its state is renewed between them.
 */
let sandbox: Sandbox;
beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so test files running side by side do not
  // collide.
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());
// The tests follow, block, like and delete, so each must start from fresh state.
beforeEach(() => sandbox.reset());

/**
 * The client gets a function, not the sandbox itself, because this line runs before beforeAll has
 * assigned the variable.
 */
const { get, post, login: signIn } = memberClient(() => sandbox);
const login = (key: string) => signIn(seedMember(key).phone, SEED_PASSWORD);

/** Every post of a feed, following its cursor to a short page. */
async function pageThrough(path: string, token: string): Promise<{ ids: number[]; pages: number }> {
  const ids: number[] = [];
  let cursor: number | undefined;
  // The cap turns a cursor that never reaches the end into an error instead of an endless loop; at
  // most 49 pages are read.
  for (let pages = 1; pages < 50; pages++) {
    const { data } = await get(path, token, { pageSize: 20, lastDateTime: cursor });
    ids.push(...data.list.map((p: { id: number }) => p.id));
    // Fewer than the 20 posts asked for means the end. A feed of exactly 40 therefore takes a
    // third, empty request.
    if (data.list.length < 20) return { ids, pages };
    cursor = data.lastDateTime;
  }
  throw new Error('no end');
}

describe('current feeds', () => {
  it('the square feed pages by creation time, newest first, without repeats, over every visible post', async () => {
    const token = await login('man');
    const { ids, pages } = await pageThrough('v2/radio/findHomeRadio', token);
    // More than three pages shows that the cursor was carried over several times, not just once.
    expect(pages).toBeGreaterThan(3);
    expect(new Set(ids).size).toBe(ids.length);
    const posts = detailsState(sandbox.state).posts;
    const dates = ids.map((id) => posts.find((p) => p.id === id)!.createDate);
    // Sorts a copy, since sort works in place and would otherwise compare the list with itself.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    // Posts under review show to their author only.
    const others = posts.filter((p) => p.verifyStatus === 1 && p.memberId !== seedMember('man').id);
    // Without a foreign post under review in the seed, the next check would pass without testing
    // anything.
    expect(others.length).toBeGreaterThan(0);
    expect(ids.filter((id) => others.some((p) => p.id === id))).toEqual([]);
  });

  it('the follow feed holds the followed members only, and a blocked author leaves every feed', async () => {
    const token = await login('man');
    // The feed starts empty, so whatever it holds later comes from the follow below.
    expect((await get('v2/radio/follow/list', token, { pageSize: 20 })).data.list).toEqual([]);
    const author = seedMember('woman');
    await post('favorite/updateRedBlack', { targetMemberNo: author.no, type: 1 }, token);
    const follow = (await get('v2/radio/follow/list', token, { pageSize: 20 })).data.list;
    expect(follow.length).toBeGreaterThan(0);
    expect(follow.every((p: { memberNo: string }) => p.memberNo === author.no)).toBe(true);

    // The same call with type 2 blocks the author, where type 1 followed. All three feeds are then
    // read to their end, since a leftover post could sit on a later page.
    await post('favorite/updateRedBlack', { targetMemberNo: author.no, type: 2 }, token);
    for (const path of ['v2/radio/follow/list', 'v2/radio/findHomeRadio', 'v2/radio/findNearRadio']) {
      const { ids } = await pageThrough(path, token);
      const theirs = detailsState(sandbox.state).posts.filter((p) => p.memberId === author.id);
      expect(ids.filter((id) => theirs.some((p) => p.id === id))).toEqual([]);
    }
  });

  it('post details carry the likers; a like by "id" counts as by "radioId"; other members cannot delete', async () => {
    const man = await login('man');
    const woman = await login('woman');
    // A post under review would be hidden from the woman, so one she can see is picked.
    const own = detailsState(sandbox.state).posts.find(
      (p) => p.memberId === seedMember('man').id && p.verifyStatus !== 1,
    )!;
    expect((await post('v2/radio/likeRadio', { id: own.id }, woman)).errorCode).toBeNull();
    const { data } = await get('v2/radio/getRadioDetail', man, { radioId: own.id });
    // The outer array must match exactly, so the woman is the one and only liker listed, while her
    // entry may carry further fields.
    expect(data.radioDetail.likeInfos).toEqual([
      expect.objectContaining({ memberNo: seedMember('woman').no, gender: 2 }),
    ]);
    // Both delete routes are tried by a non-author first, since the author's delete afterwards
    // removes the post for good.
    expect((await post('v2/radio/deleteRadio', { radioId: own.id }, woman)).errorCode).toBe('120002');
    expect((await post('radio/del', { id: own.id }, woman)).errorCode).toBe('120002');
    expect((await post('radio/del', { id: own.id }, man)).errorCode).toBeNull();
    expect((await get('v2/radio/getRadioDetail', man, { radioId: own.id })).errorCode).toBe('120003');
  });
});

describe('older square interface', () => {
  it('pages by number to an empty page, each post once, with the 39 keys of a post', async () => {
    const token = await login('man');
    const ids: number[] = [];
    let anchor: number | undefined;
    for (let pageNo = 1; ; pageNo++) {
      // The id of the previous page's first post is sent as the app does, though findRadio pages
      // by number alone.
      const { data } = await get('radio/findRadio', token, { type: 2, pageSize: 20, pageNo, id: anchor });
      // A page number past the end gives an empty list rather than an error, and that is this
      // loop's only way out.
      if (data.list.length === 0) break;
      if (pageNo === 1) expect(Object.keys(data.list[0])).toHaveLength(39);
      ids.push(...data.list.map((p: { id: number }) => p.id));
      anchor = data.list[0].id;
    }
    expect(ids.length).toBeGreaterThan(60);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe("a member's own posts", () => {
  it('show the posts under review to their author only', async () => {
    const review = detailsState(sandbox.state).posts.find((p) => p.verifyStatus === 1)!;
    // The author is looked up from the post, so the test does not depend on which member the seed
    // gave a post under review.
    const author = [...sandbox.state.members.values()].find((m) => m.profile.id === review.memberId)!;
    const ids = async (token: string) =>
      (
        await get('v2/radio/findMemberRadio', token, { pageSize: 50, memberId: review.memberId })
      ).data.list.map((p: { id: number }) => p.id);
    const own = await signIn(author.profile.phone as string, SEED_PASSWORD);
    expect(await ids(own)).toContain(review.id);
    // visiblePosts also hides some posts from the author's own gender. A viewer of the other
    // gender rules that out, leaving the review status as the reason.
    const other = await login(author.profile.gender === 1 ? 'woman' : 'man');
    const seen = await ids(other);
    expect(seen).not.toContain(review.id);
  });
});
