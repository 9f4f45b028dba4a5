import { test, expect } from './support/fixtures';
import type { Page } from '@playwright/test';
import type { Sandbox } from '../sandbox/server';
import { packageBytes } from '../sandbox/routes/config';
import { readFileSync } from 'node:fs';

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await page.waitForFunction(() => (window as any).__lumeTest?.version);
}

const control = (sandbox: Sandbox, path: string, body: unknown) =>
  fetch(`${sandbox.url}/__sandbox/${path}`, { method: 'POST', body: JSON.stringify(body) });

async function packageRequests(sandbox: Sandbox): Promise<Array<{ range: string | null }>> {
  return ((await (await fetch(`${sandbox.url}/__sandbox/package`)).json()) as any).requests;
}

function openDownload(page: Page, url: string, forced = false) {
  return page.evaluate(([u, f]) => (window as any).__lumeTest.version.showDialogProgress(u, f), [
    url,
    forced,
  ] as const);
}

test.describe('the download dialog', () => {
  test('fills to 100 % and then lets the member install the package', async ({ page, sandbox }) => {
    await control(sandbox, 'package', { size: 200_000, chunkDelayMs: 40 });
    await openApp(page);
    await openDownload(page, `${sandbox.url}/download/morla.apk`);

    const dialog = page.getByRole('dialog', { name: '正在下载资源' });
    await expect(dialog).toBeVisible();
    const install = dialog.getByRole('button', { name: '立即安装' });
    await expect(install).toBeDisabled();
    const bar = dialog.getByRole('progressbar');
    await expect.poll(async () => Number(await bar.getAttribute('aria-valuenow'))).toBeGreaterThan(0);
    await expect(dialog.getByText('100%')).toBeVisible();
    await expect(install).toBeEnabled();

    // Back does not close it.
    await page.goBack().catch(() => undefined);
    await expect(dialog).toBeVisible();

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
    expect(requests.length).toBeGreaterThan(1);
    expect(requests[0]!.range).toBeNull();
    const starts = requests.slice(1).map((r) => Number(/^bytes=(\d+)-$/.exec(r.range ?? '')?.[1]));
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
    expect(await packageRequests(sandbox)).toHaveLength(4);
    await expect(dialog.getByText('0%')).toBeVisible();

    // Retry once the package is back: the download completes.
    await control(sandbox, 'package', { size: 50_000 });
    await dialog.getByRole('button', { name: '重试' }).click();
    await expect(dialog.getByRole('button', { name: '立即安装' })).toBeEnabled();
  });

  test('a failed optional download can be closed, a forced one cannot', async ({ page, sandbox }) => {
    await control(sandbox, 'package', { fail: 'status' });
    await openApp(page);
    await openDownload(page, `${sandbox.url}/download/morla.apk`, true);
    const dialog = page.getByRole('dialog', { name: '正在下载资源' });
    await expect(dialog.getByRole('button', { name: '重试' })).toBeVisible();
    await expect(dialog.getByRole('button', { name: '关闭' })).toHaveCount(0);

    await page.reload();
    await page.waitForFunction(() => (window as any).__lumeTest?.version);
    await openDownload(page, `${sandbox.url}/download/morla.apk`, false);
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect(dialog).toHaveCount(0);
  });
});
