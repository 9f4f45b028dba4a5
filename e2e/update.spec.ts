/*
 * Checks in a browser how the app handles updates: the dialog that downloads and installs a
 * package, and the configuration checks that offer an update, force one or sign the member out.
 * The tests reach into the page through window.__lumeTest and steer the server with POSTs under
 * /__sandbox/. A version check test first lets the app's own start-up checks finish, then lays its
 * configuration over the server's, and only then starts the checks again. Their result lands in
 * window.__checked, which stays 'pending' while a dialog holds them up.
 */
import { test, expect } from './support/fixtures';
import type { Page } from '@playwright/test';
import type { Sandbox } from '../sandbox/server';
import { packageBytes } from '../sandbox/routes/config';
import { readFileSync } from 'node:fs';
import { MAN, requests, script, signIn } from './support/device';

/**
 * Ends on a blank test route with no dialog open. The waits follow the stages of the start in
 * order; without them a late dialog of the login screen could land in the test that follows.
 */
async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  // Past the splash: dialogs opened now belong to the routed app, not to the splash it replaces.
  await expect(page.locator('[data-route="/"] [data-testid="start-page"]')).toBeVisible();
  // Optional chaining turns a hook that is not installed yet into undefined, so the wait goes on
  // instead of throwing.
  await page.waitForFunction(() => (window as any).__lumeTest?.version);
  // The login screen runs the checks itself when it opens. Let them show what they show, then
  // leave for a page that runs none, so each test starts the checks alone.
  await expect(
    page
      .getByRole('dialog')
      .or(page.getByRole('button', { name: '获取验证码' }))
      .first(),
  ).toBeVisible();
  await page.evaluate(() => (window as any).__lumeTest.nav.replaceTo('/test/blank'));
  // A flag still set or a dialog still mounted would mean that the login screen's checks are not
  // over, so both are looked at.
  await expect
    .poll(() => page.evaluate(() => (window as any).__lumeTest.version.flags()))
    .toEqual({ noticeShowing: false, updateShowing: false });
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** Opens the app and waits until the start page has run its own configuration checks. */
async function openSettled(page: Page, sandbox: Sandbox): Promise<void> {
  await openApp(page);
  // The sandbox logs that the request came in, not that the page has dealt with the answer. The
  // short pause leaves time for that; a configuration laid over too early could be read by the
  // start page's own checks.
  await expect.poll(() => sandbox.requests('version').length).toBeGreaterThan(0);
  await page.waitForTimeout(200);
}

/**
 * Runs in the test process, so it works before the app is open. Await it before the page acts, or
 * the page may still get the old answer.
 */
const control = (sandbox: Sandbox, path: string, body: unknown) =>
  fetch(`${sandbox.url}/__sandbox/${path}`, { method: 'POST', body: JSON.stringify(body) });

/**
 * The tests read this list as being in order of arrival; `range` is null for a request sent
 * without a Range header.
 */
async function packageRequests(sandbox: Sandbox): Promise<Array<{ range: string | null }>> {
  return ((await (await fetch(`${sandbox.url}/__sandbox/package`)).json()) as any).requests;
}

/**
 * page.evaluate takes a single argument, hence the tuple, and `as const` keeps its two types apart
 * for the callback. It also waits for a promise the callback returns, so the tests count on
 * showDialogProgress settling while the dialog is still open.
 */
function openDownload(page: Page, url: string, forced = false) {
  return page.evaluate(([u, f]) => (window as any).__lumeTest.version.showDialogProgress(u, f), [
    url,
    forced,
  ] as const);
}

test.describe('the download dialog', () => {
  test('fills to 100 % and then lets the member install the package', async ({ page, sandbox }) => {
    // The delay between chunks keeps the download running long enough to see the install button
    // disabled and the bar part way.
    await control(sandbox, 'package', { size: 200_000, chunkDelayMs: 40 });
    await openApp(page);
    await openDownload(page, `${sandbox.url}/download/morla.apk`);

    const dialog = page.getByRole('dialog', { name: '正在下载资源' });
    await expect(dialog).toBeVisible();
    const install = dialog.getByRole('button', { name: '立即安装' });
    await expect(install).toBeDisabled();
    const bar = dialog.getByRole('progressbar');
    // Number(null) is 0, so a bar that lacks the attribute just keeps the poll going.
    await expect.poll(async () => Number(await bar.getAttribute('aria-valuenow'))).toBeGreaterThan(0);
    await expect(dialog.getByText('100%')).toBeVisible();
    await expect(install).toBeEnabled();

    // Back does not close it.
    await page.goBack().catch(() => undefined);
    await expect(dialog).toBeVisible();

    // The listener has to be in place before the click, or a download that starts at once would be
    // missed.
    const [download] = await Promise.all([page.waitForEvent('download'), install.click()]);
    expect(download.suggestedFilename()).toBe('morla.apk');
    const saved = readFileSync((await download.path())!);
    expect(saved.equals(packageBytes(200_000))).toBe(true);
  });

  test('a broken download resumes where it stopped, with Range requests, and the file arrives whole', async ({
    page,
    sandbox,
  }) => {
    // Every answer breaks halfway through what it sends, so the package arrives in shrinking pieces.
    await control(sandbox, 'package', { size: 160_000, fail: 'abort' });
    await openApp(page);
    await openDownload(page, `${sandbox.url}/download/morla.apk`);
    const dialog = page.getByRole('dialog', { name: '正在下载资源' });
    const install = dialog.getByRole('button', { name: '立即安装' });
    await expect(install).toBeEnabled();
    const requests = await packageRequests(sandbox);
    // Needed for the `every` below, which is true for an empty list and would then prove nothing.
    expect(requests.length).toBeGreaterThan(1);
    expect(requests[0]!.range).toBeNull();
    // Leaves out the first request, which asks for the whole package. If 80000 of the 160000 bytes
    // arrived, the next header is `bytes=80000-` and gives 80000. A missing header or one with an
    // end position gives NaN, which fails the comparison below.
    const starts = requests.slice(1).map((r) => Number(/^bytes=(\d+)-$/.exec(r.range ?? '')?.[1]));
    // Starts such as 80000, 120000, 140000 pass. A restart from 0 or a repeated start fails,
    // because each resume must begin beyond the one before it.
    expect(starts.every((n, k) => n > 0 && (k === 0 || n > starts[k - 1]!))).toBe(true);

    const [download] = await Promise.all([page.waitForEvent('download'), install.click()]);
    expect(readFileSync((await download.path())!).equals(packageBytes(160_000))).toBe(true);
  });

  test('a download that keeps failing ends in the failure text after its retries', async ({
    page,
    sandbox,
  }) => {
    await control(sandbox, 'package', { fail: 'status' });
    await openApp(page);
    await openDownload(page, `${sandbox.url}/download/morla.apk`);
    const dialog = page.getByRole('dialog', { name: '正在下载资源' });
    await expect(dialog.getByText('下载失败，请检查网络后重试')).toBeVisible();
    // One first attempt and three retries. The count is read once, so it has to come after the
    // failure text, when the retries are used up.
    expect(await packageRequests(sandbox)).toHaveLength(4);
    await expect(dialog.getByText('0%')).toBeVisible();

    // Retry once the package is back: the download completes.
    await control(sandbox, 'package', { size: 50_000 });
    // The open dialog restarts the download itself; showDialogProgress is not called a second
    // time.
    await dialog.getByRole('button', { name: '重试' }).click();
    await expect(dialog.getByRole('button', { name: '立即安装' })).toBeEnabled();
  });

  test('a failed optional download can be closed, a forced one cannot', async ({ page, sandbox }) => {
    await control(sandbox, 'package', { fail: 'status' });
    await openApp(page);
    await openDownload(page, `${sandbox.url}/download/morla.apk`, true);
    const dialog = page.getByRole('dialog', { name: '正在下载资源' });
    // Waiting for the retry button first makes sure the failed state is drawn. Before that, a
    // missing close button would say nothing.
    await expect(dialog.getByRole('button', { name: '重试' })).toBeVisible();
    await expect(dialog.getByRole('button', { name: '关闭' })).toHaveCount(0);

    // The forced dialog has no close button, so a reload clears it. The page loses its hook as
    // well and has to be waited for again, while the failing package setting stays on the server.
    // The `dialog` locator is looked up afresh on each use and still works.
    await page.reload();
    await page.waitForFunction(() => (window as any).__lumeTest?.version);
    await openDownload(page, `${sandbox.url}/download/morla.apk`, false);
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect(dialog).toHaveCount(0);
  });
});

/** Starts the checks the way `caller` runs them; the result lands in window.__checked. */
function startChecks(page: Page, caller: 'tabs' | 'login' | 'about') {
  // The promise is deliberately not returned: page.evaluate would wait for it, and under a forced
  // dialog it stays open. Tests poll window.__checked instead, which turns true when the caller
  // may go on and false when the checks ended in a sign-out.
  return page.evaluate((c) => {
    const w = window as any;
    w.__checked = 'pending';
    const options = c === 'login' ? { isFromLogin: true } : c === 'about' ? { about: true } : {};
    void w.__lumeTest.version.runConfigChecks(options).then((r: boolean) => (w.__checked = r));
  }, caller);
}
const checked = (page: Page) => page.evaluate(() => (window as any).__checked);
/**
 * Open modals have entries in this stack too, such as 'modal:confirm modal', so a plain route on
 * top also means no dialog lies over it.
 */
const routeOnTop = (page: Page) => page.evaluate(() => (window as any).__lumeTest.nav.stack().at(-1));

test.describe('the version check', () => {
  test('a forced update cannot be closed, and the start-up work after it does not run', async ({
    page,
    sandbox,
  }) => {
    await openSettled(page, sandbox);
    // Laid over the configuration only after the start page's own checks have run.
    await control(sandbox, 'config', {
      note: '发现新版本，请更新后使用',
      android: { version: '9.0.0', force_version: '9.0.0', is_force: true },
    });
    await startChecks(page, 'tabs');
    const dialog = page.getByRole('dialog', { name: '发现新版本，请更新后使用' });
    await expect(dialog.getByRole('button', { name: '立即更新' })).toBeVisible();
    await expect(dialog.getByTestId('confirm-close')).toHaveCount(0);

    await page.evaluate(() => (window as any).__lumeTest.nav.back());
    // Clicks the top barrier in its corner, away from the dialog in the middle; `force` skips
    // Playwright's own checks on whether the element can take the click.
    await page
      .getByTestId('modal-barrier')
      .last()
      .click({ position: { x: 5, y: 5 }, force: true });
    // Nothing is expected to change, so there is no event to wait for. The fixed pause gives a
    // dialog that wrongly reacts the time to close.
    await page.waitForTimeout(500);
    await expect(dialog).toBeVisible();
    expect(await checked(page)).toBe('pending');
  });

  test('an optional update offers "立即更新" and a close control; closing it goes on', async ({
    page,
    sandbox,
  }) => {
    await openSettled(page, sandbox);
    // Laid over the configuration only after the start page's own checks have run.
    await control(sandbox, 'config', { note: '有新版本啦', android: { version: '9.0.0' } });
    await startChecks(page, 'tabs');
    const dialog = page.getByRole('dialog', { name: '有新版本啦' });
    await expect(dialog.getByRole('button', { name: '立即更新' })).toBeVisible();
    // The checks wait for the member's choice: still 'pending' with the dialog open, true once it
    // is closed.
    expect(await checked(page)).toBe('pending');
    await dialog.getByTestId('confirm-close').click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => checked(page)).toBe(true);
  });

  test('a version below "force_login_version" signs out from the tab container, not from the login screen', async ({
    page,
    sandbox,
  }) => {
    await openSettled(page, sandbox);
    // Laid over the configuration only after the start page's own checks have run.
    await control(sandbox, 'config', { android: { force_login_version: '9.0.0' } });
    await signIn(page, MAN.phone);
    // `void` drops what navigateTo returns, so the evaluate call does not wait for it.
    await page.evaluate(() => void (window as any).__lumeTest.nav.navigateTo('/me'));

    // The login run has to come first, since the tab run below signs the member out.
    await startChecks(page, 'login');
    await expect.poll(() => checked(page)).toBe(true);
    expect(await routeOnTop(page)).toBe('/me');

    await startChecks(page, 'tabs');
    await expect.poll(() => checked(page)).toBe(false);
    // Compares the whole stack, not just its top: /me must be gone, so that going back cannot
    // reach it.
    await expect
      .poll(() => page.evaluate(() => (window as any).__lumeTest.nav.stack()))
      .toEqual(['/loginAndRegistCode']);
    expect(await page.evaluate(() => (window as any).__lumeTest.preferences.getString('tokenString'))).toBe(
      '',
    );
  });

  test('a forced re-login whose "logout" fails keeps the member signed in, under the forced dialog', async ({
    page,
    sandbox,
  }) => {
    await openSettled(page, sandbox);
    // Laid over the configuration only after the start page's own checks have run.
    await control(sandbox, 'config', {
      note: '版本过低',
      android: { version: '9.0.0', force_version: '9.0.0', is_force: true, force_login_version: '9.0.0' },
    });
    await signIn(page, MAN.phone);
    // The configuration asks for a new login and a forced update at once, so this run meets the
    // failing logout as well as the dialog.
    await script(sandbox, { path: 'logout', status: 500, errorCode: '100500', error: 'down' });
    await startChecks(page, 'tabs');

    // Wait for the dialog before going on: the stack, the logout count and the token below are
    // each read once, without polling.
    await expect(page.getByRole('dialog', { name: '版本过低' })).toBeVisible();
    const stack: string[] = await page.evaluate(() => (window as any).__lumeTest.nav.stack());
    expect(stack.at(-1)).toBe('modal:confirm modal');
    expect(stack).not.toContain('/loginAndRegistCode');
    expect((await requests(sandbox, 'logout')).length).toBe(1);
    expect(
      await page.evaluate(() => (window as any).__lumeTest.preferences.getString('tokenString')),
    ).not.toBe('');
  });

  test('from the about page the update downloads in the app; an up-to-date version says so', async ({
    page,
    sandbox,
  }) => {
    await openSettled(page, sandbox);
    // Laid over the configuration only after the start page's own checks have run.
    await control(sandbox, 'config', { note: '有新版本啦', android: { version: '9.0.0', url: 'package' } });
    await startChecks(page, 'about');
    await page.getByRole('dialog', { name: '有新版本啦' }).getByRole('button', { name: '立即更新' }).click();
    const download = page.getByRole('dialog', { name: '正在下载资源' });
    await expect(download.getByRole('button', { name: '立即安装' })).toBeEnabled();
    await expect(download.getByText('100%')).toBeVisible();

    // An empty body takes the newer version away again. The reload then removes the download
    // dialog, which is still open.
    await control(sandbox, 'config', {});
    await page.reload();
    await page.waitForFunction(() => (window as any).__lumeTest?.version);
    await startChecks(page, 'about');
    await expect(page.getByText('当前已是最新版本！')).toBeVisible();
    await expect.poll(() => checked(page)).toBe(true);
  });

  test('an update address that is not https is refused', async ({ page, sandbox }) => {
    await openSettled(page, sandbox);
    // Laid over the configuration only after the start page's own checks have run.
    await control(sandbox, 'config', {
      note: '有新版本啦',
      android: { version: '9.0.0', url: 'http://example.com/morla.apk' },
    });
    await startChecks(page, 'about');
    await page.getByRole('button', { name: '立即更新' }).click();
    await expect(page.getByText('更新地址无效')).toBeVisible();
    // Checked after the message has appeared, when the address has already been turned down;
    // earlier, the absence would prove nothing.
    await expect(page.getByRole('dialog', { name: '正在下载资源' })).toHaveCount(0);
  });
});
