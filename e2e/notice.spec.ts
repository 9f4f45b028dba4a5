import { test, expect } from './support/fixtures';
import type { Page } from '@playwright/test';
import type { Sandbox } from '../sandbox/server';
import { openApp } from './support/device';

const NOTICE = '系统维护中，请稍后再来';

const setConfig = (sandbox: Sandbox, fixture: object) =>
  fetch(`${sandbox.url}/__sandbox/config`, { method: 'POST', body: JSON.stringify(fixture) });

/** Starts the tab container's checks without waiting (a shown notice keeps them open). */
function startChecks(page: Page): Promise<void> {
  return page.evaluate(() => {
    void (window as any).__lumeTest.version.runConfigChecks({});
  });
}

test('a notice locks the app behind a dialog whose only button is "关闭"', async ({ page, sandbox }) => {
  await setConfig(sandbox, { notice: { pop: true, text: NOTICE } });
  await openApp(page);
  await startChecks(page);

  const notice = page.getByRole('dialog').filter({ hasText: NOTICE });
  await expect(notice).toBeVisible();
  await expect(notice.getByRole('button')).toHaveText(['关闭']);

  // Neither Back, a tap outside nor loading the configuration again closes it or opens a second one.
  await page.evaluate(() => (window as any).__lumeTest.nav.back());
  await page
    .getByTestId('modal-barrier')
    .last()
    .click({ position: { x: 5, y: 5 }, force: true });
  await startChecks(page);
  await page.waitForTimeout(300);
  await expect(notice).toHaveCount(1);
  // "关闭" ends the app.
  await notice.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('app-closed')).toBeAttached();
  await expect(notice).toHaveCount(0);
});

test('a withdrawn notice closes its own dialog, leaves what is above it, and runs the version check', async ({
  page,
  sandbox,
}) => {
  await setConfig(sandbox, { notice: { pop: true, text: NOTICE } });
  await openApp(page);
  await startChecks(page);
  const notice = page.getByRole('dialog').filter({ hasText: NOTICE });
  await expect(notice).toBeVisible();

  // A page opened over the notice (a push, say) stays where it is.
  await page.evaluate(() => void (window as any).__lumeTest.nav.navigateTo('/aboutUs'));
  await setConfig(sandbox, { notice: { pop: false, text: NOTICE }, android: { version: '99.0.0' } });
  await startChecks(page);

  await expect(notice).toHaveCount(0);
  // The version check ran: the published 99.0.0 is offered, over the page that stayed.
  await expect(page.getByRole('button', { name: '立即更新' })).toBeVisible();
  expect(await page.evaluate(() => (window as any).__lumeTest.nav.stack())).toEqual([
    '/',
    '/aboutUs',
    'modal:confirm modal',
  ]);
  expect(await page.evaluate(() => (window as any).__lumeTest.version.flags())).toEqual({
    noticeShowing: false,
    updateShowing: true,
  });
});
