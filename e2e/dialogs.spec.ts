/*
 * Drives the app's dialogs and bottom sheets in the browser through the `window.__lumeTest` hook
 * and checks which value each way of closing hands back to the caller. A test waits in `open` for
 * the hook and the root route, starts a dialog with `show`, acts on the page and reads the outcome
 * with `result`. `show` and `result` meet in `window.__result`, which is undefined while a dialog
 * is open and becomes an object once its promise resolves. That slot holds one outcome, so a
 * result has to be read before the next `show` clears it. The last group freezes the opening
 * animations at chosen times and measures them.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';

/**
 * Dialog functions are looked up by name, so a misspelt name still compiles and fails only when it
 * is called in the page. `events` sits beside them and collects what the dialogs' own callbacks
 * report, apart from the promise results.
 */
type Hooks = {
  dialogs: Record<string, (...args: any[]) => Promise<unknown>> & { events: unknown[] };
  nav: {
    navigateTo: (n: string) => Promise<unknown>;
    replaceTo: (n: string) => Promise<void>;
    stack: () => string[];
  };
};
/**
 * The result is wrapped in an object so that a dialog resolved with null, or even undefined,
 * differs from one that has not resolved.
 */
type Win = { __lumeTest: Hooks; __result?: { value: unknown } };

async function open(page: Page) {
  await page.goto('/');
  // The optional chaining makes the poll return false, not throw, until the hook has been
  // installed.
  await page.waitForFunction(() => !!(window as unknown as Win).__lumeTest?.dialogs);
  await expect(page.locator('[data-route="/"]')).toBeVisible();
}

/** Opens a dialog through the hook; its result lands in window.__result. */
async function show(page: Page, fn: string, ...args: unknown[]) {
  // `page.evaluate` takes a single serialisable argument, so name and arguments travel as one
  // tuple. Functions can't cross into the page this way, which is why options here are plain data.
  await page.evaluate(
    ([name, rest]) => {
      const w = window as unknown as Win;
      // Without this reset the value of an earlier dialog would satisfy `result` at once.
      w.__result = undefined;
      // The promise must not be returned: `evaluate` would wait for it, and the test could never
      // reach the step that closes the dialog. If the promise rejects, `__result` stays undefined
      // and `result` times out.
      void w.__lumeTest.dialogs[name as string]!(...(rest as unknown[])).then(
        (value) => (w.__result = { value }),
      );
    },
    [fn, args] as const,
  );
}

/**
 * Polls for the wrapper, not the value, because null is a valid outcome. A dialog that never
 * closes therefore fails here and isn't mistaken for a dismissed one.
 */
async function result(page: Page): Promise<unknown> {
  await expect.poll(() => page.evaluate(() => (window as unknown as Win).__result !== undefined)).toBe(true);
  return page.evaluate(() => (window as unknown as Win).__result!.value);
}

/**
 * The default click would hit the centre, where a dialog covers the barrier. At 12, 12 it misses
 * both shapes: the 300 wide dialog starts at x = 37.5 on a 375 wide screen, and the tallest sheet
 * starts near y = 133.
 */
const tapOutside = (page: Page) => page.getByTestId('modal-barrier').click({ position: { x: 12, y: 12 } });

test.describe('confirm dialog', () => {
  // The outcome has three values: true for confirming, false for an explicit refusal, null for
  // leaving without a choice. Callers can tell the last two apart, so they must not be merged.
  const ways: [string, (page: Page) => Promise<unknown>, unknown][] = [
    ['the confirm button', (p) => p.getByRole('button', { name: '确定' }).click(), true],
    ['the cancel button', (p) => p.getByRole('button', { name: '取消' }).click(), false],
    ['the close tab', (p) => p.getByTestId('confirm-close').click(), false],
    ['a tap outside', tapOutside, null],
    ['Back', (p) => p.goBack(), null],
  ];
  for (const [way, close, expected] of ways) {
    test(`closed by ${way} yields ${String(expected)}`, async ({ page }) => {
      await open(page);
      await show(page, 'showConfirm', { title: '确认删除这条动态吗？' });
      await expect(page.getByText('确认删除这条动态吗？')).toBeVisible();
      await close(page);
      expect(await result(page)).toBe(expected);
      await expect(page.getByTestId('confirm-modal')).toHaveCount(0);
      // The stack still holds the root page, so Back used up the dialog and not the page below it.
      expect(await page.evaluate(() => (window as unknown as Win).__lumeTest.nav.stack())).toEqual(['/']);
    });
  }

  test('not dismissible: a tap outside and Back leave it open, its buttons still close it', async ({
    page,
  }) => {
    await open(page);
    await show(page, 'showConfirm', {
      title: '需要成为会员才能查看新人',
      dismissible: false,
      showCancel: false,
    });
    await tapOutside(page);
    await page.goBack();
    // Nothing observable happens when a tap or Back is ignored, so the test gives a wrong close
    // time to take effect. Without the wait the next check could pass on a dialog about to vanish.
    await page.waitForTimeout(300);
    await expect(page.getByText('需要成为会员才能查看新人')).toBeVisible();
    // A dismissal would have left `{ value: null }` here, so undefined proves that the promise is
    // still pending.
    expect(await page.evaluate(() => (window as unknown as Win).__result)).toBeUndefined();
    await page.getByRole('button', { name: '确定' }).click();
    expect(await result(page)).toBe(true);
  });

  test('with its own confirm action it stays open until that action closes it', async ({ page }) => {
    await open(page);
    await show(page, 'showConfirmWithOwnConfirm', { content: '确认提交吗？' });
    await page.getByRole('button', { name: '确定' }).click();
    // The first tap runs the dialog's own action, which leaves it open. The second closes it with
    // `'own'` in place of the usual true.
    await expect(page.getByText('确认提交吗？')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    expect(await result(page)).toBe('own');
  });

  test('Back closes a dialog before the page under it, and replaceTo clears dialogs', async ({ page }) => {
    await open(page);
    // `void` keeps `evaluate` from waiting for the promise of `navigateTo`.
    await page.evaluate(() => void (window as unknown as Win).__lumeTest.nav.navigateTo('/setting'));
    await show(page, 'showConfirm', { title: '退出登录？' });
    await page.goBack();
    expect(await result(page)).toBeNull();
    expect(await page.evaluate(() => (window as unknown as Win).__lumeTest.nav.stack())).toEqual([
      '/',
      '/setting',
    ]);

    // `dismissible: false` blocks taps outside and Back, but not a route replacement. The waiting
    // caller must still be released, and it gets null.
    await show(page, 'showConfirm', { title: '退出登录？', dismissible: false });
    await page.evaluate(
      () => void (window as unknown as Win).__lumeTest.nav.replaceTo('/loginAndRegistCode'),
    );
    expect(await result(page)).toBeNull();
    await expect(page.getByTestId('confirm-modal')).toHaveCount(0);
    // Both `/` and `/setting` are gone: `replaceTo` swaps the whole stack, not just its top entry.
    expect(await page.evaluate(() => (window as unknown as Win).__lumeTest.nav.stack())).toEqual([
      '/loginAndRegistCode',
    ]);
  });

  test('looks as designed at 375 x 667', async ({ page }) => {
    await open(page);
    await show(page, 'showConfirm', {
      title: '温馨提示',
      content: '解锁后即可查看对方的微信号，确定花费 20 M豆 解锁吗？',
      closePopupPrompts: false,
      bottomIsHaveText: '余额不足时将跳转到充值页面',
    });
    const box = await page.getByTestId('confirm-modal').boundingBox();
    // A precision of 0 digits accepts a difference below 0.5 pixel. Centring gives x = (375 - 300)
    // / 2 = 37.5.
    expect(box!.width).toBeCloseTo(300, 0);
    expect(box!.x).toBeCloseTo((375 - 300) / 2, 0);
    const confirmBg = await page
      .getByRole('button', { name: '确定' })
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(confirmBg).toBe('rgb(242, 84, 92)');
    await page.screenshot({ path: test.info().outputPath('lume-confirm-dialog.png') });
  });
});

test.describe('bottom sheet', () => {
  test('stops growing at 80 % of the screen height; 取消 yields false, a tap outside null', async ({
    page,
  }) => {
    await open(page);
    // Forty rows are enough to exceed the height limit, so the cap decides the height and not the
    // content.
    const rows = Array.from({ length: 40 }, (_, i) => `选项 ${i + 1}`);
    await show(page, 'showMBottomSheet', { rows, titleText: '请选择' });
    const sheet = page.getByTestId('bottom-sheet');
    await expect(sheet).toBeVisible();
    const tall = (await sheet.boundingBox())!;
    // The cap is 0.8 * 667 = 533.6, and the next check puts the lower edge on the bottom of the
    // screen.
    expect(tall.height).toBeCloseTo(0.8 * 667, 0);
    expect(tall.y + tall.height).toBeCloseTo(667, 0);
    await tapOutside(page);
    expect(await result(page)).toBeNull();

    await show(page, 'showMBottomSheet', { rows: ['拍照', '从相册选择'] });
    const short = (await page.getByTestId('bottom-sheet').boundingBox())!;
    // With two rows the content sets the height, while the sheet still rests on the bottom edge.
    expect(short.height).toBeLessThan(0.8 * 667);
    expect(short.y + short.height).toBeCloseTo(667, 0);
    await page.screenshot({ path: test.info().outputPath('lume-bottom-sheet.png') });
    await page.getByRole('button', { name: '取消' }).click();
    expect(await result(page)).toBe(false);
  });

  test('without a cancel row and not dismissible only its own rows close it', async ({ page }) => {
    await open(page);
    await show(page, 'showMBottomSheet', {
      rows: ['举报', '拉黑'],
      showCancel: false,
      overlayDismissible: false,
    });
    await expect(page.getByRole('button', { name: '取消' })).toHaveCount(0);
    await tapOutside(page);
    await page.goBack();
    await expect(page.getByTestId('bottom-sheet')).toBeVisible();
    await page.getByRole('button', { name: '拉黑' }).click();
    // A tapped row resolves the promise with its own label.
    expect(await result(page)).toBe('拉黑');
  });
});

test.describe('fixed dialogs', () => {
  test('the notification neither closes by Back nor by a tap outside; its buttons report to the caller', async ({
    page,
  }) => {
    await open(page);
    await show(page, 'showNotification', '系统将于今晚 23:00 维护');
    await tapOutside(page);
    await page.goBack();
    await expect(page.getByText('系统将于今晚 23:00 维护')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    // Awaited only to know that the dialog has closed; the value itself is not checked.
    await result(page);
    // A single entry also shows that the tap outside and Back reported nothing.
    expect(await page.evaluate(() => (window as unknown as Win).__lumeTest.dialogs.events)).toEqual([
      'confirm',
    ]);
  });

  test('the invisibility prompt confirms the switched value once, and its close picture yields true', async ({
    page,
  }) => {
    await open(page);
    await show(page, 'showDialogInvisibility', true);
    await expect(page.getByRole('switch', { name: '免打扰' })).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('switch', { name: '免打扰' }).click();
    await page.getByRole('button', { name: '确认' }).click();
    // Confirming reports through the callback, not the promise: the switch started at true, one
    // tap made it false, so `events` gets false while the promise yields null.
    expect(await result(page)).toBeNull();
    expect(await page.evaluate(() => (window as unknown as Win).__lumeTest.dialogs.events)).toEqual([false]);

    await show(page, 'showDialogInvisibility', false);
    await page.getByRole('button', { name: '关闭' }).click();
    expect(await result(page)).toBe(true);
    // The page was not reloaded, so the one entry is left from the first prompt. Closing by the
    // picture added none.
    expect(await page.evaluate(() => (window as unknown as Win).__lumeTest.dialogs.events)).toEqual([false]);
  });
});

test.describe('dialog transitions', () => {
  // Animations have to run in this group, so the context reports no preference for reduced motion.
  test.use({ contextOptions: { reducedMotion: 'no-preference' } });

  test('the confirm dialog scales in and the sheet slides up from the bottom, each in 250 ms', async ({
    page,
  }) => {
    await open(page);
    // Sets every animation of the document to the same moment and then measures the element. The
    // numbers depend on the chosen time and not on the speed of the machine.
    const sample = (ms: number, testId: string) =>
      page.evaluate(
        ([t, id]) => {
          for (const a of document.getAnimations()) {
            // Pausing comes first, or the animation would run on from the time set below.
            a.pause();
            a.currentTime = t as number;
          }
          const r = document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
          const durations = document.getAnimations().map((a) => a.effect?.getComputedTiming().duration);
          return { width: r.width, top: r.top, durations };
        },
        [ms, testId] as const,
      );

    await show(page, 'showConfirm', { title: '提示' });
    // Counts instead of checking visibility, because a dialog scaled to zero has an empty box,
    // which Playwright treats as invisible.
    await expect(page.getByTestId('confirm-modal')).toHaveCount(1);
    const start = await sample(0, 'confirm-modal');
    // Comparing sets accepts any number of animations as long as all last 250 ms, and fails if
    // there are none.
    expect(new Set(start.durations)).toEqual(new Set([250]));
    expect(start.width).toBeCloseTo(0, 0);
    expect((await sample(250, 'confirm-modal')).width).toBeCloseTo(300, 0);
    // `sample` left the animations paused. They would stay that way, so they are finished before
    // the button is used.
    await page.evaluate(() => document.getAnimations().forEach((a) => a.finish()));
    await page.getByRole('button', { name: '确定' }).click();
    expect(await result(page)).toBe(true);
    // Ends whatever the closing dialog still animates before the sheet is opened and sampled.
    await page.evaluate(() => document.getAnimations().forEach((a) => a.finish()));

    await show(page, 'showMBottomSheet', { rows: ['拍照'] });
    await expect(page.getByTestId('bottom-sheet')).toHaveCount(1);
    // At time 0 the top edge is at or below 667, so no part of the sheet is on the screen yet.
    expect((await sample(0, 'bottom-sheet')).top).toBeGreaterThanOrEqual(667);
    const shown = await sample(250, 'bottom-sheet');
    expect(shown.top).toBeLessThan(667);
  });
});
