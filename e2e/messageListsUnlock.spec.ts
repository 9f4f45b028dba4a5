// The unlocked-members list against the sandbox: paging to the first empty page, details and chat
// taps, empty and unreadable answers.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { MAN, openApp, requests, script, signIn } from './support/device';
import { scrollToEnd } from './support/gestures';

/**
 * A second man is needed because MAN has no unlocks, which the empty-state test below relies on.
 */
const NEWCOMER_MAN = { id: 100008, phone: '13800000008' };

async function openList(page: Page) {
  await page.evaluate(() => void (window as any).__lumeTest.nav.navigateTo('/new_unlockListView'));
}

const rows = (page: Page) => page.getByTestId('unlock-row');
const stack = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).__lumeTest.nav.stack());

test.describe('a man with unlocked members', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await signIn(page, NEWCOMER_MAN.phone);
  });

  test('loads newest first and pages by the last id until a page comes back empty', async ({
    page,
    sandbox,
  }) => {
    await openList(page);
    await expect(page.getByRole('heading', { name: '解锁列表' })).toBeVisible();
    // Index 0 of the stored unlocks is the newest one. The expected name is looked up through its
    // targetId, so the test does not depend on a fixed seed name.
    const [newest] = sandbox.state.messages!.byMember.get(NEWCOMER_MAN.id)!.unlocks;
    const name = sandbox.state.members.get(newest!.targetId)!.profile.name!;
    await expect(page.getByTestId('unlock-name').first()).toHaveText(name);
    // The way of unlocking and the time are joined without a space.
    await expect(page.getByTestId('unlock-line').first()).toHaveText(/^M豆解锁\d{4}-\d\d-\d\d \d\d:\d\d$/);
    await expect(page.getByText('去聊天>').first()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('unlock.png') });

    await scrollToEnd(page, rows(page).first());
    await expect(page.getByText('没有更多数据')).toBeVisible();
    const asked = ((await requests(sandbox, 'member/myUnlock/list')) as any[]).map((r) => r.query);
    expect(asked[0]).toEqual({ count: '20' });
    // Three pages with rows and a fourth that is empty. The answer is a bare list without an end
    // mark, so the empty page is what stops the paging.
    expect(asked).toHaveLength(4);
    // The first request leaves lastId out altogether; each later one must carry a numeric id.
    expect(asked.slice(1).every((q) => q.count === '20' && /^\d+$/.test(q.lastId))).toBe(true);
  });

  test('the avatar opens the details page from the list; the row runs the chat gate by member number', async ({
    page,
    sandbox,
  }) => {
    await openList(page);
    const [newest] = sandbox.state.messages!.byMember.get(NEWCOMER_MAN.id)!.unlocks;
    // Both the details page and the chat check ask by this member number, not by the targetId
    // stored in the unlock.
    const no = sandbox.state.members.get(newest!.targetId)!.profile.no;
    await rows(page).first().getByRole('button', { name: '头像' }).click();
    await expect.poll(() => stack(page)).toEqual(['/', '/new_unlockListView', '/details']);
    // Polled because the request may reach the log after the route has changed. objectContaining
    // tolerates further parameters, but the array still demands exactly one request.
    await expect
      .poll(async () => ((await requests(sandbox, 'member/personal/detail')) as any[]).map((r) => r.query))
      .toEqual([expect.objectContaining({ targetNo: no, source: 'my_unlock' })]);

    await page.evaluate(() => (window as any).__lumeTest.nav.navigatePopToName('/new_unlockListView'));
    // Wait until the details page is off the stack, or the next click could come while it still
    // covers the list.
    await expect.poll(() => stack(page)).toEqual(['/', '/new_unlockListView']);
    await page.getByText('去聊天>').first().click();
    await expect.poll(() => stack(page)).toEqual(['/', '/new_unlockListView', '/userChatDetail']);
    const checks = ((await requests(sandbox, 'consume/check/chatList')) as any[]).map((r) => r.query);
    expect(checks).toEqual([{ memberNo: no }]);
    // The row must use the list's own check; the similarly named path stays unused.
    expect(await requests(sandbox, 'consume/check/chat')).toHaveLength(0);
  });

  test('a failed refresh empties the list', async ({ page, sandbox }) => {
    await openList(page);
    await expect(rows(page).first()).toBeVisible();
    // Scripted only once rows are visible, so that the failure hits the refresh and not the first
    // load.
    await script(sandbox, { path: 'member/myUnlock/list', status: 500, error: 'busy' });
    await rows(page).first().hover();
    // Pull down at the top.
    const box = (await page.getByTestId('refreshable-page').boundingBox())!;
    // Playwright's touchscreen can only tap, so the drag is sent through the DevTools protocol,
    // which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + 100;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 20 }] });
    // Ten moves of 25 px take the finger from 20 px to 270 px below the top of the page, in small
    // steps like a real pull.
    for (let i = 1; i <= 10; i++)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: box.y + 20 + i * 25 }],
      });
    // The protocol wants an empty list of touch points when the finger is lifted.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The rows loaded earlier are dropped when the refresh fails, not kept on screen.
    await expect(page.getByText('暂无数据')).toBeVisible();
  });
});

test('a member without unlocks sees the empty state and asks once', async ({ page, sandbox }) => {
  await openApp(page);
  await signIn(page, MAN.phone);
  await openList(page);
  await expect(page.getByText('暂无数据')).toBeVisible();
  // An empty first page already ends the paging, so no second request follows.
  expect(await requests(sandbox, 'member/myUnlock/list')).toHaveLength(1);
});

test('a record without time or way shows the epoch time alone', async ({ page, sandbox }) => {
  await openApp(page);
  await signIn(page, MAN.phone);
  // The record has neither a time nor a way of unlocking. The missing time counts as 0, shown in
  // UTC+8, and no text is put in front of it.
  await script(sandbox, {
    path: 'member/myUnlock/list',
    data: [{ id: 3, targetName: '无名', targetNo: '830001' }],
  });
  await openList(page);
  await expect(page.getByTestId('unlock-line')).toHaveText('1970-01-01 08:00');
});

test('an answer that is not a list says so and counts as an empty page', async ({ page, sandbox }) => {
  await openApp(page);
  await signIn(page, MAN.phone);
  // An object stands where the list itself is expected. The page reports it and then treats it
  // like an empty page, so both texts appear.
  await script(sandbox, { path: 'member/myUnlock/list', data: { list: 'oops' } });
  await openList(page);
  await expect(page.getByText('数据异常,请联系客服')).toBeVisible();
  await expect(page.getByText('暂无数据')).toBeVisible();
});
