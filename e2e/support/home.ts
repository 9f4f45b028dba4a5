// Helpers of the home browser tests: a seeded member on the home tab, and the list requests.
import { expect, type Page } from '@playwright/test';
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
