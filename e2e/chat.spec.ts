// The one-to-one chat against the sandbox: sending through the server and seeing it come back
// through the IM relay, live messages, history paging, pictures, voice, the safety strip, the
// partner card and the more menu.
import { test, expect } from './support/fixtures';
import { requests, script } from './support/device';
import { answerStartupPrompts, landOnTabs, WOMAN } from './support/tabs';
import { cutRelay, deliver, imView, waitForImSignIn } from './support/im';
import { openDetails, VIP } from './support/details';
import { openChat, restMember, toneDataUrl } from './support/chat';

/**
 * Drives the chat page as one signed-in member and checks both what the page draws and what the
 * sandbox recorded. The hook brings that member to the tabs with the IM session up, and each test
 * starts there. A test acts through the page, or on the other side through `deliver`,
 * `restMember`, `script` and `cutRelay`, then reads rows, recorded requests or the IM view.
 * Several tests compare the full list of recorded requests, so an extra call on the way to the
 * check fails them.
 */
const ANQI = '830002';
const LONG = '830006';
/**
 * Tests sign in with this phone and open the chat by `WOMAN.no`, so the two must belong to the
 * same member.
 */
const WOMAN_PHONE = '13800000002';

test.beforeEach(async ({ page, sandbox }) => {
  await answerStartupPrompts(page);
  await landOnTabs(page, sandbox, VIP.phone);
  // Reaching the tabs does not prove the IM session is up. Without this wait, tests that deliver a
  // message or cut the relay at once would race the sign-in.
  await waitForImSignIn(sandbox, VIP.no);
});

/**
 * The locator is looked up again at each assertion, so a filtered row can be named before its
 * message arrives. It spans the whole page, so a count of 1 also rules out a second bubble.
 */
const rows = (page: import('@playwright/test').Page) => page.getByTestId('chat-row');

test('"发起私聊" opens the chat; a sent text shows once the relay brings it back', async ({
  page,
  sandbox,
}) => {
  await openDetails(page, ANQI);
  await page.getByRole('button', { name: '发起私聊' }).click();
  // An unlock step stands between the details page and this chat; the other tests enter through
  // `openChat` instead.
  await page.getByRole('button', { name: '使用免费次数解锁' }).click();
  const chat = page.locator('[data-route="/userChatDetail"]');
  await expect(chat.getByRole('heading', { name: '安琪2' })).toBeVisible();
  await expect(chat.getByTestId('chat-marquee')).toBeVisible();

  const input = chat.getByPlaceholder('请输入你要说的内容');
  await input.fill('你好，很高兴认识你');
  await chat.getByRole('button', { name: '发送' }).click();
  await expect(input).toHaveValue('');
  const own = rows(page).filter({ hasText: '你好，很高兴认识你' });
  await expect(own).toHaveAttribute('data-self', 'true');
  const [sent] = await requests(sandbox, 'chat/text/send');
  // The whole body is compared, so any further field with a value fails here.
  expect((sent as any).body).toEqual({ receiverNo: ANQI, content: '你好，很高兴认识你' });

  // The keyboard's send key sends too; an empty input sends nothing.
  await input.fill('在吗');
  await input.press('Enter');
  await expect(rows(page).filter({ hasText: '在吗' })).toBeVisible();
  await chat.getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('输入不能为空!')).toBeVisible();
  // One send came from the button and one from Enter; the tap on the empty input must add none.
  // The toast is awaited first, so the count is taken after that tap was handled.
  expect(await requests(sandbox, 'chat/text/send')).toHaveLength(2);
  await page.screenshot({ path: test.info().outputPath('chat.png') });
});

test('with the relay cut, a sent text shows as soon as the server takes it, and once when the relay brings it back', async ({
  page,
  sandbox,
}) => {
  // The reconnection may take 45 s and the delivery after it 30 s, so the limit for the whole test
  // has to exceed their sum of 75 s.
  test.setTimeout(90_000);
  const chat = await openChat(page, { userID: ANQI, userName: '安琪2' });
  await cutRelay(sandbox, true);
  // The sandbox must report the member signed out before anything is sent. Otherwise the relay
  // could still bring the text back, and the row would prove nothing about the send without it.
  await expect.poll(async () => (await imView(sandbox, VIP.no)).signedIn).toBe(false);
  await chat.getByPlaceholder('请输入你要说的内容').fill('断线时发的');
  await chat.getByRole('button', { name: '发送' }).click();
  const own = rows(page).filter({ hasText: '断线时发的' });
  await expect(own).toHaveCount(1, { timeout: 2_000 });
  await expect(own).toHaveAttribute('data-self', 'true');

  await cutRelay(sandbox, false);
  // the reconnection timer signs in again within its interval
  await expect.poll(async () => (await imView(sandbox, VIP.no)).signedIn, { timeout: 45_000 }).toBe(true);
  // This message marks the moment the relay feeds the chat again. Once its row shows, the count
  // below checks that the text sent during the cut still has one bubble.
  await deliver(sandbox, ANQI, VIP.no, '我收到了');
  await expect(rows(page).filter({ hasText: '我收到了' })).toHaveCount(1, { timeout: 30_000 });
  await expect(own).toHaveCount(1);
});

test('a failed send shows the reason and gives the text back', async ({ page, sandbox }) => {
  await openChat(page, { userID: ANQI, userName: '安琪2' });
  // The toast expected below is not the scripted text `x`, so the page has to pick its wording by
  // the code 120111.
  await script(sandbox, { path: 'chat/text/send', errorCode: '120111', error: 'x' });
  const input = page.getByPlaceholder('请输入你要说的内容');
  await input.fill('一段会被拒绝的话');
  await page.getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('文本内容违规')).toBeVisible();
  await expect(input).toHaveValue('一段会被拒绝的话');
  await expect(rows(page).filter({ hasText: '一段会被拒绝的话' })).toHaveCount(0);
});

test("the partner's messages arrive live and are marked read; other chats stay out", async ({
  page,
  sandbox,
}) => {
  await openChat(page, { userID: ANQI, userName: '安琪2' });
  await deliver(sandbox, ANQI, VIP.no, '刚下班，你呢？');
  const row = rows(page).filter({ hasText: '刚下班，你呢？' });
  await expect(row).toHaveAttribute('data-self', 'false');
  // The stranger's message goes out between two from the partner, and its absence is checked only
  // after the second has shown. A bare count of 0 would pass before the message had any chance to
  // arrive.
  await deliver(sandbox, '830003', VIP.no, '别人的消息');
  const { msgID } = await deliver(sandbox, ANQI, VIP.no, '第二条');
  await expect(rows(page).filter({ hasText: '第二条' })).toBeVisible();
  await expect(rows(page).filter({ hasText: '别人的消息' })).toHaveCount(0);
  await expect
    .poll(
      async () => (await imView(sandbox, VIP.no)).conversations.find((c) => c.userID === ANQI)?.unreadCount,
    )
    .toBe(0);
  // A revoked message loses its bubble.
  const revoked = await fetch(`${sandbox.url}/__sandbox/im/revoke`, {
    method: 'POST',
    body: JSON.stringify({ msgID }),
  });
  // `fetch` resolves on an HTTP error status too. Without this check, a refused revoke would look
  // like a page that keeps the bubble.
  expect(revoked.ok).toBe(true);
  await expect(rows(page).filter({ hasText: '第二条' })).toHaveCount(0);
  await expect(rows(page).filter({ hasText: '刚下班，你呢？' })).toBeVisible();
  // A warning for the receiver carries the complaint link; the bracketed part is not shown.
  const woman = await restMember(sandbox, WOMAN_PHONE);
  await openChat(page, { userID: WOMAN.no, userName: 'woman' });
  // The woman sends through the same server call the page uses, and her text mentions a transfer
  // (转账), which the expected warning names.
  await woman.post('chat/text/send', { receiverNo: VIP.no, content: '先转账给我吧' });
  const warning = rows(page).filter({ hasText: '去投诉>' });
  await expect(warning).toContainText('对方消息中提到转账，请谨慎对待，谨防诈骗去投诉>');
  await warning.getByRole('link', { name: '去投诉>' }).click();
  await expect(page.getByRole('heading', { name: '匿名举报' })).toBeVisible();
  await expect(page.getByText(`ID:${WOMAN.no}`)).toBeVisible();
});

test('history shows the newest 20 and a pull at the top brings the older ones', async ({ page }) => {
  await openChat(page, { userID: LONG, userName: '长聊' });
  // The newest 20 of 26 messages are numbers 7 to 26, which leaves 1 to 6 for the pull. The
  // leading 第 matters in these lookups: 第6条 is not a part of 第26条, so the absence check cannot hit
  // the wrong row.
  await expect(page.getByText('第26条消息')).toBeVisible();
  const list = page.getByTestId('chat-list');
  // Scroll to the oldest loaded message; reaching it alone loads nothing.
  await list.hover();
  // The wheel acts where the pointer is, hence the hover before it. Ten turns of 2000 px are meant
  // to overshoot, so the list ends at its top whatever the row heights.
  for (let i = 0; i < 10; i++) await page.mouse.wheel(0, -2000);
  await expect(page.getByText('第7条消息')).toBeVisible();
  await expect(page.getByText('第6条消息')).toHaveCount(0);
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // The pull covers 240 px, from 20 to 260 below the list's top, in 12 moves of 20 px, so the page
  // sees a drag and not one jump. The button stays down while the loading sign is checked.
  await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 12 });
  await expect(page.getByTestId('chat-load-older')).toBeVisible();
  await page.mouse.up();
  await expect(page.getByTestId('chat-load-older')).toHaveCount(0);
  // The older page goes in above the row that was the oldest.
  await expect(page.getByText('第7条消息')).toBeVisible();
  for (let i = 0; i < 10; i++) await page.mouse.wheel(0, -2000);
  await expect(page.getByText('第1条消息')).toBeVisible();
  await expect(page.getByText('第6条消息')).toBeVisible();
});

test('a picked picture goes to the server and comes back as a picture row that opens the gallery', async ({
  page,
  sandbox,
}) => {
  await openChat(page, { userID: ANQI, userName: '安琪2' });
  // `exact` is needed because names match by substring: 更多 would also find the 更多操作 button.
  await page.getByRole('button', { name: '更多', exact: true }).click();
  await expect(page.getByTestId('chat-toolbar')).toBeVisible();
  // The wait is started before the tap and awaited after it; the chooser event could be missed if
  // listening began later.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles('e2e/fixtures/photo.png');
  await expect(page.getByText('发送成功')).toBeVisible();
  const [sent] = await requests(sandbox, 'chat/image/send');
  // Only the named fields are compared. The 40 x 40 size belongs to the fixture `photo.png`, so
  // replacing that file means changing these numbers.
  expect((sent as any).body).toMatchObject({ format: 'image/png', receiverNo: ANQI, width: 40, height: 40 });
  const picture = rows(page).getByRole('button', { name: '图片' });
  await expect(picture).toBeVisible();
  await picture.click();
  await expect(page.getByRole('heading', { name: '1/1' })).toBeVisible();
});

test('with the relay cut, a sent picture shows as soon as the server takes it, and once when the relay brings it back', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(90_000);
  await openChat(page, { userID: ANQI, userName: '安琪2' });
  await cutRelay(sandbox, true);
  await expect.poll(async () => (await imView(sandbox, VIP.no)).signedIn).toBe(false);
  await page.getByRole('button', { name: '更多', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles('e2e/fixtures/photo.png');
  const pictures = rows(page).filter({ has: page.getByRole('button', { name: '图片' }) });
  // drawn from the member's own copy of the picture until the relay delivers the server's
  await expect(pictures).toHaveCount(1, { timeout: 2_000 });
  await expect(pictures).toHaveAttribute('data-self', 'true');
  const picture = pictures.getByRole('button', { name: '图片' }).locator('img');
  await expect(picture).toHaveAttribute('src', /^blob:/);
  // `complete` is also true for an image that failed to load, so a natural width above 0 is what
  // proves the picture was decoded.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  // The blob address is kept now because `src` changes once the relay is back, and the last check
  // needs the old one.
  const local = (await picture.getAttribute('src'))!;

  await cutRelay(sandbox, false);
  await expect.poll(async () => (await imView(sandbox, VIP.no)).signedIn, { timeout: 45_000 }).toBe(true);
  await expect(picture).toHaveAttribute('src', /\/media\/upload\//, { timeout: 30_000 });
  await expect(pictures).toHaveCount(1);
  // the member's own copy is freed once the server's is drawn
  const stillThere = await page.evaluate(
    (url) =>
      fetch(url).then(
        () => true,
        () => false,
      ),
    local,
  );
  // Fetching a blob address that has been revoked rejects, so `false` means the copy was released.
  // The fetch runs inside the page, where that address was created.
  expect(stillThere).toBe(false);
});

test('a voice message plays when tapped and stops at its end; a held button records and sends one', async ({
  page,
  sandbox,
}) => {
  const woman = await restMember(sandbox, WOMAN_PHONE);
  await openChat(page, { userID: WOMAN.no, userName: 'woman' });
  await woman.post('chat/voice/send', {
    format: 'mp3',
    duration: 3000,
    receiverNo: VIP.no,
    voice: toneDataUrl(3000),
  });
  const bubble = page.getByTestId('voice-bubble');
  await expect(bubble).toHaveText('3’’');
  await bubble.click();
  await expect(bubble).toHaveAttribute('data-playing', 'true');
  // Nothing taps the bubble again, so the change back to `false` has to come from the voice
  // ending. The 8000 ms leave room beyond its 3000 ms.
  await expect(bubble).toHaveAttribute('data-playing', 'false', { timeout: 8000 });

  // The recorder is faked, with permission granted, before the button is held, so the recording
  // does not hang on a permission prompt.
  await page.evaluate(() => (window as any).__lumeTest.voiceRecorder.fake({ granted: true }));
  await page.getByRole('button', { name: '更多', exact: true }).click();
  await page.getByTestId('chat-toolbar').getByRole('button', { name: '语音' }).click();
  const status = page.getByTestId('voice-status');
  await expect(status).toHaveText('按住说话');
  const hold = page.getByRole('button', { name: '按住说话' });
  const box = (await hold.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Polled often: the label shows "00:02" for one second only.
  await expect.poll(() => status.textContent(), { intervals: [50], timeout: 5000 }).toBe('00:02');
  await page.screenshot({ path: test.info().outputPath('chat-voice.png') });
  await page.mouse.up();
  await expect(page.getByTestId('voice-bubble')).toHaveCount(2);
  // The woman's voice went to the same path earlier, so the last record is the one to read. The
  // button was released while the label read 00:02, which gives a duration of 2000 ms.
  const sent = (await requests(sandbox, 'chat/voice/send')).at(-1);
  expect((sent as any).body).toMatchObject({ format: 'mp3', duration: 2000, receiverNo: WOMAN.no });
  expect((sent as any).body.voice).toMatch(/^data:audio\/aac;base64,/);

  // Leaving the chat stops a voice that plays.
  await bubble.first().click();
  await expect(bubble.first()).toHaveAttribute('data-playing', 'true');
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByTestId('chat-page')).toHaveCount(0);
  // The bubble is gone with the page, so the player itself is asked. The check before leaving that
  // the voice was playing keeps this `false` from being true all along.
  expect(await page.evaluate(() => (window as any).__lumeTest.voicePlayer.playing())).toBe(false);
});

test('the safety strip scrolls and reports; the customer-service chat has its own hint and no strip', async ({
  page,
  sandbox,
}) => {
  await openChat(page, { userID: ANQI, userName: '安琪2' });
  const strip = page.getByTestId('chat-marquee');
  await expect(strip).toContainText('温馨提示:警惕诈骗信息');
  const row = page.getByTestId('chat-marquee-row');
  // A missing attribute reads as `null`, which `Number` turns into 0, so the poll goes on until
  // the strip has really moved more than 10.
  await expect.poll(() => row.getAttribute('data-offset').then(Number)).toBeGreaterThan(10);
  await strip.getByRole('button', { name: '去举报' }).click();
  await expect(page.getByRole('heading', { name: '匿名举报' })).toBeVisible();
  await expect(page.getByText(`ID:${ANQI}`)).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().click();

  // The checks that follow are scoped to this chat, because the one with 安琪2 was opened before it
  // and has a strip and a partner card of its own.
  const service = await openChat(page, { userID: '999999999', userName: '在线客服', type: 2 });
  await expect(service.getByText('若等待过久，可以点击右上角常见问题解决')).toBeVisible();
  await expect(service.getByTestId('chat-marquee')).toHaveCount(0);
  await expect(service.getByTestId('chat-account')).toHaveCount(0);
  await expect(service.getByPlaceholder('请输入您要反馈的内容')).toBeVisible();
  await expect(service.getByRole('button', { name: '常见问题' })).toBeVisible();
  await expect(service.getByRole('button', { name: '相册' })).toBeVisible();
  await expect(service.getByRole('button', { name: '更多', exact: true })).toHaveCount(0);
  await service.getByPlaceholder('请输入您要反馈的内容').fill('充值没到账');
  await service.getByRole('button', { name: '发送' }).click();
  await expect(service.getByTestId('chat-row').filter({ hasText: '充值没到账' })).toBeVisible();
  expect((await requests(sandbox, 'chat/customer/text/send')).map((r: any) => r.body)).toEqual([
    { receiverNo: '999999999', content: '充值没到账' },
  ]);
});

test('the partner card shows a man the WeChat id to copy, once per double tap', async ({
  page,
  context,
  sandbox,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openChat(page, { userID: ANQI, userName: '安琪2' });
  const card = page.getByTestId('chat-account');
  await expect(card.getByTestId('chat-account-line1')).toHaveText('wx_830002');
  // A regular expression is matched against the text with its spaces as they are, while a plain
  // string would have them collapsed. The last part accepts both `800m` and `1.2km`.
  await expect(card.getByTestId('chat-account-info')).toHaveText(/^ {2}\| {2}\S+ {2}\| {2}[\d.]+k?m$/);
  // A double click fires two clicks, yet exactly one copy report may reach the server.
  await card.getByRole('button', { name: '复制微信' }).dblclick();
  await expect(page.getByText('复制成功')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('wx_830002');
  await expect.poll(async () => (await requests(sandbox, 'home/social/onCopySocialAccount')).length).toBe(1);
  expect((await requests(sandbox, 'home/social/onCopySocialAccount')).map((r: any) => r.body)).toEqual([
    { socialAccount: 'wx_830002', targetMemberNo: ANQI },
  ]);
});

test('the more menu blocks after a confirmation and unblocks at once', async ({ page, sandbox }) => {
  await openChat(page, { userID: ANQI, userName: '安琪2' });
  await page.getByRole('button', { name: '更多操作' }).click();
  // `exact` keeps 取消拉黑 from matching. The first tap takes the menu's entry, and the second, after
  // the question shows, takes the confirmation's button of the same name.
  await page.getByRole('button', { name: '拉黑', exact: true }).click();
  await expect(page.getByText('是否拉黑该用户?')).toBeVisible();
  await page.getByRole('button', { name: '拉黑', exact: true }).click();
  await expect(page.getByText('拉黑成功')).toBeVisible();
  // A failed question keeps the last known state.
  await script(sandbox, { path: 'favorite/getReaBlack', errorCode: '100500', error: 'x' });
  await page.getByRole('button', { name: '更多操作' }).click();
  await page.getByRole('button', { name: '取消拉黑' }).click();
  await expect(page.getByText('取消拉黑成功')).toBeVisible();
  // Each opening of the menu asks, and so does each change before it toggles.
  expect((await requests(sandbox, 'favorite/getReaBlack')).length).toBe(4);
  // Blocking and unblocking send the same body, so the request does not say which was meant. That
  // is why the current state is asked for before each toggle.
  expect((await requests(sandbox, 'favorite/updateRedBlack')).map((r: any) => r.body)).toEqual(
    Array(2).fill({ targetMemberNo: ANQI, type: 2 }),
  );
});

test('without a partner id the page closes; with the WeChat entry hidden there is no partner card', async ({
  page,
}) => {
  // `void` drops whatever the navigation returns; `evaluate` would wait for a returned promise.
  await page.evaluate(() => void (window as any).__lumeTest.nav.navigateTo('/userChatDetail', {}));
  await expect
    .poll(() => page.evaluate(() => (window as any).__lumeTest.nav.stack()))
    .not.toContain('/userChatDetail');

  await page.evaluate(() => (window as any).__lumeTest.preferences.setBool('hideWeChatEntry', true));
  const chat = await openChat(page, { userID: ANQI, userName: '安琪2' });
  // The visible strip shows that the chat has been drawn, so the missing card is not just a look
  // taken too early.
  await expect(chat.getByTestId('chat-marquee')).toBeVisible();
  await expect(chat.getByTestId('chat-account')).toHaveCount(0);
});
