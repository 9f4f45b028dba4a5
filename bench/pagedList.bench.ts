// A paged list of 10,000 rows under 4x CPU throttling: how many rows the document holds after
// scrolling to the end, and the longest main-thread task while scrolling there.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startSandbox } from '../sandbox/server';
import { SEED_PASSWORD } from '../sandbox/seed/members';
import { e2eBuild } from './e2eBuild';
import { phoneContext, throttle } from './harness';

/**
 * Used only when e2eBuild has to make a build of its own; BENCH_E2E_DIST takes precedence.
 */
const OUT = join(tmpdir(), 'lume-bench-paged');
const ROWS = 10_000;
const THROTTLE = 4;

// The list page is a test hook, present only in a non-production build.
const BUILT = e2eBuild(OUT);

const sandbox = await startSandbox({ port: 0, distDir: BUILT });
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(sandbox.url + '/');
  // The hook appears once the app's script has run, which the end of goto alone doesn't promise.
  // The undefined fills the argument slot, so that the timeout lands in the options.
  await page.waitForFunction(() => (window as any).__lumeTest?.pagedList, undefined, { timeout: 30_000 });
  await page.evaluate(
    ([username, password]) =>
      (window as any).__lumeTest.http.post('v2/login', {
        body: { loginType: 'password', username, password },
      }),
    ['13800000001', SEED_PASSWORD],
  );
  // The row count crosses into the page as an argument, because the callback can't read ROWS
  // there.
  await page.evaluate((rows) => (window as any).__lumeTest.pagedList.open({ localRows: rows }), ROWS);
  // first() is needed: waiting on a locator that matches several rows would throw in Playwright's
  // strict mode.
  await page.locator('[data-testid="harness-row"]').first().waitFor();
  // Set after the first rows show, so loading isn't slowed. The rate is never lifted, as nothing
  // but the scroll is measured afterwards.
  await throttle(page, THROTTLE);

  // Sent as text: the bundler's helpers for named functions do not exist in the page.
  const result = (await page.evaluate(`(async () => {
    let longest = 0;
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longest = Math.max(longest, e.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    const el = document.querySelector('[data-testid="paged-harness"] [data-testid="virtuoso-scroller"]');
    const started = performance.now();
    let frames = 0;
    let worstFrame = 0;
    let last = performance.now();
    // Scroll the way a fling does: a big step each frame until the end.
    while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
      el.scrollTop += 1500;
      await new Promise((r) => requestAnimationFrame(r));
      const now = performance.now();
      worstFrame = Math.max(worstFrame, now - last);
      last = now;
      frames++;
    }
    for (let i = 0; i < 10; i++) await new Promise((r) => requestAnimationFrame(r));
    observer.disconnect();
    return {
      rowsInDom: document.querySelectorAll('[data-testid="harness-row"]').length,
      longestTaskMs: Math.round(longest),
      worstFrameMs: Math.round(worstFrame),
      frames,
      scrollMs: Math.round(performance.now() - started),
    };
  })()`)) as {
    /**
     * Counted ten frames after the last step, once the list has had time to drop the rows it
     * scrolled past.
     */
    rowsInDom: number;
    /**
     * Stays 0 when no task is reported, as the browser's long-task entries begin at 50 ms.
     */
    longestTaskMs: number;
    /**
     * The longest gap between two animation frames during the scroll; the ten settling frames are
     * left out.
     */
    worstFrameMs: number;
    /**
     * One per 1500 px step, so a list 600,000 px high takes about 400.
     */
    frames: number;
    /**
     * Covers the settling frames too, so it runs slightly longer than the counted frames.
     */
    scrollMs: number;
  };
  console.log(`paged list of ${ROWS} rows, CPU throttled ${THROTTLE}x`);
  // The goals here are only printed beside the figures; missing one doesn't make the process fail.
  console.log(`  rows in the document at the end: ${result.rowsInDom}   goal < 60`);
  console.log(
    `  longest main-thread task while scrolling: ${result.longestTaskMs} ms (0: none over 50 ms)   goal: none over 50 ms`,
  );
  console.log(
    `  slowest frame: ${result.worstFrameMs} ms over ${result.frames} frames (${result.scrollMs} ms)`,
  );
} finally {
  await browser.close();
  await sandbox.close();
}
