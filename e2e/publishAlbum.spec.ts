// The own-album viewer opened from the me tab's album strip: position, deleting with a
// confirmation, the warning on the last own picture, and the result back to the strip.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { answerStartupPrompts, landOnTabs, paths } from './support/tabs';
import { requests, script } from './support/device';
import type { Sandbox } from '../sandbox/server';
import { seedMember } from '../sandbox/seed/members';
import { meState } from '../sandbox/seed/me';

/**
 * Signs in by the seeded member's phone, opens the me tab and taps one album tile. The index
 * counts from 0 while the viewer's title counts from 1, so tile 1 opens at "2/n". Waiting for the
 * viewer here lets callers read the title straight away.
 */
async function openAlbumTile(page: Page, sandbox: Sandbox, key: string, tile: number): Promise<void> {
  await answerStartupPrompts(page);
  await landOnTabs(page, sandbox, seedMember(key).phone);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('me-view').getByTestId('album-tile').nth(tile).click();
  await expect(viewer(page)).toBeVisible();
}

/**
 * Locators are looked up again at each use, so the same helper finds the open viewer and later
 * proves with a count of 0 that it has closed.
 */
const viewer = (page: Page) => page.locator('[data-route="/preview/edit"]');
const title = (page: Page) => viewer(page).getByRole('heading');
/**
 * Reads the album out of the sandbox's own state, not from the page, so a check on it shows what
 * the server holds. A member without an album entry gives undefined, and the test then fails at
 * the first use of it.
 */
const album = (sandbox: Sandbox, key: string) => meState(sandbox.state).albums.get(seedMember(key).id)!;
/**
 * Compares whole paths, so a call to member/album/delete/... does not raise the count for
 * member/album/list.
 */
const count = async (sandbox: Sandbox, path: string) =>
  (await paths(sandbox)).filter((p) => p === path).length;

test('deletes the item shown after a confirmation; back returns true and the strip reloads', async ({
  page,
  sandbox,
}) => {
  // Taken before the delete, because the later checks need both the old length and the id that was
  // at index 1.
  const ids = album(sandbox, 'verified').map((i) => i.id);
  await openAlbumTile(page, sandbox, 'verified', 1);
  await expect(title(page)).toHaveText(`2/${ids.length}`);
  const shown = viewer(page).getByTestId('preview-page').nth(1).locator('img');
  await expect(shown).toHaveAttribute('data-src', /\/rawOriginClear$/);
  await page.screenshot({ path: test.info().outputPath('album-viewer.png') });

  await viewer(page).getByRole('button', { name: '删除' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('是否删除该照片？')).toBeVisible();
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  // Cancelling must leave the server untouched, so the delete path of the shown item has no
  // request yet.
  expect(await requests(sandbox, `member/album/delete/${ids[1]}`)).toHaveLength(0);

  await viewer(page).getByRole('button', { name: '删除' }).click();
  await dialog.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  // The position stays at 2 while the total drops by one: with ids a, b, c the viewer goes from
  // 2/3 to 2/2, and c takes the place of b.
  await expect(title(page)).toHaveText(`2/${ids.length - 1}`);
  expect(album(sandbox, 'verified').map((i) => i.id)).toEqual([ids[0], ...ids.slice(2)]);
  // Both counts are taken after the delete and before going back, so the polls below can be met
  // only by requests made from here on.
  const myInfoBefore = await count(sandbox, 'member/myInfo');
  const listsBefore = await count(sandbox, 'member/album/list');

  await viewer(page).getByRole('button', { name: '返回' }).click();
  await expect(viewer(page)).toHaveCount(0);
  // The strip's callback (true from the back control) reloads the member and the album.
  await expect.poll(() => count(sandbox, 'member/album/list')).toBeGreaterThan(listsBefore);
  await expect.poll(() => count(sandbox, 'member/myInfo')).toBeGreaterThan(myInfoBefore);
  await expect(page.getByTestId('me-view').getByTestId('album-more')).toHaveText('+2');
});

test('the last own picture warns, reloads the member and closes the viewer when deleted', async ({
  page,
  sandbox,
}) => {
  await openAlbumTile(page, sandbox, 'vip', 0);
  await expect(title(page)).toHaveText('1/1');
  await viewer(page).getByRole('button', { name: '删除' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('删除最后一张照片会将撤销真人、高颜认证，是否继续？')).toBeVisible();
  // Read before the confirming tap: here the member reload comes with the delete itself, and a
  // later reading could already include it.
  const myInfoBefore = await count(sandbox, 'member/myInfo');
  await dialog.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  // Nobody presses back here; with no picture left the viewer has to close by itself.
  await expect(viewer(page)).toHaveCount(0);
  expect(album(sandbox, 'vip')).toEqual([]);
  await expect.poll(() => count(sandbox, 'member/myInfo')).toBeGreaterThan(myInfoBefore);
  // Closed without a result, but the me tab's reload flag brings the empty album in.
  await expect(page.getByTestId('me-view').getByTestId('album-empty')).toBeVisible();
});

test('a failed delete keeps the item and the position', async ({ page, sandbox }) => {
  const ids = album(sandbox, 'verified').map((i) => i.id);
  await openAlbumTile(page, sandbox, 'verified', 2);
  // The scripted path ends in the id at index 2, the same item that tile 2 opens, so the failure
  // hits exactly the delete made below.
  await script(sandbox, {
    path: `member/album/delete/${ids[2]}`,
    errorCode: '110303',
    error: '会员相册资源路径异常',
  });
  await viewer(page).getByRole('button', { name: '删除' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('会员相册资源路径异常')).toBeVisible();
  // Tile 2 shows as position 3, and neither the position nor the total may move after the refusal.
  await expect(title(page)).toHaveText(`3/${ids.length}`);
  expect(album(sandbox, 'verified')).toHaveLength(ids.length);

  // A tap near the corner of the preview body also closes the viewer, a second way out besides the
  // back button.
  await viewer(page)
    .getByTestId('preview-body')
    .click({ position: { x: 10, y: 10 } });
  await expect(viewer(page)).toHaveCount(0);
});
