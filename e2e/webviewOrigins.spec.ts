// The in-app web page in a deployment's shape: the H5 pages on an origin of their own.
import { test, expect } from './support/fixtures';
import type { Page } from '@playwright/test';
import { openApp } from './support/device';
import { openWebPage, pageTitle, webFrame } from './support/webPage';
import { FAQ_LIST } from '../sandbox/routes/faq';

test.use({ separateH5: true });

const open = openWebPage;

/** The app open with a member's login token stored: what a framed page must not reach. */
async function openWithSecretToken(page: Page): Promise<void> {
  await openApp(page);
  await page.evaluate(() => {
    (window as any).__lumeTest.preferences.setString('tokenString', 'tok-secret', { allowClear: true });
  });
}
const frame = webFrame;
const title = pageTitle;

test('the FAQ list and the page titles reach H5 pages of another origin', async ({ page, sandbox }) => {
  expect(new URL(sandbox.h5Url).origin).not.toBe(new URL(sandbox.url).origin);
  await openApp(page);
  await open(page, { url: `${sandbox.h5Url}/h5/Activity/faq.html`, type: 2 });
  await expect(frame(page).locator('.faq-item')).toHaveCount(FAQ_LIST.length);
  // Opened without a title: the document's title shows.
  await expect(title(page)).toContainText('常见问题');
  await page.getByRole('button', { name: '返回' }).click();

  await open(page, { url: `${sandbox.h5Url}/h5/morlaPage/userPrivacy.html`, type: 1 });
  await expect(title(page)).toContainText(/隐私/);
  // A plain page asks for no FAQ list.
  expect(sandbox.requests('chat/faq/list')).toHaveLength(1);
});

test('a javascript: link in a page of another origin opens nothing', async ({ page, sandbox }) => {
  await openApp(page);
  await open(page, { url: `${sandbox.h5Url}/h5/morlaPage/userAgreement.html`, type: 1 });
  await expect(title(page)).toContainText('用户服务协议');
  const stackBefore = await page.evaluate(() => (window as any).__lumeTest.nav.stack().length);
  const popups: string[] = [];
  page.on('popup', (p) => popups.push(p.url()));

  // A javascript: link opens nothing and changes nothing.
  await frame(page).locator('#script-link').click();
  await page.waitForTimeout(300);
  const agreement = page.frame({ url: /userAgreement\.html/ })!;
  expect(await agreement.evaluate(() => document.title)).toBe('用户服务协议');
  expect(await page.evaluate(() => (window as any).__lumeTest.nav.stack().length)).toBe(stackBefore);
  expect(popups).toEqual([]);
});

/** Run inside a framed page: what of the app's storage it can read. */
const probe = () => {
  const tries: Record<string, string> = {};
  const attempt = (name: string, read: () => unknown) => {
    try {
      const v = read();
      tries[name] = v === null || v === undefined ? 'nothing' : `read: ${String(v).slice(0, 40)}`;
    } catch (e) {
      tries[name] = `refused: ${(e as Error).name}`;
    }
  };
  attempt('parent storage', () => window.parent.localStorage.getItem('lume.tokenString'));
  attempt('own storage', () => window.localStorage.getItem('lume.tokenString'));
  attempt('parent document', () => window.parent.document.cookie);
  return new Promise<Record<string, string>>((resolve) => {
    try {
      const req = indexedDB.open('lume-vault');
      req.onsuccess = () => {
        const db = req.result;
        tries.vault = db.objectStoreNames.contains('keys') ? 'read: vault key store' : 'nothing';
        resolve(tries);
      };
      req.onerror = () => resolve({ ...tries, vault: 'refused' });
    } catch (e) {
      resolve({ ...tries, vault: `refused: ${(e as Error).name}` });
    }
  });
};

test("a script in a framed page cannot read the app's storage, the sealed token's key included", async ({
  page,
  sandbox,
}) => {
  await openWithSecretToken(page);
  await page.evaluate(() => (window as any).__lumeTest.preferences.flush());

  // A page of the app's own origin runs without same-origin rights.
  await open(page, { url: `${sandbox.url}/h5/morlaPage/userAgreement.html`, type: 1 });
  await expect(title(page)).toContainText('用户服务协议');
  expect(await page.getByTestId('web-view').getAttribute('sandbox')).not.toContain('allow-same-origin');
  const own = await page.frame({ url: `${sandbox.url}/h5/morlaPage/userAgreement.html` })!.evaluate(probe);
  for (const [what, result] of Object.entries(own)) expect(result, what).not.toMatch(/^read/);
  await page.getByRole('button', { name: '返回' }).click();

  // A page of the H5 origin keeps its own origin, which is not the app's.
  await open(page, { url: `${sandbox.h5Url}/h5/morlaPage/userAgreement.html`, type: 1 });
  await expect(title(page)).toContainText('用户服务协议');
  const h5 = await page.frame({ url: /userAgreement\.html/ })!.evaluate(probe);
  expect(h5['parent storage']).toMatch(/^refused/);
  expect(h5['parent document']).toMatch(/^refused/);
  expect(h5['own storage']).toBe('nothing');
  expect(h5.vault).toBe('nothing');
});

test("a page of another origin that navigates its own frame to the app's origin keeps no same-origin rights there", async ({
  page,
  sandbox,
}) => {
  await openWithSecretToken(page);
  await open(page, { url: `${sandbox.h5Url}/h5/morlaPage/userPrivacy.html`, type: 1 });
  await expect(title(page)).toContainText(/隐私/);
  const target = `${sandbox.url}/h5/morlaPage/userAgreement.html`;
  await page.frame({ url: /userPrivacy\.html/ })!.evaluate((to) => {
    window.location.href = to;
  }, target);

  await expect(page.getByTestId('web-view')).toHaveAttribute('src', target);
  await expect(page.getByTestId('web-view')).not.toHaveAttribute('sandbox', /allow-same-origin/);
  // Read once the new frame has loaded the page: nothing of the app's storage is within its reach.
  const reached = async () => {
    try {
      const tries = await page.frame({ url: target })?.evaluate(probe);
      return tries ? Object.values(tries).filter((r) => r.startsWith('read')) : null;
    } catch {
      return null; // still navigating
    }
  };
  await expect.poll(reached).toEqual([]);
});
