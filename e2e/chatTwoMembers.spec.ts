// Two members in two browsers chatting through the sandbox's relay: messages both ways, the other
// side's conversation list, an outage of the relay, and a second sign-in elsewhere.
import type { Browser, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { answerStartupPrompts, landOnTabs, MAN, WOMAN } from './support/tabs';
import { cutRelay, deliver, imView, waitForImSignIn } from './support/im';
import { requests } from './support/device';
import type { Sandbox } from '../sandbox/server';
import { holdToTalk, openChat, restMember } from './support/chat';

/** A second phone: a browser context of its own, set up as the test's own page is. */
async function secondPhone(browser: Browser): Promise<Page> {
  const use = test.info().project.use;
  const context = await browser.newContext({
    viewport: use.viewport,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    deviceScaleFactor: use.deviceScaleFactor,
    locale: use.locale,
    timezoneId: use.timezoneId,
    reducedMotion: 'reduce',
  });
  await context.addInitScript(() => {
    if (localStorage.getItem('lume.isAgreeUse') === null) localStorage.setItem('lume.isAgreeUse', 'true');
  });
  const page = await context.newPage();
  await answerStartupPrompts(page);
  return page;
}

const rows = (page: Page) => page.getByTestId('chat-row');
const conversation = (page: Page, no: string) => page.getByTestId(`conversation-${no}`);

async function openMessageTab(page: Page): Promise<void> {
  await page.getByTestId('tab-item-2').click();
  await expect(page.getByTestId('sys-message')).toBeVisible();
}

async function sendText(chat: import('@playwright/test').Locator, text: string) {
  await chat.getByPlaceholder('请输入你要说的内容').fill(text);
  await chat.getByRole('button', { name: '发送' }).click();
}

test.beforeEach(async ({ page }) => {
  await answerStartupPrompts(page);
});

test('a text, a picture and a voice message go one way and back, live, with the badge on the other side until read', async ({
  page,
  browser,
  sandbox,
}) => {
  const her = await secondPhone(browser);
  await landOnTabs(page, sandbox, MAN.phone);
  await landOnTabs(her, sandbox, WOMAN.phone);
  await waitForImSignIn(sandbox, MAN.no);
  await waitForImSignIn(sandbox, WOMAN.no);

  // She reads everything from him first, so the badge counts only what comes now.
  const hisChatOnHers = await openChat(her, { userID: MAN.no, userName: 'man' });
  await her.getByRole('button', { name: '返回' }).last().click();
  await expect(hisChatOnHers).toHaveCount(0);
  await openMessageTab(her);
  const hisRow = conversation(her, MAN.no);
  await expect(hisRow.getByTestId('badge')).toHaveCount(0);

  const chat = await openChat(page, { userID: WOMAN.no, userName: 'woman' });
  await sendText(chat, '你好，周末见');
  await expect(rows(page).filter({ hasText: '你好，周末见' })).toHaveAttribute('data-self', 'true');
  // her list shows it live, with one unread
  await expect(hisRow.getByTestId('conversation-preview')).toHaveText('你好，周末见');
  await expect(hisRow.getByTestId('badge')).toHaveText('1');

  const chooser = page.waitForEvent('filechooser');
  await chat.getByRole('button', { name: '更多', exact: true }).click();
  await chat.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles('e2e/fixtures/photo.png');
  await expect(hisRow.getByTestId('badge')).toHaveText('2');

  // She opens the chat: both are there, and the badge is gone once read.
  const hers = await openChat(her, { userID: MAN.no, userName: 'man' });
  await expect(rows(her).filter({ hasText: '你好，周末见' })).toHaveAttribute('data-self', 'false');
  await expect(rows(her).getByRole('button', { name: '图片' }).last()).toBeVisible();
  const unreadWith = async (owner: string, peer: string) =>
    (await imView(sandbox, owner)).conversations.find((c) => c.userID === peer)?.unreadCount;
  await expect.poll(() => unreadWith(WOMAN.no, MAN.no)).toBe(0);

  // Back the other way: a text and a voice message, live in his open chat.
  await sendText(hers, '好的，不见不散');
  await expect(rows(page).filter({ hasText: '好的，不见不散' })).toHaveAttribute('data-self', 'false');
  await her.evaluate(() => (window as any).__lumeTest.voiceRecorder.fake({ granted: true }));
  await holdToTalk(her, hers, '00:02');
  await expect(rows(page).getByTestId('voice-bubble')).toHaveCount(1);
  // his open chat marks what arrives read; her list shows no badge for him after she read it
  await expect.poll(() => unreadWith(MAN.no, WOMAN.no)).toBe(0);
  await her.getByRole('button', { name: '返回' }).last().click();
  await expect(hisRow.getByTestId('badge')).toHaveCount(0);
  await her.context().close();
});

test('the relay is cut for 90 s: what was sent meanwhile appears in the open chat once, without a reload', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(200_000);
  await landOnTabs(page, sandbox, MAN.phone);
  await waitForImSignIn(sandbox, MAN.no);
  const chat = await openChat(page, { userID: WOMAN.no, userName: 'woman' });
  await page.evaluate(() => ((window as any).__samePage = true));
  const her = await restMember(sandbox, WOMAN.phone);

  await cutRelay(sandbox, true);
  await expect.poll(async () => (await imView(sandbox, MAN.no)).signedIn).toBe(false);
  const during = ['断线时第一句', '断线时第二句', '断线时第三句'];
  for (const text of during) await her.post('chat/text/send', { receiverNo: MAN.no, content: text });
  await page.waitForTimeout(90_000);
  await cutRelay(sandbox, false);

  for (const text of during)
    await expect(rows(page).filter({ hasText: text })).toHaveCount(1, { timeout: 60_000 });
  // a message after the outage comes live as before, and nothing came twice
  await her.post('chat/text/send', { receiverNo: MAN.no, content: '恢复以后' });
  await expect(rows(page).filter({ hasText: '恢复以后' })).toHaveCount(1);
  for (const text of during) await expect(rows(page).filter({ hasText: text })).toHaveCount(1);
  expect(await page.evaluate(() => (window as any).__samePage)).toBe(true);
  await expect(chat).toBeVisible();
});

/** Counts each time the kick toast appears on the page, however briefly it shows. */
async function countKickToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as any;
    w.__kickToasts = 0;
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes) if (n.textContent?.includes('当前用户被踢下线')) w.__kickToasts++;
    }).observe(document.body, { childList: true, subtree: true });
  });
}
const kickToasts = (page: Page): Promise<number> => page.evaluate(() => (window as any).__kickToasts);

/** The signature requests the sandbox received with this token. */
async function signatureRequests(sandbox: Sandbox, token: string): Promise<number> {
  const list = await requests(sandbox, 'chat/member/genUserSig');
  return list.filter((r) => r.headers.token === token).length;
}

test('one member on two phones for 3 minutes: the first is kicked once, and neither takes the session back', async ({
  page,
  browser,
  sandbox,
}) => {
  test.setTimeout(300_000);
  await landOnTabs(page, sandbox, MAN.phone);
  await waitForImSignIn(sandbox, MAN.no);
  const [first] = await requests(sandbox, 'chat/member/genUserSig');
  const firstToken = first!.headers.token!;
  await countKickToasts(page);

  const other = await secondPhone(browser);
  await landOnTabs(other, sandbox, MAN.phone);
  await countKickToasts(other);
  await expect(page.getByText('当前用户被踢下线')).toBeVisible({ timeout: 15_000 });

  await page.waitForTimeout(180_000);
  expect(await kickToasts(page)).toBe(1);
  expect(await kickToasts(other)).toBe(0);
  // the kicked phone asked for no signature since the second one signed in (still under its first token)
  expect(await page.evaluate(() => (window as any).__lumeTest.preferences.getString('tokenString'))).toBe(
    firstToken,
  );
  expect(await signatureRequests(sandbox, firstToken)).toBe(0);
  expect(await page.evaluate(() => (window as any).__lumeTest.im.connectionState())).toBe('kicked');
  // the second phone kept the session: live messages reach it
  await deliver(sandbox, WOMAN.no, MAN.no, '还在吗');
  await expect
    .poll(() => other.evaluate(() => (window as any).__lumeTest.im.newMessage()?.userID))
    .toBe(WOMAN.no);
  await other.context().close();
});
