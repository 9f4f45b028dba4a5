// Helpers of the store and device browser tests: open the app, sign a seeded member in, call hooks.
import { expect, type Page } from '@playwright/test';
import type { Sandbox } from '../../sandbox/server';
import { SEED_PASSWORD } from '../../sandbox/seed/members';

export const MAN = { no: '800001', phone: '13800000001' };
export const WOMAN = { no: '800002', phone: '13800000002' };

export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  // The start route has made its decision (which, without a member, drops any stored token).
  await expect(page.locator('[data-route="/"] [data-testid="start-page"]')).toBeVisible();
}

/** Signs a seeded member in by password and loads the member into the app-wide state. */
export async function signIn(page: Page, phone: string): Promise<void> {
  await page.evaluate(
    async ([username, password]) => {
      const t = (window as any).__lumeTest;
      const res = await t.http.post('v2/login', { body: { loginType: 'password', username, password } });
      if (res.error) throw new Error(`login failed: ${res.error}`);
      t.preferences.setString('tokenString', res.data.token);
      await t.stores.globalState().updateMemberInfo();
    },
    [phone, SEED_PASSWORD] as const,
  );
}

export async function script(sandbox: Sandbox, s: object): Promise<void> {
  const res = await fetch(`${sandbox.url}/__sandbox/script`, { method: 'POST', body: JSON.stringify(s) });
  expect(res.ok).toBe(true);
}

export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  /** When the sandbox received it (ms since the epoch). */
  time: number;
}

export async function requests(sandbox: Sandbox, path: string): Promise<LoggedRequest[]> {
  const res = await fetch(`${sandbox.url}/__sandbox/requests?path=${encodeURIComponent(path)}`);
  return ((await res.json()) as { requests: LoggedRequest[] }).requests;
}
