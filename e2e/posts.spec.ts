// The posts tab against the sandbox: the three feeds with cursor paging, pull to refresh, likes
// between a feed and the post details page, deleting, blocking and reporting from a card.
import type { Page } from '@playwright/test';
import { homeState } from '../sandbox/seed/home';
import { detailsState } from '../sandbox/seed/details';
import { seedMember } from '../sandbox/seed/members';
import { expect, test } from './support/fixtures';
import { requests } from './support/device';
import { listRequests, pullDownOn } from './support/home';
import {
  card,
  feed,
  FEED_PATH,
  goPages,
  makeNewest,
  openPostsTab,
  postOf,
  scrollToEnd,
  serverIds,
  storeIds,
  type FeedName,
} from './support/posts';

/**
 * Key of the viewer's entries in the sandbox's follows and blocks, which the tests fill in or read
 * directly.
 */
const MAN_ID = seedMember('man').id;

const back = (page: Page) => page.evaluate(() => (window as any).__lumeTest.nav.back());

/**
 * Searches inside the posts dashboard because "广场" is also the name of the button tab-item-1
 * outside the feed tabs.
 */
function tab(page: Page, title: string) {
  return page.getByTestId('post-dashboard').getByRole('tab', { name: title });
}

async function openMenu(page: Page, list: ReturnType<typeof feed>, id: number) {
  await card(list, id).getByRole('button', { name: '更多操作' }).click();
  // The button and the opened menu share this text. Waiting for the menu's own copy makes sure its
  // entries are there before a caller clicks one.
  await expect(page.getByText('更多操作', { exact: true })).toBeVisible();
}

test.describe('feeds', () => {
  const feeds: [FeedName, string][] = [
    ['follow', '关注'],
    ['all', '广场'],
    ['mmgg', '附近'],
  ];
  for (const [name, title] of feeds) {
    test(`"${title}" pages by its cursor to the end and holds every post the server has`, async ({
      page,
      sandbox,
    }) => {
      // Triples the test's timeout, since it scrolls a whole feed to its end.
      test.slow();
      // The man follows every woman, whose posts make several pages.
      const women = [...sandbox.state.members.values()].filter((m) => m.profile.gender === 2);
      // Set before the tab opens, so that the first request already sees the follows. Following
      // every woman makes the "关注" feed long enough for the page counts below.
      homeState(sandbox.state).follows.set(MAN_ID, new Set(women.map((m) => m.profile.no)));
      await openPostsTab(page, sandbox);
      // "广场" is the feed shown on opening, so it needs no click.
      if (name !== 'all') await tab(page, title).click();
      const list = feed(page, name);
      await expect(list.getByTestId('post-card').first()).toBeVisible();
      await scrollToEnd(list);

      const expected = await serverIds(page, name);
      // With pages of 20, more than 40 posts guarantee at least two requests that carry a cursor,
      // enough to check their order.
      expect(expected.length).toBeGreaterThan(40);
      // Compares order as well as content, so a post that is missing, doubled or out of place at a
      // page border fails here.
      expect(await storeIds(page, name)).toEqual(expected);
      // Virtualised: a few screens of cards, not the whole feed.
      expect(await list.getByTestId('post-card').count()).toBeLessThan(20);

      // The feed's own requests (the check above asked for pages of 50).
      const asked = (await listRequests(sandbox, FEED_PATH[name]))
        .map((r) => r.query)
        .filter((q) => q.pageSize === '20');
      // The first request has no lastDateTime at all, and an empty cursor parameter would fail
      // this.
      expect(asked[0]).toEqual({ pageSize: '20' });
      const cursors = asked.slice(1).map((q) => Number(q.lastDateTime));
      // A page shorter than 20 ends the feed. 45 posts come as 20, 20 and 5, so two requests carry
      // a cursor; 60 posts need a third one, which comes back empty. Both match the rounded-down
      // division.
      expect(cursors.length).toBe(Math.floor(expected.length / 20));
      // Each cursor must be no later than the one before, since the feed runs from new to old.
      expect(cursors).toEqual([...cursors].sort((a, b) => b - a));
      expect(asked.every((q) => q.pageNo === undefined)).toBe(true);
    });
  }

  test('the nearby feed shows the top tip row first and, without location, the location prompt', async ({
    page,
    sandbox,
  }) => {
    await openPostsTab(page, sandbox);
    // Location is given up before the nearby tab is opened, so that the prompt is already due when
    // the feed appears.
    await page.evaluate(() => (window as any).__lumeTest.stores.systemState().giveUpLocationState());
    await tab(page, '附近').click();
    const list = feed(page, 'mmgg');
    await expect(list.getByTestId('post-card').first()).toBeVisible();
    await expect(list.getByTestId('home-top-tip')).toBeVisible();
    await expect(page.getByTestId('post-dashboard').getByTestId('location-pop')).toContainText(
      '开启定位后才能看到附近的人哦',
    );
  });

  test('past 100 px the posts button turns into "回顶部", which takes the current feed back up', async ({
    page,
    sandbox,
  }) => {
    await openPostsTab(page, sandbox);
    const scroller = feed(page, 'all').getByTestId('virtuoso-scroller');
    await expect(feed(page, 'all').getByTestId('post-card').first()).toBeVisible();
    // Tests the border itself: at exactly 100 px the button keeps its name, and only beyond that
    // does it change.
    await scroller.evaluate((el) => el.scrollTo({ top: 100 }));
    await expect(page.getByTestId('tab-item-1')).toHaveAccessibleName('广场');
    await scroller.evaluate((el) => el.scrollTo({ top: 400 }));
    await expect(page.getByTestId('tab-item-1')).toHaveAccessibleName('回顶部');
    await page.getByTestId('tab-item-1').click();
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
    await expect(page.getByTestId('tab-item-1')).toHaveAccessibleName('广场');
  });

  test('pull to refresh reloads the first page and shows a post published meanwhile', async ({
    page,
    sandbox,
  }) => {
    await openPostsTab(page, sandbox);
    const list = feed(page, 'all');
    await expect(list.getByTestId('post-card').first()).toBeVisible();
    // Takes the last post of the feed and makes it the newest in the sandbox, which stands for a
    // new post without creating one. The next line checks that the open list has not picked it up
    // yet.
    const fresh = makeNewest(sandbox, (await serverIds(page, 'all')).at(-1)!);
    await expect(card(list, fresh.id)).toHaveCount(0);
    await pullDownOn(page, list.getByTestId('virtuoso-scroller'));
    await expect(list.getByTestId('post-card').first()).toHaveAttribute('data-post-id', String(fresh.id));
    const asked = (await listRequests(sandbox, FEED_PATH.all)).map((r) => r.query);
    // Both requests lack a cursor: the refresh starts over and does not continue from where the
    // feed was. The filter leaves out the requests of 50 made by serverIds.
    expect(asked.filter((q) => q.pageSize === '20')).toEqual([{ pageSize: '20' }, { pageSize: '20' }]);
  });
});

test.describe('likes between a feed and the post details page', () => {
  test('a like in the square feed shows on the post details page and stays after returning', async ({
    page,
    sandbox,
  }) => {
    // Made the newest before the tab opens, so that its card is in the first page and is rendered
    // without scrolling.
    const target = makeNewest(sandbox, postOf(sandbox, 'woman').id);
    await openPostsTab(page, sandbox);
    const list = feed(page, 'all');
    const zan = card(list, target.id).getByRole('button', { name: '点赞' });
    await expect(zan).toHaveAttribute('aria-pressed', 'false');
    await zan.click();
    await expect(zan).toHaveAttribute('aria-pressed', 'true');
    await expect(zan).toHaveText(String(target.likeCount));

    await goPages(page, String(target.id));
    const details = page.getByTestId('posts-details');
    const detailsZan = details.getByRole('button', { name: '点赞' });
    await expect(detailsZan).toHaveAttribute('aria-pressed', 'true');
    await expect(detailsZan).toHaveText(String(target.likeCount));
    // Goes back to the whole page for this search because the locator in details would look only
    // inside the posts-details element.
    await details.page().getByRole('button', { name: '返回' }).click();
    await expect(details).toHaveCount(0);
    await expect(zan).toHaveAttribute('aria-pressed', 'true');
  });

  test('a like on the post details page shows in the feed on return; a second tap sends nothing', async ({
    page,
    sandbox,
  }) => {
    const target = makeNewest(sandbox, postOf(sandbox, 'woman').id);
    // Kept as a plain number before the like, so that the expected count below is fixed at before
    // + 1 even if the sandbox changes the post object.
    const before = target.likeCount;
    await openPostsTab(page, sandbox);
    const list = feed(page, 'all');
    await expect(card(list, target.id)).toBeVisible();
    await goPages(page, String(target.id));
    const details = page.getByTestId('posts-details');
    await details.getByRole('button', { name: '点赞' }).click();
    // Reloaded after the like: the count is the server's.
    await expect.poll(async () => (await listRequests(sandbox, 'v2/radio/getRadioDetail')).length).toBe(2);
    await expect(details.getByRole('button', { name: '点赞' })).toHaveText(String(before + 1));
    await page.getByRole('button', { name: '返回' }).click();
    const zan = card(list, target.id).getByRole('button', { name: '点赞' });
    await expect(zan).toHaveAttribute('aria-pressed', 'true');
    await expect(zan).toHaveText(String(before + 1));
    // The card already shows the like taken over from the details page, so this tap must be
    // ignored: the one request counted below is the one sent from there.
    await zan.click();
    expect(await requests(sandbox, 'v2/radio/likeRadio')).toHaveLength(1);
  });
});

test.describe('card actions', () => {
  test('deleting an own post from the square feed removes it once the server has answered', async ({
    page,
    sandbox,
  }) => {
    const own = makeNewest(sandbox, postOf(sandbox, 'man').id);
    await openPostsTab(page, sandbox);
    const list = feed(page, 'all');
    await openMenu(page, list, own.id);
    await page.getByRole('button', { name: '删除动态' }).click();
    await expect(page.getByText('确认删除这条动态吗？')).toBeVisible();
    // Names match by substring unless exact is set, so a plain "删除" would also match "删除动态" in the
    // menu.
    await page.getByRole('button', { name: '删除', exact: true }).click();
    await expect(page.getByText('删除成功')).toBeVisible();
    await expect(card(list, own.id)).toHaveCount(0);
    expect(detailsState(sandbox.state).posts.some((p) => p.id === own.id)).toBe(false);
  });

  test('deleting an own post on its details page closes it and the square feed reloads on return', async ({
    page,
    sandbox,
  }) => {
    const own = makeNewest(sandbox, postOf(sandbox, 'man').id);
    await openPostsTab(page, sandbox);
    const list = feed(page, 'all');
    await expect(card(list, own.id)).toBeVisible();
    await goPages(page, String(own.id));
    const details = page.getByTestId('posts-details');
    await details.getByRole('button', { name: '更多操作' }).click();
    await page.getByRole('button', { name: '删除动态' }).click();
    await page.getByRole('button', { name: '删除', exact: true }).click();
    await expect(details).toHaveCount(0);
    await expect(card(list, own.id)).toHaveCount(0);
    // One request from opening the tab and one from the return. Deleting on another page thus
    // costs the square feed one reload.
    await expect.poll(async () => (await listRequests(sandbox, FEED_PATH.all)).length).toBe(2);
    // The square feed has cleared its flag by reloading, while the nearby feed has not been shown
    // since the deletion and still has its reload ahead.
    expect(await page.evaluate(() => ({ ...(window as any).__lumeTest.posts.flags }))).toEqual({
      allPostsWaitingUpdate: false,
      mmggPostsWaitingUpdate: true,
    });
  });

  test('blocking an author from a card removes all their posts and leaves the page open', async ({
    page,
    sandbox,
  }) => {
    const author = seedMember('woman');
    const target = makeNewest(sandbox, postOf(sandbox, 'woman').id);
    await openPostsTab(page, sandbox);
    const list = feed(page, 'all');
    await openMenu(page, list, target.id);
    await page.getByRole('button', { name: '拉黑', exact: true }).click();
    await expect(page.getByText('是否拉黑该用户?')).toBeVisible();
    // The menu entry and the confirming button have the same name; last() takes the one later in
    // the document, which belongs to the dialog.
    await page.getByRole('button', { name: '拉黑', exact: true }).last().click();
    await expect(page.getByText('拉黑成功')).toBeVisible();
    await expect(card(list, target.id)).toHaveCount(0);
    await expect(page.getByTestId('post-dashboard')).toBeVisible();
    // Blocks and follows are filed under the member's id but hold member numbers, whereas posts
    // name their author by id. Mixing the two would make these checks look for values that never
    // occur.
    expect(homeState(sandbox.state).blocks.get(MAN_ID)?.has(author.no)).toBe(true);
    const theirs = detailsState(sandbox.state)
      .posts.filter((p) => p.memberId === author.id)
      .map((p) => p.id);
    // Looks at her posts in the store and not at cards on screen, because the virtualised list
    // leaves out rows that are far away.
    expect((await storeIds(page, 'all')).filter((id) => theirs.includes(id))).toEqual([]);
  });

  test('blocking her on her details page takes her posts out of the feeds and her out of "我的关注"', async ({
    page,
    sandbox,
  }) => {
    const author = seedMember('woman');
    const home = homeState(sandbox.state);
    // Adds her to the follows already there instead of replacing them; the row in "我的关注" and the
    // "已关注" button below depend on it.
    home.follows.set(MAN_ID, new Set([...(home.follows.get(MAN_ID) ?? []), author.no]));
    const target = makeNewest(sandbox, postOf(sandbox, 'woman').id);
    await openPostsTab(page, sandbox);
    const list = feed(page, 'all');
    await expect(card(list, target.id)).toBeVisible();

    // From "我的关注" to her details page.
    await page.evaluate(
      () => void (window as any).__lumeTest.nav.navigateTo('/me/like', { likeNumber: '1' }),
    );
    const likes = page.locator('[data-route="/me/like"]');
    const row = likes.locator(`[data-testid="relation-card"][data-member-no="${author.no}"]`);
    await row.click();
    // He does not pay: the free views left are counted first.
    await page
      .getByRole('dialog', { name: /今天剩余可免费查看/ })
      .getByRole('button', { name: '确定' })
      .click();
    const details = page.locator('[data-route="/details"]');
    await expect(details.getByRole('button', { name: '已关注' })).toBeVisible();

    await details.getByRole('button', { name: '更多' }).click();
    await page.getByRole('button', { name: '拉黑', exact: true }).click();
    await expect(page.getByText('是否拉黑该用户?')).toBeVisible();
    await page.getByRole('button', { name: '拉黑', exact: true }).last().click();
    await expect(page.getByText('拉黑成功')).toBeVisible();
    // Blocking ends the follow: the page says so at once.
    await expect(details.getByRole('button', { name: '关注', exact: true })).toBeVisible();
    await expect(details.getByRole('button', { name: '已关注' })).toHaveCount(0);
    expect(home.blocks.get(MAN_ID)?.has(author.no)).toBe(true);

    await back(page);
    await expect(likes).toBeVisible();
    // The row is gone on return without any reload by the test, so the list behind has to learn of
    // the block from the page above it.
    await expect(row).toHaveCount(0);
    await back(page);
    await expect(page.getByTestId('post-dashboard')).toBeVisible();
    await expect(card(list, target.id)).toHaveCount(0);
    const theirs = detailsState(sandbox.state)
      .posts.filter((p) => p.memberId === author.id)
      .map((p) => p.id);
    for (const name of ['all', 'follow', 'mmgg'] as const)
      expect((await storeIds(page, name)).filter((id) => theirs.includes(id))).toEqual([]);
    // One toggle: the state was read first.
    expect(await requests(sandbox, 'favorite/updateRedBlack')).toHaveLength(1);
  });

  test('"拉黑" on a card of a member blocked meanwhile elsewhere keeps her blocked', async ({
    page,
    sandbox,
  }) => {
    const author = seedMember('woman');
    const target = makeNewest(sandbox, postOf(sandbox, 'woman').id);
    await openPostsTab(page, sandbox);
    const list = feed(page, 'all');
    await expect(card(list, target.id)).toBeVisible();
    // Blocked from another device: the card on screen is older than that.
    const home = homeState(sandbox.state);
    // Written straight into the sandbox, so the app gets no word of it. It happens after the card
    // is visible; done earlier, the feed could have left her out and there would be no stale card
    // to use.
    home.blocks.set(MAN_ID, new Set([...(home.blocks.get(MAN_ID) ?? []), author.no]));

    await openMenu(page, list, target.id);
    await page.getByRole('button', { name: '拉黑', exact: true }).click();
    await page.getByRole('button', { name: '拉黑', exact: true }).last().click();
    await expect(page.getByText('拉黑成功')).toBeVisible();
    await expect(card(list, target.id)).toHaveCount(0);
    expect(home.blocks.get(MAN_ID)?.has(author.no)).toBe(true);
    // The request is a toggle. Sending it for a member already blocked would unblock her, so the
    // app has to read the state first and send nothing, yet still report success and remove the
    // card.
    expect(await requests(sandbox, 'favorite/updateRedBlack')).toHaveLength(0);
  });

  test('reporting from a card opens the report page for the author', async ({ page, sandbox }) => {
    const target = makeNewest(sandbox, postOf(sandbox, 'woman').id);
    await openPostsTab(page, sandbox);
    const list = feed(page, 'all');
    await openMenu(page, list, target.id);
    await page.getByRole('button', { name: '举报', exact: true }).click();
    await expect(page.getByRole('heading', { name: '匿名举报' })).toBeVisible();
    await expect(page.locator('[data-route="/report/commit"]')).toContainText(
      String(seedMember('woman').profile.name),
    );
  });
});

test.describe('post details', () => {
  test('opened by the native side with a post number: the post, and for its author the likers', async ({
    page,
    sandbox,
  }) => {
    const own = postOf(sandbox, 'man');
    // Likes are filed under the liker's id and hold post ids. One liker is set up, which is why a
    // single button is expected below.
    detailsState(sandbox.state).likes.set(seedMember('woman').id, new Set([own.id]));
    await openPostsTab(page, sandbox);
    await goPages(page, String(own.id));
    const details = page.getByTestId('posts-details');
    await expect(page.getByRole('heading', { name: '动态详情' })).toBeVisible();
    await expect(details.getByTestId('post-card')).toHaveAttribute('data-post-id', String(own.id));
    const likers = details.getByTestId('post-likers').getByRole('button', { name: '点赞的人' });
    await expect(likers).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath('details.png') });
    await likers.first().click();
    await expect(page.locator('[data-route="/details"]')).toBeVisible();
  });

  test('a post the server does not have closes the page', async ({ page, sandbox }) => {
    await openPostsTab(page, sandbox);
    await goPages(page, '999999');
    // Waits for the request first: before the page has opened there is no such route either, and
    // the count of 0 below would pass too early.
    await expect.poll(async () => (await listRequests(sandbox, 'v2/radio/getRadioDetail')).length).toBe(1);
    await expect(page.locator('[data-route="/posts/details"]')).toHaveCount(0);
    await expect(page.getByTestId('post-dashboard')).toBeVisible();
  });
});

test.describe('a page on its way while the member blocks its author', () => {
  test("a blocked member's posts do not come back in any feed when the next page arrives late", async ({
    page,
    sandbox,
  }) => {
    test.slow();
    const author = seedMember('woman');
    const women = [...sandbox.state.members.values()].filter((m) => m.profile.gender === 2);
    homeState(sandbox.state).follows.set(MAN_ID, new Set(women.map((m) => m.profile.no)));
    // Brings her close enough for her post to be in the first page of the nearby feed, which the
    // loop below relies on.
    homeState(sandbox.state).listings.get(author.id)!.distance = 1;
    // This is the sandbox's own array, so the posts pushed further down become part of what it
    // serves.
    const posts = detailsState(sandbox.state).posts;
    const first = makeNewest(sandbox, postOf(sandbox, 'woman').id);

    await openPostsTab(page, sandbox);
    // "all" comes last on purpose: the loops leave its tab showing, and the menu is opened from
    // that feed afterwards.
    const names: [FeedName, string][] = [
      ['follow', '关注'],
      ['mmgg', '附近'],
      ['all', '广场'],
    ];
    // Loads the first page of every feed before anything is held. The cursors read below exist
    // only after that, and a hold set earlier would catch these first pages.
    for (const [name, title] of names) {
      await tab(page, title).click();
      await expect(card(feed(page, name), first.id)).toBeVisible();
    }

    // Her posts head the next page of every feed, and that page is held back once asked for.
    const theirs = [first.id];
    // Starts above the highest id in use, so the added posts cannot clash with existing ones: with
    // 120 as the highest they get 121, 122 and 123.
    let nextId = Math.max(...posts.map((p) => p.id)) + 1;
    for (const [name] of names) {
      const cursor: number = await page.evaluate(
        (n) => (window as any).__lumeTest.posts.feed(n).lastDateTime,
        name,
      );
      // One less than the cursor makes the post just older than the last one loaded, so it comes
      // first in the next page. With a cursor of 1000 it is dated 999.
      posts.push({ ...first, id: nextId, createDate: cursor - 1 });
      theirs.push(nextId++);
      // The three holds share one name, so a single release further down lets all the late pages
      // go.
      sandbox.script({ path: FEED_PATH[name], hold: 'late' });
    }
    for (const [name, title] of names) {
      await tab(page, title).click();
      const scroller = feed(page, name).getByTestId('virtuoso-scroller');
      // Scrolls again on every attempt until the sandbox has recorded the second request, since
      // one jump can land before the list has measured its rows.
      await expect(async () => {
        await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        expect(await listRequests(sandbox, FEED_PATH[name])).toHaveLength(2);
      }).toPass({ timeout: 30_000 });
      // Back to the top, so that the card of her first post is rendered again for the menu.
      await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    }

    const square = feed(page, 'all');
    await openMenu(page, square, first.id);
    await page.getByRole('button', { name: '拉黑', exact: true }).click();
    await page.getByRole('button', { name: '拉黑', exact: true }).last().click();
    await expect(page.getByText('拉黑成功')).toBeVisible();
    await expect(card(square, first.id)).toHaveCount(0);

    // Released only after the block has succeeded and her card is gone. The held pages were asked
    // for before that, so the app has to drop her posts as they arrive.
    sandbox.release('late');
    // Blocking has taken at least one post out of a first page of 20, so a length above 20 proves
    // that the late page was added. Without this wait the check for her posts could pass before it
    // arrived.
    for (const [name] of names) {
      // The late page is in: the feed grew past its first page...
      await expect
        .poll(async () => (await storeIds(page, name)).length, { timeout: 30_000 })
        .toBeGreaterThan(20);
      // ...without a post of hers.
      expect((await storeIds(page, name)).filter((id) => theirs.includes(id))).toEqual([]);
    }
  });
});
