// The report page against the sandbox.
import { expect, test } from './support/fixtures';
import { openApp, requests, signIn } from './support/device';
import { openDetails, VIP } from './support/details';

/**
 * Base64 text of one small picture. The upload below decodes it into the content of all four
 * files.
 */
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

// Both tests start signed in as the same member, so they can go straight to the page they need.
test.beforeEach(async ({ page }) => {
  await openApp(page);
  await signIn(page, VIP.phone);
});

test('a report with a reason, text and pictures reaches the sandbox', async ({ page, sandbox }) => {
  await openDetails(page, '830002');
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('button', { name: '举报' }).click();
  await expect(page.getByRole('heading', { name: '匿名举报' })).toBeVisible();
  // Given as an array, the texts must match in number and order, not just be present.
  await expect(page.getByRole('radio')).toHaveText(['色情低俗', '骚扰辱骂', '虚假账号', '诈骗钱财']);

  // Submitting with gaps names the first one missing: the reason, then the text, then the
  // pictures. The test fills them in that order so each message shows up once.
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请选择一个举报原因')).toBeVisible();
  await page.getByRole('radio', { name: '虚假账号' }).click();
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请描写举报原因')).toBeVisible();
  // The field keeps at most 200 characters, so 5 of the 205 are cut off.
  await page.getByLabel('问题描述').fill('x'.repeat(205));
  await expect(page.getByLabel('问题描述')).toHaveValue('x'.repeat(200));
  await page.getByLabel('问题描述').fill('对方索要钱财');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请上传相关证据截图，以加快审核')).toBeVisible();

  // Four pictures fill the form: the add button disappears, and it returns once one is removed.
  const files = [1, 2, 3, 4].map((i) => ({
    name: `shot${i}.png`,
    mimeType: 'image/png',
    buffer: Buffer.from(PNG, 'base64'),
  }));
  // Listening starts before the tap, because the chooser event could otherwise be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles(files);
  await expect(page.getByRole('button', { name: '添加图片' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('report.png') });
  await page.getByRole('button', { name: '删除' }).first().click();
  await expect(page.getByRole('button', { name: '添加图片' })).toBeVisible();

  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('您的投诉举报已提交')).toBeVisible();
  await expect(page.getByRole('heading', { name: '匿名举报' })).toHaveCount(0);
  const [commit] = await requests(sandbox, 'member/report/commit');
  const body = (commit as any).body;
  // Comparing the key list checks the order of the fields as well as their names.
  expect(Object.keys(body)).toEqual(['reason', 'reportImageBase64', 'type', 'addBlack', 'targetNo']);
  // The chosen label "虚假账号" is sent as the type "fake", and the text is the second fill, not the
  // long one.
  expect(body).toMatchObject({ reason: '对方索要钱财', type: 'fake', addBlack: 0, targetNo: '830002' });
  // Four pictures were added and one removed, so three are sent.
  expect(body.reportImageBase64).toHaveLength(3);
  expect(body.reportImageBase64[0]).toMatch(/^data:image\/[a-z]+;base64,/);
});

test('the report page without "targetNo" closes with "服务异常，请稍后再试"', async ({ page, sandbox }) => {
  // The void drops the result of the navigation, so evaluate returns without waiting for a page
  // that is about to close itself.
  await page.evaluate(
    () => void (window as any).__lumeTest.nav.navigateTo('/report/commit', { targetName: 'x' }),
  );
  await expect(page.getByText('服务异常，请稍后再试')).toBeVisible();
  await expect(page.getByRole('heading', { name: '匿名举报' })).toHaveCount(0);
  // The missing number is noticed before the page asks for its list of reasons.
  expect(await requests(sandbox, 'member/report/getType')).toHaveLength(0);
});
