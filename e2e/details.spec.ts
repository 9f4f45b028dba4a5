// The member details page against the sandbox: view rules, bar and header, follow, album, posts.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { MAN, openApp, requests, script, signIn } from './support/device';
import { detailsAs, loadConfig, openDetails, VIP } from './support/details';
import { passwordLogin } from './support/loginFlow';

/** A real person with a locked 3-item album, a WeChat id and posts. */
const ANQI = '830002';
/** A goddess with an open 12-item album. */
const LONG_ALBUM = '830003';
/** A newcomer. */
const NEWCOMER = '830001';

/**
 * Names match by substring and several matching buttons may be on the page at once, so .last()
 * picks the one latest in the document, which keeps the click from failing on more than one match.
 */
async function closeDialog(page: Page) {
  await page.getByRole('button', { name: '关闭' }).last().click();
}

test.describe('view rules', () => {
  // The count is already 2 after the first member is opened. The test on used-up views below goes
  // through three members and finds 0 at the fourth.
  test('a man who does not pay sees the free-view count; closing keeps him on the page', async ({ page }) => {
    await openApp(page);
    await signIn(page, MAN.phone);
    await openDetails(page, ANQI);
    await expect(page.getByText('今天剩余可免费查看 2 次')).toBeVisible();
    await closeDialog(page);
    await expect(page.getByTestId('details-name')).toHaveText('安琪2');
    await page.screenshot({ path: test.info().outputPath('details-top.png') });
  });

  test('a newcomer shows the placeholder and the newcomer notice; "确定" and its close both leave the page', async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page, MAN.phone);
    // Both answers run in one session. Each round has to end with only "/" on the stack, because
    // the next round opens the details page again from there.
    for (const answer of ['关闭', '确定']) {
      await openDetails(page, NEWCOMER);
      await expect(page.getByTestId('details-placeholder')).toBeVisible();
      await expect(page.getByText('需要成为会员才能查看新人')).toBeVisible();
      await page.getByTestId('confirm-modal').getByRole('button', { name: answer }).click();
      await expect(page.getByTestId('details-page')).toHaveCount(0);
      // The stack is read once, without retrying, so the wait for the page to disappear must come
      // first.
      expect(await page.evaluate(() => (window as any).__lumeTest.nav.stack())).toEqual(['/']);
    }
  });

  test('free views used up: the placeholder, the count 0, and closing leaves', async ({ page, sandbox }) => {
    await openApp(page);
    await signIn(page, MAN.phone);
    // Three different members use up the views. While views remain, closing the dialog leaves the
    // details page open, so each round pops the route itself before the next member is opened.
    for (const no of ['830002', '830003', '830005']) {
      await openDetails(page, no);
      await closeDialog(page);
      await page.evaluate(() => (window as any).__lumeTest.nav.navigatePop());
    }
    await openDetails(page, '830006');
    await expect(page.getByTestId('details-placeholder')).toBeVisible();
    await expect(page.getByText('今天剩余可免费查看 0 次')).toBeVisible();
    // Closing the same dialog now leaves the page as well, unlike in the first test, where the
    // member was still shown behind it.
    await closeDialog(page);
    await expect(page.getByTestId('details-page')).toHaveCount(0);
    // Every loaded answer records the visit, the placeholder's too.
    expect((await requests(sandbox, 'member/visitor/record')).length).toBe(4);
  });

  test('a paying man sees a newcomer without any dialog', async ({ page }) => {
    await openApp(page);
    await signIn(page, VIP.phone);
    await openDetails(page, NEWCOMER);
    // The name has to be visible before the dialogs are counted. A count of 0 would also hold on a
    // page that has not loaded yet and would prove nothing.
    await expect(page.getByTestId('details-name')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('an unreadable or failed answer closes the page after a second', async ({ page, sandbox }) => {
    await openApp(page);
    await signIn(page, VIP.phone);
    // This answer is valid JSON, but its member has only an id of the wrong kind, so it arrives
    // normally and fails when it is read. The message must appear before the page closes.
    await script(sandbox, { path: 'member/personal/detail', data: { memberDetail: { id: 'x' } } });
    await openDetails(page, ANQI);
    await expect(page.getByText('数据异常,请联系客服')).toBeVisible();
    await expect(page.getByTestId('details-page')).toHaveCount(0);
    // The second case sends a body that is not JSON at all. Only the closing is checked here, not
    // a message.
    await script(sandbox, { path: 'member/personal/detail', raw: '<html>' });
    await openDetails(page, ANQI);
    await expect(page.getByTestId('details-page')).toHaveCount(0, { timeout: 5000 });
  });
});

test.describe('bar, header and follow', () => {
  test('the bar turns white with the name past 20 px; a pull stretches the header', async ({ page }) => {
    await openApp(page);
    await signIn(page, VIP.phone);
    await openDetails(page, ANQI);
    const bar = page.getByTestId('details-bar');
    await expect(bar).toHaveAttribute('data-opaque', 'false');
    await expect(page.getByRole('heading', { name: '安琪2' })).toHaveCount(0);
    const body = page.getByTestId('details-body');
    // The limit is exclusive: at exactly 20 the bar is still transparent, and at 21 it turns
    // opaque and the heading with the name appears.
    await body.evaluate((el) => el.scrollTo(0, 20));
    await expect(bar).toHaveAttribute('data-opaque', 'false');
    await body.evaluate((el) => el.scrollTo(0, 21));
    await expect(bar).toHaveAttribute('data-opaque', 'true');
    await expect(page.getByRole('heading', { name: '安琪2' })).toBeVisible();
    await body.evaluate((el) => el.scrollTo(0, 300));
    await page.screenshot({ path: test.info().outputPath('details-scrolled.png') });
    // Back to the top before measuring, so the banner's height is taken at rest and the pull
    // starts where there is nothing left to scroll.
    await body.evaluate((el) => el.scrollTo(0, 0));

    const banner = page.getByTestId('details-banner');
    const base = (await banner.boundingBox())!.height;
    // Playwright's own touchscreen only taps, so the drag is sent as raw touch events over the
    // DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // The protocol wants an empty point list on touchEnd. x stays at 180, so the movement is
    // purely vertical.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }],
      });
    await touch('touchStart', 400);
    await touch('touchMove', 420);
    await touch('touchMove', 440);
    // The finger moved from 400 to 440, and the banner grows by the same 40 px. The difference is
    // rounded because boxes can have fractional sizes, and polled because layout follows the
    // events a little later.
    await expect.poll(async () => Math.round((await banner.boundingBox())!.height - base)).toBe(40);
    await touch('touchEnd', 440);
    await expect.poll(async () => Math.round((await banner.boundingBox())!.height)).toBe(Math.round(base));
  });

  test('follow and unfollow move the count; a failed follow changes nothing', async ({ page, sandbox }) => {
    await openApp(page);
    await signIn(page, VIP.phone);
    // The count is set before the page opens so that the first load already carries it. The key is
    // the member's numeric id 300002, not the number 830002 held in ANQI. Starting at 999 makes a
    // single follow cross into the short form: 999 + 1 shows as "1k".
    sandbox.state.details!.followerBase.set(300002, 999);
    await openDetails(page, ANQI);
    const followers = page.getByTestId('details-followers');
    await expect(followers).toHaveText('999关注TA');
    // Without exact, "关注" would also match "已关注", since names match by substring.
    await page.getByRole('button', { name: '关注', exact: true }).click();
    await expect(page.getByText('成功关注')).toBeVisible();
    await expect(page.getByRole('button', { name: '已关注' })).toBeVisible();
    await expect(followers).toHaveText('1k关注TA');
    const [req] = await requests(sandbox, 'favorite/updateRedBlack');
    expect((req as any).body).toEqual({ targetMemberNo: ANQI, type: 1 });

    // The call that fails here is the unfollow. The button keeps reading "已关注" and the count stays
    // at 1k, so neither moves unless the server accepts the change.
    await script(sandbox, { path: 'favorite/updateRedBlack', errorCode: '100500', error: 'x' });
    await page.getByRole('button', { name: '已关注' }).click();
    await expect(page.getByRole('button', { name: '已关注' })).toBeEnabled();
    await expect(followers).toHaveText('1k关注TA');

    // The scripted error was used up by the tap before, so this one reaches the sandbox's normal
    // answer and the count drops from 1k back to 999.
    await page.getByRole('button', { name: '已关注' }).click();
    await expect(page.getByText('取消关注')).toBeVisible();
    await expect(followers).toHaveText('999关注TA');
  });
});

test.describe('follow state on the home card', () => {
  // Each row: the follow taps made on the details page, and what the card's button reads after Back.
  const cases = [
    { taps: ['关注'], card: '私聊' },
    { taps: ['关注', '已关注'], card: '关注' },
    { taps: ['关注', '已关注', '关注'], card: '私聊' },
  ];
  // One test is registered per row. The taps alternate, so an odd number ends followed and the
  // card offers "私聊", while an even number ends unfollowed and the card is back at "关注".
  for (const c of cases) {
    test(`${c.taps.join(' → ')} on the details page leaves the card reading ${c.card}`, async ({ page }) => {
      await passwordLogin(page, VIP.phone);
      const card = page.getByTestId('home-dashboard').getByTestId('member-item').first();
      const button = card.getByTestId('follow-button');
      // The rows assume a card that starts unfollowed; otherwise the first tap on "关注" would find
      // no such button.
      await expect(button).toHaveAttribute('alt', '关注');
      await card.click();
      const details = page.getByTestId('details-page');
      await expect(details.getByText('关于我')).toBeVisible();
      for (const label of c.taps) {
        await details.getByRole('button', { name: label, exact: true }).click();
        // Each tap must flip the label and leave the button enabled before the next one, so a row
        // of three taps is three separate changes and none lands on a button that is still busy.
        await expect(
          details.getByRole('button', { name: label === '关注' ? '已关注' : '关注', exact: true }),
        ).toBeEnabled();
      }
      await details.getByRole('button', { name: '返回' }).click();
      await expect(details).toBeHidden();
      await expect(button).toHaveAttribute('alt', c.card);
    });
  }
});

test.describe('album and posts', () => {
  test('"+4" expands the album; a tile opens the viewer at that picture in the clear style', async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page, VIP.phone);
    await openDetails(page, LONG_ALBUM);
    const tiles = page.getByTestId('album-tile');
    // Of the 12 pictures 8 are shown, and the eighth tile carries the number of those left over:
    // 12 - 8 = 4.
    await expect(tiles).toHaveCount(8);
    await expect(tiles.nth(7)).toContainText('4');
    // The "+" is a white icon of 10 design units.
    const plus = await tiles.nth(7).getByTestId('album-more-plus').boundingBox();
    expect([plus?.width, plus?.height]).toEqual([10, 10]);
    // The same tile does two things in turn. While the album is collapsed, a tap on it expands the
    // album; once all 12 tiles are there, a tap opens the viewer.
    await tiles.nth(7).click();
    await expect(tiles).toHaveCount(12);
    await tiles.nth(7).click();
    await expect(page.getByRole('heading', { name: '8/12' })).toBeVisible();
    // Positions count from 0 here and from 1 in the heading and the picture's address, so nth(7)
    // goes with "8/12" and "300003-8".
    const shown = page.getByTestId('preview-page').nth(7).locator('img');
    await expect(shown).toHaveAttribute('data-src', /\/media\/album\/300003-8\/rawOriginClear$/);
    // Screen protection is on while the viewer is open and must be off again after Back, which the
    // last line of this test checks.
    expect(await page.evaluate(() => (window as any).__lumeTest.screenSecure.isSecure)).toBe(true);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('details-page')).toBeVisible();
    expect(await page.evaluate(() => (window as any).__lumeTest.screenSecure.isSecure)).toBe(false);
  });

  test('a private album unlocks through the unlock dialog', async ({ page, sandbox }) => {
    await openApp(page);
    await signIn(page, VIP.phone);
    await openDetails(page, ANQI);
    const panel = page.getByTestId('album-privacy');
    await expect(panel).toContainText('TA的相册开启了隐私保护哦支付50M豆或开通会员免费解锁');
    await panel.getByRole('button', { name: '立即解锁' }).click();
    await expect(page.getByText('是否解锁TA的私聊、账号和相册?')).toBeVisible();
    await page.getByRole('button', { name: '使用免费次数解锁' }).click();
    await expect(panel).toHaveCount(0);
    const [unlock] = await requests(sandbox, 'home/updateUnlockDataByCoin');
    // The free unlock sends 0 coins even though the panel names a price of 50, and the target is
    // the numeric id, not the member number.
    expect((unlock as any).body).toEqual({ targetId: 300002, type: 7, coin: 0 });
  });

  test('posts show as cards; a like shows at once and is taken back on an error', async ({
    page,
    sandbox,
  }) => {
    await openApp(page);
    await signIn(page, VIP.phone);
    await openDetails(page, ANQI);
    const cards = page.getByTestId('details-posts').getByTestId('post-card');
    await expect(cards.first()).toBeVisible();
    const zan = cards.first().getByRole('button', { name: '点赞' });
    // The starting count is read from the card, so the test does not depend on how many likes the
    // sandbox gives this post.
    const count = Number(await zan.textContent());
    // The 500 ms delay holds the error back long enough for the raised count to be seen. With an
    // immediate answer the count could fall back before the first check looked at it.
    await script(sandbox, { path: 'v2/radio/likeRadio', errorCode: '100500', error: 'x', delayMs: 500 });
    await zan.click();
    await expect(zan).toHaveText(String(count + 1));
    await expect(zan).toHaveText(String(count));
    await expect(zan).toHaveAttribute('aria-pressed', 'false');
    await zan.click();
    await expect(zan).toHaveText(String(count + 1));
    // The raised count appears before the server answers, so it does not show that the like was
    // kept. The pause gives a late rollback time to show before the pressed state is checked.
    await page.waitForTimeout(300);
    await expect(zan).toHaveAttribute('aria-pressed', 'true');
    expect((await requests(sandbox, 'v2/radio/likeRadio')).length).toBe(2);
  });

  test('a post picture opens full screen at 1080 in the style the setting gives', async ({ page }) => {
    await openApp(page);
    await signIn(page, VIP.phone);
    // Loaded before the details page opens, so the setting is in place when the picture's address
    // is built.
    await loadConfig(page);
    await openDetails(page, '830006');
    const media = page.getByTestId('details-posts').getByTestId('post-media').first();
    await media.click();
    await expect(page.getByRole('heading', { name: /^1\/\d$/ })).toBeVisible();
    await expect(page.getByTestId('preview-page').first().locator('img')).toHaveAttribute(
      'data-src',
      /\/media\/post\/[\d-]+\/w1080_qh$/,
    );
  });
});

test('a failed reload after "加微信" closes the details page under the WeChat panel, not the panel', async ({
  page,
  sandbox,
}) => {
  await detailsAs(page, VIP.phone, ANQI);
  await expect(page.getByTestId('details-name')).toHaveText('安琪2');
  // Scripted only after the name is on screen, so the error meets the reload that follows the
  // unlock and not the first load.
  await script(sandbox, { path: 'member/personal/detail', errorCode: '100500', error: '服务器开小差了' });
  await page.getByRole('button', { name: '加微信' }).click();
  await page.getByRole('button', { name: '使用免费次数解锁' }).click();
  const panel = page.getByTestId('wechat-panel');
  await expect(panel.getByTestId('wechat-id')).toHaveText('wx_830002');
  await expect(page.locator('[data-route="/details"]')).toHaveCount(0);
  await expect(panel).toBeVisible();
  // The panel was opened on top of the details page, so simply popping the top entry would have
  // removed the panel. The failed page has to take its own entry out from beneath, leaving the
  // panel directly above "/".
  expect(await page.evaluate(() => (window as any).__lumeTest.nav.stack())).toEqual([
    '/',
    'modal:custom modal',
  ]);
});
