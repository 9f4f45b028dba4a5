// The first start against a deployment whose default API host is dead, hangs or answers garbage:
// the start moves to a backup host; with every host dead the splash offers a retry.
import { test, expect } from './support/fixtures';
import { seedPrefs, startPage } from './support/app';
import type { Page } from '@playwright/test';
import type { HostMode, Sandbox } from '../sandbox/server';

// Host 0 serves the app (the phone shell's bundle); hosts 1 to 3 are the deployment's API hosts.
test.use({ backupPorts: 3 });

const OFFLINE = '网络已断开，请查看网络配置';
const apiHost = (sandbox: Sandbox, i: number) => `127.0.0.1:${sandbox.hosts()[i]!.port}`;

/** Serves the environment file with host 1 as "HOST" and hosts 2 and 3 as "BACKUP_HOSTS". */
async function deployment(page: Page, sandbox: Sandbox): Promise<void> {
  await page.route('**/.env.prod', async (route) => {
    const res = await route.fetch();
    const text = (await res.text())
      .replace(/^HOST=.*$/m, `HOST=${apiHost(sandbox, 1)}`)
      .replace(/^BACKUP_HOSTS=.*$/m, `BACKUP_HOSTS=${apiHost(sandbox, 2)},${apiHost(sandbox, 3)}`);
    await route.fulfill({ response: res, body: text });
  });
  await seedPrefs(page, { isAgreeUse: true });
}

function baseUrl(page: Page): Promise<string> {
  return page.evaluate(() => (window as any).__lumeTest.hostFailover.state().baseUrl as string);
}

/** When the start's first ping left the browser: the time the hosts cost is counted from there. */
function firstPing(page: Page): () => number {
  let at = 0;
  page.on('request', (r) => {
    if (at === 0 && new URL(r.url()).pathname === '/api/ping') at = Date.now();
  });
  return () => at;
}

function storedBackups(page: Page): Promise<unknown> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('lume.domain_backup_hosts') ?? 'null'));
}

for (const mode of ['down', 'hang', 'garbage'] as HostMode[]) {
  test(`a default host that is ${mode} at the first start: the login page opens through the first live backup`, async ({
    page,
    sandbox,
  }) => {
    await sandbox.setHostMode(1, mode);
    await deployment(page, sandbox);
    await page.goto('/');
    await expect(startPage(page, 'login')).toBeAttached({ timeout: 20_000 });
    await expect(page.getByText(OFFLINE)).toHaveCount(0);
    expect(await baseUrl(page)).toBe(apiHost(sandbox, 2));
    // What the login page asks now goes to the backup host.
    const port2 = sandbox.hosts()[2]!.port;
    await expect.poll(() => sandbox.requests('version').some((r) => r.port === port2)).toBe(true);
  });
}

test('a default host that hangs costs one ping timeout, once: the next start goes straight to the host that answered', async ({
  page,
  sandbox,
}) => {
  await sandbox.setHostMode(1, 'hang');
  await deployment(page, sandbox);
  const pingedAt = firstPing(page);
  await page.goto('/');
  await expect(startPage(page, 'login')).toBeAttached({ timeout: 20_000 });
  expect(Date.now() - pingedAt()).toBeLessThan(5_000 + 2_000);
  expect(await baseUrl(page)).toBe(apiHost(sandbox, 2));

  // The host that answered leads the stored lists: the next start begins with it and does not
  // wait for the hanging one.
  sandbox.clearRequests();
  const repingedAt = firstPing(page);
  await page.reload();
  await expect(startPage(page, 'login')).toBeAttached();
  expect(Date.now() - repingedAt()).toBeLessThan(5_000);
  expect(await baseUrl(page)).toBe(apiHost(sandbox, 2));
  const port2 = sandbox.hosts()[2]!.port;
  await expect.poll(() => sandbox.requests('version').map((r) => r.port)).toEqual([port2]);
});

test('every API host hanging: the retry shows within one ping timeout', async ({ page, sandbox }) => {
  for (const i of [1, 2, 3]) await sandbox.setHostMode(i, 'hang');
  await deployment(page, sandbox);
  const pingedAt = firstPing(page);
  await page.goto('/');
  await expect(page.getByTestId('splash-retry')).toBeVisible({ timeout: 20_000 });
  expect(Date.now() - pingedAt()).toBeLessThan(5_000 + 2_000);
});

test('every API host dead: the splash offers a retry that works once a host is back', async ({
  page,
  sandbox,
}) => {
  for (const i of [1, 2, 3]) await sandbox.setHostMode(i, 'down');
  await deployment(page, sandbox);
  await page.goto('/');
  await expect(page.getByText(OFFLINE)).toBeVisible({ timeout: 20_000 });
  const retry = page.getByTestId('splash-retry');
  await expect(retry).toBeVisible();
  await expect(page.locator('[data-route="/"]')).toHaveCount(0);
  // Nothing answered, and the host lists the deployment gave are still there.
  expect(await storedBackups(page)).toEqual([apiHost(sandbox, 2), apiHost(sandbox, 3)]);

  await sandbox.setHostMode(3, 'up');
  await retry.click();
  await expect(startPage(page, 'login')).toBeAttached({ timeout: 20_000 });
  expect(await baseUrl(page)).toBe(apiHost(sandbox, 3));
  await expect(retry).toHaveCount(0);
});
