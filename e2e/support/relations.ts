// Helpers of the relation-list and settings browser tests.
import crypto from 'node:crypto';
import { expect, type Page } from '@playwright/test';
import { openApp, signIn } from './device';

/** Members of the own area with full relation lists (see sandbox/seed/relations.ts). */
export const SOCIAL = { no: '800301', phone: '13800000010' };
export const SOCIAL_WOMAN = { no: '800302', phone: '13800000011' };

/** Signs the member in and opens `route` over the start page. */
export async function openAs(page: Page, phone: string, route: string, args: object = {}): Promise<void> {
  await openApp(page);
  await signIn(page, phone);
  await openRoute(page, route, args);
}

export async function openRoute(page: Page, route: string, args: object = {}): Promise<void> {
  await page.evaluate(([r, a]) => void (window as any).__lumeTest.nav.navigateTo(r, a), [
    route,
    args,
  ] as const);
  await expect(onTop(page, route)).toBeVisible();
}

export function onTop(page: Page, route: string) {
  return page.locator(`[data-route="${route}"]`).last();
}

export function back(page: Page): Promise<void> {
  return page.evaluate(() => (window as any).__lumeTest.nav.back());
}

export function stack(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as any).__lumeTest.nav.stack());
}

export function pref(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem('lume.' + k), key);
}

/** The stored form of a teen-mode PIN, as the app writes it (PBKDF2-SHA256, salted). */
export function teenHash(pin: string): string {
  const salt = crypto.randomBytes(16);
  const iterations = 1000;
  const hash = crypto.pbkdf2Sync(pin, salt, iterations, 32, 'sha256');
  return `pbkdf2-sha256$${iterations}$${salt.toString('base64')}$${hash.toString('base64')}`;
}
