// Helpers of the tab container's browser tests: land a seeded member on the tabs, read the log.
import { expect, type Page } from '@playwright/test';
import type { Sandbox } from '../../sandbox/server';
import { openApp, signIn } from './device';
import { SEED_MEMBERS } from '../../sandbox/seed/members';

export { MAN, WOMAN } from './device';

export interface LandOptions {
  /** Route arguments of "/". */
  args?: Record<string, unknown>;
  /** Preferences set (as booleans) before the tabs open, e.g. {locationFirstPop: true}. */
  bools?: Record<string, boolean>;
  strings?: Record<string, string>;
}

/** Signs the member in and opens the tab container as the start route does for them. */
export async function landOnTabs(
  page: Page,
  sandbox: Sandbox,
  phone: string,
  o: LandOptions = {},
): Promise<void> {
  await openApp(page);
  await signIn(page, phone);
  await fetch(`${sandbox.url}/__sandbox/requests`, { method: 'DELETE' });
  await page.evaluate(async ({ args, bools, strings }) => {
    const t = (window as any).__lumeTest;
    for (const [k, v] of Object.entries(bools ?? {})) t.preferences.setBool(k, v);
    for (const [k, v] of Object.entries(strings ?? {})) t.preferences.setString(k, v);
    await t.nav.replaceTo('/', args);
  }, o);
  await expect(page.getByTestId('dashboard').or(page.getByTestId('dashboard-locked'))).toBeAttached();
}

/** API paths the sandbox received, oldest first. */
export async function paths(sandbox: Sandbox): Promise<string[]> {
  const res = await fetch(`${sandbox.url}/__sandbox/requests`);
  const { requests } = (await res.json()) as { requests: { path: string }[] };
  return requests.map((r) => r.path);
}

export async function bodiesOf(sandbox: Sandbox, path: string): Promise<unknown[]> {
  const res = await fetch(`${sandbox.url}/__sandbox/requests?path=${encodeURIComponent(path)}`);
  const { requests } = (await res.json()) as { requests: { body: unknown }[] };
  return requests.map((r) => r.body);
}

export async function setConfig(sandbox: Sandbox, fixture: object): Promise<void> {
  const res = await fetch(`${sandbox.url}/__sandbox/config`, {
    method: 'POST',
    body: JSON.stringify(fixture),
  });
  expect(res.ok).toBe(true);
}

export function lifecycle(page: Page, call: 'background' | 'foreground' | string): Promise<void> {
  return page.evaluate((c) => {
    const l = (window as any).__lumeTest.lifecycle;
    if (c === 'background') l.background();
    else if (c === 'foreground') l.foreground();
    else l.set(c);
  }, call);
}

/**
 * For tests about something else: the first-run location prompt and every seeded member's
 * invisibility prompt count as answered (set only where the page has no value of its own).
 */
export async function answerStartupPrompts(page: Page): Promise<void> {
  const keys = ['locationFirstPop', ...SEED_MEMBERS.map((m) => m.no)];
  await page.addInitScript((names) => {
    for (const k of names)
      if (localStorage.getItem('lume.' + k) === null) localStorage.setItem('lume.' + k, 'true');
  }, keys);
}
