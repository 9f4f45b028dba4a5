// The settings pages against the sandbox: the menu and its logout, privacy, notifications,
// permissions, teen mode, the about page, account security and account deletion.
import { expect, test } from './support/fixtures';
import { MAN, WOMAN, requests, script } from './support/device';
import { VIP } from './support/details';
import { answerStartupPrompts } from './support/tabs';
import { passwordForm, SEED_PASSWORD, smsCode } from './support/loginFlow';
import { back, onTop, openAs, openRoute, pref, stack } from './support/relations';

test.describe('settings menu and logout', () => {
  test('logout asks first, sends GET "logout" once and lands on the login page', async ({
    page,
    sandbox,
  }) => {
    await openAs(page, MAN.phone, '/setting');
    // The version planted here also feeds the logout request: `1.0.0` comes back below as
    // `operatingVersion`.
    await page.evaluate(() => {
      const t = (window as any).__lumeTest;
      t.preferences.setString('teenModeKeyPassword', 'sealed-pin');
      t.preferences.setString('versionNumber', '1.0.0');
    });
    await page.getByText('退出登录').click();
    await expect(page.getByText('确定退出账号吗？')).toBeVisible();
    // The second click of the pair may land while the first request is on its way; the single
    // logged request shows that it sends nothing more.
    await page.getByRole('button', { name: '确定' }).dblclick();
    await expect.poll(() => stack(page)).toEqual(['/loginAndRegistCode']);
    const sent = await requests(sandbox, 'logout');
    expect(sent).toHaveLength(1);
    expect((sent[0] as any).query).toEqual({ operatingVersion: '1.0.0' });
    // `pref` yields the raw stored text: null when the key is absent, strings with their JSON
    // quotes (`"1.0.0"`), booleans bare (`true`).
    expect(await pref(page, 'tokenString')).toBeNull();
    expect(await pref(page, 'user')).toBeNull();
    // What is not the session's survives: the teen-mode PIN, the version, the consent.
    expect(await pref(page, 'teenModeKeyPassword')).toBe('"sealed-pin"');
    expect(await pref(page, 'versionNumber')).toBe('"1.0.0"');
    expect(await pref(page, 'isAgreeUse')).toBe('true');
  });

  test('an answer with data, or a failed one, signs nothing out and keeps the dialog', async ({
    page,
    sandbox,
  }) => {
    await openAs(page, MAN.phone, '/setting');
    // Two answers for the same path, one for each tap below: the first carries data but no error,
    // the second an error code.
    await script(sandbox, [
      { path: 'logout', data: true },
      { path: 'logout', errorCode: '100500', error: '服务异常' },
    ]);
    await page.getByText('退出登录').click();
    const confirm = page.getByRole('button', { name: '确定' });
    await confirm.click();
    // Waiting for the first request keeps the two attempts apart. That the second also reaches the
    // server shows the button was still usable after the first answer.
    await expect.poll(async () => (await requests(sandbox, 'logout')).length).toBe(1);
    await confirm.click();
    await expect.poll(async () => (await requests(sandbox, 'logout')).length).toBe(2);
    await expect(page.getByText('确定退出账号吗？')).toBeVisible();
    expect(await stack(page)).toContain('/setting');
    expect(await pref(page, 'user')).not.toBeNull();
  });

  test('"清除缓存" empties the pictures the viewer kept, and says "清除成功" also when none are left', async ({
    page,
  }) => {
    // Lists the URLs in the page's Cache Storage. `caches.open` creates a missing cache, so a
    // cache that was emptied and one that was deleted both read as `[]`.
    const kept = () =>
      page.evaluate(async () => (await (await caches.open('lume-images')).keys()).map((r) => r.url));
    await openAs(page, VIP.phone, '/details', { targetNo: '830003' });
    await page.getByTestId('album-tile').first().click();
    const shown = page.getByTestId('preview-page').first().locator('img');
    await expect(shown).toHaveAttribute('src', /^blob:/);
    // The picture must be in the cache before it is cleared, or the empty list further down would
    // be true from the start.
    await expect
      .poll(async () => (await kept()).some((u) => /\/album\/300003-1\/rawOriginClear$/.test(u)))
      .toBe(true);

    await page.evaluate(() => void (window as any).__lumeTest.nav.navigateTo('/setting'));
    await page.getByText('清除缓存').click();
    await expect(page.getByText('清除成功')).toBeVisible();
    await expect.poll(kept).toEqual([]);
    // The cache is known to be empty by now, so this tap covers the case with nothing to remove.
    await page.getByText('清除缓存').click();
    await expect(page.getByText('清除成功')).toBeVisible();
  });

  test('the rows open their pages; clearing the cache toasts at once', async ({ page }) => {
    await openAs(page, MAN.phone, '/setting');
    await page.getByText('清除缓存').click();
    await expect(page.getByText('清除成功')).toBeVisible();
    await page.getByText('黑名单').click();
    await expect(page.locator('[data-route="/blackList"]')).toBeVisible();
  });
});

test.describe('privacy centre', () => {
  test('a VIP man sees two rows and both switches; "免打扰" goes to the server, "立即解锁" stays on the device', async ({
    page,
    sandbox,
  }) => {
    await openAs(page, VIP.phone, '/privateCenter');
    // This row is absent for the VIP man; the woman in a later test reaches the contact-privacy
    // page through it.
    await expect(page.getByText('用户隐私管理')).toHaveCount(0);
    await expect(page.getByText('系统消息管理')).toBeVisible();
    const invisible = page.getByRole('switch', { name: '免打扰' });
    await expect(invisible).not.toBeChecked();
    await invisible.click();
    await expect(invisible).toBeChecked();
    const [sent] = await requests(sandbox, 'member/settings/update-invisibility');
    // On is the number 1 here. The other switches differ: hiding the social account sends the
    // string `'0'` for on, and the notification switches also use 0 for on.
    expect((sent as any).body).toEqual({ value: 1 });
    await page.getByRole('switch', { name: '立即解锁' }).click();
    // This switch is kept as a local preference, and the tap does not wait for the write, hence
    // the poll.
    await expect.poll(() => pref(page, 'promptPop')).toBe('true');
  });

  // Goes through the real logout dialog and the password form, so that a clean-up at either end of
  // the session that dropped the preference would be caught.
  test('"立即解锁" stays on after signing out and in again', async ({ page }) => {
    await answerStartupPrompts(page);
    await openAs(page, VIP.phone, '/privateCenter');
    await page.getByRole('switch', { name: '立即解锁' }).click();
    await openRoute(page, '/setting');
    await page.getByText('退出登录').click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => stack(page)).toEqual(['/loginAndRegistCode']);

    await page.getByText('密码登录').click();
    const form = passwordForm(page);
    await form.getByLabel('+86').fill(VIP.phone);
    await form.getByLabel('密码').fill(SEED_PASSWORD);
    await form.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
    await form.getByRole('button', { name: '登录' }).click();
    // The login page has to leave the stack before the reload, which could otherwise cut the
    // sign-in short.
    await expect.poll(() => stack(page)).not.toContain('/loginAndRegistCode');
    // Start again signed in, the start-up prompts answered, to read the page on its own.
    await page.reload();
    await expect.poll(() => stack(page)).toEqual(['/']);
    await openRoute(page, '/privateCenter');
    await expect(page.getByRole('switch', { name: '立即解锁' })).toBeChecked();
  });

  test('a woman hides her social account from the contact-privacy page', async ({ page, sandbox }) => {
    await openAs(page, WOMAN.phone, '/privateCenter');
    // The woman's page has no switch at all; hers sits one page further, behind the row tapped
    // next.
    await expect(page.getByRole('switch')).toHaveCount(0);
    await page.getByText('用户隐私管理').click();
    const hide = page.getByRole('switch', { name: '隐藏我的社交账号' });
    await expect(hide).not.toBeChecked();
    await hide.click();
    await expect(page.getByText('修改成功')).toBeVisible();
    await expect(hide).toBeChecked();
    const [sent] = await requests(sandbox, 'member/privacy/updatePrivacyContact');
    // Turning the switch on means hidden and is sent as the string `'0'`, not as a number.
    expect((sent as any).body).toEqual({ value: '0' });
  });

  test('notification switches send the server value 0 for on and 1 for off', async ({ page, sandbox }) => {
    // Scripted before the page opens, because the first state of the switches comes from this
    // answer: 1 shows the private messages as off, 0 shows the likes as on.
    await script(sandbox, {
      path: 'member/settings/findSettings',
      data: { private_msg_reminder: 1, like_reminder: 0 },
    });
    await openAs(page, MAN.phone, '/seting/system/admin');
    const privateMsg = page.getByRole('switch', { name: '私聊消息通知' });
    const like = page.getByRole('switch', { name: '点赞消息通知' });
    await expect(like).toBeChecked();
    await expect(privateMsg).not.toBeChecked();
    await like.click();
    await expect(like).not.toBeChecked();
    await privateMsg.click();
    await expect(privateMsg).toBeChecked();
    // The values travel in the query and so come back as strings. The array comparison also fixes
    // the order, likes first and private messages second, and allows no extra request.
    const sent = (await requests(sandbox, 'member/settings/updateSettings')).map((r) => (r as any).query);
    expect(sent).toEqual([
      { type: 'like_reminder', value: '1' },
      { type: 'private_msg_reminder', value: '0' },
    ]);
  });

  test('permissions show what the native side says; withdrawing the consent signs out but keeps it', async ({
    page,
    sandbox,
  }) => {
    await openAs(page, MAN.phone, '/seting/permission/admin');
    const states = page.getByTestId('permission-state');
    // `nth` counts from zero, so the storage rows checked next, 2 and 4, are the third and the
    // fifth of the six.
    await expect(states).toHaveCount(6);
    // A browser has no file-storage permission: both storage rows read none and open the settings.
    await expect(states.nth(2)).toHaveText('关闭');
    await expect(states.nth(4)).toHaveText('关闭');
    await states.nth(2).click();
    await expect
      .poll(async () =>
        (await page.evaluate(() => (window as any).__lumeTest.native.calls())).map((c: any) => c.method),
      )
      .toContain('startPermission');
    await expect(page.getByText(`如您撤回隐私协议，将无法体验栖遥的全部功能`)).toBeVisible();
    await page.getByText('撤回隐私协议授权').click();
    await expect(page.getByText('撤回隐私协议，将无法体验全部功能')).toBeVisible();
    // Withdrawing ends in the same logout request as the settings menu and is double-clicked for
    // the same reason: one request, not two.
    await page.getByRole('button', { name: '确定' }).dblclick();
    await expect.poll(() => stack(page)).toEqual(['/loginAndRegistCode']);
    expect(await requests(sandbox, 'logout')).toHaveLength(1);
    // The consent preference stays `true` even though the member has just withdrawn it; only the
    // session ends.
    expect(await pref(page, 'isAgreeUse')).toBe('true');
  });
});

test.describe('permission rows', () => {
  test('a row that is off asks the browser, which the member allows, and then reads "已开启"', async ({
    page,
    context,
  }) => {
    await openAs(page, MAN.phone, '/seting/permission/admin');
    const rows = page.getByTestId('permission-row');
    const states = page.getByTestId('permission-state');
    await expect(states.nth(0)).toHaveText('关闭');
    await expect(states.nth(1)).toHaveText('关闭');
    const methods = async () =>
      (await page.evaluate(() => (window as any).__lumeTest.native.calls())).map((c: any) => c.method);
    // Opening the page may read the permission states but must not ask for any: no `permission`
    // call has been recorded before the first tap.
    expect(await methods()).not.toContain('permission');

    // The member allows the browser's prompts.
    await context.grantPermissions(['geolocation', 'camera']);
    await context.setGeolocation({ latitude: 30.27, longitude: 120.15 });
    // Each row is awaited before the next is tapped, so that the two requests do not overlap.
    await rows.nth(0).click();
    await expect(states.nth(0)).toHaveText('已开启');
    await rows.nth(1).click();
    await expect(states.nth(1)).toHaveText('已开启');
    // One `permission` call for each of the two rows, counted before the third tap, which has to
    // take the other path.
    expect((await methods()).filter((m: string) => m === 'permission')).toHaveLength(2);
    // A granted row opens the system page instead of asking again.
    await rows.nth(1).click();
    await expect.poll(methods).toContain('startPermission');
  });
});

test.describe('teen mode', () => {
  test('setting the PIN locks the app at once; only the right PIN lifts the lock', async ({ page }) => {
    await openAs(page, MAN.phone, '/setting');
    await page.getByText('青少年模式').click();
    await expect(page.getByText('青少年模式未开启')).toBeVisible();
    await page.getByRole('button', { name: '进入青少年模式' }).click();
    const setPage = onTop(page, '/teenModePage');
    await expect(setPage.getByText('请设置独立密码')).toBeVisible();
    // The refusals are tried in turn: nothing entered, then 2468 against 2469. One Backspace and
    // an 8 then mend the second entry, so the page must have kept both entries after the refusal.
    await setPage.getByRole('button', { name: '进入青少年模式' }).click();
    await expect(page.getByText('密码不能为空')).toBeVisible();
    // The PIN fields have the role of a button, so they are tapped for focus and the digits go
    // through the page's keyboard instead of `fill`.
    await setPage.getByRole('button', { name: '新密码' }).click();
    await page.keyboard.type('2468');
    await setPage.getByRole('button', { name: '确认密码' }).click();
    await page.keyboard.type('2469');
    await setPage.getByRole('button', { name: '进入青少年模式' }).click();
    await expect(page.getByText('两次密码不一致')).toBeVisible();
    await setPage.getByRole('button', { name: '确认密码' }).click();
    await page.keyboard.press('Backspace');
    await page.keyboard.type('8');
    await setPage.getByRole('button', { name: '进入青少年模式' }).click();

    const overlay = page.getByTestId('teen-overlay');
    await expect(overlay).toBeVisible();
    const stored = (await pref(page, 'teenModeKeyPassword'))!;
    // The leading quote in the pattern is the JSON quote of a stored string. What is kept is a
    // derived hash with its scheme in front, and the PIN itself must not appear in it.
    expect(stored).toMatch(/^"pbkdf2-sha256\$/);
    expect(stored).not.toContain('2468');
    // Going back must not be a way around the lock.
    await back(page);
    await expect(overlay).toBeVisible();

    await overlay.getByRole('button', { name: '关闭青少年模式' }).click();
    // The overlay and the dialog each have a button named "关闭青少年模式"; searching inside the dialog
    // keeps the two apart.
    const dialog = page.getByRole('dialog').filter({ hasText: '请输入独立密码' });
    await dialog.getByRole('button', { name: '关闭青少年模式' }).click();
    await expect(page.getByText('密码输入错误')).toBeVisible();
    await dialog.getByRole('button', { name: '独立密码' }).click();
    await page.keyboard.type('1111');
    await dialog.getByRole('button', { name: '关闭青少年模式' }).click();
    // The message from the empty attempt may still be on screen. `last()` picks one element, where
    // two matches would fail the assertion.
    await expect(page.getByText('密码输入错误').last()).toBeVisible();
    await expect(overlay).toBeVisible();
    await dialog.getByRole('button', { name: '独立密码' }).click();
    // The refused 1111 is still in the field, so its four digits are deleted before the right PIN
    // is typed.
    for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
    await page.keyboard.type('2468');
    // The last complete entry counts, also after a digit was deleted again.
    await page.keyboard.press('Backspace');
    await dialog.getByRole('button', { name: '关闭青少年模式' }).click();
    await expect(overlay).toHaveCount(0);
    await expect(dialog).toHaveCount(0);
    // Lifting the lock also deletes the stored hash, so no PIN is set any more.
    expect(await pref(page, 'teenModeKeyPassword')).toBeNull();
    // The page that was open when the lock came down is still on top, so the earlier back step did
    // not close it underneath the overlay.
    await expect(onTop(page, '/teenModePage')).toBeVisible();
  });
});

test.describe('about page', () => {
  test('the version row checks for an update; the other rows do nothing', async ({ page }) => {
    await openAs(page, MAN.phone, '/aboutUs');
    await page.getByText('官网地址').click();
    // The tap must open no other page, so `/aboutUs` is still the top one.
    await expect(onTop(page, '/aboutUs')).toBeVisible();
    await page.getByText('当前版本').click();
    await expect(page.getByText('当前已是最新版本！')).toBeVisible();
  });
});

test.describe('account security', () => {
  test('a new password of six characters is sent; shorter or empty ones are refused', async ({
    page,
    sandbox,
  }) => {
    await openAs(page, MAN.phone, '/accountSafe');
    await page.getByText('修改密码').click();
    const field = page.getByLabel('新密码');
    // An empty field has a message of its own, different from the one for a password that is too
    // short.
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('请输入新密码')).toBeVisible();
    // Typed key by key, so that the field handles each character as it comes: `ab c1` loses its
    // space and reads `abc1`.
    await field.pressSequentially('ab c1');
    await expect(field).toHaveValue('abc1');
    // Five characters, one short of the limit; the six of `abc123` below are the shortest that
    // pass.
    await field.fill('abc12');
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('新密码不得少于六位')).toBeVisible();
    await field.fill('abc123');
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('修改成功')).toBeVisible();
    await expect(onTop(page, '/accountSafe')).toBeVisible();
    const [sent] = await requests(sandbox, 'member/setting/password/reset');
    expect((sent as any).body).toEqual({ newPassword: 'abc123' });
    // The sandbox's own member record is read as well, so the new password was stored and not only
    // sent.
    expect(sandbox.state.members.get(100001)!.password).toBe('abc123');
  });

  test('a late answer to "修改密码" closes only that page, not "账号与安全" under it, and a second tap meanwhile sends nothing', async ({
    page,
    sandbox,
  }) => {
    await openAs(page, MAN.phone, '/setting');
    await page.getByText('账号与安全').click();
    await page.getByText('修改密码').click();
    // Holds the answer back, so that the test can leave the page while the request is still open.
    await script(sandbox, { path: 'member/setting/password/reset', hold: 'reset' });
    await page.getByLabel('新密码').fill('abc123');
    await page.getByRole('button', { name: '提交' }).click();
    await expect.poll(async () => (await requests(sandbox, 'member/setting/password/reset')).length).toBe(1);
    // a second tap while the first is on its way sends nothing
    await page.getByRole('button', { name: '提交' }).click();
    // Leaves the password page before its answer arrives, which puts `/accountSafe` on top.
    await back(page);
    await expect(onTop(page, '/accountSafe')).toBeVisible();
    // The success now arrives for a page that is already closed. Code that simply closed the top
    // page would take `/accountSafe` away, which the exact stack below would show.
    sandbox.release('reset');
    await expect(page.getByText('修改成功')).toBeVisible();
    await expect(onTop(page, '/accountSafe')).toBeVisible();
    expect(await stack(page)).toEqual(['/', '/setting', '/accountSafe']);
    // Counted after the answer has been handled, so a request sent late by the second tap would be
    // included.
    expect(await requests(sandbox, 'member/setting/password/reset')).toHaveLength(1);
  });

  test('the bound phone changes through the SMS code page', async ({ page, sandbox }) => {
    await openAs(page, MAN.phone, '/setting');
    // The bound number is planted before "账号与安全" opens, and the dialog has to show that same
    // number.
    await page.evaluate(() => (window as any).__lumeTest.preferences.setString('bindPhone', '13800000001'));
    await page.getByText('账号与安全').click();
    await page.getByText('绑定手机').click();
    await expect(page.getByText('更换已绑定的手机号吗？')).toBeVisible();
    await expect(page.getByText('13800000001')).toBeVisible();
    await page.getByRole('button', { name: '更换' }).click();
    const edit = onTop(page, '/EditBindPhone');
    const send = edit.getByRole('button', { name: '获取短信验证码' });
    // Ten digits leave the button disabled. Of the two more typed next, `1` completes the eleven
    // and `2` is dropped, which leaves `13900000001`.
    await edit.getByLabel('+86').pressSequentially('1390000000');
    await expect(send).toHaveAttribute('aria-disabled', 'true');
    await edit.getByLabel('+86').pressSequentially('12');
    await expect(edit.getByLabel('+86')).toHaveValue('13900000001');
    await send.click();
    await expect(page.getByText('发送成功')).toBeVisible();
    await expect(onTop(page, '/loginCodePage')).toBeVisible();
    // The code is the one the sandbox issued for the new number. No button is pressed afterwards:
    // entering the last digit submits it.
    await page
      .getByTestId('login-code-page')
      .getByLabel('验证码')
      .pressSequentially(await smsCode(sandbox, '13900000001'));
    await expect(page.getByText('修改成功')).toBeVisible();
    await expect(onTop(page, '/accountSafe')).toBeVisible();
    // The change is confirmed in the server's record, not only by the message on screen.
    expect(sandbox.state.members.get(100001)!.profile.phone).toBe('13900000001');
  });

  test('deleting the account needs a reason and a text, then signs out', async ({ page, sandbox }) => {
    await openAs(page, MAN.phone, '/deleteAcount');
    const button = page.getByRole('button', { name: '确认删除' });
    // Text areas write in the app's font, not the browser's monospace.
    const font = await page.getByLabel('删除原因').evaluate((el) => getComputedStyle(el).fontFamily);
    expect(font).not.toMatch(/monospace/);
    expect(font).toMatch(/sans-serif$/);
    // A text without a reason is tried first, and further down a reason without a text; each lacks
    // one half and gets its own message.
    await page.getByLabel('删除原因').fill('不想用了');
    await button.click();
    await expect(page.getByText('请选择删除原因', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: '收费太贵' }).click();
    await expect(page.getByRole('button', { name: '收费太贵' })).toHaveAttribute('aria-pressed', 'true');
    // Only one reason can be chosen: picking the second releases the first, and the second is the
    // one sent.
    await page.getByRole('button', { name: '使用体验不好' }).click();
    await expect(page.getByRole('button', { name: '收费太贵' })).toHaveAttribute('aria-pressed', 'false');
    await page.getByLabel('删除原因').fill('');
    await button.click();
    await expect(page.getByText('请输入删除原因', { exact: true })).toBeVisible();
    // Sixty characters are cut to fifty in the field, and the same fifty are expected in the
    // request.
    await page.getByLabel('删除原因').fill('x'.repeat(60));
    await expect(page.getByLabel('删除原因')).toHaveValue('x'.repeat(50));
    await button.click();
    await page.getByRole('button', { name: '继续删除' }).click();
    await expect.poll(() => stack(page)).toEqual(['/loginAndRegistCode']);
    const [sent] = await requests(sandbox, 'member/cancel/save');
    // One tapped reason fills two fields, the type `bad_experience` and the value
    // `bad_experience_other`, while the typed text goes into the content.
    expect((sent as any).body).toEqual({
      cancelReasonType: 'bad_experience',
      cancelReasonContent: 'x'.repeat(50),
      cancelReasonValue: 'bad_experience_other',
    });
    // The deletion is followed by the ordinary logout request; had none been sent, `[0]` would be
    // undefined and the match would fail.
    expect((await requests(sandbox, 'logout'))[0]).toMatchObject({ query: {} });
  });
});
