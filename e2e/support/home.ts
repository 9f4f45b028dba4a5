// Helpers of the home browser tests: a seeded member on the home tab, and the list requests.
import { expect, type Locator, type Page } from '@playwright/test';
import type { Sandbox } from '../../sandbox/server';
import { seedMember } from '../../sandbox/seed/members';
import { seedPrefs, type Prefs } from './app';
import { openApp, signIn } from './device';

export const SHANGHAI = { latitude: 31.2304, longitude: 121.4737 };

/** Signs the seeded member `key` in and opens the home tab. */
export async function openHomeAs(page: Page, key: string, prefs: Prefs = {}): Promise<void> {
  await seedPrefs(page, { isAgreeUse: true, locationFirstPop: true, ...prefs });
  await openApp(page);
  await signIn(page, seedMember(key).phone);
  await page.evaluate(() => (window as any).__lumeTest.home.open());
  await expect(page.getByTestId('home-dashboard')).toBeVisible();
}

export interface ListRequest {
  path: string;
  query: Record<string, string>;
}

/** The sandbox's log of GETs to `path`, oldest first. */
export async function listRequests(sandbox: Sandbox, path: string): Promise<ListRequest[]> {
  const res = await fetch(`${sandbox.url}/__sandbox/requests?path=${encodeURIComponent(path)}`);
  const { requests } = (await res.json()) as { requests: (ListRequest & { method: string })[] };
  return requests.filter((r) => r.method === 'GET');
}

/** The scroller of the home list shown on `kind`'s tab. */
export function listScroller(page: Page, kind: string) {
  return page.getByTestId(`home-list-${kind}`).getByTestId('virtuoso-scroller');
}

/** Scrolls the list to its end until its footer says the end, or `stop` holds. */
export async function scrollToEnd(page: Page, kind: string): Promise<void> {
  await listScroller(page, kind).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** Drags the list down from its top by touch, as a member pulls to refresh. */
export async function pullDown(page: Page, kind: string): Promise<void> {
  await pullDownOn(page, listScroller(page, kind));
}

/** Drags `scroller` down from its top by touch. */
export async function pullDownOn(page: Page, scroller: Locator): Promise<void> {
  const box = (await scroller.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  await touch('touchStart', 0);
  for (let dy = 20; dy <= 300; dy += 20) await touch('touchMove', dy);
  await touch('touchEnd', 300);
  await cdp.detach();
}

/** Loads the remote configuration, which carries the picture host. */
export async function loadConfig(page: Page): Promise<void> {
  await page.evaluate(() => (window as any).__lumeTest.version.runConfigChecks({}));
}
