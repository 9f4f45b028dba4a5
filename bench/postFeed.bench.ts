// The square feed holding 10,000 posts (pictures, videos and text of varying height): every page
// loaded, then a fling from the top to the end under 4x CPU throttling: how many cards the document
// holds, and the frame times.
// Runs against a build with test hooks (sign-in and the tab container open through them).
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startSandbox } from '../sandbox/server';
import { SEED_PASSWORD, seedMember } from '../sandbox/seed/members';
import { e2eBuild } from './e2eBuild';
import { phoneContext, throttle } from './harness';

const OUT = join(tmpdir(), 'lume-bench-posts');
const POSTS = Number(process.env.POSTS ?? 10_000);
const THROTTLE = 4;
const CHUNK = 250;

const benchStarted = Date.now();
const BUILT = e2eBuild(OUT);

const TEXTS = [
  '周末去西湖边走了走。',
  '新学的拿铁拉花，给自己打个八十分。\n第二行。',
  '',
  '健身第三十天打卡！',
];

function posts(now: number): Record<string, unknown>[] {
  return Array.from({ length: POSTS }, (_, i) => {
    const pictures = i % 4;
    return {
      id: 5_000_000 + i,
      memberId: 900000 + (i % 300),
      memberNo: String(990000 + (i % 300)),
      name: `成员${i % 300}`,
      gender: 2,
      iconPath: `avatar/${900000 + (i % 300)}`,
      isRecharge: i % 3 === 0 ? 1 : 0,
      levelType: 1 + (i % 3),
      likeCount: i % 120,
      hasLike: i % 5 === 0,
      sortDate: now - i * 60_000,
      createDate: now - i * 60_000,
      cityName: '上海',
      content: TEXTS[i % TEXTS.length],
      verifyStatus: 2,
      images: Array.from({ length: pictures }, (_, k) => ({
        path: `post/${i}-${k}`,
        width: pictures === 1 ? 1000 : 800,
        height: pictures === 1 ? 500 : 800,
      })),
      videos:
        pictures === 0 ? [{ path: `cover/${i}`, videoPath: `video/${i}.mp4`, width: 720, height: 1280 }] : [],
    };
  });
}

const sandbox = await startSandbox({ port: 0, distDir: BUILT, rasterMedia: true });
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  // Pages of 250 posts (one big answer would take the request layer past its timeout to open);
  // after the last, the cursor 0 makes the next page empty and the feed ends.
  const all = posts(Date.now());
  for (let from = 0; from < all.length; from += CHUNK) {
    const list = all.slice(from, from + CHUNK);
    const end = from + CHUNK >= all.length;
    sandbox.script({
      path: 'v2/radio/findHomeRadio',
      data: { list, lastDateTime: end ? 0 : (list.at(-1)!.createDate as number) },
    });
  }
  const context = await phoneContext(browser, { agreed: true });
  const page = await context.newPage();
  if (process.env.BENCH_VERBOSE) page.on('console', (m) => console.log(m.text()));
  await page.goto(sandbox.url + '/');
  // The start route has made its decision before the member signs in.
  await page.locator('[data-route="/"] [data-testid="start-page"]').waitFor();
  const man = seedMember('man');
  await page.evaluate(
    async ([username, password, no]) => {
      const t = (window as any).__lumeTest;
      const res = await t.http.post('v2/login', { body: { loginType: 'password', username, password } });
      t.preferences.setString('tokenString', res.data.token);
      t.preferences.setBool('locationFirstPop', true);
      t.preferences.setBool(no, true);
      await t.stores.globalState().updateMemberInfo();
      await t.nav.replaceTo('/');
    },
    [man.phone, SEED_PASSWORD, man.no] as const,
  );
  await page.getByTestId('tab-item-1').click({ timeout: 60_000 });
  const feed = page.getByTestId('post-feed-all');
  await feed.getByTestId('post-card').first().waitFor({ timeout: 60_000 });
  // Every page first, at full speed (a busy machine would otherwise run the throttled loads past
  // the request timeout), timing each: from the scroll that asks for it to the frame after the
  // store holds it. Then back to the top.
  const scroller = feed.getByTestId('virtuoso-scroller');
  const pageTimes = (await page.evaluate(`(async () => {
    const el = document.querySelector('[data-testid="post-feed-all"] [data-testid="virtuoso-scroller"]');
    const count = () => window.__lumeTest.posts.feed('all').count;
    const ended = () => window.__lumeTest.posts.feed('all').noMore;
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const times = [];
    while (!ended()) {
      const before = count();
      const t0 = performance.now();
      while (count() === before && !ended() && performance.now() - t0 < 60000) {
        el.scrollTop = el.scrollHeight;
        await frame();
      }
      await frame();
      times.push([before, performance.now() - t0]);
      console.log('page', before, Math.round(performance.now() - t0));
    }
    return times;
  })()`)) as [number, number][];
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  await page.waitForTimeout(500);
  const cdp = await throttle(page, THROTTLE);

  // Sent as text: the bundler's helpers for named functions do not exist in the page.
  const result = (await page.evaluate(`(async () => {
    const el = document.querySelector('[data-testid="post-feed-all"] [data-testid="virtuoso-scroller"]');
    const cards = () => document.querySelectorAll('[data-testid="post-feed-all"] [data-testid="post-card"]').length;
    const frameTimes = [];
    let mostCards = 0;
    let last = performance.now();
    const started = last;
    // A fling: a big step each frame until the list stops moving at its end.
    let still = 0;
    while (still < 10 && performance.now() - started < 120000) {
      const before = el.scrollTop;
      el.scrollTop += 6000;
      await new Promise((r) => requestAnimationFrame(r));
      const now = performance.now();
      frameTimes.push(now - last);
      last = now;
      mostCards = Math.max(mostCards, cards());
      still = el.scrollTop === before ? still + 1 : 0;
    }
    frameTimes.sort((a, b) => a - b);
    const at = (q) => Math.round(frameTimes[Math.min(frameTimes.length - 1, Math.floor(q * frameTimes.length))]);
    return {
      cardsAtEnd: cards(),
      mostCards,
      frames: frameTimes.length,
      medianFrameMs: at(0.5),
      p95FrameMs: at(0.95),
      worstFrameMs: at(1),
      scrollMs: Math.round(performance.now() - started),
      reachedPercent: Math.round((100 * (el.scrollTop + el.clientHeight)) / el.scrollHeight),
    };
  })()`)) as Record<string, number>;
  const held = await page.evaluate(() => (window as any).__lumeTest.posts.feed('all').count);
  await cdp.detach();
  // A page's cost near 1,000 and near 9,000 posts: the median of the pages loaded there.
  const near = (n: number) => {
    const ts = pageTimes
      .filter(([held]) => Math.abs(held - n) <= 1000)
      .map(([, ms]) => ms)
      .sort((a, b) => a - b);
    return ts.length ? ts[ts.length >> 1]! : NaN;
  };
  const small = near(Math.min(1000, POSTS / 10));
  const large = near(Math.round(POSTS * 0.9));
  console.log(
    `  next page of ${CHUNK} posts: ${small.toFixed(0)} ms at ${Math.min(1000, POSTS / 10)} posts, ${large.toFixed(0)} ms at ${Math.round(POSTS * 0.9)}: ratio ${(large / small).toFixed(2)} (goal <= 1.5)`,
  );
  console.log(
    `square feed of ${held} posts loaded, then flung top to end with the CPU throttled ${THROTTLE}x`,
  );
  console.log(
    `  post cards in the document: ${result.cardsAtEnd} at the end, at most ${result.mostCards}   goal: a few screens, not the feed`,
  );
  console.log(
    `  frames: ${result.frames} in ${result.scrollMs} ms (fling capped at 2 min, ${result.reachedPercent}% of the feed passed); median ${result.medianFrameMs} ms, 95th percentile ${result.p95FrameMs} ms, slowest ${result.worstFrameMs} ms`,
  );
  console.log(`  whole benchmark: ${((Date.now() - benchStarted) / 1000).toFixed(0)} s   goal < 300 s`);
} finally {
  await browser.close();
  await sandbox.close();
}
