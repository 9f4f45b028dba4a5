// The publish editor against the sandbox: picking, publishing, the free count and M豆, failures.
import { expect, test } from './support/fixtures';
import { openApp, requests, script, signIn } from './support/device';
import { editResult, openEditor, pick, pictures, recordClip } from './support/publish';
import { card, feed, openPostsTab } from './support/posts';
import { detailsState } from '../sandbox/seed/details';
import { publishState, POST_PRICE } from '../sandbox/seed/publish';
import { seedMember } from '../sandbox/seed/members';
import type { Sandbox } from '../sandbox/server';
import type { Page } from '@playwright/test';

/**
 * Follows a post from the editor through three calls in the sandbox: a check, an upload when
 * something is picked, and the create that carries the returned ids. Tests prepare the sandbox
 * first (free count, coins), open the editor with start, and publish through tapPublish. They then
 * compare the visible message with the recorded request bodies and the stored posts. Refusals are
 * proved by a message together with a missing request, so the message is awaited before requests
 * are counted.
 */
const VIP = seedMember('vip');

/**
 * Keeps the order of the request log, so destructuring the first element gives the earliest call
 * to that path.
 */
function bodies(sandbox: Sandbox, path: string): Promise<any[]> {
  return requests(sandbox, path).then((list) => list.map((r) => (r as any).body));
}

/**
 * Marks one free post as spent for this member. It has to run before the publish tap, because that
 * is when the count decides between a free post and a dialog.
 */
function usedUp(sandbox: Sandbox, memberId: number) {
  publishState(sandbox.state).freeUsed.set(memberId, 1);
}

/**
 * The fake clock goes in before the app loads, so timers the page sets from its first script on
 * are under its control.
 */
async function start(page: Page, phone: string) {
  // The clock lets a test step past the 500 ms guard of "发布" instead of waiting for it.
  await page.clock.install();
  await openApp(page);
  await signIn(page, phone);
  await openEditor(page);
}

/** Taps "发布" once its tap guard has opened again. */
async function tapPublish(page: Page) {
  // 600 ms clears the 500 ms guard with a margin, without real waiting.
  await page.clock.fastForward(600);
  await page.getByRole('button', { name: '发布', exact: true }).click();
}

/**
 * Both return lazy locators, looked up again at each assertion, so they stay valid while tiles
 * come and go.
 */
const tiles = (page: Page) => page.getByTestId('publish-tile');
const addTile = (page: Page) => page.getByRole('button', { name: '添加图片或视频' });

test('text and six pictures are published with the hide switch, and the post is the author’s', async ({
  page,
  sandbox,
}) => {
  await start(page, VIP.phone);
  await pick(page, pictures(4));
  await expect(tiles(page)).toHaveCount(4);
  // 4 held plus 3 picked is 7, over the limit of 6. The whole pick is refused rather than cut to
  // the 2 that would fit, so the count stays at 4; the next pick of 2 then reaches 6 and the add
  // tile disappears.
  await pick(page, pictures(3, 5));
  await expect(page.getByText('最多只能选择6张图片')).toBeVisible();
  await expect(tiles(page)).toHaveCount(4);
  await pick(page, pictures(2, 5));
  await expect(tiles(page)).toHaveCount(6);
  await expect(addTile(page)).toHaveCount(0);

  await page.getByLabel('动态内容').fill('周末去爬山，风景很好');
  await page.getByRole('switch', { name: '对同性别用户隐藏' }).click();
  await page.screenshot({ path: test.info().outputPath('editor.png') });
  // Two taps inside the guard must publish once, which the single check request below proves.
  // tapPublish would not do here, as it moves the clock past the guard.
  await page.getByRole('button', { name: '发布', exact: true }).dblclick();
  await expect(page.getByText('发布成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '发动态' })).toHaveCount(0);
  expect(await editResult(page)).toBe(true);

  expect(await requests(sandbox, 'consume/check/postNewsV2')).toHaveLength(1);
  const [upload] = await bodies(sandbox, 'v2/radio/uploadRadioAttach');
  // Comparing the key list pins the exact fields and their order, which toMatchObject would let
  // slip.
  expect(Object.keys(upload)).toEqual(['images', 'videos']);
  expect(upload.videos).toEqual([]);
  expect(upload.images).toHaveLength(6);
  for (const image of upload.images) {
    expect(Object.keys(image)).toEqual(['base64']);
    expect(image.base64).toMatch(/^data:image\/png;base64,/);
  }
  const [create] = await bodies(sandbox, 'v2/radio/createRadioV2');
  expect(Object.keys(create)).toEqual(['content', 'commentStatus', 'hiddenStatus', 'attachIds']);
  // The switch that was turned on gives hiddenStatus 1; the tests that leave it alone expect 2.
  expect(create).toMatchObject({ content: '周末去爬山，风景很好', commentStatus: 2, hiddenStatus: 1 });
  expect(create.attachIds).toHaveLength(6);

  const mine = detailsState(sandbox.state).posts.filter((p) => p.memberId === VIP.id);
  const made = mine.find((p) => p.content === '周末去爬山，风景很好')!;
  expect(made.images).toHaveLength(6);
  expect(made.images[0]!.path).toMatch(/^upload\/\d+$/);
  // The stored type differs from the image/png label in the request's data URL, and the test pins
  // both.
  expect(sandbox.state.uploads.get(made.images[0]!.path)!.contentType).toBe('image/jpeg');
});

test('one video is published; a second pick is refused while it is held', async ({ page, sandbox }) => {
  await start(page, VIP.phone);
  const clip = await recordClip(page);
  // A mixed pick is dropped as a whole: neither the clip nor the picture becomes a tile.
  await pick(page, [clip, ...pictures(1)]);
  await expect(page.getByText('只能选择图片或视频其中一种类型')).toBeVisible();
  await expect(tiles(page)).toHaveCount(0);
  await pick(page, [clip]);
  await expect(tiles(page)).toHaveCount(1);
  await expect(tiles(page).getByAltText('视频')).toBeVisible();
  // One video fills the editor, whereas pictures leave the add tile until the sixth.
  await expect(addTile(page)).toHaveCount(0);

  await tiles(page).click();
  await expect(page.getByRole('heading', { name: '1/1' })).toBeVisible();
  await expect(page.getByRole('button', { name: '播放' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '发动态' })).toBeVisible();

  await tapPublish(page);
  await expect(page.getByText('发布成功')).toBeVisible();
  const [upload] = await bodies(sandbox, 'v2/radio/uploadRadioAttach');
  // The unused kind is sent as an empty array, not left out.
  expect(upload.images).toEqual([]);
  expect(upload.videos).toHaveLength(1);
  expect(upload.videos[0].base64).toMatch(/^data:video\/mp4;base64,/);
  expect(Number.isInteger(upload.videos[0].duration)).toBe(true);
  const [create] = await bodies(sandbox, 'v2/radio/createRadioV2');
  expect(create).toMatchObject({ content: '', hiddenStatus: 2, attachIds: [expect.any(Number)] });
  // This post has no text to search for, so the highest id stands for the newest one.
  const made = detailsState(sandbox.state).posts.find(
    (p) => p.id === Math.max(...detailsState(sandbox.state).posts.map((q) => q.id)),
  )!;
  expect(made.videos).toHaveLength(1);
  expect(sandbox.state.uploads.get(made.videos[0]!.videoPath)!.contentType).toBe('video/mp4');
});

test('nothing entered, or only blanks, is refused before any request; a text-only post sends no upload', async ({
  page,
  sandbox,
}) => {
  await start(page, VIP.phone);
  await tapPublish(page);
  await expect(page.getByText('文字内容或图片必填其中一项')).toBeVisible();
  expect(await requests(sandbox, 'consume/check/postNewsV2')).toHaveLength(0);

  // 205 characters go in and 200 stay: the excess is cut and the counter shows the full limit.
  await page.getByLabel('动态内容').fill('x'.repeat(205));
  await expect(page.getByLabel('动态内容')).toHaveValue('x'.repeat(200));
  await expect(page.getByText('200/200')).toBeVisible();
  // Blanks alone are no text: nothing is asked of the server, no free post is used.
  await page.getByLabel('动态内容').fill('  ');
  await tapPublish(page);
  await expect(page.getByText('文字内容或图片必填其中一项')).toBeVisible();
  expect(await requests(sandbox, 'consume/check/postNewsV2')).toHaveLength(0);
  await page.getByLabel('动态内容').fill('周末爬山');
  await tapPublish(page);
  await expect(page.getByText('发布成功')).toBeVisible();
  expect(await requests(sandbox, 'v2/radio/uploadRadioAttach')).toHaveLength(0);
  const [create] = await bodies(sandbox, 'v2/radio/createRadioV2');
  // With nothing picked the upload is skipped, and attachIds is absent from the body instead of
  // being an empty list.
  expect(create).toEqual({ content: '周末爬山', commentStatus: 2, hiddenStatus: 2 });
});

test('a paying man pays M豆 once the free post is used', async ({ page, sandbox }) => {
  usedUp(sandbox, VIP.id);
  // Read before anything is published, so the charge can be checked as a difference rather than a
  // fixed balance.
  const before = sandbox.state.members.get(VIP.id)!.profile.remainderCoin as number;
  await start(page, VIP.phone);
  await page.getByLabel('动态内容').fill('今天付费发一条');
  await tapPublish(page);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText(`你今天的免费次数已用完 是否支付${POST_PRICE}m豆发布?`)).toBeVisible();
  await expect(dialog.getByRole('button', { name: '取消' })).toHaveCount(0);
  // Closing the dialog counts as declining: nothing is created and the editor stays open, so the
  // next tap brings the same question again. The dialog locator is lazy and serves both rounds.
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await requests(sandbox, 'v2/radio/createRadioV2')).toHaveLength(0);

  await tapPublish(page);
  await dialog.getByRole('button', { name: '支付M豆' }).click();
  await expect(page.getByText('发布成功')).toBeVisible();
  expect(await editResult(page)).toBe(true);
  expect(sandbox.state.members.get(VIP.id)!.profile.remainderCoin).toBe(before - POST_PRICE);
  // One charge entry beside the reduced balance shows the declined first round cost nothing.
  expect(publishState(sandbox.state).charges).toHaveLength(1);
});

test.describe('no free post left', () => {
  test('a man who does not pay is told members only', async ({ page, sandbox }) => {
    const man = seedMember('man');
    usedUp(sandbox, man.id);
    await start(page, man.phone);
    await page.getByLabel('动态内容').fill('试试');
    await tapPublish(page);
    await expect(page.getByRole('dialog').getByText('非会员不可发布动态')).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    // Confirming the refusal leaves the typed text in the editor.
    await expect(page.getByLabel('动态内容')).toHaveValue('试试');
    expect(await requests(sandbox, 'v2/radio/createRadioV2')).toHaveLength(0);
  });

  test('an unverified woman is told to verify', async ({ page, sandbox }) => {
    const woman = seedMember('woman');
    usedUp(sandbox, woman.id);
    await start(page, woman.phone);
    await page.getByLabel('动态内容').fill('试试');
    await tapPublish(page);
    await expect(page.getByText('未认证不可发动态')).toBeVisible();
    expect(await requests(sandbox, 'v2/radio/createRadioV2')).toHaveLength(0);
  });

  test('a verified woman may verify further, or pay; too few M豆 opens the wallet over the editor', async ({
    page,
    sandbox,
  }) => {
    const verified = seedMember('verified');
    usedUp(sandbox, verified.id);
    // One coin short of the price is the smallest balance that must still be refused.
    sandbox.state.members.get(verified.id)!.profile.remainderCoin = POST_PRICE - 1;
    await start(page, verified.phone);
    await page.getByLabel('动态内容').fill('认证后的第一条');
    await tapPublish(page);
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: '认证高颜获免费次数' }).click();
    await expect(page.locator('[data-route="/auth"]')).toBeVisible();
    await page.locator('[data-route="/auth"]').getByRole('button', { name: '返回' }).click();
    // The payment dialog survives the trip to the verification page, so she can still choose to
    // pay after coming back.
    await expect(dialog.getByRole('button', { name: '支付M豆' })).toBeVisible();

    await dialog.getByRole('button', { name: '支付M豆' }).click();
    await expect(page.getByText('账户M豆余额不足，请先充值~')).toBeVisible();
    await expect(page.locator('[data-route="/wallet"]')).toBeVisible();
    // Unlike the refusals above, the create request does go out here; the sandbox stores no post
    // for it, and the app opens the wallet.
    expect(await requests(sandbox, 'v2/radio/createRadioV2')).toHaveLength(1);
    expect(detailsState(sandbox.state).posts.some((p) => p.content === '认证后的第一条')).toBe(false);
    await page.evaluate(() => (window as any).__lumeTest.nav.navigatePop());
    // Popping the wallet must uncover the same editor with its draft intact.
    await expect(page.getByLabel('动态内容')).toHaveValue('认证后的第一条');
  });
});

test('a failed upload keeps the text and pictures and creates nothing; the retry publishes', async ({
  page,
  sandbox,
}) => {
  await start(page, VIP.phone);
  await page.getByLabel('动态内容').fill('上传失败也不丢');
  await pick(page, pictures(2));
  await expect(tiles(page)).toHaveCount(2);
  // Set up after the pictures are picked and before the tap. The retry below succeeds without
  // resetting anything, so the scripted error covers a single upload call.
  await script(sandbox, { path: 'v2/radio/uploadRadioAttach', errorCode: '110411', error: '电台数据异常' });
  await tapPublish(page);
  await expect(page.getByText('发布异常，请稍后再试')).toBeVisible();
  await expect(page.getByLabel('动态内容')).toHaveValue('上传失败也不丢');
  await expect(tiles(page)).toHaveCount(2);
  // Create depends on the ids from the upload, so a failed upload must stop the sequence before
  // it.
  expect(await requests(sandbox, 'v2/radio/createRadioV2')).toHaveLength(0);

  await tapPublish(page);
  await expect(page.getByText('发布成功')).toBeVisible();
  const [create] = await bodies(sandbox, 'v2/radio/createRadioV2');
  // The retry uploads both kept pictures again, giving two ids.
  expect(create.attachIds).toHaveLength(2);
});

test('published from the posts tab, the new post heads the square feed when the tab shows again', async ({
  page,
  sandbox,
}) => {
  // This test skips start, but tapPublish still needs the clock, installed before the app opens.
  await page.clock.install();
  await openPostsTab(page, sandbox);
  const list = feed(page, 'all');
  // The feed must have loaded before publishing; otherwise its first load could already contain
  // the new post and prove nothing about the refresh.
  await expect(list.getByTestId('post-card').first()).toBeVisible();
  await page.getByTestId('post-dashboard').getByRole('button', { name: '发布' }).click();
  await expect(page.getByRole('heading', { name: '发动态' })).toBeVisible();
  await page.getByLabel('动态内容').fill('从动态页发的第一条');
  await tapPublish(page);
  await expect(page.getByText('发布成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '发动态' })).toHaveCount(0);
  // The id comes from the sandbox, so the first card is matched to the stored post and not merely
  // to similar text.
  const made = detailsState(sandbox.state).posts.find((p) => p.content === '从动态页发的第一条')!;
  await expect(list.getByTestId('post-card').first()).toHaveAttribute('data-post-id', String(made.id));
  await expect(card(list, made.id).getByText('从动态页发的第一条')).toBeVisible();
});
