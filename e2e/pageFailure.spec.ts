// A page that cannot load or render fails alone: it says so in its place with a retry, Back and
// the tabs keep working, and the retry works once the cause is gone.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { answerStartupPrompts, landOnTabs, MAN } from './support/tabs';
import { openAgreed } from './support/app';

/**
 * Two different texts tell a page whose code did not arrive from one that arrived and threw, so a
 * test cannot pass on the wrong kind of failure.
 */
const LOAD_FAILED = '页面加载失败，请检查网络后重试';
const RENDER_FAILED = '页面出错了，请重试';

/**
 * Limits a search to one page's layer. The failed tab and a failed page can both hold the same
 * message and a "重试" button, and an unscoped locator could match both.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

function open(page: Page, name: string): Promise<void> {
  return page.evaluate((n) => void (window as any).__lumeTest.nav.navigateTo(n), name);
}

const stack = (page: Page) => page.evaluate(() => (window as any).__lumeTest.nav.stack() as string[]);

test.describe('a page whose code cannot be loaded', () => {
  test('offline: the page and the tab say so, Back and the other tabs work, the retry loads them once online', async ({
    page,
    sandbox,
    context,
  }) => {
    await answerStartupPrompts(page);
    await landOnTabs(page, sandbox, MAN.phone);
    // The home tab has to have content before the network goes, because the test switches back to
    // it while offline.
    await expect(page.getByTestId('dashboard-tab-0').locator('*').first()).toBeAttached();

    await context.setOffline(true);
    // A tab never shown before.
    await page.getByRole('tab', { name: '我的' }).click();
    const meTab = page.getByTestId('dashboard-tab-3');
    await expect(meTab.getByText(LOAD_FAILED)).toBeVisible();
    // The other tabs still switch.
    await page.getByRole('tab', { name: '首页' }).click();
    await expect(page.getByTestId('dashboard-tab-0')).toBeVisible();
    await expect(meTab).toBeHidden();

    // A page never opened before.
    await open(page, '/aboutUs');
    await expect(route(page, '/aboutUs').getByText(LOAD_FAILED)).toBeVisible();
    await route(page, '/aboutUs').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => stack(page)).toEqual(['/']);

    // Opened a second time and left on its failure, so that the retry is tried on a page already
    // showing the error and not on a fresh opening.
    await open(page, '/aboutUs');
    await expect(route(page, '/aboutUs').getByText(LOAD_FAILED)).toBeVisible();
    await context.setOffline(false);
    // Going online does not have to repair the page by itself; the test presses the button and
    // expects the content in the same layer.
    await route(page, '/aboutUs').getByRole('button', { name: '重试' }).click();
    await expect(route(page, '/aboutUs').getByRole('heading', { name: '关于我们' })).toBeVisible();
    await route(page, '/aboutUs').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => stack(page)).toEqual(['/']);

    // The tab still shows the failure from its offline visit, although another page has loaded
    // since. Each failed place is retried on its own.
    await page.getByRole('tab', { name: '我的' }).click();
    await meTab.getByRole('button', { name: '重试' }).click();
    await expect(meTab.getByText(LOAD_FAILED)).toBeHidden();
    await expect(meTab.getByText('设置')).toBeVisible();
  });
});

test.describe('a page that throws while rendering', () => {
  test('shows the failure in its place; other pages open and work; a retry after the cause is gone shows it', async ({
    page,
  }) => {
    await openAgreed(page);
    // The fault is set before the page opens and lasts until mendPage. Closing and reopening in
    // between therefore fails again, which the second opening below checks.
    await page.evaluate(() => (window as any).__lumeTest.pageFaults.breakPage('/aboutUs'));
    await open(page, '/aboutUs');
    await expect(route(page, '/aboutUs').getByText(RENDER_FAILED)).toBeVisible();
    await route(page, '/aboutUs').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => stack(page)).toEqual(['/']);

    await open(page, '/teenModePage');
    await expect(route(page, '/teenModePage').getByRole('heading')).toBeVisible();
    await route(page, '/teenModePage').getByRole('button', { name: '返回' }).click();

    await open(page, '/aboutUs');
    await expect(route(page, '/aboutUs').getByText(RENDER_FAILED)).toBeVisible();
    // Mended while the failure is on screen, so the heading can only come from the retry.
    await page.evaluate(() => (window as any).__lumeTest.pageFaults.mendPage('/aboutUs'));
    await route(page, '/aboutUs').getByRole('button', { name: '重试' }).click();
    await expect(route(page, '/aboutUs').getByRole('heading', { name: '关于我们' })).toBeVisible();
  });
});

test.describe('toasts while offline', () => {
  test('offline before the first toast: its text still shows, and back online toasts come from the library', async ({
    page,
    context,
  }) => {
    await openAgreed(page);
    // evaluate passes a single argument, so the method name and its payload travel as one tuple;
    // "as const" keeps it a tuple for the compiler.
    const callApp = (m: string, a: unknown) =>
      page.evaluate(([mm, aa]) => (window as any).__lumeTest.native.callApp(mm, aa), [m, a] as const);
    // Must come before any toast: once the library had loaded, going offline would no longer make
    // it fail.
    await context.setOffline(true);
    await callApp('toast', '离线时的提示');
    // The library could not load: the plain fallback carries the text.
    await expect(page.locator('.lume-plain-toast').getByText('离线时的提示')).toBeVisible();
    await context.setOffline(false);
    await callApp('toast', '恢复后的提示');
    // This class belongs to the library's own markup, so the check also proves that the earlier
    // failed load is tried again and not remembered.
    await expect(page.locator('.adm-toast-main').getByText('恢复后的提示')).toBeVisible();
  });
});
