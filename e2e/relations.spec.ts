// The relation lists against the sandbox: follows with their order and toggle, the blacklist,
// followers and visitors behind the viewing gate, and the member cards.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { MAN, WOMAN, requests, script } from './support/device';
import { openDetails, VIP } from './support/details';
import { back, onTop, openAs, openRoute, SOCIAL, SOCIAL_WOMAN } from './support/relations';

/**
 * Looks for cards inside the given route's page, so cards of other pages in the stack are not
 * counted.
 */
const cards = (page: Page, route: string) => onTop(page, route).getByTestId('relation-card');
/** Scrolls the top page's list to its end, as a finger would. */
async function scrollToEnd(page: Page) {
  // Pages stay in the document while others lie above them, so the last data-route element is
  // taken as the top one.
  const scroller = page.locator('[data-route]').last().getByTestId('virtuoso-scroller');
  // Rows that render during scrolling can make the list taller, so one jump may stop short of the
  // end. The height is read afresh in each of the three rounds, and the scroll event is sent by
  // hand.
  for (let i = 0; i < 3; i++) {
    await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
  }
}

/**
 * Gives the query of each logged request for a path in the order of the log, so index 0 is the
 * first load and index 1 the next page.
 */
const queries = async (sandbox: Parameters<typeof requests>[0], path: string) =>
  (await requests(sandbox, path)).map((r) => (r as unknown as { query: Record<string, string> }).query);

test.describe('follow list', () => {
  test('lists the follows newest first; the order menu reloads oldest first without a cursor', async ({
    page,
    sandbox,
  }) => {
    await openAs(page, SOCIAL.phone, '/me/like', { likeNumber: '25' });
    await expect(page.getByRole('heading', { name: '我的关注(25)' })).toBeVisible();
    const list = cards(page, '/me/like');
    await expect(list.first()).toHaveAttribute('data-member-no', '1200001');
    const [first] = await queries(sandbox, 'member/followlist');
    // An exact match: besides the size and the order there must be no cursor. The values are
    // strings because they come from the query.
    expect(first).toEqual({ pageSize: '20', sortType: 'desc' });

    await page.getByTestId('sort-toggle').click();
    await page.getByRole('menuitem', { name: '最早关注' }).click();
    await expect(page.getByTestId('sort-menu')).toHaveCount(0);
    await expect(page.getByTestId('sort-toggle')).toHaveText('最早关注');
    // The two ends of the 25 follows change places: 1200001 leads with the newest first, 1200025
    // with the oldest first.
    await expect(list.first()).toHaveAttribute('data-member-no', '1200025');
    const last = (await queries(sandbox, 'member/followlist')).at(-1);
    // The reload must start over, so a cursor left from the earlier order would break this exact
    // match.
    expect(last).toEqual({ pageSize: '20', sortType: 'asc' });
  });

  test('scrolling to the end asks for the next page with the cursor of the first', async ({
    page,
    sandbox,
  }) => {
    await openAs(page, SOCIAL.phone, '/me/like', { likeNumber: '25' });
    const list = cards(page, '/me/like');
    await expect(list.first()).toBeVisible();
    await scrollToEnd(page);
    // With 25 follows and pages of 20, member 1200025 is the last of the five on the second page,
    // so seeing it proves that the page was added.
    await expect(onTop(page, '/me/like').locator('[data-member-no="1200025"]')).toBeVisible();
    const second = (await queries(sandbox, 'member/followlist'))[1]!;
    expect(second.sortType).toBe('desc');
    // A missing cursor would become NaN here, which fails the comparison just as 0 does.
    expect(Number(second.lastDateTime)).toBeGreaterThan(0);
  });

  test('the follow button cancels and follows again with the same request', async ({ page, sandbox }) => {
    await openAs(page, SOCIAL.phone, '/me/like', { likeNumber: '25' });
    const card = cards(page, '/me/like').first();
    await card.getByRole('button', { name: '取消关注' }).click();
    // The exact name matters: "关注" is also part of "取消关注", and a loose match would find the button
    // in either state.
    await expect(card.getByRole('button', { name: '关注', exact: true })).toBeVisible();
    await card.getByRole('button', { name: '关注', exact: true }).click();
    await expect(card.getByRole('button', { name: '取消关注' })).toBeVisible();
    const bodies = (await requests(sandbox, 'favorite/updateRedBlack')).map((r) => (r as any).body);
    // The body does not say whether to follow or to cancel; the same request with type 1 switches
    // the relation each time.
    expect(bodies).toEqual([
      { targetMemberNo: '1200001', type: 1 },
      { targetMemberNo: '1200001', type: 1 },
    ]);
    // The page stayed where it was: a tap on the button opens nothing.
    await expect(onTop(page, '/me/like')).toBeVisible();
  });

  test('a follow made on a details page shows in the follow list', async ({ page }) => {
    await openAs(page, VIP.phone, '/me/like', { likeNumber: '0' });
    await expect(page.getByText('还没有关注任何人')).toBeVisible();
    await openDetails(page, '830002');
    await page.getByRole('button', { name: '关注', exact: true }).click();
    await expect(page.getByText('成功关注')).toBeVisible();
    // Two steps back leave the details page and then the old list, so the list opened next is a
    // new page that loads again.
    await back(page);
    await back(page);
    await openRoute(page, '/me/like', { likeNumber: '1' });
    await expect(cards(page, '/me/like')).toHaveCount(1);
    await expect(cards(page, '/me/like').first()).toHaveAttribute('data-member-no', '830002');
  });

  test('a failed load shows the empty text', async ({ page, sandbox }) => {
    // Scripted before the list is opened, so that its first load is the one that fails.
    await script(sandbox, { path: 'member/followlist', errorCode: '100500', error: '服务异常' });
    await openAs(page, SOCIAL.phone, '/me/like', { likeNumber: '25' });
    await expect(page.getByText('还没有关注任何人')).toBeVisible();
  });
});

test.describe('black list', () => {
  test('a swipe removes a member at once and toasts the server answer', async ({ page, sandbox }) => {
    await openAs(page, SOCIAL.phone, '/blackList');
    const list = cards(page, '/blackList');
    await expect(list).toHaveCount(3);
    // Cards on the blacklist carry no follow button, unlike those in the follow list.
    await expect(list.first().getByTestId('relation-follow')).toHaveCount(0);
    // The action is one fifth of the row wide.
    const screen = onTop(page, '/blackList');
    const row = (await screen.locator('.adm-swipe-action').first().boundingBox())!;
    const action = (await screen.locator('.adm-swipe-action-action-button').first().boundingBox())!;
    // A row 375 wide needs an action of 75; the tolerance of 1.5 pixels leaves room for rounding
    // in the layout.
    expect(Math.abs(action.width - row.width / 5)).toBeLessThan(1.5);
    // The swipe pane's action, pressed as the revealed button would be.
    await onTop(page, '/blackList').getByText('删除', { exact: true }).first().dispatchEvent('click');
    await expect(page.getByText('取消拉黑成功')).toBeVisible();
    // The row goes without a reload being asked for here, so the count falls from 3 to 2 in the
    // list already on screen.
    await expect(list).toHaveCount(2);
    const [req] = await requests(sandbox, 'favorite/updateRedBlack');
    // The same path serves follows and blocks, and type 2 is what marks the blacklist here.
    expect((req as any).body).toEqual({ targetMemberNo: '1200026', type: 2 });
    // The blocks are keyed by member id but hold member numbers. 100301 is the id of the signed-in
    // member.
    expect(sandbox.state.home!.blocks.get(100301)!.has('1200026')).toBe(false);
  });

  test('a member of the same gender cannot be opened; one of the other gender opens the details', async ({
    page,
  }) => {
    await openAs(page, SOCIAL.phone, '/blackList');
    await expect(cards(page, '/blackList')).toHaveCount(3);
    // The refused tap comes first: it must leave the blacklist on top, or the second tap would not
    // find its row.
    await onTop(page, '/blackList').locator('[data-member-no="1210030"]').click();
    await expect(page.getByText('不能查看同性资料')).toBeVisible();
    await onTop(page, '/blackList').locator('[data-member-no="1200026"]').click();
    await expect(onTop(page, '/details')).toBeVisible();
  });
});

test.describe('followers and visitors behind the viewing gate', () => {
  test('a man who does not pay sees his followers under the gate and is asked to pay', async ({
    page,
    sandbox,
  }) => {
    await openAs(page, MAN.phone, '/me/followme');
    await expect(cards(page, '/me/followme')).toHaveCount(4);
    await page.getByTestId('gate-layer').click();
    await expect(page.getByText('充值VIP查看全部')).toBeVisible();
    await page.getByRole('button', { name: '前往充值' }).click();
    // The prompt closes and the followers page is still on top after the pay button.
    await expect(page.getByText('充值VIP查看全部')).toHaveCount(0);
    await expect(onTop(page, '/me/followme')).toBeVisible();
    // One request in all: neither the gate nor the prompt makes the list load again.
    expect((await requests(sandbox, 'favorite/likeMe')).length).toBe(1);
  });

  test('a woman not verified is sent to the verification centre; coming back reloads', async ({
    page,
    sandbox,
  }) => {
    await openAs(page, SOCIAL_WOMAN.phone, '/me/history');
    await expect(cards(page, '/me/history').first()).toBeVisible();
    await page.getByTestId('gate-layer').click();
    await expect(page.getByText('认证真人查看全部')).toBeVisible();
    await page.getByRole('button', { name: '前往认证' }).click();
    await expect(onTop(page, '/auth')).toBeVisible();
    await back(page);
    await expect(onTop(page, '/me/history')).toBeVisible();
    // One request from opening the list and one from returning from the verification page, so that
    // a changed status can take effect.
    await expect.poll(async () => (await requests(sandbox, 'member/visitor/list')).length).toBe(2);
  });

  test("a VIP man sees no gate and opens a follower's details", async ({ page, sandbox }) => {
    await openAs(page, VIP.phone, '/me/followme');
    await expect(page.getByTestId('gate-layer')).toHaveCount(0);
    const first = cards(page, '/me/followme').first();
    // Read before the tap, so that the number can be compared with the one the details page asks
    // for.
    const no = (await first.getAttribute('data-member-no'))!;
    await first.click();
    await expect(onTop(page, '/details')).toBeVisible();
    // The page may be on top before its request is logged. Until then the optional access gives
    // undefined and the poll repeats.
    await expect.poll(async () => (await queries(sandbox, 'member/personal/detail'))[0]?.targetNo).toBe(no);
  });

  test('the visitor list asks for more with the 20th visit time and stops after a short page', async ({
    page,
    sandbox,
  }) => {
    // Marks member 100301 as paying directly in the sandbox's state, before the sign-in, so the
    // session starts with that value.
    sandbox.state.members.get(100301)!.profile.isRecharge = 1;
    await openAs(page, SOCIAL.phone, '/me/history');
    await expect(cards(page, '/me/history').first()).toBeVisible();
    await scrollToEnd(page);
    // Exactly two requests: the first page, and the short one that ends the paging.
    await expect.poll(async () => (await queries(sandbox, 'member/visitor/list')).length).toBe(2);
    const [q1, q2] = await queries(sandbox, 'member/visitor/list');
    expect(q1!.maxCnt).toBe('20');
    // The first request must carry a time too, since a missing one would be NaN and fail this
    // check. The second time is earlier because the list goes back from the newest visit.
    expect(Number(q2!.lastTime)).toBeLessThan(Number(q1!.lastTime));
    await expect(page.getByText('没有更多数据')).toBeVisible();
  });

  test('an empty list shows its text and no gate', async ({ page, sandbox }) => {
    // An empty list is a successful answer with data, unlike the failed load in the follow list
    // test, and the gate must not cover its text.
    await script(sandbox, { path: 'favorite/likeMe', data: { list: [], currentMember: null } });
    await openAs(page, WOMAN.phone, '/me/followme');
    await expect(page.getByText('还没有人关注你')).toBeVisible();
    await expect(page.getByTestId('gate-layer')).toHaveCount(0);
  });
});

test.describe('my posts', () => {
  test('pages of 10 by the cursor; a delete removes its row without reloading; returning reloads', async ({
    page,
    sandbox,
  }) => {
    await openAs(page, SOCIAL.phone, '/me/posts');
    await expect(page.getByRole('heading', { name: '我的动态' })).toBeVisible();
    const posts = onTop(page, '/me/posts').getByTestId('post-card');
    await expect(posts.first()).toContainText('第1条动态');
    const [first] = await queries(sandbox, 'v2/radio/findMemberRadio');
    // The first page is asked for by member id and without a cursor. The size is 10 here, not the
    // 20 of the relation lists.
    expect(first).toEqual({ pageSize: '10', memberId: '100301' });
    await scrollToEnd(page);
    // Post 13 lies beyond the first ten, so its text appears only after the second page has
    // loaded.
    await expect(onTop(page, '/me/posts').getByText('第13条动态')).toBeVisible();
    const second = (await queries(sandbox, 'v2/radio/findMemberRadio'))[1]!;
    expect(Number(second.lastDateTime)).toBeGreaterThan(0);
    await expect(page.getByText('没有更多数据')).toBeVisible();

    const card = onTop(page, '/me/posts').locator('[data-post-id="790013"]');
    await card.getByRole('button', { name: '更多操作' }).click();
    await page.getByRole('button', { name: '删除动态' }).click();
    await page.getByRole('button', { name: '删除', exact: true }).click();
    await expect(page.getByText('删除成功')).toBeVisible();
    await expect(card).toHaveCount(0);
    // Still the two requests from paging: the row was taken out on the page itself.
    expect(await queries(sandbox, 'v2/radio/findMemberRadio')).toHaveLength(2);

    await page.getByRole('button', { name: '发布' }).click();
    await expect(onTop(page, '/edit')).toBeVisible();
    await back(page);
    // Coming back from the editor reloads even though nothing was published, which makes the third
    // request.
    await expect.poll(async () => (await queries(sandbox, 'v2/radio/findMemberRadio')).length).toBe(3);
    // Only the first page again: the posts loaded after it are dropped.
    await expect(onTop(page, '/me/posts').getByText('第12条动态')).toHaveCount(0);
    await expect(onTop(page, '/me/posts').getByText('第10条动态')).toBeVisible();
  });

  test('a post deleted while the list reloads stays gone', async ({ page, sandbox }) => {
    await openAs(page, SOCIAL.phone, '/me/posts');
    const list = onTop(page, '/me/posts');
    const card = list.locator('[data-post-id="790002"]');
    await expect(card).toBeVisible();

    // Returning from the editor reloads the list; the server reads it now and answers later.
    sandbox.script({ path: 'v2/radio/findMemberRadio', hold: 'late' });
    await page.getByRole('button', { name: '发布' }).click();
    await expect(onTop(page, '/edit')).toBeVisible();
    await back(page);
    // The second request is logged although its answer is held back. Waiting for it makes sure
    // that the server read the posts before the delete below.
    await expect.poll(async () => (await queries(sandbox, 'v2/radio/findMemberRadio')).length).toBe(2);

    await card.getByRole('button', { name: '更多操作' }).click();
    await page.getByRole('button', { name: '删除动态' }).click();
    await page.getByRole('button', { name: '删除', exact: true }).click();
    await expect(page.getByText('删除成功')).toBeVisible();
    // The card goes at once, while the old answer that still contains it is on its way.
    await expect(card).toHaveCount(0);

    // The wait is set up before the release; otherwise the answer could pass before anyone listens
    // for it.
    const reloaded = page.waitForResponse((r) => r.url().includes('v2/radio/findMemberRadio'));
    sandbox.release('late');
    await reloaded;
    // The reload (the first page, read before the delete) is in, without the deleted post.
    await page.waitForTimeout(500);
    // Without a pause the next check could pass before the late rows are drawn. A visible first
    // card also shows that the list is not simply empty.
    await expect(list.getByTestId('post-card').first()).toBeVisible();
    await expect(card).toHaveCount(0);
    await expect(page.getByText('数据异常,请联系客服')).toHaveCount(0);
  });
});
