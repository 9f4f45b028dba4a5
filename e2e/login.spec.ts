/*
 * Takes the ways of signing in through to the dashboard or back to the form: SMS code, password
 * and one-key login, plus a start without remote configuration. Each flow is checked on screen,
 * and several also by receivedBodies, which reads what the sandbox was sent. Answers for one-key
 * login and configuration are planted with sandboxPost before the app opens, because both are used
 * during the start. An SMS code can be read with smsCode only after the form has asked for one.
 */
import { test, expect } from './support/fixtures';
import {
  openApp,
  passwordForm,
  openLoginForm,
  passwordLogin,
  receivedBodies,
  sandboxPost,
  smsCode,
  tickAgreement,
} from './support/loginFlow';

/**
 * Must not belong to a sandbox member, or the code would lead to the dashboard instead of the
 * profile page.
 */
const NEW_PHONE = '13912345678';

test('a new number signs in by SMS code, completes the profile and stays signed in', async ({
  page,
  sandbox,
}) => {
  // Installed before the app loads, so that its timers run on the clock the test moves forward.
  await page.clock.install();
  await openLoginForm(page);
  const form = page.getByTestId('login-form');
  const send = form.getByRole('button', { name: '获取验证码' });

  // Ten of the eleven digits leave the button disabled; the last one, '8', is pressed separately
  // to catch the change.
  await form.getByLabel('+86').pressSequentially(NEW_PHONE.slice(0, 10));
  await expect(send).toHaveAttribute('aria-disabled', 'true');
  await form.getByLabel('+86').press(NEW_PHONE.slice(10));
  await expect(send).not.toHaveAttribute('aria-disabled');

  // Without the agreement ticked the consent prompt comes first and sends nothing.
  await send.click();
  await expect(page.getByText('您尚未同意')).toBeVisible();
  // Checked while the prompt is still open: showing it must not already have ordered a code.
  expect(await receivedBodies(sandbox, 'sms/captcha/send')).toHaveLength(0);
  await page.getByRole('button', { name: '同意并继续' }).click();

  const codePage = page.getByTestId('login-code-page');
  await expect(codePage.getByText(`已发送至+${NEW_PHONE}`)).toBeVisible();
  await expect(codePage.getByRole('button', { name: '59 s' })).toBeVisible();
  // 59 s minus 19 s gives the 40 s expected next, and the button stays disabled all the while.
  await page.clock.runFor(19_000);
  await expect(codePage.getByRole('button', { name: '40 s' })).toHaveAttribute('aria-disabled', 'true');

  // Leaving and sending again resumes the count instead of restarting it.
  await codePage.getByRole('button', { name: '返回' }).click();
  await expect(codePage).toBeHidden();
  await expect(form.getByRole('checkbox', { name: '同意用户协议和隐私政策' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // Time passes while the code page is closed, yet the count is expected to stand at 40 s when the
  // page opens again.
  await page.clock.runFor(1_100);
  await send.click();
  await expect(page.getByTestId('login-code-page').getByRole('button', { name: '40 s' })).toBeVisible();
  // Runs the remaining 40 s down to zero, where the label changes to 重新获取 and the button comes
  // alive.
  await page.clock.runFor(40_000);
  await expect(page.getByTestId('login-code-page').getByRole('button', { name: '重新获取' })).toBeEnabled();

  // Read after the second sending, so that if this produced a new code, the new one is typed.
  const code = await smsCode(sandbox, NEW_PHONE);
  await page.getByTestId('login-code-page').getByLabel('验证码').pressSequentially(code);

  const complete = page.getByTestId('complete-data-page');
  await expect(complete).toBeVisible();
  // Waiting and clicking start together, since the chooser event could be missed by a wait that
  // begins later.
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
  await expect(complete.getByLabel('性别')).toHaveValue('女生');
  // Opened again, the sheet shows 女生 and "确定" keeps it.
  await complete.getByTestId('sex-field').click();
  await expect(page.getByTestId('sex-sheet')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('sex-sheet')).toBeHidden();
  await expect(complete.getByLabel('性别')).toHaveValue('女生');
  // Confirmed untouched, so the field takes the sheet's initial 25岁.
  await complete.getByTestId('age-field').click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(complete.getByLabel('年龄')).toHaveValue('25岁');
  await complete.getByRole('button', { name: '提交' }).click();

  await expect(page.getByTestId('dashboard')).toBeVisible();
  const [body] = await receivedBodies(sandbox, 'register/completeInfo');
  // The form's texts are converted for the server: 女生 goes out as gender '2' and 25岁 as age '25',
  // both as strings.
  expect(body).toMatchObject({ gender: '2', deviceType: '1', name: '新朋友', age: '25' });
  // With no promo code entered, the key is left out altogether and not sent empty.
  expect(body).not.toHaveProperty('promoCode');
  const [icon] = await receivedBodies(sandbox, 'member/icon/upload/base64');
  // The picture travels as a data URL inside the body, and either image type is accepted. If no
  // upload was received, String gives 'undefined', which fails the pattern.
  expect(String(icon?.icon)).toMatch(/^data:image\/(jpeg|png);base64,/);

  await page.reload();
  await expect(page.getByTestId('dashboard')).toBeVisible();
});

test('going back from the complete-data page signs the half-registered member out', async ({
  page,
  sandbox,
}) => {
  await openLoginForm(page);
  await tickAgreement(page);
  await page.getByLabel('+86').fill(NEW_PHONE);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page
    .getByTestId('login-code-page')
    .getByLabel('验证码')
    .pressSequentially(await smsCode(sandbox, NEW_PHONE));
  const complete = page.getByTestId('complete-data-page');
  await expect(complete).toBeVisible();
  // A function, not a value, so that poll reads the storage anew on each try.
  const unfinished = () => page.evaluate(() => localStorage.getItem('lume.UnfinishedPage'));
  // The marker has to be seen before leaving; otherwise finding null later would not show that
  // going back removed it.
  await expect.poll(unfinished).not.toBeNull();

  await complete.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('login-code-page')).toBeVisible();
  await expect.poll(unfinished).toBeNull();
  // Together with the cleared marker this leaves nothing to resume from, which is why the reload
  // below ends at the login form.
  expect(await page.evaluate(() => localStorage.getItem('lume.tokenString'))).toBeNull();

  await page.reload();
  await expect(page.getByTestId('login-form')).toBeVisible();
});

test('an existing member signs in by password; a wrong password shows the table text', async ({ page }) => {
  await passwordLogin(page, '13800000001', 'wrong-pass');
  await expect(page.getByText('会员密码错误')).toBeVisible();
  // The refused password must leave the user on the form, with no route opened behind the message.
  await expect(page.getByTestId('route-page')).toBeHidden();

  const form = passwordForm(page);
  // Only the password is entered again; the phone number is still in the form from the first try.
  await form.getByLabel('密码').fill('Lume1234');
  await page.waitForTimeout(1100); // the button's double-tap guard
  await form.getByRole('button', { name: '登录' }).click();
  await expect(page.getByTestId('dashboard')).toBeVisible();
});

test('one-key login that the carrier vouches for sends only the one-key keys', async ({ page, sandbox }) => {
  // Set before the app opens, because one-key login is tried during the start and no form is
  // touched.
  await sandboxPost(sandbox, 'kits', { carrierPhone: '13800000001' });
  await openApp(page, page.getByTestId('dashboard'));
  await expect(page.getByTestId('dashboard')).toBeVisible();
  const [body] = await receivedBodies(sandbox, 'v2/login');
  // Both lists are sorted, so the comparison ignores order but accepts no additional key, such as
  // a phone or password field. A missing request becomes an empty list and fails too.
  expect(Object.keys(body ?? {}).sort()).toEqual(
    ['loginType', 'deviceType', 'language', 'operatingVersion', 'accessToken', 'phoneModel'].sort(),
  );
  expect(body).toMatchObject({ loginType: 'acs', deviceType: '1', language: 'zh-CN' });
});

test('a refused one-key login shows the form instead of the splash', async ({ page, sandbox }) => {
  // The carrier still vouches for the number; it is the server that refuses the login in the next
  // step.
  await sandboxPost(sandbox, 'kits', { carrierPhone: '13800000001' });
  await sandboxPost(sandbox, 'script', {
    path: 'v2/login',
    status: 500,
    errorCode: '110021',
    error: '一键登录授权码错误',
  });
  await openLoginForm(page);
  await expect(page.getByText('一键登录授权码错误')).toBeVisible();
});

test('no remote configuration offers a retry that goes on once it loads', async ({ page, sandbox }) => {
  // The failure is good for one request only, so the start fails and a single tap on 重试 finds the
  // configuration again.
  await sandboxPost(sandbox, 'script', {
    path: 'version',
    times: 1,
    status: 500,
    errorCode: '100',
    error: 'x',
  });
  await openApp(page, page.getByRole('button', { name: '重试' }));
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByTestId('login-form')).toBeVisible();
});

test.describe('the code page', () => {
  // A registered number, so a correct code leads straight to the dashboard without the profile
  // page.
  const EXISTING = '13800000001';

  async function toCodePage(page: import('@playwright/test').Page): Promise<void> {
    await openLoginForm(page);
    // Ticked first, so that asking for the code opens the code page directly and no consent prompt
    // comes between.
    await tickAgreement(page);
    await page.getByLabel('+86').fill(EXISTING);
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByTestId('login-code-page')).toBeVisible();
  }

  test('typing goes into the cells at once, without a tap on the field', async ({ page, sandbox }) => {
    await toCodePage(page);
    await expect(page.getByTestId('login-code-page').getByLabel('验证码')).toBeFocused();
    // The keys go to whatever has the focus, so this works only because the field took it by
    // itself.
    await page.keyboard.type(await smsCode(sandbox, EXISTING));
    await expect(page.getByTestId('dashboard')).toBeVisible();
  });

  test('a long press offers any clipboard text; only six digits complete the code', async ({
    page,
    context,
    sandbox,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await toCodePage(page);
    const field = page.getByTestId('login-code-page').getByLabel('验证码');
    // A press held for 700 ms, made from separate mouse steps. The box is measured anew each time,
    // and the 20 px offset puts the pointer inside the field instead of on its edge.
    const longPress = async () => {
      const box = (await field.boundingBox())!;
      await page.mouse.move(box.x + 20, box.y + 20);
      await page.mouse.down();
      await page.waitForTimeout(700);
      await page.mouse.up();
    };
    const code = await smsCode(sandbox, EXISTING);
    // Each pair is the clipboard text and what the field keeps of it. '短信 ok' has no digits and
    // leaves the field empty; four digits are kept but do not complete the code.
    for (const [clip, kept] of [
      ['短信 ok', ''],
      [code.slice(0, 4), code.slice(0, 4)],
    ] as const) {
      await page.evaluate((t) => navigator.clipboard.writeText(t), clip);
      await longPress();
      await expect(page.getByText(`Do you want to paste this code ${clip} ?`)).toBeVisible();
      await page.getByRole('button', { name: 'Paste' }).click();
      await expect(field).toHaveValue(kept);
      // The old dialog must be gone before the next long press, or its Paste button could be taken
      // for the new one.
      await page.getByRole('button', { name: 'Paste' }).waitFor({ state: 'detached' });
      await field.fill('');
    }
    // Neither incomplete paste may have triggered a login.
    expect(await receivedBodies(sandbox, 'v2/login')).toHaveLength(0);

    // The full code is submitted by the paste itself, with no further tap.
    await page.evaluate((t) => navigator.clipboard.writeText(t), code);
    await longPress();
    await page.getByRole('button', { name: 'Paste' }).click();
    await expect(page.getByTestId('dashboard')).toBeVisible();
  });
});
