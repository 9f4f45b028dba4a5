import { test, expect } from './support/fixtures';
import type { Page } from '@playwright/test';
import type { Sandbox } from '../sandbox/server';
import { SEED_PASSWORD } from '../sandbox/seed/members';

type Prefs = {
  init(): Promise<void>;
  setString(key: string, value: string, options?: { allowClear?: boolean }): void;
  getString(key: string): string;
  flush(): Promise<void>;
};

/** A live session token of a seeded member: the tab container that "/" opens with it can sign in. */
async function liveToken(sandbox: Sandbox): Promise<string> {
  const res = await fetch(`${sandbox.url}/api/v2/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ loginType: 'password', username: '13800000001', password: SEED_PASSWORD }),
  });
  return ((await res.json()) as { data: { token: string } }).data.token;
}

async function openPrefs(page: Page): Promise<void> {
  await page.goto('/');
  // The start route has decided (without a member it drops the token) before the test stores one.
  await expect(page.locator('[data-route="/"] [data-testid="start-page"]')).toBeVisible();
  await page.evaluate(() =>
    (window as unknown as { __lumeTest: { preferences: Prefs } }).__lumeTest.preferences.init(),
  );
}

test('the login token never reaches localStorage in the clear and opens again after a reload', async ({
  page,
  sandbox,
}) => {
  const TOKEN = await liveToken(sandbox);
  await openPrefs(page);
  await page.evaluate(async (token) => {
    const prefs = (window as unknown as { __lumeTest: { preferences: Prefs } }).__lumeTest.preferences;
    // With a member beside it the token survives the start route after the reload.
    prefs.setString('user', JSON.stringify({ id: 1, no: 'M1001' }));
    prefs.setString('tokenString', token, { allowClear: true });
    await prefs.flush();
  }, TOKEN);

  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(stored).toContain('lume.tokenString');
  expect(stored).not.toContain(TOKEN);

  // The sealing key sits in IndexedDB and cannot be exported.
  const key = await page.evaluate(
    () =>
      new Promise<{ extractable: boolean; algorithm: string }>((resolve, reject) => {
        const open = indexedDB.open('lume-vault');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('keys').objectStore('keys').get('preferences');
          get.onsuccess = () => {
            const k = get.result as CryptoKey;
            resolve({ extractable: k.extractable, algorithm: k.algorithm.name });
          };
        };
      }),
  );
  expect(key).toEqual({ extractable: false, algorithm: 'AES-GCM' });

  await openPrefs(page);
  const reread = await page.evaluate(() =>
    (window as unknown as { __lumeTest: { preferences: Prefs } }).__lumeTest.preferences.getString(
      'tokenString',
    ),
  );
  expect(reread).toBe(TOKEN);
});

test('two pages sealing their first token at once agree on one key', async ({ context, sandbox }) => {
  const tokens = [await liveToken(sandbox), await liveToken(sandbox), await liveToken(sandbox)];
  const pages = [await context.newPage(), await context.newPage()];
  const write = (p: Page, token: string) =>
    p.evaluate(async (t) => {
      const prefs = (window as unknown as { __lumeTest: { preferences: Prefs } }).__lumeTest.preferences;
      // With a member beside it the token survives the start route of the next page load.
      prefs.setString('user', JSON.stringify({ id: 1, no: 'M1001' }));
      prefs.setString('tokenString', t);
      await prefs.flush();
    }, token);
  const read = (p: Page) =>
    p.evaluate(() =>
      (window as unknown as { __lumeTest: { preferences: Prefs } }).__lumeTest.preferences.getString(
        'tokenString',
      ),
    );
  await Promise.all(pages.map((p) => openPrefs(p)));
  await Promise.all(pages.map((p, i) => write(p, tokens[i]!)));
  // Whichever page seals next, a freshly loaded page must open it.
  for (const [writer, reader] of [pages, [...pages].reverse()]) {
    await write(writer!, tokens[2]!);
    await openPrefs(reader!);
    expect(await read(reader!)).toBe(tokens[2]);
  }
});
