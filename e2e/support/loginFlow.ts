// Steps a new user takes to sign in, shared by the login and verification browser tests.
import { expect, type Locator, type Page } from '@playwright/test';
import type { Sandbox } from '../../sandbox/server';
import { answerStartupPrompts } from './tabs';

export const SEED_PASSWORD = 'Lume1234';

/** Opens the app, passes the first-start consent when it is asked, and waits for `until`. */
export async function openApp(page: Page, until: Locator): Promise<void> {
  await answerStartupPrompts(page);
  await page.goto('/');
  const agree = page.getByRole('button', { name: '同意', exact: true });
  await expect(agree.or(until).first()).toBeVisible();
  if (await agree.isVisible()) await agree.click();
  await expect(until).toBeVisible();
}

/** Opens the app on the login form. */
export async function openLoginForm(page: Page): Promise<void> {
  await openApp(page, page.getByTestId('login-form'));
}

export async function tickAgreement(page: Page): Promise<void> {
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
}

/** The login form in password mode. */
export function passwordForm(page: Page): Locator {
  return page
    .getByTestId('login-form')
    .filter({ has: page.getByRole('button', { name: '登录', exact: true }) });
}

/** Signs in with a password from the password form and waits for the tab container. */
export async function passwordLogin(page: Page, phone: string, password = SEED_PASSWORD): Promise<void> {
  await openLoginForm(page);
  await page.getByText('密码登录').click();
  const form = passwordForm(page);
  await expect(form).toBeVisible();
  await form.getByLabel('+86').fill(phone);
  await form.getByLabel('密码').fill(password);
  await form.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
  await form.getByRole('button', { name: '登录' }).click();
}

export async function sandboxPost(sandbox: Sandbox, path: string, body: unknown): Promise<void> {
  const res = await fetch(`${sandbox.url}/__sandbox/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}

export async function smsCode(sandbox: Sandbox, phone: string): Promise<string> {
  const res = await fetch(`${sandbox.url}/__sandbox/sms?phone=${phone}`);
  const { code } = (await res.json()) as { code: string };
  return code;
}

/** The JSON bodies the sandbox received on an API path, oldest first. */
export async function receivedBodies(sandbox: Sandbox, path: string): Promise<Record<string, unknown>[]> {
  const res = await fetch(`${sandbox.url}/__sandbox/requests?path=${encodeURIComponent(path)}`);
  const { requests } = (await res.json()) as { requests: { body: Record<string, unknown> }[] };
  return requests.map((r) => r.body);
}
