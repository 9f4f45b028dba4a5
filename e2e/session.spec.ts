// One member's session after another on the same phone: what the first member's late answers may
// not do to the next one.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { popNotification } from '../sandbox/seed/dashboard';
import { MAN, WOMAN, openApp, requests, script, signIn } from './support/device';
import { SHANGHAI } from './support/home';
import { answerStartupPrompts } from './support/tabs';
import type { Sandbox } from '../sandbox/server';

async function release(sandbox: Sandbox, hold: string): Promise<void> {
  const res = await fetch(`${sandbox.url}/__sandbox/release`, {
    method: 'POST',
    body: JSON.stringify({ hold }),
  });
  expect(res.ok).toBe(true);
}

/** The tab container as the start route opens it for the member signed in. */
async function openTabs(page: Page): Promise<void> {
  await page.evaluate(() => (window as any).__lumeTest.nav.replaceTo('/'));
  await expect(page.getByTestId('dashboard').or(page.getByTestId('dashboard-locked'))).toBeAttached();
}

const storedMember = (page: Page) =>
  page.evaluate(() => {
    const t = (window as any).__lumeTest;
    const user = t.preferences.getString('user');
    return {
      stored: user === '' ? null : (JSON.parse(user) as { no: string }).no,
      state: t.stores.globalState().memberInfo?.no ?? null,
      hideWeChatEntry: t.preferences.getBool('hideWeChatEntry'),
    };
  });

test.describe('a change of member', () => {
  test("the first member's answers held until the second has signed in change nothing of the second's", async ({
    page,
    context,
    sandbox,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(SHANGHAI);
    await answerStartupPrompts(page);
    await openApp(page);
    await signIn(page, MAN.phone);
    // The man's profile, his notification pop-up and his WeChat-entry switch are held on the way.
    await script(sandbox, [
      { path: 'member/myInfo', hold: 'late' },
      { path: 'member/message/setting/findpop', data: [popNotification(41, '只给男会员的通知')], hold: 'late' },
      {
        path: 'member/memberInfoCheck',
        data: { invisibilityPopUps: { popUps: false, value: 0 }, hideWeChatEntry: true },
        hold: 'late',
      },
    ]);
    await openTabs(page);
    for (const path of ['member/myInfo', 'member/message/setting/findpop', 'member/memberInfoCheck'])
      await expect.poll(async () => (await requests(sandbox, path)).length, path).toBeGreaterThan(0);
    await page.evaluate(() => (window as any).__lumeTest.signOut());
    await signIn(page, WOMAN.phone);
    await openTabs(page);
    await expect.poll(async () => (await requests(sandbox, 'member/memberInfoCheck')).length).toBe(2);
    await expect.poll(() => storedMember(page)).toEqual({
      stored: WOMAN.no,
      state: WOMAN.no,
      hideWeChatEntry: false,
    });
    await release(sandbox, 'late');
    await page.waitForTimeout(1000);
    expect(await storedMember(page)).toEqual({ stored: WOMAN.no, state: WOMAN.no, hideWeChatEntry: false });
    await expect(page.getByText('只给男会员的通知')).toHaveCount(0);
    expect(await requests(sandbox, 'member/msg_pop_close/save')).toHaveLength(0);
    // A restart finds the woman, not the man.
    await page.reload();
    await expect.poll(() => storedMember(page).then((m) => m.stored)).toBe(WOMAN.no);
  });
});
