/*
 * Drives the app's host failover end to end against a sandbox that serves one default host and two
 * backups. Each test opens the app, puts the hosts into chosen modes, lets requests fail, and then
 * follows the check through the app's test hook, the pings seen by the browser and the sandbox's
 * request log. A failing request returns its error to the caller before the check is over, so the
 * new base host is polled for. Host indexes are shared by the helpers: 0 is the default, 1 and 2
 * the backups.
 */
import { test, expect } from './support/fixtures';
import { seedPrefs } from './support/app';
import type { Page } from '@playwright/test';
import type { HostMode, Sandbox } from '../sandbox/server';

test.use({ backupPorts: 2 });

type Envelope = Record<string, unknown>;

/**
 * Pings watched after this returns belong to a failover check, because the start-up probe is over
 * once the start page shows. Consent has to be seeded before the page loads.
 */
async function openApp(page: Page): Promise<void> {
  await seedPrefs(page, { isAgreeUse: true });
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  // Past the start-up network probe (a "ping" of its own): the start route is on screen.
  await expect(page.locator('[data-route="/"] [data-testid="start-page"]')).toBeVisible();
  await page.waitForFunction(() => (window as any).__lumeTest?.hostFailover);
}

/**
 * Runs the call inside the page. The answer goes through `toJson()` because a value leaving
 * `evaluate` must be serializable. A failed call resolves too, with an `errorCode` to match on.
 */
function request(page: Page, path: string, options: object = {}): Promise<Envelope> {
  return page.evaluate(async ([p, o]) => (await (window as any).__lumeTest.http.get(p, o)).toJson(), [
    path,
    options,
  ] as const);
}

/**
 * A snapshot, not a live view: read it again, or poll it, to see a check move on.
 */
function failover(page: Page) {
  return page.evaluate(() => (window as any).__lumeTest.hostFailover.state()) as Promise<{
    baseUrl: string;
    label: string;
    checking: boolean;
    defaultHost: string;
    backupHosts: string[];
  }>;
}

/**
 * A missing key reads as null, since `'null'` is what gets parsed then.
 */
async function storedHosts(page: Page) {
  return page.evaluate(() => ({
    defaultHost: JSON.parse(localStorage.getItem('lume.domain_default_host') ?? 'null'),
    backupHosts: JSON.parse(localStorage.getItem('lume.domain_backup_hosts') ?? 'null'),
  }));
}

/**
 * Modes go by position, and hosts past the end of the list keep the mode they had: `'down', 'up'`
 * leaves host 2 alone.
 */
async function modes(sandbox: Sandbox, ...list: HostMode[]) {
  for (const [i, mode] of list.entries()) await sandbox.setHostMode(i, mode);
}

const host = (sandbox: Sandbox, i: number) => `127.0.0.1:${sandbox.hosts()[i]!.port}`;
/** Ports the app sent "ping" to, in order, as the browser saw them (dead hosts log nothing). */
function watchPings(page: Page): number[] {
  const ports: number[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/ping') ports.push(Number(url.port));
  });
  // The array is live and grows as pings go out, so tests can poll its length.
  return ports;
}

test('a dead default host: backups pinged in order, requests move to the first that answers', async ({
  page,
  sandbox,
}) => {
  // Has to be set before the app opens. It is why the stored lists further down start with the
  // host that served the configuration.
  await fetch(`${sandbox.url}/__sandbox/config`, {
    method: 'POST',
    body: JSON.stringify({ servingHostFirst: true }),
  });
  await openApp(page);
  // The login page loads the configuration once from the default host; only later loads count here.
  await expect.poll(() => sandbox.requests('version').length).toBe(1);
  sandbox.clearRequests();
  const pinged = watchPings(page);
  const before = await failover(page);
  expect(before.baseUrl).toBe(host(sandbox, 0));
  expect(before.backupHosts).toEqual([host(sandbox, 1), host(sandbox, 2)]);

  // An unreadable answer gives 103, a refused connection 101 and a timeout 102; each of them
  // starts a check.
  await modes(sandbox, 'garbage', 'garbage', 'up');
  const failed = await request(page, 'arraignment/func', { showErrorToast: false });
  expect(failed).toMatchObject({ errorCode: '103' });

  await expect.poll(async () => (await failover(page)).baseUrl).toBe(host(sandbox, 2));
  const [p0, p1, p2] = sandbox.hosts().map((h) => h.port);
  // The check starts again from the default host although a request to it has just failed, and
  // stops at the first host that answers.
  expect(pinged).toEqual([p0, p1, p2]);
  const after = await failover(page);
  expect(after.label).not.toBe(before.label);

  // The configuration came from the new host and its host lists are stored.
  await expect.poll(() => sandbox.requests('version').map((r) => r.port)).toEqual([p2]);
  // Host 2 answered, so it becomes the default and the others follow in their old order: 0, then
  // 1.
  await expect
    .poll(() => storedHosts(page))
    .toEqual({
      defaultHost: host(sandbox, 2),
      backupHosts: [host(sandbox, 0), host(sandbox, 1)],
    });

  sandbox.clearRequests();
  expect(await request(page, 'arraignment/func')).toMatchObject({ status: 200 });
  expect(sandbox.requests('arraignment/func').map((r) => r.port)).toEqual([p2]);
});

test('a default host that refuses connections: the next request goes to a backup', async ({
  page,
  sandbox,
}) => {
  await openApp(page);
  await modes(sandbox, 'down', 'up');
  // The failed request is not repeated on the backup; its caller gets the error, and the request
  // after the switch succeeds.
  expect(await request(page, 'arraignment/func', { showErrorToast: false })).toMatchObject({
    errorCode: '101',
  });
  await expect.poll(async () => (await failover(page)).baseUrl).toBe(host(sandbox, 1));
  sandbox.clearRequests();
  expect(await request(page, 'arraignment/func')).toMatchObject({ status: 200 });
  expect(sandbox.requests('arraignment/func').map((r) => r.port)).toEqual([sandbox.hosts()[1]!.port]);
});

test('a request that times out starts the check too', async ({ page, sandbox }) => {
  await openApp(page);
  await modes(sandbox, 'hang', 'up');
  expect(await request(page, 'arraignment/func', { timeout: 1, showErrorToast: false })).toMatchObject({
    errorCode: '102',
  });
  // The longer limit leaves room for the ping to the hanging host 0 to run out before host 1 is
  // tried.
  await expect.poll(async () => (await failover(page)).baseUrl, { timeout: 15_000 }).toBe(host(sandbox, 1));
});

test('three failing requests of one generation start one check', async ({ page, sandbox }) => {
  await openApp(page);
  const pinged = watchPings(page);
  await modes(sandbox, 'garbage', 'up');
  const answers = await page.evaluate(async () => {
    const http = (window as any).__lumeTest.http;
    // Started together, so all three go to the old host before a check can have moved the base.
    const all = await Promise.all(
      ['arraignment/func', 'v2/radio/getBanner', 'version'].map((p) =>
        http.get(p, { showErrorToast: false }),
      ),
    );
    return all.map((e: any) => e.errorCode);
  });
  expect(answers).toEqual(['103', '103', '103']);
  await expect.poll(async () => (await failover(page)).baseUrl).toBe(host(sandbox, 1));
  // Gives a second check time to show itself; one check is two pings here, host 0 failing and host
  // 1 answering.
  await page.waitForTimeout(500);
  const [p0, p1] = sandbox.hosts().map((h) => h.port);
  expect(pinged).toEqual([p0, p1]);
});

test('every host dead: the base host stays, and the next failing generation checks again', async ({
  page,
  sandbox,
}) => {
  await openApp(page);
  const pinged = watchPings(page);
  const before = await failover(page);
  await modes(sandbox, 'garbage', 'garbage', 'garbage');

  await request(page, 'arraignment/func', { showErrorToast: false });
  await expect.poll(() => pinged.length).toBe(3);
  // Three pings sent does not mean the third has failed yet, so the end of the check is awaited
  // separately.
  await expect.poll(async () => (await failover(page)).checking).toBe(false);
  const after = await failover(page);
  expect(after.baseUrl).toBe(before.baseUrl);
  // The label changes even though the base host does not, which lets the next failure start a new
  // check: 3 pings become 6.
  expect(after.label).not.toBe(before.label);

  await request(page, 'arraignment/func', { showErrorToast: false });
  await expect.poll(() => pinged.length).toBe(6);
  expect(await storedHosts(page)).toEqual({
    defaultHost: host(sandbox, 0),
    backupHosts: [host(sandbox, 1), host(sandbox, 2)],
  });
});

test("a backup host that only the remote configuration names gets the pings and then the app's requests", async ({
  page,
  sandbox,
}) => {
  // Named as "localhost", the host is in no list of the environment file: an earlier configuration
  // stored it.
  const configOnly = `localhost:${sandbox.hosts()[1]!.port}`;
  // Init scripts run before the page's own, so the stored list is there when the app first reads
  // it.
  await page.addInitScript((h) => {
    localStorage.setItem('lume.domain_backup_hosts', JSON.stringify([h]));
  }, configOnly);
  await openApp(page);
  await expect.poll(async () => (await failover(page)).backupHosts).toEqual([configOnly]);

  await modes(sandbox, 'garbage', 'up');
  await request(page, 'arraignment/func', { showErrorToast: false });
  // Same port as host 1 but another name, so this match can only come from the stored list.
  await expect.poll(async () => (await failover(page)).baseUrl).toBe(configOnly);
  sandbox.clearRequests();
  expect(await request(page, 'arraignment/func')).toMatchObject({ status: 200 });
  expect(sandbox.requests('arraignment/func').map((r) => r.port)).toEqual([sandbox.hosts()[1]!.port]);
});
