/*
 * Drives the message tab in a browser against the sandbox, covering the messaging session, the
 * conversation list, unread counts and notifications. A test usually lands on the tabs as a seeded
 * member, opens the message tab if it needs the list, then acts on the page or makes the sandbox
 * send something. Results are checked on both sides: on screen, and in the sandbox's relay view,
 * state and request log. What must hold from the start, such as scripted answers, gifts or a
 * missing permission, has to be set before landOnTabs. The two sides settle at different times, so
 * most cross-checks are polled.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { script } from './support/device';
import { openChat } from './support/chat';
import { answerStartupPrompts, bodiesOf, landOnTabs, MAN, WOMAN, paths } from './support/tabs';
import { deliver, imView, notify, setNotificationPermission, waitForImSignIn } from './support/im';

test.beforeEach(async ({ page }) => {
  // Landing is left to each test, because some have to script answers or change the sandbox's
  // state first.
  await answerStartupPrompts(page);
});

/**
 * Expects the tabs to be on screen already, so landOnTabs comes first. Waiting for the header
 * entry makes sure the tab's content is there before a test uses it.
 */
async function openMessageTab(page: Page): Promise<void> {
  await page.getByTestId('tab-item-2').click();
  await expect(page.getByTestId('sys-message')).toBeVisible();
}

/**
 * Rows are found by member number and not by position, since a new message reorders the list.
 */
const row = (page: Page, no: string) => page.getByTestId(`conversation-${no}`);

/** A finger drag from the row's end towards its start. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the target has to be on screen
  // before the swipe.
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  // Lifting the finger sends no touch points, so the x passed along with touchEnd is ignored.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', box.x + box.width - 20);
  // Ten steps of 25 px, 250 px in all. In a row 375 px wide starting at 0, the finger goes from
  // 355 to 105 and so stays inside the row.
  for (let i = 1; i <= 10; i++) await touch('touchMove', box.x + box.width - 20 - i * 25);
  await touch('touchEnd', 0);
  await cdp.detach();
}

test.describe('instant messaging', () => {
  test("signs in after landing and hands a partner's message to the app", async ({ page, sandbox }) => {
    await landOnTabs(page, sandbox, MAN.phone);
    // The message is sent only once the relay knows the member as signed in, so that it arrives in
    // a live session.
    await waitForImSignIn(sandbox, MAN.no);
    await deliver(sandbox, WOMAN.no, MAN.no, '今晚有空吗');
    await expect
      .poll(() => page.evaluate(() => (window as any).__lumeTest.im.newMessage()))
      .toMatchObject({ userID: WOMAN.no, isSelf: false });
  });
});

test('the service ending the session is told: an expired signature signs in again; a kick signs in no more', async ({
  page,
  sandbox,
}) => {
  await landOnTabs(page, sandbox, MAN.phone);
  await waitForImSignIn(sandbox, MAN.no);
  // Makes the sandbox's messaging service raise the named event for the man's session.
  const event = (name: string) =>
    fetch(`${sandbox.url}/__sandbox/im/event`, {
      method: 'POST',
      body: JSON.stringify({ member: MAN.no, event: name }),
    });
  // The number of signature requests stands for the number of sign-ins. It is compared with a
  // count taken beforehand, so the sign-in at landing does not matter.
  const signatures = async () => (await bodiesOf(sandbox, 'chat/member/genUserSig')).length;
  const before = await signatures();
  await event('userSigExpired');
  await expect(page.getByText('登录票据已经过期')).toBeVisible();
  await expect.poll(signatures).toBe(before + 1);
  // The new session must be up before the kick, otherwise the kick could meet a sign-in that is
  // still under way.
  await expect.poll(() => page.evaluate(() => (window as any).__lumeTest.im.connectionState())).toBe('up');

  await event('kickedOffline');
  await expect(page.getByText('当前用户被踢下线')).toBeVisible();
  // The same event that led to a new sign-in above must have no such effect after a kick.
  await event('userSigExpired');
  // That something does not happen cannot be polled for, so an unwanted sign-in gets a full second
  // to show up before the count is read.
  await page.waitForTimeout(1_000);
  expect(await signatures()).toBe(before + 1);
  expect(await page.evaluate(() => (window as any).__lumeTest.im.connectionState())).toBe('kicked');
});

test('a chat opened while the first messaging sign-in is held back shows its history once signed in', async ({
  page,
  sandbox,
}) => {
  // the first signature the server issues takes 4 s
  await script(sandbox, { path: 'chat/member/genUserSig', method: 'POST', delayMs: 4_000 });
  await landOnTabs(page, sandbox, MAN.phone);
  const chat = await openChat(page, { userID: WOMAN.no, userName: 'woman' });
  // Proves that the chat was opened before the sign-in. This has to be read while the signature is
  // still held back, so nothing slow may be put before it.
  expect((await imView(sandbox, MAN.no)).signedIn).toBe(false);
  const rows = chat.getByTestId('chat-row');
  // The timeout has to outlast the 4 s hold plus the sign-in and the loading of the history.
  await expect(rows.filter({ hasText: '周末有空一起喝咖啡吗？' })).toHaveCount(1, { timeout: 15_000 });
  await expect(rows.filter({ hasText: '你好，很高兴认识你' })).toHaveCount(1);
  // the read mark given at opening went again once signed in
  await expect
    .poll(
      async () =>
        (await imView(sandbox, MAN.no)).conversations.find((c) => c.userID === WOMAN.no)?.unreadCount,
    )
    .toBe(0);
});

test('a sign-out signs out of the relay and stops the reconnection timer', async ({ page, sandbox }) => {
  await landOnTabs(page, sandbox, MAN.phone);
  await waitForImSignIn(sandbox, MAN.no);
  await page.evaluate(() => (window as any).__lumeTest.signOut());
  // The relay is polled first; once it has seen the sign-out, the app's timer can be read a single
  // time.
  await expect.poll(async () => (await imView(sandbox, MAN.no)).signedIn).toBe(false);
  expect(await page.evaluate(() => (window as any).__lumeTest.im.reconnectionRunning())).toBe(false);
});

test.describe('conversation list', () => {
  test('shows the conversations with previews and unread badges, and a new message arrives live', async ({
    page,
    sandbox,
  }) => {
    await landOnTabs(page, sandbox, MAN.phone);
    await openMessageTab(page);
    const woman = row(page, WOMAN.no);
    await expect(woman).toContainText('林小姐');
    await expect(woman.getByTestId('conversation-preview')).toHaveText('周末有空一起喝咖啡吗？');
    await expect(woman.getByTestId('badge')).toHaveText('2');
    await expect(row(page, '999999999')).toContainText('在线客服');
    // the woman is signed in nowhere and listed offline; 830001 is listed online
    await expect(woman.getByTestId('online-dot')).toHaveCount(0);
    await expect(row(page, '830001').getByTestId('online-dot')).toBeVisible();

    // This partner has nothing unread before, so the single new message gives a badge of 1.
    await deliver(sandbox, '830002', MAN.no, '好久不见');
    const moved = row(page, '830002');
    await expect(moved.getByTestId('conversation-preview')).toHaveText('好久不见');
    await expect(moved.getByTestId('badge')).toHaveText('1');
    // the changed conversation now leads the list
    await expect(page.locator('[data-testid^="conversation-"][role="button"]').first()).toHaveAttribute(
      'data-testid',
      'conversation-830002',
    );
  });
});

test('the header entries open the system and like messages and, for a man, his unlocks', async ({
  page,
  sandbox,
}) => {
  await landOnTabs(page, sandbox, MAN.phone);
  await openMessageTab(page);
  const like = page.getByTestId('message-entry-2');
  // The entry shows the newest like and counts the likes not yet viewed.
  const likes = sandbox.state.messages!.byMember.get(100001)!.likes;
  await expect(like).toContainText(likes[0]!.senderName!);
  // The expected count is worked out from the stored likes, so it follows the seed data.
  await expect(like.getByTestId('badge')).toHaveText(String(likes.filter((m) => m.viewed === 0).length));
  await like.click();
  await expect(page.locator('[data-route="/messageDetail"]')).toBeVisible();
  // Counted while the list is open, so that the summary request made on opening it is not mistaken
  // for the refresh on closing.
  const summaries = (await bodiesOf(sandbox, 'member/message/list')).length;
  await page.goBack();
  await expect(page.locator('[data-route="/messageDetail"]')).toHaveCount(0);
  // closing the list refreshes the summary
  await expect
    .poll(async () => (await bodiesOf(sandbox, 'member/message/list')).length)
    .toBeGreaterThan(summaries);
  // Only a man has this entry; a test further down checks that a woman does not see it.
  await page.getByTestId('message-entry-3').click();
  await expect(page.locator('[data-route="/new_unlockListView"]')).toBeVisible();
});

test.describe('row actions', () => {
  test('a swipe reveals "删除", which removes the row and the conversation', async ({ page, sandbox }) => {
    await landOnTabs(page, sandbox, MAN.phone);
    await openMessageTab(page);
    const target = row(page, '830002');
    await expect(target).toBeVisible();
    await swipeLeft(page, target);
    // The button sits in the swipe wrapper around the row, not in the row itself. The wrapper is
    // therefore found by the row it contains; the button's name alone could match other rows.
    await page.locator('.adm-swipe-action', { has: target }).getByRole('button', { name: '删除' }).click();
    await expect(target).toHaveCount(0);
    // The row leaving the screen is not enough: the conversation must be gone from the relay too,
    // which may happen a little later.
    await expect
      .poll(async () => (await imView(sandbox, MAN.no)).conversations.map((c) => c.userID))
      .not.toContain('830002');
  });

  test('the customer-service row opens its chat without a check; its avatar opens nothing', async ({
    page,
    sandbox,
  }) => {
    await landOnTabs(page, sandbox, MAN.phone);
    await openMessageTab(page);
    // The avatar is tapped before the row, so a details page opened by it would be found by the
    // last check.
    await row(page, '999999999').getByTestId('conversation-avatar').click();
    await row(page, '999999999').click();
    await expect(page.locator('[data-route="/userChatDetail"]')).toBeVisible();
    // Read once the chat is on screen; a check made on the way there would already be in the log.
    expect(await paths(sandbox)).not.toContain('consume/check/chatList');
    await expect(page.locator('[data-route="/details"]')).toHaveCount(0);
  });

  test('a frozen partner offers to clear the frozen ones: "确定" sends every listed member and drops the row', async ({
    page,
    sandbox,
  }) => {
    await landOnTabs(page, sandbox, MAN.phone);
    await openMessageTab(page);
    await row(page, '830004').click();
    const dialog = page.getByRole('dialog').filter({ hasText: '该用户违规被冻结' });
    await expect(dialog).toBeVisible();
    await dialog.getByText('确定', { exact: true }).click();
    await expect(row(page, '830004')).toHaveCount(0);
    await expect(row(page, WOMAN.no)).toBeVisible();
    const [body] = await bodiesOf(sandbox, 'member/security/findAbnormalMemberNoByMemberNos');
    // The request carries all listed members, even the customer-service account, and not just the
    // frozen one that was tapped. arrayContaining leaves the order open.
    expect(body).toEqual(expect.arrayContaining(['800002', '830001', '830004', '830002', '999999999']));
  });

  test('a man unlocks the partner (here by a gift) and the chat opens with the conversation read', async ({
    page,
    sandbox,
  }) => {
    // One gift for the man, keyed by his member id and set before landing. Opening the chat uses
    // it up, which the last line checks as 1 going to 0.
    sandbox.state.home!.gifts.set(100001, 1);
    await landOnTabs(page, sandbox, MAN.phone);
    await openMessageTab(page);
    // The badge is checked first so that the 0 expected later is a real change.
    await expect(row(page, '830001').getByTestId('badge')).toHaveText('3');
    await row(page, '830001').click();
    await expect(page.locator('[data-route="/userChatDetail"]')).toBeVisible();
    await expect
      .poll(
        async () =>
          (await imView(sandbox, MAN.no)).conversations.find((c) => c.userID === '830001').unreadCount,
      )
      .toBe(0);
    expect(sandbox.state.home!.gifts.get(100001)).toBe(0);
  });
});

test.describe('unread counts', () => {
  test('"清除未读" marks everything read and clears the badges', async ({ page, sandbox }) => {
    // Both lists answer empty here; the order check at the end looks at the requests to these two
    // paths.
    for (const path of ['member/message/helper/v2/page', 'member/message/page'])
      await script(sandbox, { path, data: { list: [] } });
    await landOnTabs(page, sandbox, MAN.phone);
    await openMessageTab(page);
    // The relay's unread messages and the unread rows of the system and like lists.
    await expect(page.getByTestId('tab-badge-2')).toHaveText('12');
    await page.getByTestId('clean-up').click();
    await page.getByRole('dialog').getByText('确定', { exact: true }).click();
    await expect(page.getByText('清除成功')).toBeVisible();
    await expect(row(page, WOMAN.no).getByTestId('badge')).toHaveCount(0);
    // Clearing must reach the relay as well; badges removed only on screen would fail here.
    expect((await imView(sandbox, MAN.no)).totalUnread).toBe(0);
    const log = await paths(sandbox);
    // indexOf finds the first request to each path: the system list has to be asked for before the
    // like list.
    expect(log.indexOf('member/message/page')).toBeGreaterThan(log.indexOf('member/message/helper/v2/page'));
  });

  test('the tab badge follows a new chat message; a woman with fewer than ten sees no clean-up', async ({
    page,
    sandbox,
  }) => {
    await landOnTabs(page, sandbox, WOMAN.phone);
    await openMessageTab(page);
    // Nine is one short of the ten from which the clean-up button shows. A single delivered
    // message brings the badge to 10, so both sides of the limit are tested.
    await expect(page.getByTestId('tab-badge-2')).toHaveText('9');
    await expect(page.getByTestId('clean-up')).toHaveCount(0);
    await expect(page.getByTestId('message-entry-3')).toHaveCount(0);
    await deliver(sandbox, MAN.no, WOMAN.no, '在吗');
    await expect(page.getByTestId('tab-badge-2')).toHaveText('10');
    await expect(page.getByTestId('clean-up')).toBeVisible();
  });
});

test.describe('notifications', () => {
  test('a tapped unlock notice switches to the message tab; a like on a post opens the post', async ({
    page,
    sandbox,
  }) => {
    await landOnTabs(page, sandbox, MAN.phone);
    await waitForImSignIn(sandbox, MAN.no);
    // Each try sends the notice again until the sandbox reports that it reached one receiver. Sent
    // a single time, it could go out before the app is listening.
    await expect
      .poll(async () => (await notify(sandbox, { extras: { messageType: 'SYSTEM_UNLOCK_DATA' } })).reached)
      .toBe(1);
    await expect(page.getByTestId('tab-item-2')).toHaveAttribute('aria-selected', 'true');
    // Sent once without a poll, because the notice before it has shown that the app is listening.
    // bizId names the post to open.
    await notify(sandbox, { extras: { messageType: 'LIKE_DYNAMIC', bizId: '12' } });
    await expect(page.locator('[data-route="/posts/details"]')).toBeVisible();
  });

  test('a system notice opens the system messages; the binding reached the server', async ({
    page,
    sandbox,
  }) => {
    await landOnTabs(page, sandbox, MAN.phone);
    // This also serves as the wait for the notice below, which is sent only once.
    await expect.poll(async () => (await bodiesOf(sandbox, 'member/message/bind')).length).toBe(1);
    const [bind] = (await bodiesOf(sandbox, 'member/message/bind')) as { registrationType: number }[];
    expect(bind!.registrationType).toBe(1);
    await notify(sandbox, { extras: { messageType: 'SYSTEM_REPORT_RESULT' } });
    await expect(page.locator('[data-route="/messageDetail"]')).toBeVisible();
  });

  test("a tapped chat notice of a maker's channel opens the message tab", async ({ page, sandbox }) => {
    await landOnTabs(page, sandbox, MAN.phone);
    await waitForImSignIn(sandbox, MAN.no);
    // Until a token is registered the value is undefined; the empty string gives the matcher a
    // string to work on in the meantime.
    await expect
      .poll(async () => (await imView(sandbox, MAN.no)).offlinePush?.token ?? '')
      .toMatch(/^sandbox-/);
    // On this channel the data travels as JSON text in `ext`, not as an `extras` object. It names
    // a partner, yet what is expected is the tab, not the partner's chat.
    await notify(sandbox, { channel: 'vendor', ext: JSON.stringify({ userID: WOMAN.no }) });
    await expect(page.getByTestId('tab-item-2')).toHaveAttribute('aria-selected', 'true');
  });

  test('without notification permission the banner shows, and it goes when permission comes', async ({
    page,
    sandbox,
  }) => {
    // Set before landing so that the app starts without the permission.
    await setNotificationPermission(sandbox, false);
    await landOnTabs(page, sandbox, MAN.phone);
    await openMessageTab(page);
    await expect(page.getByText('开启消息通知，提高交友效率')).toBeVisible();
    // Nothing is reloaded or reopened afterwards: the banner has to go while the tab stays open.
    await setNotificationPermission(sandbox, true);
    await expect(page.getByText('开启消息通知，提高交友效率')).toHaveCount(0);
  });
});
