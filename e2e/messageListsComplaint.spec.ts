// The complaint record page against the sandbox: timeline, header state, failures, customer service.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { MAN, openApp, requests, script, signIn } from './support/device';

/**
 * The arguments are handed to evaluate as a parameter, because its function runs in the browser
 * and cannot see the test's variables.
 */
async function openRecord(page: Page, args: Record<string, unknown>) {
  await page.evaluate((a) => void (window as any).__lumeTest.nav.navigateTo('/system_complaint', a), args);
}

const steps = (page: Page) => page.getByTestId('complaint-step');
const stack = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).__lumeTest.nav.stack());
/**
 * Builds one record of the answer. `data` is spread after the default, so a test may override
 * dateTime: step(1, { targetName: '某人' }) gives status 1 with dateTime 0 and that name.
 */
const step = (status: number, data: Record<string, unknown> = {}) => ({
  status,
  data: { dateTime: 0, ...data },
});

test.beforeEach(async ({ page }) => {
  await openApp(page);
  await signIn(page, MAN.phone);
});

test('a finished complaint from its system message: state, markers, lines and the reply', async ({
  page,
  sandbox,
}) => {
  // Goes through the message list instead of openRecord, so that the id the page gets is the one
  // the message carries.
  await page.evaluate(
    () => void (window as any).__lumeTest.nav.navigateTo('/messageDetail', { moduleCode: 'system' }),
  );
  await page.getByText('已处理完成').first().click();
  await expect(page.getByRole('heading', { name: '投诉举报记录' })).toBeVisible();
  await expect(page.getByTestId('complaint-state')).toHaveText('处理完成');
  await expect(steps(page)).toHaveCount(3);
  const done = sandbox.state
    .messages!.byMember.get(100001)!
    .system.find((m) => m.messageType === 'REPORT_COMPLETED')!;
  const [record] = await requests(sandbox, 'member/report/record');
  // The bizId of the tapped message must arrive as reportRecordId. This holds while the first
  // "已处理完成" on screen is also the first REPORT_COMPLETED message stored.
  expect((record as any).query).toEqual({ reportRecordId: done.bizId });
  // The newest step is on top: index 0 is the result, 1 the follow-up and 2 the complaint as it
  // was filed.
  const first = steps(page).nth(0);
  await expect(first).toContainText('处理完成');
  await expect(first.getByTestId('complaint-text')).toContainText('平台已对其账号进行处罚');
  await expect(first.getByTestId('complaint-check')).toBeVisible();
  await expect(steps(page).nth(1)).toContainText('平台跟进中');
  await expect(steps(page).nth(1).getByTestId('complaint-dot')).toBeVisible();
  // A regular expression is matched against the text as it is, so the line breaks count. The
  // anchors allow these three lines and nothing more.
  await expect(steps(page).nth(2).getByTestId('complaint-text')).toHaveText(
    /^被投诉人：.+\n被投诉人ID：\d+\n投诉原因：虚假账号$/,
  );
  // A line joins a step to the one below it, so three steps have two lines and the last step has
  // none.
  await expect(page.getByTestId('complaint-line')).toHaveCount(2);
  await expect(steps(page).nth(2).getByTestId('complaint-line')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('complaint.png') });
});

test("every record with the first record's status gets the check mark", async ({ page, sandbox }) => {
  // The first record has status 2, so both records with status 2 get the check mark and the one
  // with status 1 does not: two marks in all.
  await script(sandbox, {
    path: 'member/report/record',
    data: [step(2), step(2), step(1, { targetName: '某人' })],
  });
  await openRecord(page, { bizid: '42' });
  await expect(steps(page)).toHaveCount(3);
  // The check marks do not decide the header: with status 2 on top it still says the complaint is
  // being handled.
  await expect(page.getByTestId('complaint-state')).toHaveText('投诉举报处理中');
  await expect(page.getByTestId('complaint-check')).toHaveCount(2);
  // dateTime 0 is the epoch, shown in UTC+8 and therefore as 08:00.
  await expect(steps(page).nth(2)).toContainText('1970-01-01 08:00');
});

// Three ways to end up without steps. Each object is spread into the script call, so its keys have
// to be fields that `script` understands.
for (const [what, s] of [
  ['a failed request', { status: 500, error: 'busy' }],
  ['an empty list', { data: [] }],
  ['an unreadable answer', { data: [{ status: 'done' }] }],
] as const) {
  test(`${what} leaves the header pending and the card empty`, async ({ page, sandbox }) => {
    await script(sandbox, { path: 'member/report/record', ...s });
    await openRecord(page, { bizid: '42' });
    await expect(page.getByTestId('complaint-state')).toHaveText('投诉举报处理中');
    await expect(page.getByTestId('complaint-card')).toBeVisible();
    // Exactly one request: neither a failure nor an empty answer makes the page ask again.
    expect(await requests(sandbox, 'member/report/record')).toHaveLength(1);
    await expect(steps(page)).toHaveCount(0);
    // The error text is asserted for the unreadable answer alone; the other two cases make no
    // statement about it.
    if (what === 'an unreadable answer') await expect(page.getByText('数据异常,请联系客服')).toBeVisible();
  });
}

test('without "bizid" the page closes with a toast and asks nothing', async ({ page, sandbox }) => {
  await openRecord(page, {});
  await expect(page.getByText('服务异常，请稍后再试')).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['/']);
  // Read after the page has closed, so a request sent while it was opening would already be in the
  // log.
  expect(await requests(sandbox, 'member/report/record')).toHaveLength(0);
});

test('"官方客服" opens the customer-service chat', async ({ page, sandbox }) => {
  await script(sandbox, { path: 'member/report/record', data: [step(1)] });
  await openRecord(page, { bizid: '7' });
  await page.getByRole('button', { name: '官方客服' }).click();
  // Pages further down the stack may still be in the DOM; the last header belongs to the page
  // opened last.
  await expect(page.locator('[data-testid="base-page"] header h1').last()).toContainText('联系客服');
});
