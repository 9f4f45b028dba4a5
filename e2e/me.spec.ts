/*
 * Exercises the signed-in member's own tab, the album strip and viewer opened from it, and the
 * full album page. openMeAs signs in as a seeded member and waits for the profile, after which
 * tests act on the page. To learn what one action reloads, they empty the sandbox's request log
 * just before it and read the paths afterwards. Some also rename the member directly in the
 * sandbox's state, so that the new name on screen can come only from a fresh answer.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { answerStartupPrompts, bodiesOf, landOnTabs, paths } from './support/tabs';
import { script } from './support/device';
import { pullDownOn } from './support/home';
import type { Sandbox } from '../sandbox/server';
import { seedMember } from '../sandbox/seed/members';

/**
 * key picks the seeded member and with it the case under test: vip, man, woman or verified.
 * Returning only once the header is visible means the profile has loaded, so a test that has to
 * see that load fail cannot use this helper.
 */
async function openMeAs(page: Page, sandbox: Sandbox, key: string): Promise<void> {
  await answerStartupPrompts(page);
  await landOnTabs(page, sandbox, seedMember(key).phone);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('member-header')).toBeVisible();
}

/**
 * Limits a search to this tab, so the same text elsewhere in the app is not matched.
 */
const me = (page: Page) => page.getByTestId('me-view');
/**
 * Returns the pending assertion, so a call has to be awaited or it checks nothing.
 */
const onRoute = (page: Page, name: string) => expect(page.locator(`[data-route="${name}"]`)).toBeVisible();
/**
 * Goes back through the app's own navigator, without a title bar button.
 */
const back = (page: Page) => page.evaluate(() => (window as any).__lumeTest.nav.back());

test.describe('me tab', () => {
  test('shows the seeded member, counters, red dots and membership', async ({ page, sandbox }) => {
    await openMeAs(page, sandbox, 'vip');
    await expect(me(page).getByTestId('member-name')).toHaveText('王总');
    await expect(me(page).getByText('ID:800003')).toBeVisible();
    await expect(me(page).getByTestId('member-vip-label')).toHaveAttribute('alt', 'VIP');
    // The red dots count the followers and visitors the lists hold (none opened yet): 4 and 5.
    await expect(me(page).getByTestId('count-likeMe')).toHaveText('4');
    await expect(me(page).getByTestId('badge-likeMe')).toHaveText('4');
    await expect(me(page).getByTestId('count-visitor')).toHaveText('5');
    await expect(me(page).getByTestId('badge-visitor')).toHaveText('5');
    await expect(me(page).getByTestId('count-like')).toHaveText('0');
    await expect(me(page).getByTestId('member-status')).toContainText('会员');
    await expect(me(page).getByTestId('status-desc')).toContainText('有效期至');
    // A single approved picture: one tile and three add tiles.
    await expect(me(page).getByTestId('album-tile')).toHaveCount(1);
    await expect(me(page).getByTestId('album-add')).toHaveCount(3);
    // Read from the app's preferences, as the stored number is checked here and not a text on
    // screen.
    const bindPhone = await page.evaluate(() =>
      (window as any).__lumeTest.preferences.getString('bindPhone'),
    );
    expect(bindPhone).toBe('13800000003');
  });

  test('selecting the me tab again reloads the profile and red dots, not the album', async ({
    page,
    sandbox,
  }) => {
    await openMeAs(page, sandbox, 'vip');
    // Waits until the first album load has shown its tile; a late request from it would otherwise
    // land in the emptied log.
    await expect(me(page).getByTestId('album-tile')).toHaveCount(1);
    await page.getByRole('tab', { name: '首页' }).click();
    await fetch(`${sandbox.url}/__sandbox/requests`, { method: 'DELETE' });
    // Changed on the server alone, so 王董 can appear only if the profile is fetched again.
    sandbox.state.members.get(seedMember('vip').id)!.profile.name = '王董';
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(me(page).getByTestId('member-name')).toHaveText('王董');
    await expect.poll(async () => (await paths(sandbox)).includes('member/myInfo/red-dot')).toBe(true);
    // Checked last, after both expected reloads have been seen, so that the album has had its
    // chance to be asked for.
    expect(await paths(sandbox)).not.toContain('member/album/list');
  });

  test('a new avatar shows about two seconds after its upload', async ({ page, sandbox }) => {
    await openMeAs(page, sandbox, 'man');
    const avatar = me(page).getByRole('button', { name: '更换头像' }).locator('img');
    const before = await avatar.getAttribute('src');
    // Left pending on purpose: the wait has to be in place before the click opens the chooser.
    const chooser = page.waitForEvent('filechooser');
    await me(page).getByRole('button', { name: '更换头像' }).click();
    await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: PNG });
    await expect(page.getByText('上传成功')).toBeVisible();
    const uploadedAt = Date.now();
    await expect(avatar).not.toHaveAttribute('src', before!);
    // The limit is well below two seconds because the clock starts only when the test notices the
    // message. If that takes 300 ms and the picture changes at 2,000 ms, 1,700 ms are measured.
    expect(Date.now() - uploadedAt).toBeGreaterThan(1000);
    // The new address must point at an uploaded file, so a change to some other picture does not
    // pass.
    await expect(avatar).toHaveAttribute('src', /\/media\/upload\/\d+\/qo$/);
  });

  test('a verified woman: label, similarity, album strip with review badges and "+3"', async ({
    page,
    sandbox,
  }) => {
    await openMeAs(page, sandbox, 'verified');
    await expect(me(page).getByTestId('member-verify-label')).toHaveAttribute('alt', '真人');
    await expect(me(page).getByTestId('member-status')).toContainText('真人认证');
    await expect(me(page).getByText('认证高颜', { exact: true })).toBeVisible();
    const tiles = me(page).getByTestId('album-tile');
    // The strip shows at most four items. This member has seven, as the album page test counts,
    // which leaves 7 - 4 = 3 for the "+3" below.
    await expect(tiles).toHaveCount(4);
    await expect(tiles.nth(1).getByTestId('review-badge')).toHaveText('审核中');
    await expect(tiles.nth(2).getByTestId('review-badge')).toHaveText('不通过');
    await expect(tiles.nth(3).getByTestId('video-veil')).toBeVisible();
    await expect(tiles.nth(0).getByTestId('similarity')).toBeVisible();
    await expect(me(page).getByTestId('album-more')).toHaveText('+3');
    await me(page).getByTestId('album-more').click();
    await onRoute(page, '/me/photoAblum');
  });

  test('a man without membership meets the recharge dialog on the follower counter', async ({
    page,
    sandbox,
  }) => {
    await openMeAs(page, sandbox, 'man');
    await expect(me(page).getByTestId('member-status')).toContainText('非会员');
    await expect(me(page).getByTestId('member-vip-label')).toHaveCount(0);
    // The two counters have similar names but different rules: 关注我 stops a man without membership
    // at the dialog, while 我关注, tapped further down, opens its page for the same man.
    await me(page).getByRole('button', { name: '关注我' }).click();
    await expect(page.getByText('充值VIP查看全部')).toBeVisible();
    await page.getByText('前往充值').click();
    await expect(page.getByText('充值VIP查看全部')).toBeHidden();
    await me(page).getByRole('button', { name: '我关注' }).click();
    await onRoute(page, '/me/like');
  });

  test('an unverified woman is sent to verify; the verification centre brings a reload back', async ({
    page,
    sandbox,
  }) => {
    await openMeAs(page, sandbox, 'woman');
    await expect(me(page).getByTestId('album-empty')).toContainText('上传我的第一张照片');
    await me(page).getByRole('button', { name: '访客' }).click();
    await page.getByText('前往认证').click();
    await expect(page.locator('[data-route="/auth"]').getByText('认证中心')).toBeVisible();
    // Emptied while the verification centre is open, so the log holds only what coming back sets
    // off.
    await fetch(`${sandbox.url}/__sandbox/requests`, { method: 'DELETE' });
    await back(page);
    await expect(page.locator('[data-route="/auth"]')).toHaveCount(0);
    // Exactly one album load is wanted, while the profile below may be asked for more than once.
    await expect
      .poll(async () => (await paths(sandbox)).filter((p) => p === 'member/album/list').length)
      .toBe(1);
    expect((await paths(sandbox)).filter((p) => p === 'member/myInfo').length).toBeGreaterThanOrEqual(1);
  });

  test('the wallet and back reloads nothing; the shortcuts open their pages', async ({ page, sandbox }) => {
    await openMeAs(page, sandbox, 'vip');
    // The first load has to be finished before the log is emptied, or its own requests would be
    // counted as a reload.
    await expect(me(page).getByTestId('album-tile')).toHaveCount(1);
    await fetch(`${sandbox.url}/__sandbox/requests`, { method: 'DELETE' });
    await me(page).getByText('我的钱包').click();
    await onRoute(page, '/wallet');
    await back(page);
    await me(page).getByText('个人设置').click();
    await onRoute(page, '/setting');
    await back(page);
    await me(page).getByText('联系客服').click();
    await onRoute(page, '/userChatDetail');
    await back(page);
    await expect(me(page)).toBeVisible();
    // Only these two paths are looked at, since the opened pages may send requests of their own.
    // One check after all three visits covers each return.
    expect((await paths(sandbox)).filter((p) => p === 'member/album/list' || p === 'member/myInfo')).toEqual(
      [],
    );
  });

  test('a pull reloads the profile, the album and the red dots', async ({ page, sandbox }) => {
    await openMeAs(page, sandbox, 'vip');
    await expect(me(page).getByTestId('album-tile')).toHaveCount(1);
    await fetch(`${sandbox.url}/__sandbox/requests`, { method: 'DELETE' });
    // The changed name proves that the pulled answer reached the screen, beyond the request having
    // been sent.
    sandbox.state.members.get(seedMember('vip').id)!.profile.name = '王董';
    await pullDownOn(page, me(page));
    await expect(me(page).getByTestId('member-name')).toHaveText('王董');
    await expect
      .poll(async () => (await paths(sandbox)).filter((p) => p.startsWith('member/')).sort())
      .toEqual(['member/album/list', 'member/myInfo', 'member/myInfo/red-dot']);
  });

  test('a failing first profile load leaves the page empty; a pull retries', async ({ page, sandbox }) => {
    // Signs in step by step, because openMeAs waits for the header that must stay away here.
    await answerStartupPrompts(page);
    await landOnTabs(page, sandbox, seedMember('vip').phone);
    // Planted between landing on the tabs and opening this one, so the tab's first profile load
    // receives the error.
    await script(sandbox, { path: 'member/myInfo', status: 500, error: '服务异常' });
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(me(page)).toBeVisible();
    await expect.poll(async () => (await paths(sandbox)).includes('member/myInfo')).toBe(true);
    // The failed answer has been handled once its loading indicator is gone.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    // Meaningful only after the two waits above; before the answer, the header is missing in any
    // case.
    await expect(page.getByTestId('member-header')).toHaveCount(0);
    // The empty page must still react to a pull, which now gets the normal answer because the
    // failure has been used.
    await pullDownOn(page, me(page));
    await expect(page.getByTestId('member-header')).toBeVisible();
  });
});

test.describe('album viewer from the me tab', () => {
  test('a deletion in the viewer and back through its title bar reloads profile and album', async ({
    page,
    sandbox,
  }) => {
    await openMeAs(page, sandbox, 'man');
    await expect(me(page).getByTestId('album-tile')).toHaveCount(2);
    await me(page).getByTestId('album-tile').nth(1).click();
    const viewer = page.locator('[data-route="/preview/edit"]');
    // The heading reads position/total: the tile at index 1 is the second of two, hence 2/2.
    await expect(viewer.getByRole('heading')).toHaveText('2/2');
    await viewer.getByRole('button', { name: '删除' }).click();
    // The confirmation has a button with the same name as the viewer's. last() takes the one that
    // comes later in the page, which belongs to the dialog.
    await page.getByRole('button', { name: '删除' }).last().click();
    await expect(viewer.getByRole('heading')).toHaveText('1/1');
    // Emptied after the deletion, so the profile request found below belongs to the way back.
    await fetch(`${sandbox.url}/__sandbox/requests`, { method: 'DELETE' });
    await viewer.getByRole('button', { name: '返回' }).click();
    await expect(me(page).getByTestId('album-tile')).toHaveCount(1);
    await expect.poll(async () => (await paths(sandbox)).includes('member/myInfo')).toBe(true);
  });
});

test.describe('album upload from the me tab', () => {
  test('an uploaded picture shows under review', async ({ page, sandbox }) => {
    await openMeAs(page, sandbox, 'woman');
    const chooser = page.waitForEvent('filechooser');
    await me(page).getByRole('button', { name: '上传' }).click();
    await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: PNG });
    const tile = me(page).getByTestId('album-tile');
    await expect(tile).toHaveCount(1);
    await expect(tile.getByTestId('review-badge')).toHaveText('审核中');
    // The strip has four places: one tile plus three add tiles, as with the vip member's single
    // picture.
    await expect(me(page).getByTestId('album-add')).toHaveCount(3);
  });

  test('seven files at once are refused', async ({ page, sandbox }) => {
    await openMeAs(page, sandbox, 'woman');
    const chooser = page.waitForEvent('filechooser');
    await me(page).getByRole('button', { name: '上传' }).click();
    await (
      await chooser
    ).setFiles(
      Array.from({ length: 7 }, (_, i) => ({ name: `${i}.png`, mimeType: 'image/png', buffer: PNG })),
    );
    await expect(page.getByText('一次性最多上传6个文件')).toBeVisible();
    // The whole selection is refused; uploading the first six and dropping the last would fail
    // here.
    expect(await paths(sandbox)).not.toContain('member/album/upload/base64');
  });
});

/** A 1 x 1 red PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

test.describe('own album page', () => {
  // Tied to the route, so tiles and buttons of the tab this page was opened from are not mixed in.
  const album = (page: Page) => page.locator('[data-route="/me/photoAblum"]');

  test('a verified woman: every item, the viewer on the tapped one, the paid-album switch', async ({
    page,
    sandbox,
  }) => {
    await openMeAs(page, sandbox, 'verified');
    await me(page).getByText('我的相册').click();
    await expect(album(page).getByTestId('photo-item')).toHaveCount(7);
    // Indexes start at 0, so this is the sixth item, one the four-tile strip does not show.
    await expect(album(page).getByTestId('photo-item').nth(5).getByTestId('review-badge')).toHaveText(
      '审核中',
    );
    await expect(album(page).getByTestId('photo-item').nth(0).getByTestId('similarity')).toBeVisible();

    const paid = album(page).getByRole('switch', { name: '设置付费相册' });
    await expect(paid).toHaveAttribute('aria-checked', 'false');
    await paid.click();
    await expect(page.getByText('修改成功')).toBeVisible();
    await expect(paid).toHaveAttribute('aria-checked', 'true');
    // Switching on sends value '2' under code 100, and comparing the whole list proves that one
    // tap made a single request.
    expect(await bodiesOf(sandbox, 'member/privacy/updatePrivacyInfo')).toEqual([{ value: '2', code: 100 }]);

    await album(page).getByTestId('photo-item').nth(1).click();
    const viewer = page.locator('[data-route="/preview/edit"]');
    await expect(viewer).toBeVisible();
    // The own-album viewer stands on the tapped item of all seven.
    await expect(viewer.getByRole('heading')).toHaveText('2/7');
    await expect(viewer.getByTestId('preview-page')).toHaveCount(7);
  });

  test('a man adds a picture that shows under review, and sees no paid-album row', async ({
    page,
    sandbox,
  }) => {
    await openMeAs(page, sandbox, 'man');
    await me(page).getByText('我的相册').click();
    await expect(album(page).getByTestId('photo-item')).toHaveCount(2);
    // Looked for only after the two items are shown, because a count of 0 would also pass on a
    // page that has not loaded.
    await expect(album(page).getByTestId('paid-album')).toHaveCount(0);
    await expect(album(page).getByTestId('similarity')).toHaveCount(0);
    const chooser = page.waitForEvent('filechooser');
    await album(page).getByTestId('photo-add').click();
    await (await chooser).setFiles({ name: 'b.png', mimeType: 'image/png', buffer: PNG });
    await expect(album(page).getByTestId('photo-item')).toHaveCount(3);
    // Index 2 is the last of three, so a new picture is expected after the two older ones.
    await expect(album(page).getByTestId('photo-item').nth(2).getByTestId('review-badge')).toHaveText(
      '审核中',
    );
    // Back through the title bar returns true: the strip reloads and shows the new picture.
    await album(page).getByRole('button', { name: '返回' }).click();
    await expect(me(page).getByTestId('album-tile')).toHaveCount(3);
  });
});
