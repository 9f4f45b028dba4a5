/*
 * Signs in as a seeded man or woman, then drives the home header and its paged lists against the
 * sandbox server. Each test opens home through openHomeAs. The list tests move with scrollToEnd,
 * and the screen shows the outcome while listRequests shows which pages and cursors were asked
 * for. Failures are planted with script at the moment when the next matching request is the one
 * that should fail, so the order of planting, opening and scrolling matters.
 */
import { test, expect } from './support/fixtures';
import { SHANGHAI, listRequests, listScroller, openHomeAs, pullDown, scrollToEnd } from './support/home';
import { script } from './support/device';

test.describe('header', () => {
  // Both headers share three titles and differ only in the fourth, 新人 for the man and SVIP for the
  // woman. The as const keeps who a literal type instead of a plain string.
  for (const [who, titles] of [
    ['man', ['发现', '附近', '在线', '新人']],
    ['woman', ['发现', '附近', '在线', 'SVIP']],
  ] as const) {
    test(`a ${who} sees the titles ${titles.join(' ')} and the located city`, async ({ page, context }) => {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(SHANGHAI);
      await openHomeAs(page, who);
      // The title is matched as a prefix, so a tab whose accessible name goes on after it, for
      // instance with a badge count, is still found.
      for (const t of titles)
        await expect(page.getByRole('tab', { name: new RegExp(`^${t}`) })).toBeVisible();
      await page.getByTestId('location-button').click();
      await expect(page.getByTestId('location-text')).toHaveText('上海市');
    });
  }

  test('while locating, the header loops the location animation until the position update answers 200', async ({
    page,
    context,
    sandbox,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(SHANGHAI);
    await openHomeAs(page, 'man');
    // Planted once home is open, so an update sent during opening cannot use up the failure meant
    // for the click below.
    await script(sandbox, { path: 'member/position/update', errorCode: '100500', error: 'x' });
    const button = page.getByTestId('location-button');
    await button.click();
    const animation = button.getByTestId('location-ref-animation');
    // A path inside the svg shows that the animation has drawn its shapes; the container alone
    // would also exist while empty.
    await expect(animation.locator('svg path').first()).toBeAttached();
    expect(await animation.boundingBox()).toMatchObject({ width: 20, height: 20 });
    // Gives the animation time to move before the picture is taken. The screenshot is only kept
    // with the test output and is compared with nothing.
    await page.waitForTimeout(300);
    await page.screenshot({ path: test.info().outputPath('home-header-locating.png') });
    expect(await page.getByTestId('home-dashboard').innerText()).not.toMatch(/\p{Extended_Pictographic}/u);
    // The failed update keeps it running; the next refresh that answers 200 ends it.
    await page.waitForTimeout(500);
    await expect(animation).toBeVisible();
    // The planted failure has been used by the first click, so this one gets the sandbox's normal
    // answer.
    await button.click();
    await expect(animation).toHaveCount(0);
    await expect(page.getByTestId('location-text')).toHaveText('上海市');
  });

  test('without the location permission the header reads 定位失败 and the prompt stands above the list', async ({
    page,
    sandbox,
  }) => {
    // Planted before opening, because the header settles on its text without any click in this
    // test.
    await script(sandbox, { path: 'cloud/map/location', data: {}, times: 0 });
    await openHomeAs(page, 'man', { giveUplocation: true });
    await expect(page.getByTestId('location-text')).toHaveText('定位失败');
    await expect(page.getByText('开启定位后才能看到附近的人哦')).toBeVisible();
  });
});

test("the man's Discover list: rows of four, cursor paging to the end, pull to refresh, go to top", async ({
  page,
  sandbox,
}) => {
  await openHomeAs(page, 'man');
  const list = page.getByTestId('home-list-recommend');
  await expect(list.getByTestId('items-group').first().getByTestId('member-item')).toHaveCount(4);

  let answered = 1;
  // Each pass first looks for the end footer, then scrolls and leaves 300 ms for the next page to
  // arrive. After eight passes the loop gives up, and the assertion below fails if the end was not
  // reached.
  for (let i = 0; i < 8; i++) {
    const done = await list.getByText('没有更多数据').isVisible();
    if (done) break;
    await scrollToEnd(page, 'recommend');
    await page.waitForTimeout(300);
  }
  await expect(list.getByText('没有更多数据')).toBeVisible();
  const asked = await listRequests(sandbox, 'home/male/recommendList');
  answered = asked.length;
  // At least three requests are needed, so that the cursor is checked on more than one follow-up
  // page.
  expect(answered).toBeGreaterThan(2);
  expect(asked[0]!.query).toEqual({ pageNo: '1', pageSize: '15' });
  // The index restarts at 0 after slice(1), hence i + 2: the second request has i = 0 and must ask
  // for page 2, the third has i = 1 and must ask for page 3.
  for (const [i, r] of asked.slice(1).entries()) {
    expect(r.query).toMatchObject({ pageNo: String(i + 2), pageSize: '15' });
    // Comparing the sorted key names fixes the exact set, so an extra parameter fails as surely as
    // a missing cursor. The cursor values themselves are left open.
    expect(Object.keys(r.query).sort()).toEqual(['lastMemberId', 'lastScore', 'pageNo', 'pageSize']);
  }

  // Read while the list still stands at its end, before homeToTop moves it.
  expect(await page.evaluate(() => (window as any).__lumeTest.stores.tabbarState().showHomeTop)).toBe(true);
  await page.evaluate(() => (window as any).__lumeTest.stores.tabbarState().homeToTop());
  // Polled because the scroll may take several frames. The list has to be at the top before the
  // pull that follows.
  await expect.poll(() => listScroller(page, 'recommend').evaluate((el) => el.scrollTop)).toBe(0);

  await pullDown(page, 'recommend');
  await expect
    .poll(async () => (await listRequests(sandbox, 'home/male/recommendList')).length)
    .toBe(answered + 1);
  // A refresh starts over: toEqual refuses leftover lastMemberId or lastScore keys from the paging
  // before it.
  expect((await listRequests(sandbox, 'home/male/recommendList')).at(-1)!.query).toEqual({
    pageNo: '1',
    pageSize: '15',
  });
});

/**
 * One row for each remaining list. kind completes the list's test id and is handed to scrollToEnd,
 * path selects the logged requests, and cursor names the extra key expected on page two, or null
 * for paging by number alone. The man's 发现 is tested above because it sends a pair of cursor keys.
 */
const LISTS = [
  { who: 'man', tab: '附近', kind: 'nearBy', path: 'home/male/nearbyList', cursor: null },
  { who: 'man', tab: '在线', kind: 'online', path: 'home/male/onlineList', cursor: 'lastDateTime' },
  { who: 'man', tab: '新人', kind: 'newcomer', path: 'home/ms/newcomer/list', cursor: null },
  { who: 'woman', tab: '发现', kind: 'girlRecommend', path: 'home/female/recommendList', cursor: null },
  { who: 'woman', tab: '附近', kind: 'nearBy', path: 'home/female/nearbyList', cursor: null },
  { who: 'woman', tab: '在线', kind: 'online', path: 'home/female/activeList', cursor: 'lastDateTime' },
  { who: 'woman', tab: 'SVIP', kind: 'svip', path: 'home/fs/svip-list', cursor: null },
] as const;

for (const l of LISTS) {
  test(`${l.who}: ${l.tab} pages through ${l.path} to its end`, async ({ page, sandbox }) => {
    await openHomeAs(page, l.who);
    await page.getByRole('tab', { name: new RegExp(`^${l.tab}`) }).click();
    const list = page.getByTestId(`home-list-${l.kind}`);
    await expect(list.getByTestId('nearby-member').first()).toBeVisible();
    for (let i = 0; i < 8 && !(await list.getByText('没有更多数据').isVisible()); i++) {
      await scrollToEnd(page, l.kind);
      await page.waitForTimeout(300);
    }
    await expect(list.getByText('没有更多数据')).toBeVisible();
    // The header's newcomer badge asks the newcomer list's first page too.
    const asked = (await listRequests(sandbox, l.path)).slice(l.kind === 'newcomer' ? 1 : 0);
    expect(asked[0]!.query).toEqual({ pageNo: '1', pageSize: '15' });
    // Must hold before asked[1] is read below.
    expect(asked.length).toBeGreaterThan(1);
    const next = asked[1]!.query;
    expect(next.pageNo).toBe('2');
    // Checked in both directions: the online lists must send lastDateTime, and a list with a null
    // cursor must not.
    expect('lastDateTime' in next).toBe(l.cursor === 'lastDateTime');
  });
}

test('a failed page shows the retry footer, not the end, and the retry loads it', async ({
  page,
  sandbox,
}) => {
  await openHomeAs(page, 'man');
  await page.getByRole('tab', { name: /^附近/ }).click();
  const list = page.getByTestId('home-list-nearBy');
  await expect(list.getByTestId('nearby-member').first()).toBeVisible();
  // Planted after the first page is on screen, so the failure falls on page 2.
  await script(sandbox, { path: 'home/male/nearbyList', errorCode: '100500', error: 'busy' });
  for (let i = 0; i < 5 && !(await list.getByText('加载失败，点击重试').isVisible()); i++) {
    await scrollToEnd(page, 'nearBy');
    await page.waitForTimeout(300);
  }
  await expect(list.getByText('加载失败，点击重试')).toBeVisible();
  // The end footer would tell the user that nothing is left, although page 2 was never delivered.
  await expect(list.getByText('没有更多数据')).toHaveCount(0);
  await list.getByText('加载失败，点击重试').click();
  await expect.poll(async () => (await list.getByTestId('nearby-member').count()) > 0).toBe(true);
  const asked = await listRequests(sandbox, 'home/male/nearbyList');
  // First page, failed second page, retried second page. A failure must not advance the page
  // number, or the retry would ask for 3 and lose a page of members.
  expect(asked.map((r) => r.query.pageNo)).toEqual(['1', '2', '2']);
});
