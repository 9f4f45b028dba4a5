/*
 * Checks how a device is tied to a new member for push messages once the complete-profile page
 * opens. Both tests sign in by SMS code with the same phone and then compare the sandbox's push
 * devices with the bind requests it received. With a registration id the app sends one bind
 * request; without one it sets an alias made from the member number and sends none. The empty
 * registration has to be set up before the page is opened.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { smsCode } from './support/loginFlow';
import { bodiesOf } from './support/tabs';
import type { Sandbox } from '../sandbox/server';

/**
 * The two values belong together: the phone signs in, and the number is what the alias must end
 * with.
 */
const INCOMPLETE = { no: '800009', phone: '13800000009' };

/**
 * The agreement is ticked before the code is requested, and the code is read from the sandbox
 * after the request. Ending on the complete-data page shows that this phone still has no finished
 * profile.
 */
async function openCompleteDataPage(page: Page, sandbox: Sandbox): Promise<void> {
  await page.goto('/');
  const form = page.getByTestId('login-form');
  await form.getByLabel('+86').fill(INCOMPLETE.phone);
  await form.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
  await form.getByRole('button', { name: '获取验证码' }).click();
  await page
    .getByTestId('login-code-page')
    .getByLabel('验证码')
    .pressSequentially(await smsCode(sandbox, INCOMPLETE.phone));
  await expect(page.getByTestId('complete-data-page')).toBeVisible();
}

async function devices(sandbox: Sandbox): Promise<{ registrationId: string; alias: string | null }[]> {
  return ((await (await fetch(`${sandbox.url}/__sandbox/push`)).json()) as { devices: [] }).devices;
}

test.describe('push registration on the complete-profile page', () => {
  test("binds the device's registration id to the new member", async ({ page, sandbox }) => {
    await openCompleteDataPage(page, sandbox);
    // The bind goes out after the page is already visible, so it is polled for before its body is
    // compared.
    await expect.poll(async () => (await bodiesOf(sandbox, 'member/message/bind')).length).toBe(1);
    const [device] = await devices(sandbox);
    expect(await bodiesOf(sandbox, 'member/message/bind')).toEqual([
      { registrationId: device!.registrationId, registrationType: 1 },
    ]);
  });

  test('without a registration id it sets the alias of the member instead and binds nothing', async ({
    page,
    sandbox,
  }) => {
    await fetch(`${sandbox.url}/__sandbox/push/registration`, { method: 'POST', body: '{"empty":true}' });
    await openCompleteDataPage(page, sandbox);
    // For member number 800009 the alias must be velto_prod@800009. Until a device exists the
    // optional access yields undefined, and the poll goes on.
    await expect.poll(async () => (await devices(sandbox))[0]?.alias).toBe(`velto_prod@${INCOMPLETE.no}`);
    // Checked after the alias has arrived, when the choice between alias and bind has been made.
    expect(await bodiesOf(sandbox, 'member/message/bind')).toEqual([]);
  });
});
