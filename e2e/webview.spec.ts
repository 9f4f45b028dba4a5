/*
 * Drives the in-app web page in a browser against the sandbox and checks what the framed page
 * shows as well as how the app around it reacts. A test that needs a special answer scripts the
 * sandbox before the app opens. Pages are then opened either through the shared helper or through
 * the `__lumeTest` hook on the window. Afterwards the tests look at the frame's content, the app's
 * title, and side effects such as popups, dialogs and navigation stack growth.
 */
import { test, expect } from './support/fixtures';
import { MAN, openApp, requests, script, signIn } from './support/device';
import { openWebPage, pageTitle, webFrame } from './support/webPage';
import { FAQ_LIST } from '../sandbox/routes/faq';

const open = openWebPage;
const frame = webFrame;
const title = pageTitle;

test('the FAQ page receives the list envelope as window.insertedIntoList', async ({ page, sandbox }) => {
  await openApp(page);
  await open(page, { url: `${sandbox.url}/h5/Activity/faq.html`, title: '常见问题', type: 2 });

  await expect(frame(page).locator('.faq-item')).toHaveCount(FAQ_LIST.length);
  await expect(title(page)).toContainText('常见问题');
  // The JSON round trip drops keys whose value is undefined, so the key check below would notice
  // them. If nothing was injected, `JSON.parse` throws and the test fails here.
  const injected = await page
    .frame({ url: /faq\.html/ })!
    .evaluate(() => JSON.parse(JSON.stringify((window as any).insertedIntoList)));
  expect(injected).toMatchObject({ status: 200, error: null, errorCode: null, data: FAQ_LIST });
  // `toMatchObject` tolerates extra keys, so the exact set is compared separately. `requestId` is
  // random for each answer, so only its presence is checked.
  expect(Object.keys(injected).sort()).toEqual([
    'data',
    'error',
    'errorCode',
    'message',
    'requestId',
    'status',
  ]);

  // Every finished load of the page fetches and injects the list again.
  await page.frame({ url: /faq\.html/ })!.evaluate(() => location.reload());
  // Two requests are the first load plus the reload. The count is polled because the reload's
  // request arrives some time after `evaluate` returns.
  await expect.poll(async () => (await requests(sandbox, 'chat/faq/list')).length).toBe(2);
  await expect(frame(page).locator('.faq-item')).toHaveCount(FAQ_LIST.length);
});

test('FAQ text that tries to close the script stays text', async ({ page, sandbox }) => {
  // The title tries to end the script element, the content to end a string and its object. They
  // set 1 and 2, so a failing check tells which one ran.
  await script(sandbox, {
    path: 'chat/faq/list',
    data: [
      { id: 1, title: '</script><script>window.__pwned=1</script>', content: '"};window.__pwned=2;({"' },
    ],
  });
  await openApp(page);
  await open(page, { url: `${sandbox.url}/h5/Activity/faq.html`, type: 2 });
  await expect(frame(page).locator('.faq-item')).toHaveText(
    '</script><script>window.__pwned=1</script> "};window.__pwned=2;({"',
  );
  const faq = page.frame({ url: /faq\.html/ })!;
  // An unset global is undefined, which `toBeNull` rejects, hence the `?? null`.
  expect(await faq.evaluate(() => (window as any).__pwned ?? null)).toBeNull();
});

test('a page opened without a title shows its document title; its links stay in the app', async ({
  page,
  sandbox,
}) => {
  // The outside site is played here, so nothing leaves the machine.
  await page.route('https://www.example.org/**', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<title>完整条款</title><h1>完整条款</h1>',
    }),
  );
  await openApp(page);
  // Collecting starts before the web page opens, so a window opened by either link click is in the
  // list checked at the end.
  const popups: string[] = [];
  page.on('popup', (p) => popups.push(p.url()));
  await open(page, { url: `${sandbox.url}/h5/morlaPage/userAgreement.html`, type: 1 });
  await expect(title(page)).toContainText('用户服务协议');

  // A script link does nothing.
  await frame(page).locator('#script-link').click();
  // The frame is looked up by its address again after the click: had the link navigated away,
  // there would be no such frame and `evaluate` would throw.
  const agreement = page.frame({ url: /userAgreement\.html/ })!;
  expect(await agreement.evaluate(() => document.title)).toBe('用户服务协议');
  // A link to another site opens inside the in-app page.
  await frame(page).locator('#outside-link').click();
  await expect(frame(page).locator('h1')).toHaveText('完整条款');
  // The outside document has its own title, 完整条款, yet the app keeps showing the title of the page
  // it opened.
  await expect(title(page)).toContainText('用户服务协议');
  expect(popups).toEqual([]);

  // One press closes the web page altogether; it does not step back from the outside site to the
  // agreement.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('web-view')).toHaveCount(0);
});

test('the customer-service chat opens with one clientId, the member number, whatever the nickname holds', async ({
  page,
}) => {
  await openApp(page);
  await signIn(page, MAN.phone);
  // Unescaped, the `&` would add a second clientId and the `#` would cut the rest off into the
  // hash. The numbers 999999 and 888888 show which part got through.
  const nickname = '小明&clientId=999999#clientId=888888?x=1';
  await page.evaluate((name) => {
    const prefs = (window as any).__lumeTest.preferences;
    const user = JSON.parse(prefs.getString('user'));
    prefs.setString('user', JSON.stringify({ ...user, name }), { allowClear: true });
    void (window as any).__lumeTest.webview.openContactService();
  }, nickname);

  await expect(title(page)).toContainText('联系客服');
  await expect(frame(page).locator('#client-id')).toHaveText(MAN.no);
  await expect(frame(page).locator('#nick-name')).toHaveText(`${MAN.no}-${nickname}`);
  const src = new URL((await page.getByTestId('web-view').getAttribute('src'))!);
  expect(src.pathname).toBe('/wapchat.html');
  // `getAll` shows a duplicate parameter, where `get` would return just the first.
  expect(src.searchParams.getAll('clientId')).toEqual([MAN.no]);
  expect(src.hash).toBe('');
});

test('without a member the customer-service chat names the device', async ({ page }) => {
  await openApp(page);
  // `void` discards the promise, so `evaluate` does not wait for it; the title assertion does the
  // waiting.
  await page.evaluate(() => void (window as any).__lumeTest.webview.openContactService());
  await expect(title(page)).toContainText('联系客服');
  const src = new URL((await page.getByTestId('web-view').getAttribute('src'))!);
  // An empty rest means no second clientId; a missing one leaves `clientId` undefined and fails
  // the pattern check.
  const [clientId, ...more] = src.searchParams.getAll('clientId');
  expect(more).toEqual([]);
  expect(clientId).toMatch(/^[\w-]{8,}$/);
  await expect(frame(page).locator('#nick-name')).toHaveText(`${clientId}-`);
});

test('a banner with a javascript: link opens nothing', async ({ page, sandbox }) => {
  await script(sandbox, {
    path: 'v2/radio/getBanner',
    data: {
      homeBanners: [
        { bannerId: 9, forwardUrl: 'javascript:window.__pwned=1', picUrl: 'banner/9', jumpWay: 0 },
      ],
      radioBanners: [],
    },
  });
  await openApp(page);
  const dialogs: string[] = [];
  // Once a listener is registered, Playwright leaves dialogs to it, and an unanswered one would
  // block the page.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  const result = await page.evaluate(async () => {
    const t = (window as any).__lumeTest;
    const state = t.stores.systemState();
    await state.getAdvertising();
    const before = t.nav.stack().length;
    const use = await t.webview.openWebPage({ url: state.homeBanners[0].forwardUrl, type: 1 });
    return { use, grew: t.nav.stack().length - before, pwned: (window as any).__pwned ?? null };
  });
  expect(result).toEqual({ use: 'refused', grew: 0, pwned: null });
  await expect(page.getByTestId('web-view')).toHaveCount(0);
  expect(dialogs).toEqual([]);
});
