// Helpers of the posts browser tests: open the posts tab, read a feed, play the native side.
import { expect, type Locator, type Page } from '@playwright/test';
import type { Sandbox } from '../../sandbox/server';
import { detailsState, type SandboxPost } from '../../sandbox/seed/details';
import { seedMember } from '../../sandbox/seed/members';
import { loadConfig } from './details';
import { MAN } from './device';
import { landOnTabs } from './tabs';

export type FeedName = 'all' | 'mmgg' | 'follow';

export const FEED_PATH: Record<FeedName, string> = {
  all: 'v2/radio/findHomeRadio',
  mmgg: 'v2/radio/findNearRadio',
  follow: 'v2/radio/follow/list',
};

const ANSWERED = { locationFirstPop: true, [MAN.no]: true, '800002': true };

/** Signs the member in, lands on the tabs and opens the posts tab (the square feed first). */
export async function openPostsTab(page: Page, sandbox: Sandbox, phone = MAN.phone): Promise<void> {
  await landOnTabs(page, sandbox, phone, { bools: ANSWERED });
  await loadConfig(page);
  await page.getByTestId('tab-item-1').click();
  await expect(page.getByTestId('post-dashboard')).toBeVisible();
}

export function feed(page: Page, name: FeedName): Locator {
  return page.getByTestId(`post-feed-${name}`);
}

export function card(list: Locator, id: number): Locator {
  return list.locator(`[data-testid="post-card"][data-post-id="${id}"]`);
}

/** The ids the feed holds in the posts store. */
export function storeIds(page: Page, name: FeedName): Promise<number[]> {
  return page.evaluate((n) => (window as any).__lumeTest.posts.ids(n), name);
}

/** Every post id the server gives for a feed, read page by page through the app's request layer. */
export function serverIds(page: Page, name: FeedName): Promise<number[]> {
  return page.evaluate(async (path) => {
    const t = (window as any).__lumeTest;
    const ids: number[] = [];
    let lastDateTime: number | null = null;
    for (;;) {
      const res: { data: { list: { id: number }[]; lastDateTime: number } } = await t.http.get(path, {
        body: { pageSize: 50, lastDateTime },
      });
      ids.push(...res.data.list.map((p) => p.id));
      if (res.data.list.length < 50) return ids;
      lastDateTime = res.data.lastDateTime;
    }
  }, FEED_PATH[name]);
}

/** Scrolls a feed to its end until it shows "没有更多数据". */
export async function scrollToEnd(list: Locator): Promise<void> {
  const scroller = list.getByTestId('virtuoso-scroller');
  const end = list.getByText('没有更多数据');
  // Rows are measured as they come into view, so one jump rarely lands on the end; a busy
  // machine needs a while for the pages.
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(end).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 90_000 });
}

/** Plays the native side asking for a page jump. */
export function goPages(page: Page, target: string): Promise<unknown> {
  return page.evaluate((t) => (window as any).__lumeTest.native.callApp('go_pages', t), target);
}

/** Makes the post `id` the newest of all, so that it heads the feeds. */
export function makeNewest(sandbox: Sandbox, id: number): SandboxPost {
  const post = detailsState(sandbox.state).posts.find((p) => p.id === id)!;
  post.createDate = Date.now();
  return post;
}

/** A post of the seeded member `key` that is not under review. */
export function postOf(sandbox: Sandbox, key: string): SandboxPost {
  const id = seedMember(key).id;
  return detailsState(sandbox.state).posts.find((p) => p.memberId === id && p.verifyStatus !== 1)!;
}
