// Helpers of the earnings browser tests: open an earnings page as a seeded member.
import { expect, type Page } from '@playwright/test';
import { openApp, signIn } from './device';

export const GODDESS = { no: '800006', phone: '13800000006' };
export const VERIFIED = { no: '800005', phone: '13800000005' };

/** The page on top of the stack. */
export function topPage(page: Page) {
  return page.locator('[data-route-key]:not([inert])').last();
}

export async function openAs(page: Page, phone: string, route: string, args: Record<string, unknown> = {}) {
  // Time runs on, and a test may jump over the submit guard's re-arm delay (`rearm`).
  await page.clock.install();
  await openApp(page);
  await signIn(page, phone);
  await page.evaluate(([name, a]) => void (window as any).__lumeTest.nav.navigateTo(name, a), [
    route,
    args,
  ] as const);
  await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(1);
}

/** Scrolls the paged list of the top page to its end, page after page, until it says it has no more. */
export async function scrollUntilEnd(page: Page): Promise<void> {
  const top = topPage(page);
  await expect(async () => {
    await top.getByTestId('virtuoso-scroller').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(top.getByText('没有更多数据')).toBeVisible({ timeout: 1000 });
  }).toPass();
}

export async function back(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '返回' }).first().click();
}

/** Lets the withdrawal submit's one-second guard pass. */
export async function rearm(page: Page): Promise<void> {
  await page.clock.fastForward(1000);
}
