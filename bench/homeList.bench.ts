// The nearby list with 1,000 members in one answer, under 4x CPU throttling: the time from the
// answer's arrival to the rows on screen, and how many rows the document holds after scrolling to
// the end. Runs against a build with test hooks (the home tab opens through one).
import { chromium, type Page } from 'playwright-core';
import { startSandbox } from '../sandbox/server';
import { SEED_PASSWORD, seedMember } from '../sandbox/seed/members';
import { e2eBuild } from './e2eBuild';
import { median, phoneContext, throttle } from './harness';

const DIST = '/tmp/lume-bench-home-dist';
const MEMBERS = 1000;
/**
 * With five runs, median() sorts the figures and takes index 5 >> 1 = 2, the third of them.
 */
const RUNS = 5;
const THROTTLE = 4;

/**
 * e2eBuild may answer the shared build's directory instead of DIST, so the sandbox has to serve
 * BUILT.
 */
const BUILT = e2eBuild(DIST);

/**
 * Builds the whole answer from the index, so each run gets the same mix of rows. Member 7, for
 * example, has similarity 67, type 2, age 27, the newComing flag and one album picture (7 % 6).
 * The picture paths are absolute, hence the sandbox's address as a parameter.
 */
function rows(baseUrl: string): Record<string, unknown>[] {
  return Array.from({ length: MEMBERS }, (_, i) => ({
    memberId: 900000 + i,
    memberNo: String(990000 + i),
    name: `成员${i}`,
    iconPath: `avatar/${900000 + i}`,
    similarity: 60 + (i % 40),
    onlineStatus: i % 3 === 0 ? 1 : 0,
    type: 1 + (i % 3),
    newComing: i % 7 === 0,
    age: 20 + (i % 15),
    city: '上海',
    distance: i / 10,
    lastLoginDate: Date.now() - i * 3_600_000,
    vip: i % 2 === 0,
    superVip: false,
    paidVip: i % 5 === 0,
    followFlag: false,
    albumResources: Array.from({ length: i % 6 }, (_, k) => ({
      thumbnailPath: `${baseUrl}/media/album/${i}-${k}/w270_h270_qm`,
      path: `${baseUrl}/media/album/${i}-${k}/rawOrigin`,
    })),
    albumResourceIsOpen: true,
  }));
}

async function run(page: Page, sandboxUrl: string): Promise<{ paintMs: number; domRows: number }> {
  await page.goto(sandboxUrl + '/');
  await page.locator('[data-route="/"]').waitFor();
  // The callback runs inside the page and can't see this module's variables, so the phone number
  // and password go in as arguments.
  await page.evaluate(
    async ([username, password]) => {
      const t = (window as any).__lumeTest;
      const res = await t.http.post('v2/login', { body: { loginType: 'password', username, password } });
      t.preferences.setString('tokenString', res.data.token);
      t.preferences.setBool('locationFirstPop', true);
      await t.stores.globalState().updateMemberInfo();
    },
    [seedMember('man').phone, SEED_PASSWORD] as const,
  );
  // Throttling starts only after the sign-in, so the slowed part is opening the home tab, painting
  // the rows and scrolling.
  const cdp = await throttle(page, THROTTLE);
  await page.evaluate(() => (window as any).__lumeTest.home.open());
  await page.getByRole('tab', { name: /^附近/ }).click();
  // The rows' first frame on screen, against the end of the list answer's transfer.
  // A string, so the bundler's helpers never enter the page.
  const paintMs = (await page.evaluate(`new Promise((resolve) => {
    const tick = () => {
      if (!document.querySelector('[data-testid="home-list-nearBy"] [data-testid="nearby-member"]')) {
        requestAnimationFrame(tick);
        return;
      }
      const painted = performance.now();
      const answer = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('home/male/nearbyList'))
        .at(-1);
      resolve(painted - (answer ? answer.responseEnd : painted));
    };
    tick();
  })`)) as number;
  const scroller = page.getByTestId('home-list-nearBy').getByTestId('virtuoso-scroller');
  // One jump may not reach the end, because a virtual list can correct its height as it measures
  // new rows. Each pass therefore jumps to the current height again; after 40 passes the rows are
  // counted wherever the list stands.
  for (let i = 0; i < 40; i++) {
    const atEnd = await scroller.evaluate((el) => {
      el.scrollTo({ top: el.scrollHeight });
      // The 2 px of slack absorb fractional scroll positions: 9399.5 + 600 counts as the end of a
      // height of 10000.
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    });
    await page.waitForTimeout(50);
    // Being at the bottom isn't enough, since the height may still grow; the end-of-list text has
    // to show as well.
    if (atEnd && (await page.getByText('没有更多数据').isVisible())) break;
  }
  const domRows = await page
    .locator('[data-testid="home-list-nearBy"] [data-testid="nearby-member"]')
    .count();
  await cdp.detach();
  return { paintMs, domRows };
}

/**
 * Port 0 lets the system pick a free port, so the address is known only from sandbox.url.
 */
const sandbox = await startSandbox({ port: 0, distDir: BUILT });
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  const results: { paintMs: number; domRows: number }[] = [];
  for (let r = 0; r < RUNS; r++) {
    await sandbox.reset();
    // Scripted after the reset and before the page opens, so the list request of this run finds
    // it.
    sandbox.script({ path: 'home/male/nearbyList', data: { end: true, list: rows(sandbox.url) } });
    // A new context per run starts with empty storage and cache; nothing of the previous sign-in
    // carries over.
    const context = await phoneContext(browser, { agreed: true });
    results.push(await run(await context.newPage(), sandbox.url));
    await context.close();
  }
  console.log(
    `home nearby list, ${MEMBERS} members in one answer, ${THROTTLE}x CPU throttling, median of ${RUNS}:`,
  );
  console.log(`  answer received → rows painted: ${median(results.map((x) => x.paintMs)).toFixed(0)} ms`);
  console.log(
    `  member rows in the document after scrolling to the end: ${median(results.map((x) => x.domRows))} of ${MEMBERS}`,
  );
} finally {
  // Runs after a failed run too, so neither Chromium nor the server outlives the benchmark.
  await browser.close();
  await sandbox.close();
}
