// Opening a chat of 5,000 messages (history answered by the sandbox's relay) under 4x CPU
// throttling: the time from the tap to the first bubbles on screen, against opening an empty chat,
// and how many rows the document holds after scrolling back to the oldest message. Runs against a
// build with test hooks (the chat opens through the navigator's hook).
import { chromium, type Page } from 'playwright-core';
import { startSandbox } from '../sandbox/server';
import { SEED_PASSWORD, SEED_MEMBERS, seedMember } from '../sandbox/seed/members';
import { deliverImMessage, historyOf } from '../sandbox/im/relay';
import { chatCustomElem } from '../sandbox/im/customElem';
import type { SandboxState } from '../sandbox/state';
import { e2eBuild } from './e2eBuild';
import { median, phoneContext, throttle } from './harness';

const DIST = '/tmp/lume-bench-chat-dist';
const MESSAGES = 5000;
const RUNS = 5;
const THROTTLE = 4;
/** Goals: the long chat opens within this multiple of the empty one, and keeps fewer rows than this. */
const GOALS = { ratio: 1.5, rows: 60 };

const BUILT = e2eBuild(DIST);

const me = seedMember('man');

/** Two partners of the man without any message between them: one gets the long chat. */
function partners(state: SandboxState): { long: string; empty: string } {
  const free = SEED_MEMBERS.map((m) => m.no).filter(
    (no) => no !== me.no && historyOf(state, me.no, no, 1).length === 0,
  );
  if (free.length < 2) throw new Error('no two seeded members without a chat with the man');
  return { long: free[0]!, empty: free[1]! };
}

function fill(state: SandboxState, partner: string): void {
  const start = Math.floor(Date.now() / 1000) - MESSAGES * 60;
  for (let i = 0; i < MESSAGES; i++) {
    const own = i % 3 === 1;
    deliverImMessage(state, {
      from: own ? me.no : partner,
      to: own ? partner : me.no,
      customElem: chatCustomElem({ customType: 'text', fromText: `消息${i + 1}` }),
      timestamp: start + i * 60,
    });
  }
}

async function signIn(page: Page, sandboxUrl: string): Promise<void> {
  await page.goto(sandboxUrl + '/');
  await page.locator('[data-route="/"]').waitFor();
  await page.evaluate(
    async ([username, password, prompts]) => {
      const t = (window as any).__lumeTest;
      const res = await t.http.post('v2/login', { body: { loginType: 'password', username, password } });
      t.preferences.setString('tokenString', res.data.token);
      // the start-up prompts of the tabs are answered, so nothing covers the chat
      for (const k of prompts) t.preferences.setBool(k, true);
      await t.stores.globalState().updateMemberInfo();
      // the tabs sign in to instant messaging as after any sign-in
      await t.nav.replaceTo('/');
    },
    [me.phone, SEED_PASSWORD, ['locationFirstPop', ...SEED_MEMBERS.map((m) => m.no)]] as const,
  );
  await page.waitForFunction(() => (window as any).__lumeTest.im?.connectionState() === 'up', undefined, {
    timeout: 30_000,
  });
}

/** Milliseconds from the navigation to the first frame that shows `selector`. */
async function open(page: Page, userID: string, selector: string): Promise<number> {
  // A string, so the bundler's helpers never enter the page.
  return (await page.evaluate(`new Promise((resolve) => {
    const start = performance.now();
    void window.__lumeTest.nav.navigateTo('/userChatDetail', { userID: ${JSON.stringify(userID)}, userName: 'x' });
    const tick = () => {
      if (!document.querySelector(${JSON.stringify(selector)})) {
        requestAnimationFrame(tick);
        return;
      }
      resolve(performance.now() - start);
    };
    tick();
  })`)) as number;
}

/** Pulls older pages until the oldest message shows; answers the rows in the document then. */
async function scrollToOldest(page: Page): Promise<{ rows: number; reached: boolean }> {
  const list = page.getByTestId('chat-list');
  const scroller = list.getByTestId('virtuoso-scroller');
  const box = (await list.boundingBox())!;
  const oldest = page.getByText('消息1', { exact: true });
  for (let i = 0; i < MESSAGES / 20 + 20; i++) {
    if (await oldest.isVisible()) break;
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    await page.waitForTimeout(30);
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 6 });
    await page.mouse.up();
    await page.waitForTimeout(60);
  }
  return { rows: await page.getByTestId('chat-row').count(), reached: await oldest.isVisible() };
}

const sandbox = await startSandbox({ port: 0, distDir: BUILT });
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  const full: number[] = [];
  const empty: number[] = [];
  let rows = { rows: 0, reached: false };
  for (let r = 0; r < RUNS; r++) {
    await sandbox.reset();
    const who = partners(sandbox.state);
    fill(sandbox.state, who.long);
    const context = await phoneContext(browser, { agreed: true });
    const page = await context.newPage();
    await signIn(page, sandbox.url);
    const cdp = await throttle(page, THROTTLE);
    empty.push(
      await open(page, who.empty, '[data-route="/userChatDetail"] [data-testid="virtuoso-scroller"]'),
    );
    await page.evaluate(() => (window as any).__lumeTest.nav.navigatePop());
    await page.locator('[data-route="/userChatDetail"]').waitFor({ state: 'detached' });
    full.push(await open(page, who.long, '[data-route="/userChatDetail"] [data-testid="chat-row"]'));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (r === 0) rows = await scrollToOldest(page);
    await cdp.detach();
    await context.close();
  }
  const ratio = median(full) / median(empty);
  console.log(
    `chat opening, ${MESSAGES} messages against an empty chat, ${THROTTLE}x CPU throttling, median of ${RUNS}:`,
  );
  console.log(`  empty chat opened: ${median(empty).toFixed(0)} ms`);
  console.log(`  ${MESSAGES}-message chat, first bubbles painted: ${median(full).toFixed(0)} ms`);
  console.log(`  ratio: ${ratio.toFixed(2)}x (goal ≤ ${GOALS.ratio}x)`);
  console.log(
    `  chat rows in the document after scrolling back to the oldest: ${rows.rows} (goal < ${GOALS.rows})` +
      (rows.reached ? '' : ' — the oldest message was not reached'),
  );
} finally {
  await browser.close();
  await sandbox.close();
}
