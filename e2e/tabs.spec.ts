/*
 * Drives the tab container in a browser and checks it from two sides: what the page shows, and
 * which requests the sandbox server logged. Each test first puts its state in place (scripted
 * answers, sandbox fields, preferences) and then calls landOnTabs, because opening the tabs starts
 * the chain of requests and pop-ups. landOnTabs empties the request log after the sign-in, so path
 * counts begin with that landing. Things that should happen are polled for, while things that must
 * not happen are checked after a short fixed pause.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { popNotification } from '../sandbox/seed/dashboard';
import { homeState } from '../sandbox/seed/home';
import { script } from './support/device';
import { MAN, WOMAN, bodiesOf, landOnTabs, lifecycle, paths, setConfig } from './support/tabs';
import { teenHash } from './support/relations';

/**
 * Numeric key of the man in the sandbox's postsUnread map. MAN.no is a string and serves as a
 * preference key, so the two cannot be swapped.
 */
const MAN_ID = 100001;
/** Skips the first-run prompts a test is not about. */
const ANSWERED = { locationFirstPop: true, [MAN.no]: true };

/**
 * Reads through the app's own preferences object, so the typed getter decides how the stored value
 * comes back. The callback runs in the page and cannot see test variables, which is why key and
 * getter name travel as arguments.
 */
const pref = (page: Page, kind: 'getBool' | 'getString', key: string) =>
  page.evaluate(([k, f]) => (window as any).__lumeTest.preferences[f](k), [key, kind] as const);

/**
 * The recorded calls add up over the life of the page, so callers take the last one with at(-1) or
 * cut off the earlier ones with slice.
 */
const nativeCalls = (page: Page, method: string) =>
  page.evaluate(
    (m) => (window as any).__lumeTest.native.calls().filter((c: { method: string }) => c.method === m),
    method,
  );

/**
 * `times` is the total since the log was last emptied, not a number of further requests: after one
 * run of the chain, 2 waits for the second run. More requests than that also satisfy it.
 */
async function waitForPath(sandbox: Parameters<typeof paths>[0], path: string, times = 1) {
  await expect
    .poll(async () => (await paths(sandbox)).filter((p) => p === path).length)
    .toBeGreaterThanOrEqual(times);
}

test.describe('start-up chain', () => {
  test("requests arrive in the chain's order", async ({ page, sandbox }) => {
    await landOnTabs(page, sandbox, MAN.phone, { bools: { locationFirstPop: true } });
    // The log is read once below, so these requests have to be in it before that. A request still
    // on its way would look like a missing one.
    await waitForPath(sandbox, 'member/memberInfoCheck');
    await waitForPath(sandbox, 'v2/radio/getBanner');
    await waitForPath(sandbox, 'member/position/update');
    const log = await paths(sandbox);
    // Gives the first position of a path, or -1 when it was never requested.
    const at = (p: string) => log.indexOf(p);
    expect(at('version')).toBeGreaterThanOrEqual(0);
    for (const later of [
      'member/message/setting/findpop',
      'member/memberInfoCheck',
      'v2/radio/unreadStatus',
      'arraignment/func',
      'v2/radio/getBanner',
      'member/position/update',
    ]) {
      // Proves presence as well as order: with "version" at 0, a path that never came gives -1 and
      // fails. The order of the later paths among themselves is left open.
      expect(at(later), later).toBeGreaterThan(at('version'));
    }
    await expect.poll(() => page.evaluate(() => (window as any).__lumeTest.heartbeat.running())).toBe(true);
  });

  test('a forced update stops it: no heartbeat, no pop-ups, "index" not applied', async ({
    page,
    sandbox,
  }) => {
    // Has to be set before landing, since the version request goes out as the tabs open. The
    // required 99.0.0 is far above the 1.0.0 stored as the app's version on the next line.
    await setConfig(sandbox, { android: { is_force: true, force_version: '99.0.0', version: '99.0.0' } });
    await landOnTabs(page, sandbox, MAN.phone, { args: { index: 2 }, strings: { versionNumber: '1.0.0' } });
    await waitForPath(sandbox, 'version');
    // A request that never comes cannot be waited for, so the chain gets a second in which it
    // could have gone on past "version".
    await page.waitForTimeout(1000);
    const log = await paths(sandbox);
    expect(log).toContain('version');
    for (const never of [
      'member/message/setting/findpop',
      'member/memberInfoCheck',
      'v2/radio/unreadStatus',
      'v2/radio/getBanner',
    ]) {
      expect(log, never).not.toContain(never);
    }
    expect(await page.evaluate(() => (window as any).__lumeTest.heartbeat.running())).toBe(false);
    await expect(page.getByText('为你匹配附近的朋友')).toHaveCount(0);
    // The route asked for tab 2, yet tab 0 is still selected, so the argument had no effect once
    // the chain stopped.
    await expect(page.getByTestId('tab-item-0')).toHaveAttribute('aria-selected', 'true');
  });

  test('route argument {"index": 2} opens the messages tab', async ({ page, sandbox }) => {
    await landOnTabs(page, sandbox, MAN.phone, { args: { index: 2 }, bools: ANSWERED });
    await expect(page.getByTestId('tab-item-2')).toHaveAttribute('aria-selected', 'true');
    // Looks inside the tab's page too, because a selected button alone would not show that the
    // content was built.
    await expect(page.getByTestId('dashboard-tab-2').getByTestId('sys-message')).toBeVisible();
  });
});

test.describe('start-up pop-ups', () => {
  // One test per answer. `giveUp` is the value expected in the preference and also decides whether
  // the browser has a position to offer.
  for (const [button, giveUp] of [
    ['放弃附近', true],
    ['确定', false],
  ] as const) {
    test(`the location prompt appears once; "${button}" stores giveUplocation ${giveUp}`, async ({
      page,
      context,
      sandbox,
    }) => {
      // Allowing locates the device; the location check then records the permission it found.
      if (!giveUp) {
        // Permission and position are both in place before the tabs open, so the page finds an
        // answer whenever it asks for the location.
        await context.grantPermissions(['geolocation']);
        await context.setGeolocation({ latitude: 31.23, longitude: 121.47 });
      }
      // Only the invisibility question is marked as answered; locationFirstPop stays unset so that
      // the location prompt is due.
      await landOnTabs(page, sandbox, MAN.phone, { bools: { [MAN.no]: true } });
      await expect(page.getByText('为你匹配附近的朋友')).toBeVisible();
      await page.getByText(button, { exact: true }).click();
      await expect(page.getByText('为你匹配附近的朋友')).toHaveCount(0);
      expect(await pref(page, 'getBool', 'locationFirstPop')).toBe(true);
      // Polled, unlike the flag above, because with "确定" the value is settled only after the
      // location check has run.
      await expect.poll(() => pref(page, 'getBool', 'giveUplocation')).toBe(giveUp);
      if (!giveUp) await waitForPath(sandbox, 'member/position/update');
      // The next run of the chain (back from the background) asks no more.
      await lifecycle(page, 'background');
      await lifecycle(page, 'foreground');
      // The second "findpop" request shows that the chain really ran again. Without this wait the
      // prompt could be missing simply because nothing had started yet.
      await waitForPath(sandbox, 'member/message/setting/findpop', 2);
      await page.waitForTimeout(300);
      await expect(page.getByText('为你匹配附近的朋友')).toHaveCount(0);
    });
  }

  test('queued notifications show one after the other, unreadable and non-pop-up ones skipped; each close is reported', async ({
    page,
    sandbox,
  }) => {
    // Of these four only 11 and 14 may appear: 12 is not meant to pop up and 13 lacks fields. The
    // bad entries sit between the good ones, so the queue has to step over them and go on.
    sandbox.state.popNotifications = [
      popNotification(11, '第一条通知'),
      popNotification(12, '不弹出的通知', 0),
      { id: 13, content: '缺少字段的通知', popupRemind: 1 },
      popNotification(14, '第二条通知'),
    ];
    await landOnTabs(page, sandbox, MAN.phone, { bools: ANSWERED });
    await expect(page.getByText('第一条通知')).toBeVisible();
    // The second notification must stay hidden while the first is open, which tells a queue from
    // two stacked dialogs.
    await expect(page.getByText('第二条通知')).toHaveCount(0);
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('第二条通知')).toBeVisible();
    await expect(page.getByText('第一条通知')).toHaveCount(0);
    // The first was closed with "确定" and this one with "关闭", so both ways of closing are covered
    // by the report check below.
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByText('第二条通知')).toHaveCount(0);
    // The whole list is compared, in order: one report for 11, then one for 14, and none for the
    // skipped 12 and 13.
    await expect
      .poll(() => bodiesOf(sandbox, 'member/msg_pop_close/save'))
      .toEqual([{ settingId: 11 }, { settingId: 14 }]);
    for (const never of ['不弹出的通知', '缺少字段的通知'])
      await expect(page.getByText(never)).toHaveCount(0);
  });

  test('a male member is asked about invisibility once', async ({ page, sandbox }) => {
    // No flag is set under the man's number, so the invisibility question is due.
    await landOnTabs(page, sandbox, MAN.phone, { bools: { locationFirstPop: true } });
    // A locator is looked up again at each use, so the same constant serves to see the dialog open
    // and, after the second run, to see that it is gone.
    const dialog = page
      .getByTestId('invisibility-dialog')
      .or(page.getByRole('dialog').filter({ hasText: '免打扰' }));
    await expect(dialog).toBeVisible();
    await page.getByRole('switch', { name: '免打扰' }).click();
    await page.getByText('确认', { exact: true }).click();
    await expect(page.getByText('设置成功')).toBeVisible();
    // The switch was turned on before confirming, hence the value 1.
    expect(await bodiesOf(sandbox, 'member/settings/update-invisibility')).toEqual([{ value: 1 }]);
    // The flag under the member number says that the question was answered, not what the answer
    // was; the next test confirms with the switch untouched and finds true as well.
    expect(await pref(page, 'getBool', MAN.no)).toBe(true);
    await lifecycle(page, 'background');
    await lifecycle(page, 'foreground');
    await waitForPath(sandbox, 'member/memberInfoCheck', 2);
    await page.waitForTimeout(300);
    await expect(dialog).toHaveCount(0);
  });

  test('the invisibility answer is kept on the device: after signing out and in again nobody asks', async ({
    page,
    sandbox,
  }) => {
    await landOnTabs(page, sandbox, MAN.phone, { bools: { locationFirstPop: true } });
    const dialog = page.getByRole('dialog').filter({ hasText: '免打扰' });
    await expect(dialog).toBeVisible();
    await page.getByText('确认', { exact: true }).click();
    await expect(page.getByText('设置成功')).toBeVisible();
    await page.evaluate(() => (window as any).__lumeTest.signOut());
    // The empty "user" shows that the sign-out cleared the member, so the flag on the next line
    // survived a real sign-out.
    expect(await pref(page, 'getString', 'user')).toBe('');
    expect(await pref(page, 'getBool', MAN.no)).toBe(true);

    // The woman on the same phone, then the man again: neither is asked.
    for (const who of [WOMAN, MAN]) {
      // No preferences are passed, so whatever keeps the prompts away must already be stored on
      // the device. Each landing also empties the log, which makes the wait below count this
      // member's own request.
      await landOnTabs(page, sandbox, who.phone);
      await waitForPath(sandbox, 'member/memberInfoCheck');
      await page.waitForTimeout(300);
      await expect(dialog).toHaveCount(0);
      await page.evaluate(() => (window as any).__lumeTest.signOut());
    }
    expect(await bodiesOf(sandbox, 'member/settings/update-invisibility')).toHaveLength(0);
  });

  test('a female member is never asked, and the WeChat switch is still stored', async ({ page, sandbox }) => {
    // Nothing is stored under her number, so a missing dialog cannot be due to an earlier answer.
    await landOnTabs(page, sandbox, WOMAN.phone, { bools: { locationFirstPop: true } });
    await waitForPath(sandbox, 'member/memberInfoCheck');
    await expect.poll(() => pref(page, 'getBool', 'hideWeChatEntry')).toBe(false);
    await page.waitForTimeout(300);
    await expect(page.getByText('免打扰')).toHaveCount(0);
  });
});

test.describe('bottom bar', () => {
  test('the message badge caps at 99 and the posts dot clears on opening its tab', async ({
    page,
    sandbox,
  }) => {
    // Scripted before landing so that the bar's first reading already has the total of 100 + 50 =
    // 150.
    await script(sandbox, {
      path: 'member/message/list',
      times: 0,
      data: {
        list: [
          { moduleCode: 'system', unReadCount: 100 },
          { moduleCode: 'like', unReadCount: 50 },
        ],
        sumUnreadCount: 150,
      },
    });
    sandbox.state.postsUnread!.set(MAN_ID, true);
    await landOnTabs(page, sandbox, MAN.phone, { bools: ANSWERED });
    // The bar shows a plain 99 for 150, unlike the newcomer badge in the header, which writes 99+.
    await expect(page.getByTestId('tab-badge-2')).toHaveText('99');
    await expect(page.getByTestId('tab-badge-1')).toBeVisible();
    await page.getByTestId('tab-item-1').click();
    await expect(page.getByTestId('tab-badge-1')).toHaveCount(0);
    await expect(page.getByTestId('tab-item-1')).toHaveAttribute('aria-selected', 'true');
  });

  // Columns are test name, phone, whether invitations are hidden, button label and route opened.
  // With invitations shown the route depends on the member; with them hidden the button opens the
  // editor.
  const middle = [
    ['invitations shown, a man', MAN.phone, false, '邀请送现金', '/manInvite'],
    ['invitations shown, a woman', WOMAN.phone, false, '邀请送现金', '/femaleInvite'],
    ['invitations hidden', MAN.phone, true, '发动态', '/edit'],
  ] as const;
  for (const [name, phone, hidden, label, route] of middle) {
    test(`middle button, ${name}: "${label}" opens ${route}`, async ({ page, sandbox }) => {
      if (hidden) {
        await script(sandbox, { path: 'arraignment/func', times: 0, data: { hide_invite_friends: true } });
      }
      await landOnTabs(page, sandbox, phone, {
        bools: { locationFirstPop: true, [MAN.no]: true, '800002': true },
      });
      // The tab switch below must not come before this request, or the bar would be rebuilt
      // without the new switches.
      await waitForPath(sandbox, 'arraignment/func');
      // A tab switch rebuilds the bar with the switches just cached.
      await page.getByTestId('tab-item-1').click();
      await expect(page.getByTestId('tab-middle')).toHaveAccessibleName(label);
      await page.getByTestId('tab-middle').click();
      await expect(page.locator(`[data-route="${route}"]`)).toBeVisible();
    });
  }

  test('"回顶部" appears when a home list is scrolled and takes it back to the top', async ({
    page,
    sandbox,
  }) => {
    await landOnTabs(page, sandbox, MAN.phone, { bools: ANSWERED });
    const scroller = page.getByTestId('top-tab-page-0').getByTestId('virtuoso-scroller');
    await expect(scroller).toBeVisible();
    // Scrolling needs a list that is already there, hence the visibility check first. 400 pixels
    // are enough to turn the home button into "回顶部".
    await scroller.evaluate((el) => el.scrollTo({ top: 400 }));
    await expect(page.getByTestId('tab-item-0')).toHaveAccessibleName('回顶部');
    await page.getByTestId('tab-item-0').click();
    // Polled because the way back to the top may take several frames. The button gets its name
    // "首页" back afterwards.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
    await expect(page.getByTestId('tab-item-0')).toHaveAccessibleName('首页');
  });
});

test.describe('top header', () => {
  // Counts up to two digits are shown as they are, as with 7; 100 becomes "99+".
  for (const [count, text] of [
    [7, '7'],
    [100, '99+'],
  ] as const) {
    test(`the newcomer badge shows ${text} for ${count} and clears when its tab is entered`, async ({
      page,
      sandbox,
    }) => {
      homeState(sandbox.state).newQuantity = count;
      await landOnTabs(page, sandbox, MAN.phone, { bools: ANSWERED });
      await expect(page.getByTestId('newcomer-badge')).toHaveText(text);
      await page.getByTestId('top-tab-3').click();
      await expect(page.getByTestId('newcomer-badge')).toHaveCount(0);
      // Read from the sandbox itself: entering the tab has to reset the count on the server, not
      // merely hide the badge.
      expect(homeState(sandbox.state).newQuantity).toBe(0);
    });
  }

  test('a female viewer gets no newcomer badge and sends no newcomer count request', async ({
    page,
    sandbox,
  }) => {
    await landOnTabs(page, sandbox, WOMAN.phone, { bools: { locationFirstPop: true } });
    // For her, the tab at index 3 is "SVIP", so the tap below opens the same position that clears
    // the newcomer count for a man.
    await expect(page.getByTestId('top-tab-3')).toHaveText('SVIP');
    await page.getByTestId('top-tab-3').click();
    await page.waitForTimeout(300);
    await expect(page.getByTestId('newcomer-badge')).toHaveCount(0);
    expect(await paths(sandbox)).not.toContain('home/ms/clear/new-quantity');
  });
});

test.describe('background and back', () => {
  test('background stops the heartbeat and sets the badge (150 gives 99); coming back runs the chain again', async ({
    page,
    sandbox,
  }) => {
    await script(sandbox, {
      path: 'member/message/list',
      times: 0,
      data: { list: [{ moduleCode: 'system', unReadCount: 150 }], sumUnreadCount: 150 },
    });
    await landOnTabs(page, sandbox, MAN.phone, { bools: ANSWERED });
    await expect(page.getByTestId('tab-badge-2')).toHaveText('99');
    // The heartbeat has to be seen running first; otherwise finding it stopped after the
    // background call would prove nothing.
    await expect.poll(() => page.evaluate(() => (window as any).__lumeTest.heartbeat.running())).toBe(true);
    await lifecycle(page, 'background');
    expect(await page.evaluate(() => (window as any).__lumeTest.heartbeat.running())).toBe(false);
    await expect.poll(() => page.evaluate(() => (window as any).__lumeTest.appBadge.last())).toBe(99);
    expect((await nativeCalls(page, 'PUSH_VALUE')).at(-1).args).toEqual({ push: false });
    // Counted just before returning, so the wait below asks for one request more than there were:
    // with 1 so far, it waits for 2.
    const versions = (await paths(sandbox)).filter((p) => p === 'version').length;
    await lifecycle(page, 'foreground');
    await waitForPath(sandbox, 'version', versions + 1);
    await waitForPath(sandbox, 'member/message/setting/findpop', 2);
    await expect.poll(() => page.evaluate(() => (window as any).__lumeTest.heartbeat.running())).toBe(true);
    expect((await nativeCalls(page, 'PUSH_VALUE')).at(-1).args).toEqual({ push: true });
  });

  test('a resume after inactive only sends "PUSH_VALUE" true', async ({ page, sandbox }) => {
    await landOnTabs(page, sandbox, MAN.phone, { bools: ANSWERED });
    await waitForPath(sandbox, 'member/memberInfoCheck');
    const before = await paths(sandbox);
    // Number of earlier calls, used below to slice them off so that only those caused by the
    // resume are compared.
    const pushes = (await nativeCalls(page, 'PUSH_VALUE')).length;
    // "inactive" and "resumed" go through lifecycle's set branch, not through the background and
    // foreground calls of the test above.
    await lifecycle(page, 'inactive');
    await lifecycle(page, 'resumed');
    await page.waitForTimeout(500);
    // "version" opens the chain, so an unchanged count means the chain did not start again.
    expect((await paths(sandbox)).filter((p) => p === 'version').length).toBe(
      before.filter((p) => p === 'version').length,
    );
    const calls = await nativeCalls(page, 'PUSH_VALUE');
    expect(calls.slice(pushes).map((c: { args: unknown }) => c.args)).toEqual([{ push: true }]);
  });
});

test('teen mode: an empty page until the password is confirmed, and the pop-ups wait for it', async ({
  page,
  sandbox,
}) => {
  // The hash is stored before the tabs open, so the page starts locked. locationFirstPop is left
  // unset on purpose: the location prompt is the pop-up whose waiting is tested.
  await landOnTabs(page, sandbox, MAN.phone, {
    strings: { teenModeKeyPassword: teenHash('1357') },
    bools: { [MAN.no]: true },
  });
  // landOnTabs accepts the locked or the open page, so the test states which one it expects.
  await expect(page.getByTestId('dashboard-locked')).toBeAttached();
  await expect(page.getByText('青少年模式开启中')).toBeVisible();
  await page.waitForTimeout(300);
  await expect(page.getByText('为你匹配附近的朋友')).toHaveCount(0);
  expect(await paths(sandbox)).not.toContain('member/message/setting/findpop');
  await page.getByText('关闭青少年模式').click();
  await expect(page.getByText('请输入独立密码')).toBeVisible();
  await page.getByRole('button', { name: '独立密码' }).click();
  await page.keyboard.type('1357');
  // Limited to the dialog because the locked page carries the same words, tapped a few steps above
  // to open it.
  await page.getByRole('dialog').getByRole('button', { name: '关闭青少年模式' }).click();
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await expect(page.getByText('青少年模式开启中')).toHaveCount(0);
  // The prompt that was missing before now appears, so it had been held back and not dropped.
  await expect(page.getByText('为你匹配附近的朋友')).toBeVisible();
  await expect(page.getByTestId('app-tab-bar')).toBeVisible();
});
