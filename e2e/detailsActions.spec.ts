// The details page's actions against the sandbox: WeChat, private chat, block, report and share.
import { expect, test } from './support/fixtures';
import { openApp, requests, script, signIn } from './support/device';
import { openDetails, VIP } from './support/details';

/**
 * This is the member number, used for opening the page and in follow and block requests. The chat
 * check identifies the same member by the id 300002.
 */
const ANQI = '830002';

test.beforeEach(async ({ page }) => {
  await openApp(page);
  await signIn(page, VIP.phone);
});

test('"加微信" unlocks, shows the WeChat panel and "复制账号" puts the id on the clipboard', async ({
  page,
  context,
  sandbox,
}) => {
  // The test reads the clipboard back itself, and Chromium rejects readText() without this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openDetails(page, ANQI);
  await page.getByRole('button', { name: '加微信' }).click();
  await expect(page.getByText('是否解锁TA的私聊、账号和相册?')).toBeVisible();
  await page.getByRole('button', { name: '使用免费次数解锁' }).click();
  await expect(page.getByText('解锁成功')).toBeVisible();
  const panel = page.getByTestId('wechat-panel');
  await expect(panel.getByTestId('wechat-id')).toHaveText('wx_830002');
  await page.screenshot({ path: test.info().outputPath('details-wechat.png') });
  await panel.getByRole('button', { name: '复制账号' }).click();
  await expect(page.getByText('复制成功')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('wx_830002');
  // The check ran before and once after the unlock; the page reloaded behind the panel.
  expect((await requests(sandbox, 'consume/check/socialAccount')).length).toBe(2);
  // One load when the page opened and one after the unlock.
  expect((await requests(sandbox, 'member/personal/detail')).length).toBe(2);

  await panel.getByRole('link', { name: '去投诉>' }).click();
  await expect(page.getByRole('heading', { name: '匿名举报' })).toBeVisible();
  await expect(page.getByText(`ID:${ANQI}`)).toBeVisible();
});

test('"加微信" still locked after an unlock ends with "解锁失败"', async ({ page, sandbox }) => {
  await openDetails(page, ANQI);
  // Both checks, the one before the unlock and the one after it, must answer "locked". With a
  // single scripted answer the second check would get the sandbox's own reply to a member just
  // unlocked.
  await script(sandbox, {
    path: 'consume/check/socialAccount',
    times: 2,
    data: { content: { unlockFlag: false, weChat: '' } },
  });
  await page.getByRole('button', { name: '加微信' }).click();
  await page.getByRole('button', { name: '使用免费次数解锁' }).click();
  await expect(page.getByText('解锁失败')).toBeVisible();
  await expect(page.getByTestId('wechat-panel')).toHaveCount(0);
  // The unlock went out once: a check that still says locked does not make the page try to unlock
  // again.
  expect((await requests(sandbox, 'home/updateUnlockDataByCoin')).length).toBe(1);
});

test('"发起私聊" goes through the chat gate to the chat', async ({ page, sandbox }) => {
  await openDetails(page, ANQI);
  await page.getByRole('button', { name: '发起私聊' }).click();
  await page.getByRole('button', { name: '使用免费次数解锁' }).click();
  const chat = page.locator('[data-route="/userChatDetail"]');
  await expect(chat.getByRole('heading', { name: '安琪2' })).toBeVisible();
  await expect(chat.getByTestId('chat-page')).toBeVisible();
  const [check] = await requests(sandbox, 'consume/check/chat');
  // The id is a string here because it travels in the query, while the unlock request carries it
  // as a number in its body.
  expect((check as any).query).toEqual({ targetMemberId: '300002' });
});

test('block and unblock from "更多操作"; a failed block changes nothing', async ({ page, sandbox }) => {
  await openDetails(page, ANQI);
  const more = page.getByRole('button', { name: '更多' });
  await script(sandbox, { path: 'favorite/updateRedBlack', errorCode: '100500', error: 'x' });
  await more.click();
  // The first click picks the entry in the menu and the second, after the question appears,
  // confirms it. exact keeps "取消拉黑" from matching.
  await page.getByRole('button', { name: '拉黑', exact: true }).click();
  await expect(page.getByText('是否拉黑该用户?')).toBeVisible();
  await page.getByRole('button', { name: '拉黑', exact: true }).click();
  await expect(page.getByText('拉黑成功')).toHaveCount(0);
  // Opening the menu again shows what the failure left behind: it must still offer "拉黑" and not
  // "取消拉黑", or the next click finds nothing.
  await more.click();
  await page.getByRole('button', { name: '拉黑', exact: true }).click();
  await page.getByRole('button', { name: '拉黑', exact: true }).click();
  await expect(page.getByText('拉黑成功')).toBeVisible();
  await more.click();
  await page.getByRole('button', { name: '取消拉黑' }).click();
  await expect(page.getByText('取消拉黑成功')).toBeVisible();
  const bodies = (await requests(sandbox, 'favorite/updateRedBlack')).map((r) => (r as any).body);
  // The failed block, the block and the unblock all send the same body. The request does not say
  // which way to switch, so the server turns the current state around, and a repeated request
  // would undo the one before. Type 2 is the block list; following uses type 1.
  expect(bodies).toEqual(Array(3).fill({ targetMemberNo: ANQI, type: 2 }));
});

test('the share sheet offers only WeChat and moments and shares the landing page', async ({ page }) => {
  await openDetails(page, ANQI);
  await page.getByRole('button', { name: '分享' }).click();
  const sheet = page.getByTestId('share-sheet');
  // Given a list, toHaveText also checks the number and order of the buttons, so an extra share
  // target would fail here.
  await expect(sheet.getByRole('button')).toHaveText(['微信好友', '朋友圈', '取消']);
  await page.waitForTimeout(300);
  await sheet.getByRole('button', { name: '朋友圈' }).click();
  const shares = await page.evaluate(() => (window as any).__lumeTest.wechatShares);
  // The outer list allows exactly one share, while objectContaining lets it carry further fields.
  // The address is matched only from its path to its end, so the host may vary.
  expect(shares).toEqual([
    expect.objectContaining({
      webPage: expect.stringMatching(/\/h5\/share\/member\.html\?no=830002$/),
      description: expect.stringMatching(/no=830002$/),
      title: '【高颜值好身材-安琪2】她在栖遥等你哦！',
      scene: 'timeline',
    }),
  ]);
});
