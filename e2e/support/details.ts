// Helpers of the details browser tests.
import type { Page } from '@playwright/test';
import { openApp, signIn } from './device';

/** A paying man with free unlocks and M豆. */
export const VIP = { no: '800003', phone: '13800000003' };

export async function openDetails(page: Page, targetNo: string, extra: Record<string, unknown> = {}) {
  await page.evaluate(
    ([no, more]) => void (window as any).__lumeTest.nav.navigateTo('/details', { targetNo: no, ...more }),
    [targetNo, extra] as const,
  );
}

/** Runs the host check, whose remote configuration names the image host. */
export async function loadConfig(page: Page) {
  await page.evaluate(() => (window as any).__lumeTest.hostFailover.checkDomain());
}

/** Signs the member with `phone` in and opens the details page of `targetNo`. */
export async function detailsAs(page: Page, phone: string, targetNo: string) {
  await openApp(page);
  await signIn(page, phone);
  await openDetails(page, targetNo);
}
