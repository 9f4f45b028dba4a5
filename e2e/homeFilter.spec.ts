/*
 * Checks the home list's filter sheet for each kind of member: who may search, what the search
 * sends, and when the filter button is marked. The tests work on the button and sheet in the page
 * and then read the list requests the sandbox logged. Opening a list makes the first request, so a
 * count of 1 means that nothing was searched and entry `[1]` is the reload under test.
 */
import { test, expect } from './support/fixtures';
import { listRequests, openHomeAs } from './support/home';

/**
 * Needs a tab that has the filter button; waiting for the sheet keeps later clicks from landing on
 * the list behind it.
 */
async function openSheet(page: import('@playwright/test').Page) {
  await page.getByRole('button', { name: '筛选' }).click();
  await expect(page.getByTestId('screening')).toBeVisible();
}

test('a man without SVIP is asked to upgrade and nothing is searched; his 重置 still reloads', async ({
  page,
  sandbox,
}) => {
  await openHomeAs(page, 'man');
  await expect(page.getByTestId('member-item').first()).toBeVisible();
  await openSheet(page);
  // This choice is already pressed when the sheet first opens, which matters for the queries
  // below.
  await expect(
    page.getByTestId('screening').getByRole('button', { name: '70%+', pressed: true }),
  ).toBeVisible();
  await page.getByTestId('screening').getByText('搜索').click();
  await expect(page.getByText('请升级会员权益')).toBeVisible();
  await expect(page.getByText('筛选功能仅供SVIP享用，是否升级会员等级，尊享更多特权？')).toBeVisible();
  // Still the request from opening the home tab: the upgrade notice came instead of a search.
  expect(await listRequests(sandbox, 'home/male/recommendList')).toHaveLength(1);
  await page.getByTestId('confirm-close').click();

  await page.getByText('重置').click();
  await expect(page.getByTestId('screening')).toHaveCount(0);
  await expect.poll(async () => (await listRequests(sandbox, 'home/male/recommendList')).length).toBe(2);
  // No `similarityLv` here, although 70%+ was pressed: a reset drops the preselected choice as
  // well.
  expect((await listRequests(sandbox, 'home/male/recommendList'))[1]!.query).toEqual({
    pageNo: '1',
    pageSize: '15',
    active: '',
    heightLv: '',
  });
});

test("an SVIP man searches: the list reloads with the sheet's query and the filter mark shows", async ({
  page,
  sandbox,
}) => {
  await openHomeAs(page, 'svip');
  await expect(page.getByTestId('member-item').first()).toBeVisible();
  await openSheet(page);
  const sheet = page.getByTestId('screening');
  await sheet.getByRole('button', { name: '其他' }).click();
  await sheet.getByRole('button', { name: '160cm以内' }).click();
  await sheet.getByRole('button', { name: '在线' }).click();
  await sheet.getByText('搜索').click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(async () => (await listRequests(sandbox, 'home/male/recommendList')).length).toBe(2);
  // `similarityLv` is the untouched preselection, and `heightLv` reads `160,other` although 其他 was
  // tapped first, so the value does not follow the order of taps.
  expect((await listRequests(sandbox, 'home/male/recommendList'))[1]!.query).toEqual({
    pageNo: '1',
    pageSize: '15',
    active: 'online',
    similarityLv: '70',
    heightLv: '160,other',
  });
  await expect(page.getByRole('button', { name: '筛选' })).toHaveAttribute('data-filtered', 'true');

  // Tab 2 has its own mark; the choices of tab 0 stay in the store for the next opening.
  await page.getByRole('tab', { name: /^在线/ }).click();
  // The mark belongs to the tab, not to the button, which is the same on both tabs.
  await expect(page.getByRole('button', { name: '筛选' })).not.toHaveAttribute('data-filtered');
  await page.getByRole('tab', { name: /^发现/ }).click();
  await openSheet(page);
  await expect(sheet.getByRole('button', { name: '其他', pressed: true })).toBeVisible();
  await page.getByText('重置').click();
  await expect(page.getByRole('button', { name: '筛选' })).not.toHaveAttribute('data-filtered');
  await openSheet(page);
  // Nothing is pressed after a reset, not even the 70%+ a first opening shows.
  await expect(sheet.getByRole('button', { pressed: true })).toHaveCount(0);
  await expect(sheet.getByTestId('distance-text')).toHaveText('0公里以内');
});

test('a woman who is not verified cannot filter, and is led to verification', async ({ page, sandbox }) => {
  await openHomeAs(page, 'woman');
  await expect(page.getByTestId('nearby-member').first()).toBeVisible();
  await openSheet(page);
  const sheet = page.getByTestId('screening');
  for (const t of ['是否关注', '男士', '是否新人', '距离'])
    await expect(sheet.getByText(t, { exact: true })).toBeVisible();
  await sheet.getByText('搜索').click();
  await expect(page.getByText('未认证身份不可以筛选')).toBeVisible();
  await page.getByText('去认证').click();
  await expect(page.locator('[data-route="/auth"]')).toBeVisible();
  // The refused search sent no request; the one counted is from opening the list.
  expect(await listRequests(sandbox, 'home/female/recommendList')).toHaveLength(1);
});

test('a verified woman filters the nearby list by follow and member kind', async ({ page, sandbox }) => {
  await openHomeAs(page, 'verified');
  await page.getByRole('tab', { name: /^附近/ }).click();
  // The nearby list must have loaded first, as its own request is number 1 and the search is
  // expected as number 2.
  await expect(page.getByTestId('home-list-nearBy').getByTestId('nearby-member').first()).toBeVisible();
  await openSheet(page);
  const sheet = page.getByTestId('screening');
  // Looked up inside its section, so a choice with the same label elsewhere on the sheet cannot be
  // hit.
  await sheet.getByTestId('section-manFollowList').getByRole('button', { name: '否' }).click();
  await sheet.getByRole('button', { name: '已付费' }).click();
  await sheet.getByText('搜索').click();
  await expect.poll(async () => (await listRequests(sandbox, 'home/female/nearbyList')).length).toBe(2);
  // 否 is sent as `0`, while the section left untouched goes out as an empty string rather than
  // being left out.
  expect((await listRequests(sandbox, 'home/female/nearbyList'))[1]!.query).toEqual({
    pageNo: '1',
    pageSize: '15',
    follow: '0',
    maleType: 'pay',
    newcomer: '',
  });
});

test('a woman has no filter button on the SVIP tab', async ({ page }) => {
  await openHomeAs(page, 'woman');
  await page.getByRole('tab', { name: /^SVIP/ }).click();
  await expect(page.getByRole('button', { name: '筛选' })).toHaveCount(0);
  // Going back to another tab shows that the button is missing because of the tab, not because of
  // the member.
  await page.getByRole('tab', { name: /^在线/ }).click();
  await expect(page.getByRole('button', { name: '筛选' })).toBeVisible();
});
