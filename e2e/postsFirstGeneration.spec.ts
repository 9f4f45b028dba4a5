// The older square page "/posts" against the sandbox: paging below the anchor post, the older
// card's like, delete, block toggle and the tap into the post's details.
import type { Page } from '@playwright/test';
import { homeState } from '../sandbox/seed/home';
import { detailsState } from '../sandbox/seed/details';
import { seedMember } from '../sandbox/seed/members';
import { expect, test } from './support/fixtures';
import { requests } from './support/device';
import { listRequests } from './support/home';
import { card, makeNewest, postOf, scrollToEnd } from './support/posts';
import { landOnTabs } from './support/tabs';

/**
 * Drives the page in a browser and checks both ends: what the list shows, and what the sandbox
 * recorded as requests or holds in its state. Tests that need a particular post move it to the top
 * with makeNewest before openPostsPage loads the list, then work through the locator it returns.
 * The signed-in member is MAN throughout, which decides whose post counts as own and whose block
 * set is read at the end.
 */
const MAN = seedMember('man');

/**
 * Waits for the first card before returning, so callers can read or count cards straight away. The
 * void stops evaluate from waiting on whatever navigateTo returns.
 */
async function openPostsPage(page: Page, sandbox: Parameters<typeof landOnTabs>[1]) {
  await landOnTabs(page, sandbox, MAN.phone, { bools: { locationFirstPop: true, [MAN.no]: true } });
  await page.evaluate(() => void (window as any).__lumeTest.nav.navigateTo('/posts'));
  const list = page.getByTestId('posts-page');
  await expect(list.getByTestId('post-card').first()).toBeVisible();
  return list;
}

test('pages by number to an empty page, each request naming the first post of the page before', async ({
  page,
  sandbox,
}) => {
  // Scrolling through the whole feed takes many round trips, so the timeout is tripled.
  test.slow();
  const list = await openPostsPage(page, sandbox);
  await expect(list.getByRole('heading', { name: '广场' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('posts.png') });
  const first = Number(await list.getByTestId('post-card').first().getAttribute('data-post-id'));
  await scrollToEnd(list);
  const asked = (await listRequests(sandbox, 'radio/findRadio')).map((r) => r.query);
  expect(asked[0]).toEqual({ type: '2', pageSize: '20', pageNo: '1' });
  expect(asked[1]!.id).toBe(String(first));
  // Three requests must read 1, 2, 3; a skipped or repeated page breaks the match with index + 1.
  expect(asked.map((q) => Number(q.pageNo))).toEqual(asked.map((_, i) => i + 1));
  // Each page's first post becomes the anchor of the request after it.
  const anchors = asked.slice(1).map((q) => q.id);
  expect(new Set(anchors).size).toBe(anchors.length);

  // The list is virtualised, so after scrolling to the end the first card may no longer be in the
  // DOM to click.
  await list.getByTestId('virtuoso-scroller').evaluate((el) => el.scrollTo({ top: 0 }));
  await card(list, first).getByText(/./).first().click();
  await expect(page.getByTestId('posts-details').getByTestId('post-card')).toHaveAttribute(
    'data-post-id',
    String(first),
  );
});

test('a like names the post by "id"; an own post is deleted without a confirmation', async ({
  page,
  sandbox,
}) => {
  const own = makeNewest(sandbox, postOf(sandbox, 'man').id);
  const list = await openPostsPage(page, sandbox);
  const zan = card(list, own.id).getByRole('button', { name: '点赞' });
  await zan.click();
  await expect(zan).toHaveAttribute('aria-pressed', 'true');
  // The button can turn pressed before the sandbox has logged the call, hence the poll.
  await expect.poll(async () => (await requests(sandbox, 'v2/radio/likeRadio')).length).toBe(1);
  expect(((await requests(sandbox, 'v2/radio/likeRadio'))[0] as any).body).toEqual({ id: own.id });

  await card(list, own.id).getByRole('button', { name: '更多操作' }).click();
  await page.getByRole('button', { name: '删除动态' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(card(list, own.id)).toHaveCount(0);
  expect(detailsState(sandbox.state).posts.some((p) => p.id === own.id)).toBe(false);
});

test('blocking from a card keeps the posts and turns the row into "取消拉黑", which unblocks at once', async ({
  page,
  sandbox,
}) => {
  const target = makeNewest(sandbox, postOf(sandbox, 'woman').id);
  const list = await openPostsPage(page, sandbox);
  const menu = card(list, target.id).getByRole('button', { name: '更多操作' });
  await menu.click();
  await page.getByRole('button', { name: '拉黑', exact: true }).click();
  // The menu row and the confirming button share this name, so last() takes the later one. Without
  // exact, "取消拉黑" would match too.
  await page.getByRole('button', { name: '拉黑', exact: true }).last().click();
  await expect(page.getByText('拉黑成功')).toBeVisible();
  await expect(card(list, target.id)).toBeVisible();
  await menu.click();
  await page.getByRole('button', { name: '取消拉黑' }).click();
  await expect(page.getByText('取消拉黑成功')).toBeVisible();
  // The set is keyed by the blocker's id and holds the blocked member's no. A missing set yields
  // undefined and fails here, so unblocking must leave the set in place.
  expect(homeState(sandbox.state).blocks.get(MAN.id)?.has(seedMember('woman').no)).toBe(false);
});
