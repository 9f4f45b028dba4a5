// The wallet, its bills, the withdrawal of M-bean earnings and of an agent's cash with its records.
import { test, expect } from './support/fixtures';
import { WOMAN } from './support/device';
import { receivedBodies, smsCode } from './support/loginFlow';
import { GODDESS, back, openAs, rearm, scrollUntilEnd, topPage } from './support/earnings';

test.describe('wallet', () => {
  test('shows both balances; a withdrawal of earnings binds the account and the wallet reloads on return', async ({
    page,
    sandbox,
  }) => {
    await openAs(page, WOMAN.phone, '/wallet');
    const card = page.getByTestId('wallet-card');
    await expect(card.getByTestId('wallet-M豆总额')).toContainText('2600');
    await expect(card.getByTestId('wallet-可提现M豆')).toContainText('2519');
    // Only the withdrawable balance offers the withdrawal; the total must not.
    await expect(card.getByTestId('wallet-M豆总额').getByText('提现')).toHaveCount(0);
    await card.getByRole('button', { name: '提现' }).click();

    const form = topPage(page);
    await expect(form.getByTestId('withdraw-amount')).toHaveText('125元');
    await expect(form.getByTestId('withdraw-phone')).toHaveText('138***002');
    await expect(form.getByText('提现明细')).toHaveCount(0);
    await expect(form.getByLabel('验证码')).toHaveCount(0);
    // The field hints are grey #999999.
    const hint = await form
      .getByLabel('支付宝名称')
      .evaluate((el) => getComputedStyle(el, '::placeholder').color);
    expect(hint).toBe('rgb(153, 153, 153)');

    const submit = form.getByRole('button', { name: '立即申请提现金币' });
    await submit.click();
    // Both account fields are empty, yet one message is shown at a time. Filling in the name
    // removes it, and the next attempt complains again because the account is still missing.
    await expect(form.getByRole('alert')).toHaveCount(1);
    await form.getByLabel('支付宝名称').fill('林小雨');
    await expect(form.getByRole('alert')).toHaveCount(0);
    await rearm(page);
    await submit.click();
    await expect(form.getByRole('alert')).toHaveCount(1);
    // The checks in the form come before any request, so an incomplete form never reaches the
    // service.
    expect(await receivedBodies(sandbox, 'wallet/web/v2/bingAccount')).toHaveLength(0);

    // The service refuses an account that is no phone number or mail address, with a code whose text says why.
    await form.getByLabel('支付宝账号').fill('not an account');
    await rearm(page);
    await submit.click();
    await expect(page.getByText('请输入正确的手机号')).toBeVisible();
    // Binding the account comes first and its refusal ends the attempt, so no withdrawal may
    // follow.
    expect(await receivedBodies(sandbox, 'wallet/web/v2/withdrawApply')).toHaveLength(0);

    await form.getByLabel('支付宝账号').fill('13912345678');
    await rearm(page);
    await submit.click();
    await expect(page.getByText('提现成功')).toBeVisible();
    // A successful withdrawal refreshes the amount on the form. At 0元 there is nothing left to
    // withdraw, and the button is disabled.
    await expect(form.getByTestId('withdraw-amount')).toHaveText('0元');
    await expect(submit).toHaveAttribute('aria-disabled', 'true');
    // Both attempts are listed, the refused one included, because the account format is judged by
    // the service and not by the form.
    expect(await receivedBodies(sandbox, 'wallet/web/v2/bingAccount')).toEqual([
      { accountNo: 'not an account', accountName: '林小雨', accountType: 5 },
      { accountNo: '13912345678', accountName: '林小雨', accountType: 5 },
    ]);
    // The body names no amount and no account number. Exactly one request is expected, although
    // the button was tapped four times.
    expect(await receivedBodies(sandbox, 'wallet/web/v2/withdrawApply')).toEqual([
      { type: 2, accountType: 5 },
    ]);
    // The bound account comes back filled in.
    await expect(form.getByLabel('支付宝账号')).toHaveValue('13912345678');

    await back(page);
    await expect(page.locator('[data-route="/withdrawalPage"]')).toHaveCount(0);
    // The earlier text, 2600, doesn't contain 100, so this can pass only after the wallet has
    // loaded its new balance.
    await expect(card.getByTestId('wallet-M豆总额')).toContainText('100');
    await expect(card.getByTestId('wallet-可提现M豆')).toHaveCount(0);
  });

  test('too few M-beans: no withdrawal link, and the withdrawal page keeps its button disabled', async ({
    page,
  }) => {
    await openAs(page, GODDESS.phone, '/wallet');
    await expect(page.getByTestId('wallet-M豆总额')).toBeVisible();
    // Checked after the total is visible, so a missing entry means that it is withheld and not
    // that the wallet is still loading.
    await expect(page.getByTestId('wallet-可提现M豆')).toHaveCount(0);
    // Without the link the page is opened directly, to prove that it enforces the minimum by
    // itself.
    await page.evaluate(() => void (window as any).__lumeTest.nav.navigateTo('/withdrawalPage'));
    const form = topPage(page);
    await expect(form.getByTestId('withdraw-amount')).toHaveText('60元');
    await expect(form.getByRole('button', { name: '立即申请提现金币' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
  });

  test('the bill list pages to its end, with income and spending told apart', async ({ page, sandbox }) => {
    await openAs(page, WOMAN.phone, '/wallet');
    await page.getByRole('button', { name: '账单明细' }).click();
    const list = topPage(page);
    await expect(list.getByTestId('bill-row').first()).toBeVisible();
    const first = list.getByTestId('bill-row').first();
    await expect(first.getByTestId('bill-amount')).toHaveCSS('color', 'rgb(51, 51, 51)');
    // Requires at least one character between the brackets, so an empty mark fails.
    await expect(first.getByTestId('bill-mark')).toHaveText(/^「.+」$/);
    await scrollUntilEnd(page);
    const pages = (await receivedBodies(sandbox, 'wallet/walletBillList')).length;
    // Counts list requests after scrolling to the end: three pages were fetched, and none beyond
    // them.
    expect(pages).toBe(3);
  });
});

test.describe('agent withdrawal', () => {
  test('asks for the SMS code, withdraws the cash and lists it in the records', async ({ page, sandbox }) => {
    await openAs(page, WOMAN.phone, '/inviteWithdrawalPage');
    const form = topPage(page);
    await expect(form.getByTestId('withdraw-amount')).toHaveText('260元');
    await expect(form.getByLabel('支付宝名称')).toHaveValue('林小雨');
    await expect(form.getByLabel('支付宝账号')).toHaveValue('lin@example.com');

    const submit = form.getByRole('button', { name: '立即申请提现金币' });
    // Tapped with the account already filled in but no code, so the missing code is the only thing
    // that can stop the request.
    await submit.click();
    await expect(page.getByText('请输入验证码')).toBeVisible();
    expect(await receivedBodies(sandbox, 'cashReward/agentWithdraw')).toHaveLength(0);

    await form.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText('发送成功')).toBeVisible();
    // Once the code has been sent, the button turns into a countdown in seconds and can't be used
    // to send another.
    await expect(form.getByRole('button', { name: /^\d+ s$/ })).toHaveAttribute('aria-disabled', 'true');
    expect(await receivedBodies(sandbox, 'cashReward/sendSmsAgent')).toEqual([
      { phone: WOMAN.phone, areaCode: 86, codeType: 3 },
    ]);

    const code = await smsCode(sandbox, WOMAN.phone);
    // Chooses a code that is certain to be wrong: normally 000000, but 111111 if the real code
    // happens to be 000000.
    await form.getByLabel('验证码').fill(code === '000000' ? '111111' : '000000');
    await rearm(page);
    await submit.click();
    await expect(page.getByText('代理验证码错误, 请重试')).toBeVisible();

    // The code read before the failed attempt is used again, so a wrong entry must not use it up.
    await form.getByLabel('验证码').fill(code);
    await rearm(page);
    await submit.click();
    await expect(page.getByText('提现成功')).toBeVisible();
    await expect(form.getByTestId('withdraw-amount')).toHaveText('0元');
    const bodies = await receivedBodies(sandbox, 'cashReward/agentWithdraw');
    // Looks at the last body only, since the attempt with the wrong code was submitted before it.
    // Unlike the withdrawal of M-beans, this request states the amount and the account itself.
    expect(bodies.at(-1)).toMatchObject({
      account: 'lin@example.com',
      withdrawalAmount: 260,
      realName: '林小雨',
      type: 1,
    });

    await form.getByRole('button', { name: '提现明细' }).click();
    const records = topPage(page);
    // The first row is expected to be the withdrawal just made, recognised by its 260元.
    const row = records.getByTestId('record-row').first();
    await expect(row).toContainText('260元');
    await expect(row).toContainText('--');
    // The list reaches the bottom of the page: no empty band under a row cut short.
    const list = (await records.getByTestId('virtuoso-scroller').boundingBox())!;
    // The allowance of 2 pixels absorbs fractions from the layout; a larger gap at the bottom
    // fails.
    expect(list.y + list.height).toBeGreaterThan(page.viewportSize()!.height - 2);
    await page.screenshot({ path: test.info().outputPath('withdrawal-records.png') });
    await expect(row).toContainText('审核中');
    await scrollUntilEnd(page);
    // Reaching the end takes two requests, so the records are paged like the bills.
    expect(await receivedBodies(sandbox, 'cashReward/findAgentWithdrawRecord')).toHaveLength(2);
  });
});
