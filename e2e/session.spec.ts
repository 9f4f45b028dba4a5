// One member's session after another on the same phone: what the first member's late answers may
// not do to the next one.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { popNotification } from '../sandbox/seed/dashboard';
import { MAN, WOMAN, openApp, requests, script, signIn } from './support/device';
import { SHANGHAI } from './support/home';
import { answerStartupPrompts, landOnTabs } from './support/tabs';
import { cutRelay, waitForImSignIn } from './support/im';
import { openRoute, stack } from './support/relations';
import type { Sandbox } from '../sandbox/server';

/**
 * Posts the hold name to the sandbox, which until then keeps back the answers scripted with that
 * `hold`. The status is asserted because a failed release would let the checks that follow pass
 * merely for want of a late answer.
 */
async function release(sandbox: Sandbox, hold: string): Promise<void> {
  const res = await fetch(`${sandbox.url}/__sandbox/release`, {
    method: 'POST',
    body: JSON.stringify({ hold }),
  });
  expect(res.ok).toBe(true);
}

/** The tab container as the start route opens it for the member signed in. */
async function openTabs(page: Page): Promise<void> {
  // Either test id will do, locked or not, but not both at once: an assertion on an `or` locator
  // that matches two elements fails under Playwright's strictness.
  await page.evaluate(() => (window as any).__lumeTest.nav.replaceTo('/'));
  await expect(page.getByTestId('dashboard').or(page.getByTestId('dashboard-locked'))).toBeAttached();
}

/**
 * Reads the member from the stored preference and from the in-memory state, so that a late answer
 * written to just one of them still shows. An empty string stands for no stored member and must be
 * caught before `JSON.parse`, which throws on it.
 */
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
    // Empties the request log after the sign-in, so that the counts and the `[0]` lookups below
    // start with the man's tab container.
    await fetch(`${sandbox.url}/__sandbox/requests`, { method: 'DELETE' });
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
    // Each of the three requests must have reached the sandbox before the sign-out, or there would
    // be no late answer to release.
    await openTabs(page);
    for (const path of ['member/myInfo', 'member/message/setting/findpop', 'member/memberInfoCheck'])
      await expect.poll(async () => (await requests(sandbox, path)).length, path).toBeGreaterThan(0);
    await page.evaluate(() => (window as any).__lumeTest.signOut());
    await signIn(page, WOMAN.phone);
    await openTabs(page);
    // One of the two is the man's held request and the other the woman's own, so her check has
    // gone out before her state is read.
    await expect.poll(async () => (await requests(sandbox, 'member/memberInfoCheck')).length).toBe(2);
    // Each of the man's requests went out with his token (the one held among them).
    for (const path of ['member/myInfo', 'member/message/setting/findpop', 'member/memberInfoCheck'])
      expect((await requests(sandbox, path))[0]!.headers.token, path).toBeTruthy();
    // The held answer carries `hideWeChatEntry: true`, so `false` here is the value that a leak
    // from the man's session would flip.
    await expect.poll(() => storedMember(page)).toEqual({
      stored: WOMAN.no,
      state: WOMAN.no,
      hideWeChatEntry: false,
    });
    await release(sandbox, 'late');
    // That nothing happens cannot be polled for: a poll would pass at once, before the released
    // answers arrived. Hence a fixed second, then single reads.
    await page.waitForTimeout(1000);
    expect(await storedMember(page)).toEqual({ stored: WOMAN.no, state: WOMAN.no, hideWeChatEntry: false });
    await expect(page.getByText('只给男会员的通知')).toHaveCount(0);
    expect(await requests(sandbox, 'member/msg_pop_close/save')).toHaveLength(0);
    // A restart finds the woman, not the man.
    await page.reload();
    await expect.poll(() => storedMember(page).then((m) => m.stored)).toBe(WOMAN.no);
  });
});

/** Stalls the relay (connections open, nothing answered) or ends that. */
async function stallRelay(sandbox: Sandbox, on: boolean): Promise<void> {
  const res = await fetch(`${sandbox.url}/__sandbox/im/stall`, {
    method: 'POST',
    body: JSON.stringify({ stall: on }),
  });
  expect(res.ok).toBe(true);
}

test.describe('sign-out whatever messaging does', () => {
  // Two broken relays times two ways of signing out give four tests.
  const relays = [
    ['stalled (open, answering nothing)', (sandbox: Sandbox) => stallRelay(sandbox, true)],
    ['cut', (sandbox: Sandbox) => cutRelay(sandbox, true)],
  ] as const;
  // Each entry holds a title, the request path whose arrival starts the clock, and a function that
  // does the slow preparation and returns the last step. The split lets the relay break between
  // the two.
  const signOuts = [
    [
      'the settings logout',
      'logout',
      async (page: Page) => {
        await openRoute(page, '/setting');
        await page.getByText('退出登录').click();
        return () => page.getByRole('button', { name: '确定' }).click();
      },
    ],
    [
      'a banned login (110032)',
      'member/myInfo/red-dot',
      async (page: Page, sandbox: Sandbox) => {
        await script(sandbox, { path: 'member/myInfo/red-dot', errorCode: '110032', error: '封禁' });
        // `void` drops the promise, so `evaluate` returns at once and a rejected request does not
        // fail the step itself.
        return () =>
          page.evaluate(() => void (window as any).__lumeTest.http.get('member/myInfo/red-dot'));
      },
    ],
  ] as const;

  for (const [relay, breakRelay] of relays) {
    for (const [how, path, prepare] of signOuts) {
      test(`${how} with the relay ${relay} reaches the login page within 3 s`, async ({ page, sandbox }) => {
        await answerStartupPrompts(page);
        await landOnTabs(page, sandbox, MAN.phone);
        // Messaging has to be signed in before the relay breaks, otherwise `signedOut` at the end
        // would prove nothing.
        await waitForImSignIn(sandbox, MAN.no);
        const go = await prepare(page, sandbox);
        await breakRelay(sandbox);
        await go();
        await expect.poll(() => stack(page), { timeout: 3000, intervals: [50] }).toEqual(['/loginAndRegistCode']);
        // From the moment the server took the logout (or sent the ban).
        const [accepted] = await requests(sandbox, path);
        // The poll above starts counting only once `go()` has returned; this measure also covers
        // the time between the request's arrival and that moment.
        expect(Date.now() - accepted!.time).toBeLessThan(3000);
        await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
        const left = await page.evaluate(() => {
          const t = (window as any).__lumeTest;
          return { token: t.preferences.getString('tokenString'), im: t.im.connectionState() };
        });
        // The token is gone and messaging reads signed out although the relay confirmed neither.
        expect(left).toEqual({ token: '', im: 'signedOut' });
      });
    }
  }
});
