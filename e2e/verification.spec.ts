/*
 * Walks through the verification pages: the centre that shows a member's state, the real-person
 * check with its face collection, and the goddess application with photos and a position. The
 * phone number picks the member and so the state a test starts from. Failures, delays and
 * cancelled collections are set up on the sandbox just before the step that meets them, because a
 * setting made too early could hit a request of an earlier page. Afterwards the tests compare what
 * the page shows with the requests the sandbox received.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { receivedBodies, sandboxPost } from './support/loginFlow';
import { paths } from './support/tabs';
import {
  openCentre,
  openGoddessWithPhotos,
  pickPhotos,
  realAuthToStepTwo,
  type Hooks,
} from './support/verify';

/**
 * Each row becomes a test of its own. `shows` and `hides` hold complete texts, so '高颜认证' and
 * '高颜认证审核中...' count as different entries.
 */
const CENTRE_CASES = [
  {
    who: 'not verified',
    phone: '13800000002',
    shows: ['真人认证', '高颜认证'],
    hides: ['你已通过真人认证', '更新面容记录'],
  },
  {
    who: 'real person',
    phone: '13800000005',
    shows: [
      '你已通过真人认证',
      '更新面容记录',
      '若你变得更美，记得告诉我们哦',
      '高颜认证',
      '微信号: lume_kefu01',
    ],
    hides: ['高颜认证审核中...'],
  },
  {
    who: 'goddess',
    phone: '13800000006',
    shows: ['你已通过高颜认证', '更新面容记录'],
    hides: ['高颜认证（资料待修改)'],
  },
  {
    who: 'goddess review',
    phone: '13800000101',
    shows: ['高颜认证审核中...', '更新面容记录'],
    hides: ['你已通过真人认证'],
  },
  { who: 'data to correct', phone: '13800000102', shows: ['高颜认证（资料待修改)'], hides: [] },
  { who: 'waiting, restricted', phone: '13800000104', shows: ['（3天后可申请）'], hides: ['高颜认证'] },
  {
    who: 'revoked (type 4)',
    phone: '13800000107',
    shows: ['真人认证', '高颜认证'],
    hides: ['你已通过真人认证'],
  },
];

// The tests are registered while the file loads, and `who` is part of the title. It has to differ
// from row to row, as Playwright refuses duplicate titles.
for (const c of CENTRE_CASES) {
  test(`verification centre for a member who is ${c.who}`, async ({ page }) => {
    await openCentre(page, c.phone);
    const centre = page.getByTestId('auth-center');
    // Without `exact`, '真人认证' would also be found inside '你已通过真人认证'. The visible texts come first
    // because they prove the centre is drawn; on an empty page the check for hidden texts would
    // pass at once.
    for (const text of c.shows) await expect(centre.getByText(text, { exact: true }).first()).toBeVisible();
    for (const text of c.hides) await expect(centre.getByText(text, { exact: true })).toHaveCount(0);
  });
}

test('a waiting member sees the goddess button disabled', async ({ page }) => {
  await openCentre(page, '13800000103');
  // This member keeps the button, marked as disabled, whereas the restricted member in the table
  // does not see its text at all. Both read the same waiting time.
  await expect(page.getByRole('button', { name: '高颜认证' })).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByText('（3天后可申请）')).toBeVisible();
});

/**
 * Returns right after the click without waiting for an outcome, so callers can expect success,
 * refusal or a cancelled collection. Whatever the sandbox should answer must be set before this is
 * called.
 */
async function realAuthToFace(page: Page): Promise<void> {
  await realAuthToStepTwo(page);
  await page.getByTestId('real-auth-second').getByRole('button', { name: '下一步' }).click();
}

test('real-person verification with the face kit succeeds', async ({ page, sandbox }) => {
  await realAuthToFace(page);
  await expect(page.getByTestId('real-auth-dialog')).toContainText('微信号: lume_kefu01');
  await page.getByRole('button', { name: '知道了' }).click();
  await expect(page.getByTestId('real-auth-success')).toBeVisible();
  const [body] = await receivedBodies(sandbox, 'member/certify/verify/native');
  // The two pictures travel in different forms: `image` as a data URL with its type, `bestFrame`
  // as bare base64. A data URL would fail the second pattern, which allows no colon or comma.
  expect(String(body?.image)).toMatch(/^data:image\/(jpeg|png);base64,/);
  expect(String(body?.bestFrame)).toMatch(/^[A-Za-z0-9+/=]+$/);
  // Comparing the whole list also proves that the account was sent exactly once.
  expect(await receivedBodies(sandbox, 'home/social/updateSocialAccount')).toEqual([
    { type: 'we_chat', value: 'lin_2024' },
  ]);

  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByTestId('dashboard')).toBeVisible();
  // The photo travelled in memory only.
  expect(page.url()).not.toContain('base64');
  // A router can hand a photo on through the history entry as well as through the address, so both
  // are searched. An empty state becomes the text 'null' and passes.
  expect(JSON.stringify(await page.evaluate(() => history.state))).not.toContain('base64');
});

test('a refused face opens the error page with the table text of its code', async ({ page, sandbox }) => {
  await sandboxPost(sandbox, 'script', {
    path: 'member/certify/verify/native',
    status: 500,
    errorCode: '110301',
    error: '真人认证失败，请重新认证',
  });
  await realAuthToFace(page);
  await expect(page.getByTestId('face-error-message')).toHaveText('真人认证失败，请重新认证');
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByTestId('auth-center')).toBeVisible();
});

test('a cancelled face collection stays on the page without a request', async ({ page, sandbox }) => {
  // Has to be in place before the button that starts the collection is clicked.
  await sandboxPost(sandbox, 'kits', { face: 'cancel' });
  await realAuthToFace(page);
  await expect(page.getByTestId('real-auth-second')).toBeVisible();
  expect(await receivedBodies(sandbox, 'member/certify/verify/native')).toHaveLength(0);
});

test('goddess verification with three photos and a position is submitted', async ({
  page,
  context,
  sandbox,
}) => {
  // Permission and position are set before the app opens, so that no browser prompt gets in the
  // way of the location.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 30.27, longitude: 120.15 });
  await openCentre(page, '13800000005');
  await page.evaluate(() =>
    (window as unknown as { __lumeTest: Hooks }).__lumeTest.stores.systemState().systemSetLocationLimet(),
  );
  await page.getByRole('button', { name: '高颜认证' }).click();
  const goddess = page.getByTestId('goddess-auth');
  await expect(goddess).toBeVisible();

  // Two photos are one short of the minimum, so the first submit is refused. The next pick adds to
  // them, 2 + 1 = 3, and the same button then goes through. The tile counts make sure the photos
  // have arrived before each submit.
  await pickPhotos(page, 2);
  await expect(goddess.getByTestId('photo-tile')).toHaveCount(2);
  await goddess.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('照片不足3张')).toBeVisible();

  await pickPhotos(page, 1);
  await expect(goddess.getByTestId('photo-tile')).toHaveCount(3);
  await goddess.getByRole('button', { name: '提交' }).click();
  await expect(page.getByTestId('goddess-finish')).toBeVisible();
  const [body] = await receivedBodies(sandbox, 'member/certify/goddess/verify/base64');
  expect((body?.photo as string[]).length).toBe(3);
  // Holds one entry for each photo, so its length has to follow that of `photo`.
  expect(body?.photoBurn).toEqual([0, 0, 0]);

  await page.getByRole('button', { name: '好的' }).click();
  // The centre now shows the same text as the 'goddess review' row of the table, so it reflects
  // the new application.
  await expect(page.getByTestId('auth-center').getByText('高颜认证审核中...')).toBeVisible();
});

test('a failed goddess status query on submit goes through the face collection as if downgraded', async ({
  page,
  context,
  sandbox,
}) => {
  await openGoddessWithPhotos(page, context, '13800000105');
  // Scripted only once the goddess page is open. The button on the centre makes the same query,
  // and a failure there leads to the refusal page instead.
  await sandboxPost(sandbox, 'script', {
    path: 'member/certify/verify/goddess/status',
    status: 500,
    errorCode: '110308',
    error: 'x',
  });
  await page.getByTestId('goddess-auth').getByRole('button', { name: '提交' }).click();
  // The scripted error is just 'x', so this text has to come from the code 110308.
  await expect(page.getByText('会员未认证异常')).toBeVisible();
  await expect(page.getByTestId('goddess-finish')).toBeVisible();
  const certify = (await paths(sandbox)).filter((p) => p.startsWith('member/certify/'));
  // Only the last three are compared, since opening the page may have sent certify requests of its
  // own. Their order matters: the failed query, then the face update, then the application.
  expect(certify.slice(-3)).toEqual([
    'member/certify/verify/goddess/status',
    'member/certify/verify/native/face/update',
    'member/certify/goddess/verify/base64',
  ]);
});

test('a failed goddess status request on the centre opens the refusal page with a neutral reason', async ({
  page,
  sandbox,
}) => {
  await openCentre(page, '13800000005');
  await sandboxPost(sandbox, 'script', {
    path: 'member/certify/verify/goddess/status',
    status: 500,
    errorCode: '110308',
    error: 'x',
  });
  await page.getByRole('button', { name: '高颜认证' }).click();
  await expect(page.getByText('会员未认证异常')).toBeVisible();
  const reason = page.getByTestId('goddess-error').getByTestId('goddess-error-reason');
  // The page gives a general reason of its own, while the text for the error code appears
  // separately.
  await expect(reason).toHaveText('暂时无法获取认证状态，请稍后再试');
  await expect(page.getByText('账号异常')).toHaveCount(0);
});

test('a refused application opens the refusal page with its reason', async ({ page }) => {
  // Nothing is scripted here; the member's own state sends the button to the refusal page.
  await openCentre(page, '13800000106');
  await page.getByRole('button', { name: '高颜认证' }).click();
  await expect(page.getByTestId('goddess-error')).toContainText('照片不够清晰，请上传本人正脸照片');
});

test('the success dialog shows the WeChat line and "复制" also when the answer has no id', async ({
  page,
  context,
  sandbox,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await sandboxPost(sandbox, 'script', {
    path: 'member/certify/verify/native',
    status: 200,
    data: { certifyPromotionText: '欢迎加入' },
  });
  await realAuthToFace(page);
  const dialog = page.getByTestId('real-auth-dialog');
  await expect(dialog).toContainText('欢迎加入');
  await expect(dialog.getByTestId('wechat-line')).toContainText('微信号:');
  // Puts known text in the clipboard, so that the read at the end shows whether the copy button
  // really wrote over it.
  await page.evaluate(() => navigator.clipboard.writeText('before'));
  await dialog.getByRole('button', { name: '复制' }).click();
  await expect(page.getByText('复制成功')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('');
});

test('the goddess submit stays closed until the submission has answered', async ({
  page,
  context,
  sandbox,
}) => {
  await openGoddessWithPhotos(page, context, '13800000005');
  // With an answer held back for 2000 ms, the second click at about 800 ms falls while the first
  // request is still open. `force` gets that click past Playwright's own checks, and the catch
  // lets it fail if the button cannot be reached. One received body means the second click sent
  // nothing.
  await sandboxPost(sandbox, 'script', { path: 'member/certify/goddess/verify/base64', delayMs: 2000 });
  const submit = page.getByTestId('goddess-auth').getByRole('button', { name: '提交' });
  await submit.click();
  await page.waitForTimeout(800);
  await submit.click({ force: true }).catch(() => undefined);
  await expect(page.getByTestId('goddess-finish')).toBeVisible();
  expect(await receivedBodies(sandbox, 'member/certify/goddess/verify/base64')).toHaveLength(1);
});

test("the goddess location row: the app's location mark, and the vector animation while a refresh runs", async ({
  page,
  context,
  sandbox,
}) => {
  await openGoddessWithPhotos(page, context, '13800000005');
  const row = page.getByTestId('location-row');
  await expect(row.getByTestId('location-mark')).toBeVisible();
  await sandboxPost(sandbox, 'script', { path: 'member/position/update', errorCode: '100500', error: 'x' });
  await row.getByRole('button', { name: '刷新定位' }).click();
  const animation = row.getByTestId('location-ref-animation');
  await expect(animation.locator('svg path').first()).toBeAttached();
  // toMatchObject ignores the x and y of the box, so only the size is fixed.
  expect(await animation.boundingBox()).toMatchObject({ width: 20, height: 20 });
  await page.waitForTimeout(300);
  await page.screenshot({ path: test.info().outputPath('goddess-locating.png') });
  // The marks must be drawn, not typed as emoji. This character class leaves out plain digits, so
  // numbers in the text do not trip it.
  expect(await page.getByTestId('goddess-auth').innerText()).not.toMatch(/\p{Extended_Pictographic}/u);
  await row.getByRole('button', { name: '刷新定位' }).click();
  await expect(animation).toHaveCount(0);
});

test("the verification centre shows the member's own avatar in its header", async ({ page }) => {
  await openCentre(page, '13800000005');
  const avatar = page.getByTestId('auth-center-avatar').locator('img');
  // The word boundary lets a file ending or a query follow the number, but not a further digit, so
  // member 1000051 would not match.
  await expect(avatar).toHaveAttribute('src', /\/media\/avatar\/100005\b/);
  // A right address can still belong to a broken picture; naturalWidth rises above 0 only when the
  // image has loaded.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});
