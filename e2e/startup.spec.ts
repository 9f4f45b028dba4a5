/*
 * Drives the app from a cold load to its first page and checks what decides the outcome: the
 * stored consent, the network probe, the loading of the page code and the stored session. The
 * conditions are prepared before the app loads, through seeded preferences, intercepted requests
 * or the sandbox's host mode. The groups about the consent dialog turn the `agreed` option off,
 * while other tests store `isAgreeUse` themselves. Results are read from the rendered start page,
 * the preferences and the sandbox's request log.
 */
import { test, expect } from './support/fixtures';
import { openAgreed, readPref, seedPrefs, startPage } from './support/app';

type Win = { __lumeTest: { nav: { stack: () => string[] } } };

const GUIDE = '个人信息保护指引';
const REFUSAL = '温馨提示';
const OFFLINE = '网络已断开，请查看网络配置';

test.describe('first start', () => {
  test.use({ agreed: false });

  test('consent: refuse, go back, agree; the start route opens and a reload asks nothing', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/');
    await expect(page.getByText(GUIDE, { exact: true })).toBeVisible();
    await expect(page.getByText('《隐私政策》')).toBeVisible();
    // Showing the dialog stores nothing; the preference stays absent until the member agrees.
    expect(await readPref(page, 'isAgreeUse')).toBeNull();

    await page.getByText('不同意', { exact: true }).click();
    await expect(page.getByText(REFUSAL, { exact: true })).toBeVisible();
    await expect(page.getByText(GUIDE, { exact: true })).toHaveCount(0);

    await page.getByText('返回', { exact: true }).click();
    await expect(page.getByText(GUIDE, { exact: true })).toBeVisible();
    await expect(page.getByText(REFUSAL, { exact: true })).toHaveCount(0);

    const before = await fetch(`${sandbox.url}/__sandbox/requests?path=ping`).then((r) => r.json());
    expect(before.requests).toHaveLength(0); // nothing reaches the network before consent

    // `exact` matters here: "同意" is also part of "不同意", and a loose match could find both.
    await page.getByText('同意', { exact: true }).click();
    const login = startPage(page, 'login');
    await expect(login).toBeAttached();
    expect(await readPref(page, 'isAgreeUse')).toBe(true);
    const probes = await fetch(`${sandbox.url}/__sandbox/requests?path=ping`).then((r) => r.json());
    expect(probes.requests).toHaveLength(1); // one probe per start
    expect(await page.title()).toBe('栖遥');
    expect(await readPref(page, 'timerCount')).toBe(0);
    expect(await readPref(page, 'dataEncryptionStandard')).toBe(true);
    // The login page is rendered by the start route itself, so the stack holds `/` alone and no
    // route of its own.
    expect(await page.evaluate(() => (window as unknown as Win).__lumeTest.nav.stack())).toEqual(['/']);

    await page.reload();
    // The login page is awaited first, so that the missing dialog is judged after the start has
    // finished and not before it could appear.
    await expect(login).toBeAttached();
    await expect(page.getByText(GUIDE, { exact: true })).toHaveCount(0);
  });

  test('"退出应用" leaves an inert closed screen in the browser', async ({ page }) => {
    await page.goto('/');
    await page.getByText('不同意', { exact: true }).click();
    await page.getByText('退出应用', { exact: true }).click();
    await expect(page.getByTestId('app-closed')).toBeVisible();
    await expect(page.getByText(REFUSAL, { exact: true })).toHaveCount(0);
    // Leaving records no consent.
    expect(await readPref(page, 'isAgreeUse')).toBeNull();
  });
});

test.describe('first start, with motion', () => {
  // Motion has to be allowed explicitly, because this test is about the dialog while it animates
  // in.
  test.use({ agreed: false, contextOptions: { reducedMotion: 'no-preference' } });

  test('the consent dialog scaling in counts as the largest contentful paint', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText(GUIDE, { exact: true })).toBeVisible();
    // Waits for the entrance to end. `finished` never settles for an endless animation, so adding
    // one to this screen would hang the step.
    await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
    const largest = await page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          // `buffered` also delivers entries recorded before the observer existed, which is needed
          // because the dialog has been painted by now.
          new PerformanceObserver((list) =>
            resolve(
              list
                .getEntries()
                .map((e) => (e as PerformanceEntry & { element?: Element }).element?.textContent ?? ''),
            ),
          ).observe({ type: 'largest-contentful-paint', buffered: true });
          // With no entry at all the observer stays silent; the empty list then fails the check
          // below instead of leaving the promise open. If an entry came first, this second
          // `resolve` has no effect.
          setTimeout(() => resolve([]), 2000);
        }),
    );
    expect(largest.some((text) => text.length > 0)).toBe(true);
  });
});

test.describe('network probe', () => {
  test('a host that refuses the probe leaves the splash with the offline toast', async ({ page }) => {
    await seedPrefs(page, { isAgreeUse: true });
    // Only the probe is refused and the app itself still loads. The interception must be in place
    // before `goto`.
    await page.route('**/api/ping', (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await expect(page.getByText(OFFLINE)).toBeVisible();
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.locator('[data-route="/"]')).toHaveCount(0);
  });

  test('the login page code failing to load ends in the splash retry, which opens the page', async ({
    page,
  }) => {
    await seedPrefs(page, { isAgreeUse: true });
    // Fetched early, while the environment is read, and again by the step: both fail.
    await page.route('**/assets/LoginAndRegistPage-*.js', (route) => route.abort('connectionrefused'));
    await page.goto('/');
    const retry = page.getByTestId('splash-retry');
    await expect(retry).toBeVisible();
    await expect(page.getByText(OFFLINE)).toBeVisible();
    await expect(page.locator('[data-route="/"]')).toHaveCount(0);
    // The block is lifted before the tap, so the retry can fetch the code in the same document,
    // without a reload.
    await page.unroute('**/assets/LoginAndRegistPage-*.js');
    await retry.click();
    await expect(page.getByTestId('start-page')).toHaveAttribute('data-start', 'login');
    await expect(page.getByTestId('splash')).toHaveCount(0);
  });

  test('a host that never answers the probe still ends in the offline toast', async ({ page, sandbox }) => {
    await seedPrefs(page, { isAgreeUse: true });
    // In this mode the probe gets neither an answer nor a refusal, so the start can end only
    // through the app's own time limit; hence the longer wait for the toast.
    await fetch(`${sandbox.url}/__sandbox/hosts`, {
      method: 'POST',
      body: JSON.stringify({ index: 0, mode: 'hang' }),
    });
    await page.goto('/');
    await expect(page.getByText(OFFLINE)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('splash')).toBeVisible();
  });
});

test('without IndexedDB the start says the login lasts only this session', async ({ page }) => {
  // Init scripts run before the page's own scripts, so the app finds no IndexedDB from its first
  // line on.
  await page.addInitScript(() => Object.defineProperty(window, 'indexedDB', { value: undefined }));
  await seedPrefs(page, { isAgreeUse: true });
  await page.goto('/');
  // The notice does not stop the start: the login page still opens.
  await expect(page.getByText('当前环境无法安全保存登录状态，关闭页面后需要重新登录')).toBeVisible();
  await expect(startPage(page, 'login')).toBeAttached();
});

test('a reload on a nested path opens the app, not a blank page', async ({ page }) => {
  await seedPrefs(page, { isAgreeUse: true });
  // On this path a relative asset URL would resolve under `/posts/` and miss the files, and the
  // reload asks the server for the nested path again.
  await page.goto('/posts/details?postsId=1');
  await expect(startPage(page, 'login')).toBeAttached();
  await page.reload();
  await expect(startPage(page, 'login')).toBeAttached();
});

test.describe('the start route', () => {
  const member = { id: 7, no: 'M-1001', gender: 1, nickName: '测试' };

  test('without a stored member "/" opens the login page in code mode', async ({ page }) => {
    await openAgreed(page);
    const login = startPage(page, 'login');
    await expect(login).toBeAttached();
  });

  test('with a member and a token "/" opens the tab container', async ({ page, sandbox }) => {
    // A live session, so that the tab container's requests do not sign the member out.
    const res = await fetch(`${sandbox.url}/api/v2/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ loginType: 'password', username: '13800000001', password: 'Lume1234' }),
    });
    const { token } = ((await res.json()) as { data: { token: string } }).data;
    await openAgreed(page, { user: JSON.stringify(member), tokenString: token });
    await expect(startPage(page, 'dashBoard')).toBeAttached();
  });

  test('an unfinished registration opens the login page and forgets the token and the mark', async ({
    page,
  }) => {
    // The same kind of member and token opens the tab container in the test above; the
    // `UnfinishedPage` mark alone turns the start towards login.
    await openAgreed(page, { user: JSON.stringify(member), tokenString: 'tok-1', UnfinishedPage: '1' });
    const login = startPage(page, 'login');
    await expect(login).toBeAttached();
    // Polled, because the clean-up may finish after the login page is attached.
    await expect.poll(() => readPref(page, 'UnfinishedPage')).toBeNull();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('lume.tokenString'))).toBeNull();
  });
});

test.describe('the consent dialog looks as designed', () => {
  test.use({ agreed: false });

  for (const [width, height] of [
    [375, 667],
    [414, 896],
  ] as const) {
    test(`at ${width} x ${height}`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await page.goto('/');
      const link = page.getByText('《隐私政策》');
      await expect(link).toBeVisible();
      await page.waitForTimeout(400); // the dialog's entrance
      // Sizes scale from a 375 x 667 design: heights by the height ratio, text by the smaller of
      // the two ratios. At 414 x 896 these are about 1.343 and 1.104, so the box is about 309 px
      // high and the text about 15.5 px.
      const scaleH = height / 667;
      const scaleT = Math.min(width / 375, scaleH);
      const box = page.getByTestId('consent-text');
      const look = await box.evaluate((el) => {
        const s = getComputedStyle(el);
        return { height: el.getBoundingClientRect().height, fontSize: s.fontSize, color: s.color };
      });
      // Zero digits allow a difference of under half a pixel in height; the one digit for the font
      // size allows under 0.05 px.
      expect(look.height).toBeCloseTo(230 * scaleH, 0);
      expect(parseFloat(look.fontSize)).toBeCloseTo(14 * scaleT, 1);
      expect(look.color).toBe('rgb(51, 51, 51)');
      expect(await link.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(242, 84, 92)');
      // The picture is only written out for viewing; nothing compares it.
      await page.screenshot({ path: `test-results/consent-${width}x${height}.png` });
    });
  }
});
