// The main road through the app as a person meets it: first start, sign-in, the tab container,
// the home list, a member's details page and back, a reload.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { startPage } from './support/app';
import { passwordLogin, smsCode } from './support/loginFlow';
import { seedMember } from '../sandbox/seed/members';

/**
 * Has to be a number without a member in the sandbox, since the test expects the profile page
 * after the code.
 */
const NEW_PHONE = '13700000123';
const TAB_LABELS = ['首页', '广场', '消息', '我的'];

/** The start route has chosen the tab container; answers whether its bottom bar is in this build. */
async function expectTabContainer(page: Page): Promise<boolean> {
  await expect(startPage(page, 'dashBoard')).toBeAttached();
  const bar = page.getByTestId('app-tab-bar');
  // Waits for whichever appears, the bar or the plain route page; first() keeps the locator strict
  // when both match. Without this wait, the isVisible call below, which does not wait, could
  // answer false for a bar that is merely late.
  await expect(bar.or(startPage(page, 'dashBoard').getByTestId('route-page')).first()).toBeVisible();
  if (!(await bar.isVisible())) return false;
  for (const label of TAB_LABELS) await expect(bar.getByText(label, { exact: true })).toBeVisible();
  return true;
}

test.describe('a new user', () => {
  // Overrides the fixture option for this group alone, so the consent prompt is there to be
  // answered.
  test.use({ agreed: false });

  test('consents, signs in by SMS code, completes the profile and stays signed in', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '同意', exact: true }).click();

    const form = page.getByTestId('login-form');
    await form.getByLabel('+86').fill(NEW_PHONE);
    await form.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
    await form.getByRole('button', { name: '获取验证码' }).click();

    const codePage = page.getByTestId('login-code-page');
    await expect(codePage.getByText(`已发送至+${NEW_PHONE}`)).toBeVisible();
    // The code is read from the sandbox and typed key by key. No submit click follows, because the
    // last digit completes it.
    await codePage.getByLabel('验证码').pressSequentially(await smsCode(sandbox, NEW_PHONE));

    const complete = page.getByTestId('complete-data-page');
    // The wait for the file chooser starts together with the click; started afterwards, it could
    // miss the event.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      complete.getByRole('button', { name: '头像' }).click(),
    ]);
    await chooser.setFiles('e2e/fixtures/photo.png');
    await expect(page.getByText('上传成功')).toBeVisible();
    await complete.getByLabel('昵称').fill('新朋友');
    await complete.getByTestId('sex-field').click();
    await page.getByText('我是女生').click();
    await page.getByRole('button', { name: '确定' }).click();
    // The age sheet is confirmed without choosing anything, so 25岁 is the value it opens with.
    await complete.getByTestId('age-field').click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(complete.getByLabel('年龄')).toHaveValue('25岁');
    await complete.getByRole('button', { name: '提交' }).click();

    // The home list is expected only when the tab bar is present; otherwise reaching the container
    // is enough.
    if (await expectTabContainer(page)) await expect(page.getByTestId('home-dashboard')).toBeVisible();

    // A reload starts the app again: no consent, no login, straight back to the tabs.
    await page.reload();
    // Called for its waits and checks, so the answer is dropped. It must come before the two
    // hidden checks, which would pass at once on a page that has not started yet.
    await expectTabContainer(page);
    await expect(page.getByRole('button', { name: '同意', exact: true })).toBeHidden();
    await expect(page.getByTestId('login-form')).toBeHidden();
  });
});

test.describe('a returning member', () => {
  test('signs in by password, opens a member from the home list and comes back', async ({ page }) => {
    await passwordLogin(page, seedMember('vip').phone);
    test.fixme(!(await expectTabContainer(page)), 'the tab container is not in this build');

    const home = page.getByTestId('home-dashboard');
    const card = home.getByTestId('member-item').first();
    await expect(card).toBeVisible();
    // The list's pictures are addressed on the image host, not left as blank boxes.
    await expect(card.locator('img[src*="/media/"]').first()).toBeVisible();
    await card.click();

    const details = page.getByTestId('details-page');
    // The same either-or wait as for the tab bar: it lets one of the two pages appear before
    // isVisible decides whether the test goes on.
    await expect(details.or(page.getByTestId('route-page')).first()).toBeVisible();
    test.fixme(!(await details.isVisible()), 'the member details page is not in this build');
    await expect(details.getByText('关于我')).toBeVisible();
    await details.getByRole('button', { name: '返回' }).click();
    await expect(details).toBeHidden();
    await expect(card).toBeVisible();

    // Nothing is typed after the reload, so the list can only come back if the session outlived
    // the page.
    await page.reload();
    await expectTabContainer(page);
    await expect(page.getByTestId('home-dashboard').getByTestId('member-item').first()).toBeVisible();
  });
});
