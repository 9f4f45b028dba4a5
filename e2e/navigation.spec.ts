/*
 * Drives the app's navigation through the hook at window.__lumeTest.nav and compares two views of
 * it: the route names from stack() and the [data-route-key] layers in the document. Every test
 * starts with open(), which waits for the hook and for a stack of just '/', so later expectations
 * can name the whole stack. Calls run inside the page by evaluate, while Back comes from the
 * browser itself. The last group lets the transitions run, then pauses them at chosen times to
 * measure where the layers stand.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';

/**
 * Describes to the compiler what the page is expected to put on window. Nothing checks it at run
 * time, so a change to the hook shows up as a failure inside evaluate, not as a type error here.
 */
type NavHook = {
  navigateTo: (name: string, args?: Record<string, unknown>) => Promise<unknown>;
  replaceTo: (name: string, args?: Record<string, unknown>) => Promise<unknown>;
  navigatePop: (result?: unknown) => void;
  navigatePopToName: (name: string) => void;
  stack: () => string[];
};
type Win = { __lumeTest: { nav: NavHook }; __result?: unknown; __settled?: boolean };

async function open(page: Page) {
  await page.goto('/');
  // The optional chaining lets this retry while __lumeTest is still undefined; stack() has no such
  // guard and would throw if it ran first.
  await page.waitForFunction(() => !!(window as unknown as Win).__lumeTest?.nav);
  await expect.poll(() => stack(page)).toEqual(['/']);
}

function stack(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as Win).__lumeTest.nav.stack());
}

/** The page on top: the last route layer that is not inert. */
function topPage(page: Page) {
  return page.locator('[data-route-key]:not([inert])').last();
}

test.describe('navigation', () => {
  test('an unknown route name shows "Unknown route" and Back closes it', async ({ page }) => {
    await open(page);
    // evaluate waits for a returned promise, and navigateTo's promise settles with the result the
    // page is closed with. The void drops it, otherwise this line would wait for a close that
    // comes only later.
    await page.evaluate(() => void (window as unknown as Win).__lumeTest.nav.navigateTo('/no/such/page'));
    await expect(page.getByText('Unknown route')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('Unknown route')).toHaveCount(0);
    expect(await stack(page)).toEqual(['/']);
  });

  test('a page shows its arguments, which stay out of the address bar and the history', async ({ page }) => {
    await open(page);
    const before = page.url();
    await page.evaluate(
      () =>
        void (window as unknown as Win).__lumeTest.nav.navigateTo('/femaleDetail', {
          gender: 'male',
          targetNo: 'M-7781',
        }),
    );
    // The invitee list takes its columns from the "gender" argument.
    await expect(topPage(page).getByText('是否购买会员')).toBeVisible();
    expect(page.url()).toBe(before);
    expect(await page.evaluate(() => JSON.stringify(history.state))).not.toContain('M-7781');
  });

  test('navigateTo resolves with the result the page is closed with', async ({ page }) => {
    await open(page);
    await page.evaluate(() => {
      const w = window as unknown as Win;
      // The result is parked on window because the page is closed by a later evaluate. __settled
      // is kept apart from __result so that the poll can tell a finished promise from one that has
      // not resolved yet.
      void w.__lumeTest.nav.navigateTo('/edit/info').then((r) => {
        w.__result = r;
        w.__settled = true;
      });
    });
    await expect(page.locator('[data-route="/edit/info"]')).toBeVisible();
    await page.evaluate(() => (window as unknown as Win).__lumeTest.nav.navigatePop({ saved: true }));
    await expect.poll(() => page.evaluate(() => (window as unknown as Win).__settled)).toBe(true);
    expect(await page.evaluate(() => (window as unknown as Win).__result)).toEqual({ saved: true });
    expect(await stack(page)).toEqual(['/']);
  });

  test('replaceTo leaves one page; popToName of an absent name stops at the first page', async ({ page }) => {
    await open(page);
    await page.evaluate(async () => {
      const nav = (window as unknown as Win).__lumeTest.nav;
      void nav.navigateTo('/setting');
      void nav.navigateTo('/accountSafe');
      void nav.navigateTo('/changePassword');
    });
    expect(await stack(page)).toEqual(['/', '/setting', '/accountSafe', '/changePassword']);
    // The named page itself stays: of four entries the two above '/setting' go.
    await page.evaluate(() => (window as unknown as Win).__lumeTest.nav.navigatePopToName('/setting'));
    expect(await stack(page)).toEqual(['/', '/setting']);

    await page.evaluate(() => void (window as unknown as Win).__lumeTest.nav.replaceTo('/wallet'));
    // replaceTo clears the whole stack, not just its top: ['/', '/setting'] becomes ['/wallet'].
    expect(await stack(page)).toEqual(['/wallet']);
    await expect(page.locator('[data-route-key]')).toHaveCount(1);
    await expect(page.locator('[data-route="/wallet"]')).toHaveCount(1);

    await page.evaluate(() => {
      const nav = (window as unknown as Win).__lumeTest.nav;
      void nav.navigateTo('/wallet/list');
      void nav.navigateTo('/withdrawalPage');
      // With no match the unwinding ends at the first entry, so three entries shrink to
      // ['/wallet'] and the stack never becomes empty.
      nav.navigatePopToName('/not-on-the-stack');
    });
    expect(await stack(page)).toEqual(['/wallet']);
  });

  test('Back closes the top page, and on the last page the app stays open', async ({ page }) => {
    await open(page);
    await page.evaluate(() => void (window as unknown as Win).__lumeTest.nav.navigateTo('/aboutUs'));
    await expect(topPage(page).getByRole('heading', { name: '关于我们' })).toBeVisible();
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['/']);
    const url = page.url();
    for (let i = 0; i < 3; i++) await page.goBack();
    await expect(page.getByTestId('app-root')).toBeVisible();
    expect(page.url()).toBe(url);
    expect(await stack(page)).toEqual(['/']);
  });
});

test.describe('page transition', () => {
  // The tests here read running animations, so the context must not ask the page for reduced
  // motion.
  test.use({ contextOptions: { reducedMotion: 'no-preference' } });

  /** Pauses every running animation at `ms` and reads the left edges of the route layers. */
  async function at(page: Page, ms: number): Promise<number[]> {
    return page.evaluate((t) => {
      // Pausing before setting the time keeps the layers still while they are measured. The result
      // follows document order: index 0 is the covered page, index 1 the one on top of it.
      for (const a of document.getAnimations()) {
        a.pause();
        a.currentTime = t;
      }
      return [...document.querySelectorAll('[data-route-key]')].map((el) => el.getBoundingClientRect().left);
    }, ms);
  }

  test('a named page slides in over 900 ms while the covered page moves half a width', async ({ page }) => {
    await open(page);
    await page.evaluate(() => void (window as unknown as Win).__lumeTest.nav.navigateTo('/wallet'));
    await expect(page.locator('[data-route-key]')).toHaveCount(2);
    const durations = await page.evaluate(() =>
      document.getAnimations().map((a) => a.effect?.getComputedTiming().duration),
    );
    expect(durations.length).toBeGreaterThanOrEqual(2);
    expect(new Set(durations)).toEqual(new Set([900]));
    // The widths assume a 375 px viewport: the new page starts one full width to the right, and
    // the covered page ends half a width to the left, at -187.5.
    expect(await at(page, 0)).toEqual([0, 375]);
    // Halfway through, only the bounds are checked, so the easing curve may change without
    // breaking this.
    const mid = await at(page, 450);
    expect(mid[0]).toBeLessThan(0);
    expect(mid[0]).toBeGreaterThan(-187.5);
    expect(mid[1]).toBeGreaterThan(0);
    expect(mid[1]).toBeLessThan(375);
    expect(await at(page, 900)).toEqual([-187.5, 0]);

    await page.evaluate(() => {
      // at() left the animations paused. They are finished first so that the durations read after
      // the pop belong to the closing transition.
      for (const a of document.getAnimations()) a.finish();
      (window as unknown as Win).__lumeTest.nav.navigatePop();
    });
    const back = await page.evaluate(() =>
      document.getAnimations().map((a) => a.effect?.getComputedTiming().duration),
    );
    expect(new Set(back)).toEqual(new Set([900]));
    expect(await at(page, 900)).toEqual([0, 375]);
    // A paused animation does not end by itself, so it is finished by hand before the closed
    // page's layer is expected to go.
    await page.evaluate(() => document.getAnimations().forEach((a) => a.finish()));
    await expect(page.locator('[data-route-key]')).toHaveCount(1);
  });
});
