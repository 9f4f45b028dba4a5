// Opening the app as a returning or a new user: preferences seeded before the first script runs.
import type { Page } from '@playwright/test';

/** Preference values as the app stores them (JSON under the "lume." prefix). */
export type Prefs = Record<string, string | boolean | number>;

export async function seedPrefs(page: Page, prefs: Prefs): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of entries) localStorage.setItem('lume.' + k, JSON.stringify(v));
  }, Object.entries(prefs));
}

/** Opens "/" with consent already given, so the start goes straight to the start route. */
export async function openAgreed(page: Page, prefs: Prefs = {}): Promise<void> {
  await seedPrefs(page, { isAgreeUse: true, ...prefs });
  await page.goto('/');
  await page.locator('[data-route="/"]').waitFor();
}

/** What the start route "/" shows: the login page (code mode) or the tab container. */
export function startPage(page: Page, which: 'login' | 'dashBoard') {
  return page.locator(`[data-route="/"] [data-testid="start-page"][data-start="${which}"]`);
}

export function readPref(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const v = localStorage.getItem('lume.' + k);
    return v === null ? null : (JSON.parse(v) as unknown);
  }, key);
}
