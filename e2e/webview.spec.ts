import { test, expect } from './support/fixtures';
import type { Page } from '@playwright/test';
import { MAN, openApp, requests, script, signIn } from './support/device';
import { FAQ_LIST } from '../sandbox/routes/faq';

function open(page: Page, request: { url: string; title?: string; type?: number }) {
  return page.evaluate((r) => {
    void (window as any).__lumeTest.webview.openWebPage(r);
  }, request);
}

const frame = (page: Page) => page.frameLocator('[data-testid="web-view"]');
const title = (page: Page) => page.locator('[data-testid="base-page"] header h1');

test('the FAQ page receives the list envelope as window.insertedIntoList', async ({ page, sandbox }) => {
  await openApp(page);
  await open(page, { url: `${sandbox.url}/h5/Activity/faq.html`, title: '常见问题', type: 2 });

  await expect(frame(page).locator('.faq-item')).toHaveCount(FAQ_LIST.length);
  await expect(title(page)).toContainText('常见问题');
  const injected = await page
    .frame({ url: /faq\.html/ })!
    .evaluate(() => JSON.parse(JSON.stringify((window as any).insertedIntoList)));
  expect(injected).toMatchObject({ status: 200, error: null, errorCode: null, data: FAQ_LIST });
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
  await expect.poll(async () => (await requests(sandbox, 'chat/faq/list')).length).toBe(2);
  await expect(frame(page).locator('.faq-item')).toHaveCount(FAQ_LIST.length);
});

test('FAQ text that tries to close the script stays text', async ({ page, sandbox }) => {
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
  expect(await faq.evaluate(() => (window as any).__pwned ?? null)).toBeNull();
});

test('a page opened without a title shows its document title; its links follow the app rule', async ({
  page,
  context,
  sandbox,
}) => {
  await openApp(page);
  await open(page, { url: `${sandbox.url}/h5/morlaPage/userAgreement.html`, type: 1 });
  await expect(title(page)).toContainText('用户服务协议');

  // A link to another host opens outside the app; the page stays.
  const popup = page.waitForEvent('popup');
  const outside = context.waitForEvent('request', (r) => r.url() === 'https://www.example.org/terms');
  await frame(page).locator('#outside-link').click();
  await Promise.all([popup, outside]);
  await expect(frame(page).locator('h1')).toHaveText('用户服务协议');
  // A script link does nothing.
  await frame(page).locator('#script-link').click();
  const agreement = page.frame({ url: /userAgreement\.html/ })!;
  expect(await agreement.evaluate(() => document.title)).toBe('用户服务协议');

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('web-view')).toHaveCount(0);
});

test('the customer-service chat opens with one clientId, the member number, whatever the nickname holds', async ({
  page,
}) => {
  await openApp(page);
  await signIn(page, MAN.phone);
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
  expect(src.searchParams.getAll('clientId')).toEqual([MAN.no]);
  expect(src.hash).toBe('');
});

test('without a member the customer-service chat names the device', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => void (window as any).__lumeTest.webview.openContactService());
  await expect(title(page)).toContainText('联系客服');
  const src = new URL((await page.getByTestId('web-view').getAttribute('src'))!);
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
