// The first screen comes with the page: the splash and the privacy guide are in the served HTML,
// painted before any script runs, and the app takes over those same nodes.
import { test, expect } from './support/fixtures';
import { readPref, seedPrefs, startPage } from './support/app';
import type { Page, Route } from '@playwright/test';

const GUIDE = '个人信息保护指引';

/** Holds the app's entry script until the returned function is called: the page as served. */
async function holdEntry(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Console errors and uncaught errors of the page (a hydration mismatch is reported as one). */
function problems(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') seen.push(m.text());
  });
  page.on('pageerror', (e) => seen.push(e.message));
  return seen;
}

test.describe('before consent', () => {
  test.use({ agreed: false });

  test('the guide is in the served page, and is the node the app takes over: one copy, no mismatch', async ({
    page,
    request,
  }) => {
    const html = await (await request.get('/')).text();
    expect(html).toContain(GUIDE);
    expect(html).toContain('data-testid="splash"');

    const seen = problems(page);
    // Marks the guide as the parser made it, before any of the app's script has run.
    await page.addInitScript(() => {
      new MutationObserver(() => {
        const guide = document.querySelector('#root [data-modal]');
        if (guide) (guide as unknown as { parsed: boolean }).parsed = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect(page.getByText(GUIDE, { exact: true })).toBeVisible();
    await page.waitForFunction(() => (window as { __lumeTest?: unknown }).__lumeTest !== undefined);
    await expect(page.locator('[data-modal]')).toHaveCount(1);
    await expect(page.getByText(GUIDE, { exact: true })).toHaveCount(1);
    await expect(page.getByTestId('splash')).toHaveCount(1);
    expect(
      await page.locator('[data-modal]').evaluate((el) => (el as unknown as { parsed?: boolean }).parsed),
    ).toBe(true);
    // The app's own handler answers on that node.
    await page.getByText('同意', { exact: true }).click();
    await expect(startPage(page, 'login')).toBeAttached();
    expect(seen.filter((t) => /hydrat|#418|#423|#425/i.test(t))).toEqual([]);
  });

  test('a tap on "同意" before the app has started is carried out once it has, once', async ({
    page,
    sandbox,
  }) => {
    const release = await holdEntry(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.getByText(GUIDE, { exact: true })).toBeVisible();
    await page.getByText('同意', { exact: true }).click();
    expect(await readPref(page, 'isAgreeUse')).toBeNull(); // nothing has run yet
    // The tap shows as taken at once, as a busy button does.
    const agree = page.getByRole('button', { name: '同意', exact: true });
    await expect(agree).toHaveAttribute('aria-busy', 'true');
    release();
    await expect(startPage(page, 'login')).toBeAttached();
    expect(await readPref(page, 'isAgreeUse')).toBe(true);
    await expect(page.getByText(GUIDE, { exact: true })).toHaveCount(0);
    expect(sandbox.requests('ping')).toHaveLength(1);
  });

  test('two taps on "不同意" before the app has started open the refusal once', async ({ page }) => {
    const release = await holdEntry(page);
    await page.goto('/', { waitUntil: 'commit' });
    await page.getByText('不同意', { exact: true }).click();
    await page.getByText('不同意', { exact: true }).click();
    release();
    await expect(page.getByText('温馨提示', { exact: true })).toBeVisible();
    await expect(page.locator('[data-modal]')).toHaveCount(1);
    await page.getByText('返回', { exact: true }).click();
    await expect(page.getByText(GUIDE, { exact: true })).toBeVisible();
    // The button the kept tap marked busy looks as the app renders it again.
    const refuse = page.getByRole('button', { name: '不同意', exact: true });
    await expect(refuse).not.toHaveAttribute('aria-busy');
    await expect(refuse).toHaveCSS('opacity', '1');
  });

  test("the guide comes in from the page's first frame, before the app's script has run, and once", async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    // The dialog's look in the page's first frame, and every animation started on the page.
    await page.addInitScript(() => {
      const w = window as unknown as { firstOpacity?: string; firstVisibility?: string; entrances: number };
      w.entrances = 0;
      document.addEventListener('animationstart', () => w.entrances++, true);
      requestAnimationFrame(function frame() {
        const content = document.querySelector('[data-modal] [data-enter=scale]');
        if (!content) return requestAnimationFrame(frame);
        w.firstOpacity = getComputedStyle(content).opacity;
        w.firstVisibility = getComputedStyle(content).visibility;
      });
    });
    const release = await holdEntry(page);
    await page.goto('/', { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as { firstOpacity?: string }).firstOpacity !== undefined);
    const dialog = page.getByTestId('confirm-modal');
    await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
    const entered = await dialog.boundingBox();
    const read = () =>
      page.evaluate(() => {
        const w = window as unknown as { firstOpacity: string; firstVisibility: string; entrances: number };
        return { firstOpacity: w.firstOpacity, firstVisibility: w.firstVisibility, entrances: w.entrances };
      });
    const before = await read();
    // Painted, just begun: a browser records no paint of a box at zero size or opacity.
    expect(before.firstVisibility).toBe('visible');
    expect(Number(before.firstOpacity)).toBeGreaterThan(0);
    expect(Number(before.firstOpacity)).toBeLessThan(0.1);
    release();
    await page.waitForFunction(() => (window as { __lumeTest?: unknown }).__lumeTest !== undefined);
    await expect(dialog).toHaveCSS('opacity', '1');
    expect(await dialog.boundingBox()).toEqual(entered);
    // The app takes the dialog over where its entrance left it: nothing plays again.
    expect((await read()).entrances).toBe(before.entrances);
  });

  // The start-up code after consent cannot be fetched, or the whole network is gone (the host probe
  // fails too): either way the splash says so and its retry goes on once online.
  const START_SERVICES = /\/assets\/startServices-[^/]*\.js$/;
  for (const [what, goOffline, goOnline] of [
    [
      'its start-up code cannot be fetched',
      (page: Page) => page.route(START_SERVICES, (route) => route.abort('internetdisconnected')),
      (page: Page) => page.unroute(START_SERVICES),
    ],
    [
      'no network at all',
      (page: Page) => page.context().setOffline(true),
      (page: Page) => page.context().setOffline(false),
    ],
  ] as const) {
    test(`offline at "同意" (${what}): the splash offers its retry, and the retry goes on once online`, async ({
      page,
    }) => {
      await page.goto('/');
      await expect(page.getByText('同意', { exact: true })).toBeVisible();
      await goOffline(page);
      await page.getByText('同意', { exact: true }).click();
      const retry = page.getByTestId('splash-retry');
      await expect(retry).toBeVisible();
      await expect(page.getByText('网络已断开，请查看网络配置')).toBeVisible();
      await expect(page.locator('[data-route="/"]')).toHaveCount(0);
      await goOnline(page);
      await retry.click();
      await expect(startPage(page, 'login')).toBeAttached();
      await expect(retry).toHaveCount(0);
    });
  }

  test('the first screen is laid out the same at 320, 375 and 414 points wide, before and after the app starts', async ({
    page,
  }) => {
    const layouts: Record<string, number[]>[] = [];
    for (const [width, height] of [
      [320, 568],
      [375, 667],
      [414, 736],
    ] as const) {
      await page.setViewportSize({ width, height });
      const release = await holdEntry(page);
      await page.goto('/', { waitUntil: 'commit' });
      await expect(page.getByText(GUIDE, { exact: true })).toBeVisible();
      // Every box in design units: a position over the width's factor, a size likewise.
      const measure = () =>
        page.evaluate(
          ({ w, h }) => {
            const sw = w / 375;
            const sh = h / 667;
            const box = (el: Element | null) => {
              const r = el!.getBoundingClientRect();
              return [r.left / sw, r.width / sw, r.top / sh, r.height / sh];
            };
            const named = (text: string) =>
              [...document.querySelectorAll('[role=button],[data-testid=consent-text]')].find(
                (el) => el.textContent === text,
              ) ?? null;
            return {
              dialog: box(document.querySelector('[data-testid=confirm-modal]')),
              text: box(document.querySelector('[data-testid=consent-text]')),
              agree: box(named('同意')),
              refuse: box(named('不同意')),
            };
          },
          { w: width, h: height },
        );
      await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
      const painted = await measure();
      release();
      await page.waitForFunction(() => (window as { __lumeTest?: unknown }).__lumeTest !== undefined);
      expect(await measure()).toEqual(painted);
      layouts.push(painted);
      await page.unroute(/\/assets\/index-[^/]*\.js$/);
    }
    // The same design units at every width, give or take the rounding of a pixel or two.
    const flat = (l: Record<string, number[]>) => Object.values(l).flat();
    for (const other of [layouts[0]!, layouts[2]!]) {
      const off = flat(other).map((v, i) => Math.abs(v - flat(layouts[1]!)[i]!));
      expect(Math.max(...off)).toBeLessThanOrEqual(2);
    }
  });
});

test('a member who agreed before never sees the guide, not even for a frame', async ({ page }) => {
  await seedPrefs(page, { isAgreeUse: true });
  await page.addInitScript(() => {
    const w = window as unknown as { guideFrames: number };
    w.guideFrames = 0;
    const frame = () => {
      const guide = document.querySelector('#root [data-modal]');
      if (guide && getComputedStyle(guide).display !== 'none') w.guideFrames++;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await page.goto('/');
  await expect(startPage(page, 'login')).toBeAttached();
  expect(await page.evaluate(() => (window as unknown as { guideFrames: number }).guideFrames)).toBe(0);
  await expect(page.locator('[data-modal]')).toHaveCount(0);
});
