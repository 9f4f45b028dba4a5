// The member details page against the sandbox: loading, view rules, follow, album, posts, actions.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { MAN, openApp, requests, script, signIn } from './support/device';

async function openDetails(page: Page, targetNo: string, extra: Record<string, unknown> = {}) {
  await page.evaluate(
    ([no, more]) => void (window as any).__lumeTest.nav.navigateTo('/details', { targetNo: no, ...more }),
    [targetNo, extra] as const,
  );
}

test('probe', async ({ page, sandbox }) => {
  await openApp(page);
  await signIn(page, MAN.phone);
  await openDetails(page, '830002');
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/d1.png' });
  console.log(await page.evaluate(() => document.querySelector('[data-testid=details-banner-image]')?.getAttribute('src')));
  console.log((await requests(sandbox, 'member/personal/detail')).length);
  void script;
});
