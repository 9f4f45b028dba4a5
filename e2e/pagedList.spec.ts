/*
 * Checks when a paged list asks for its next page, how it refreshes and what it shows when empty.
 * Each test opens a harness list through window.__lumeTest.pagedList, moves its scroller and
 * compares the loads the harness has recorded. Scripted sandbox answers, slow or empty, have to be
 * set before the request they are meant for.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { script } from './support/device';
import { MAN, landOnTabs } from './support/tabs';

// The women a male viewer's nearby list pages through, 15 a page.
const PATH = 'home/male/nearbyList';

async function openList(page: Page, options: object) {
  await page.evaluate((o) => (window as any).__lumeTest.pagedList.open(o), options);
  await expect(page.getByTestId('paged-harness')).toBeVisible();
}

const loads = (page: Page) => page.evaluate(() => (window as any).__lumeTest.pagedList.loads());
const scroller = (page: Page) => page.getByTestId('paged-harness').getByTestId('virtuoso-scroller');

/** Scrolls the list to `fromEnd` pixels before its end. */
function scrollNearEnd(page: Page, fromEnd: number) {
  return scroller(page).evaluate((el, d) => {
    // The largest scrollTop is scrollHeight minus clientHeight. With 2000, 700 and a distance of
    // 150 the list is put at 1150.
    el.scrollTop = el.scrollHeight - el.clientHeight - d;
    // Setting scrollTop to the value it already has fires no event, so one is sent by hand to
    // notify the list each time.
    el.dispatchEvent(new Event('scroll'));
  }, fromEnd);
}

test.beforeEach(async ({ page, sandbox }) => {
  await landOnTabs(page, sandbox, MAN.phone, { bools: { locationFirstPop: true, [MAN.no]: true } });
});

test('next page within 200 px of the end, one load per new end, "没有更多数据" at the end', async ({
  page,
  sandbox,
}) => {
  await openList(page, { path: PATH, pageSize: 15 });
  await expect(page.getByTestId('harness-row').first()).toBeVisible();
  expect(await loads(page)).toEqual([{ pageNo: 1 }]);

  // 260 px is outside the 200 px zone. A load that must not happen cannot be polled for, hence the
  // fixed pause before counting.
  await scrollNearEnd(page, 260);
  await page.waitForTimeout(200);
  expect(await loads(page)).toHaveLength(1);

  // The next page answers slowly: notifications while it loads ask for nothing more.
  await script(sandbox, { path: PATH, delayMs: 800 });
  // Taken before page 2 is asked for; growth beyond it shows that the new rows have arrived.
  const height = await scroller(page).evaluate((el) => el.scrollHeight);
  await scrollNearEnd(page, 150);
  await expect.poll(() => loads(page)).toEqual([{ pageNo: 1 }, { pageNo: 2 }]);
  await scrollNearEnd(page, 100);
  await scrollNearEnd(page, 0);
  expect(await loads(page)).toHaveLength(2);
  await expect.poll(() => scroller(page).evaluate((el) => el.scrollHeight)).toBeGreaterThan(height);
  expect(await loads(page)).toHaveLength(2);

  // The number of pages depends on the seeded members, so this scrolls until the end text shows,
  // giving up after 12 rounds.
  for (let i = 0; i < 12 && !(await page.getByText('没有更多数据').isVisible()); i++) {
    await scrollNearEnd(page, 0);
    await page.waitForTimeout(250);
  }
  await expect(page.getByText('没有更多数据')).toBeVisible();
  const done = (await loads(page)).length;
  await scrollNearEnd(page, 0);
  await page.waitForTimeout(300);
  expect(await loads(page)).toHaveLength(done);
  // Only rows near the viewport are in the document.
  expect(await page.getByTestId('harness-row').count()).toBeLessThan(30);
});

test('pull to refresh reloads the first page and the spinner shows until it has answered', async ({
  page,
  sandbox,
}) => {
  await openList(page, { path: PATH, pageSize: 15 });
  await expect(page.getByTestId('harness-row').first()).toBeVisible();
  await script(sandbox, { path: PATH, delayMs: 800 });
  const box = (await scroller(page).boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // Drags 240 px down in 12 moves of 20 px, so the list sees a gesture and not one jump.
  await page.mouse.move(x, box.y + 260, { steps: 12 });
  await page.mouse.up();
  await expect(page.getByTestId('pull-indicator')).toBeVisible();
  // The second load is page 1 again; a refresh that went on paging would record pageNo 2.
  await expect.poll(() => loads(page)).toEqual([{ pageNo: 1 }, { pageNo: 1 }]);
  await expect(page.getByTestId('pull-indicator')).toHaveCount(0);
  await expect(page.getByTestId('harness-row').first()).toBeVisible();
});

test('an empty answer shows the empty state', async ({ page, sandbox }) => {
  // Set before opening, because the list asks for its first page as it opens.
  await script(sandbox, { path: PATH, times: 0, data: { list: [], end: true } });
  await openList(page, { path: PATH, pageSize: 15 });
  await expect(page.getByText('暂无数据')).toBeVisible();
});
