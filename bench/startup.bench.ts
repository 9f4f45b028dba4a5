// Cold start under 4x CPU throttling, timed from inside the page (marks on the page's own clock, set
// in the frame where each thing is first on screen): first contentful paint, the consent dialog
// visible, a tap on "同意" handled (fresh profile), the start route with consent stored (a fresh
// profile, and the third start of one profile), each against loading a blank static page from the
// same server in the same interleaved runs, and against a page that only renders the dialog's title
// with React, built the way the app is (the floor React itself sets). Also the cold start to the
// login page with the default API host hanging against it up, the gzipped JavaScript loaded before
// the first page can be used, and, where a Lighthouse command is installed (LIGHTHOUSE,
// node_modules/.bin or PATH), its mobile score of the first start.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { startSandbox } from '../sandbox/server';
import { lighthouseCommand, median, phoneContext, throttle } from './harness';

const DIST = process.env.BENCH_DIST ?? 'dist';
const RUNS = 7;
const THROTTLE = 4;
const BLANK = 'bench-blank.html';
const REACT_FLOOR = 'bench-react/reactFloor.html';
const STATIC = 'bench-static.html';

writeFileSync(
  join(DIST, BLANK),
  '<!doctype html><html><head><meta charset="utf-8"><title>blank</title></head><body></body></html>',
);
// The first screen as the page paints it without the app's entry (the one thing the build marks):
// the floor the page's HTML and CSS set.
const page0 = readFileSync(join(DIST, 'index.html'), 'utf8');
const staticPage = page0
  .replace(/<link [^>]*data-entry[^>]*>/, '')
  .replace(/<script data-entry>[\s\S]*?<\/script>/, '');
if (page0.length - staticPage.length < 100) throw new Error(`no entry found in ${DIST}/index.html`);
writeFileSync(join(DIST, STATIC), staticPage);
// The floor page goes through Vite like the app's entry: an ES module, minified, with the same plugin.
await build({
  configFile: false,
  root: 'bench',
  base: './',
  plugins: [react()],
  logLevel: 'warn',
  build: {
    outDir: resolve(DIST, 'bench-react'),
    emptyOutDir: true,
    target: 'es2022',
    modulePreload: { polyfill: false },
    rollupOptions: { input: resolve('bench', 'reactFloor.html') },
  },
});

async function freshPage(browser: Browser, agreed: boolean, marks = true): Promise<Page> {
  const page = await (await phoneContext(browser, { agreed })).newPage();
  if (marks) await page.addInitScript(marksScript(agreed));
  await throttle(page, THROTTLE);
  return page;
}

/**
 * Set by the page itself, in milliseconds of its own clock (from navigation start): "consent" when
 * the dialog was first painted (the browser's paint timing: the presentation of that frame);
 * "tapped" and "taken" when the page, in the first frame that lays the dialog out, taps "同意" and a
 * handler has taken the tap (the button shows busy, or the consent is stored: before or after the
 * app has started); "agreed" once the tap has been carried out (the consent stored); "route" in the
 * frame the start route has replaced the splash, "login" in the frame that route is the login page.
 * Each mark is also written to the console, which is all the driver waits for: it runs nothing in
 * the page, so its waiting costs the throttled page nothing. A start with consent stored watches
 * no dialog.
 */
const marksScript = (agreed: boolean) => `(() => {
  const marks = (window.__benchMarks = {});
  const set = (name, now) => {
    marks[name] = now;
    console.debug('__bench:' + name);
  };
  const TITLE = '个人信息保护指引';
  let tapped = null;
  const taken = () => localStorage.getItem('lume.isAgreeUse') === 'true' || (tapped !== null && tapped.getAttribute('aria-busy') === 'true');
  if (!${agreed}) {
    // The dialog's first paint, as the browser reports its paints (no work for the page): the
    // first of its texts (or, on the floor page, its title) painted.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const el = e.element;
        if (marks.consent !== undefined || !el || !(el.closest('[data-modal]') || el.textContent === TITLE)) continue;
        set('consent', e.renderTime || e.loadTime);
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  }
  const title = () => {
    for (const el of document.querySelectorAll('#root div')) if (el.childElementCount === 0 && el.textContent === TITLE) return el;
    return null;
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') set('fcp', e.startTime);
  }).observe({ type: 'paint', buffered: true });
  const frame = () => {
    const now = performance.now();
    if (!${agreed} && marks.tapped === undefined) {
      const t = title();
      if (t && t.getClientRects().length > 0) {
        set('tapped', now);
        for (const el of document.querySelectorAll('[role=button],button')) if (el.textContent === '同意') { tapped = el; el.click(); break; }
      }
    }
    if (marks.tapped !== undefined && marks.taken === undefined && taken()) set('taken', now);
    if (marks.tapped !== undefined && marks.agreed === undefined && localStorage.getItem('lume.isAgreeUse') === 'true') set('agreed', now);
    if (marks.route === undefined && !document.querySelector('[data-testid="splash"]') && document.querySelector('[data-route="/"]')) set('route', now);
    if (marks.login === undefined && document.querySelector('[data-route="/"] [data-start="login"]')) set('login', now);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

interface Timing {
  /** The mark waited for, page clock. */
  ms: number;
  /** First contentful paint, page clock; none on a page that paints no content. */
  fcpMs?: number;
  /** The other marks the page set. */
  marks: Record<string, number>;
}

type Mark = 'consent' | 'agreed' | 'route' | 'login' | 'fcp' | 'load';

async function timed(page: Page, url: string, mark: Mark, close = true): Promise<Timing> {
  if (mark === 'load') await page.goto(url, { waitUntil: 'load' });
  else {
    // A tapped dialog's paint is reported by the browser, maybe after the tap was carried out.
    const seen = (mark === 'agreed' ? ['agreed', 'consent'] : [mark]).map((name) =>
      page.waitForEvent('console', { predicate: (m) => m.text() === `__bench:${name}`, timeout: 60_000 }),
    );
    await page.goto(url, { waitUntil: 'commit' });
    await Promise.all(seen);
  }
  const read = (await page.evaluate(`(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0];
    const nav = performance.getEntriesByType('navigation')[0];
    return { marks: window.__benchMarks || {}, fcp: fcp ? fcp.startTime : null, load: nav ? nav.loadEventStart : null };
  })()`)) as { marks: Record<string, number>; fcp: number | null; load: number | null };
  if (close) await page.context().close();
  const ms = mark === 'load' ? (read.load ?? 0) : read.marks[mark]!;
  return { ms, fcpMs: read.fcp ?? undefined, marks: read.marks };
}

interface LighthouseResult {
  score?: number;
  error?: string;
  fcp?: string;
  lcp?: string;
  tbt?: string;
}

/**
 * Lighthouse's default mobile run (simulated slow 4G, 4x CPU) of a first start, fresh profile. Run
 * without blocking: the sandbox that serves the page lives in this process.
 */
async function lighthouse(command: string, url: string): Promise<LighthouseResult> {
  let stdout: string;
  try {
    ({ stdout } = await promisify(execFile)(
      command,
      [
        url,
        `--chrome-path=${process.env.CHROMIUM_PATH || '/usr/bin/chromium'}`,
        '--chrome-flags=--headless=new --no-sandbox',
        '--only-categories=performance',
        '--output=json',
        '--output-path=stdout',
        '--quiet',
      ],
      { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, timeout: 90_000 },
    ));
  } catch (e) {
    return { error: e instanceof Error ? e.message.slice(0, 200) : String(e) };
  }
  const report = JSON.parse(stdout) as {
    runtimeError?: { code?: string };
    categories: { performance: { score: number | null } };
    audits: Record<string, { displayValue?: string; errorMessage?: string }>;
  };
  const lcp = report.audits['largest-contentful-paint'];
  return {
    score: report.categories.performance.score ?? undefined,
    error: report.runtimeError?.code ?? (lcp?.errorMessage ? lcp.errorMessage.slice(0, 80) : undefined),
    fcp: report.audits['first-contentful-paint']?.displayValue,
    lcp: lcp?.displayValue,
    tbt: report.audits['total-blocking-time']?.displayValue,
  };
}

const consentShown = (page: Page) => page.getByText('个人信息保护指引', { exact: true }).waitFor();

// One backup host, so that the default host can hang and the start still reaches the login page.
const sandbox = await startSandbox({ port: 0, distDir: DIST, backupPorts: 1 });
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  const base = sandbox.url + '/';
  const blank: number[] = [];
  const consent: number[] = [];
  const handled: number[] = [];
  const agreed: number[] = [];
  const fcp: number[] = [];
  const start: number[] = [];
  const startFcp: number[] = [];
  const warm: number[] = [];
  const reactFloor: number[] = [];
  const staticFcp: number[] = [];
  const staticSplash: number[] = [];
  // Warm the server's file reads once, then interleave the runs so drift hits all of them alike.
  await timed(await freshPage(browser, false), base, 'agreed');
  for (let i = 0; i < RUNS; i++) {
    blank.push((await timed(await freshPage(browser, false), base + BLANK, 'load')).ms);
    const c = await timed(await freshPage(browser, false), base, 'agreed');
    consent.push(c.marks.consent!);
    // A tap cannot be handled before the dialog is on screen.
    handled.push(Math.max(c.marks.taken!, c.marks.consent!));
    agreed.push(c.ms);
    if (c.fcpMs !== undefined) fcp.push(c.fcpMs);
    const s = await timed(await freshPage(browser, true), base, 'route');
    start.push(s.ms);
    if (s.fcpMs !== undefined) startFcp.push(s.fcpMs);
    // The third start of one profile: its files and the browser's caches are warm.
    const same = await freshPage(browser, true);
    await timed(same, base, 'route', false);
    await timed(same, base, 'route', false);
    warm.push((await timed(same, base, 'route')).ms);
    reactFloor.push((await timed(await freshPage(browser, false), base + REACT_FLOOR, 'consent')).ms);
    staticFcp.push((await timed(await freshPage(browser, false), base + STATIC, 'fcp')).ms);
    staticSplash.push((await timed(await freshPage(browser, true), base + STATIC, 'fcp')).ms);
  }

  // To the login page, consent stored, fresh profile: the default host up, then hanging.
  const up: number[] = [];
  const hanging: number[] = [];
  for (let i = 0; i < 3; i++) {
    up.push((await timed(await freshPage(browser, true), base, 'login')).ms);
    await sandbox.setHostMode(0, 'hang');
    hanging.push((await timed(await freshPage(browser, true), base, 'login')).ms);
    await sandbox.setHostMode(0, 'up');
  }

  // JavaScript requested before the consent dialog is on screen (the first page that takes input).
  // (Without the marks: they tap "同意", which loads what comes after the dialog.)
  const page = await freshPage(browser, false, false);
  const scripts = new Set<string>();
  let collecting = true;
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (collecting && u.origin === sandbox.url && u.pathname.endsWith('.js')) scripts.add(u.pathname);
  });
  await page.goto(base);
  await consentShown(page);
  collecting = false;
  await page.context().close();
  let raw = 0;
  let gz = 0;
  for (const p of scripts) {
    const bytes = readFileSync(join(DIST, decodeURIComponent(p)));
    raw += bytes.length;
    gz += gzipSync(bytes, { level: 9 }).length;
  }

  const b = median(blank);
  const ms = (x: number) => `${x.toFixed(0)} ms`;
  const ratio = (x: number) => `${(x / b).toFixed(2)} x blank`;
  const kb = gz / 1024;
  const line = (what: string, x: number | undefined, goal: number | null) => {
    if (x === undefined)
      return console.log(`${what}: none recorded${goal ? `   goal <= ${goal} x blank` : ''}`);
    const met = goal === null ? '' : `   goal <= ${goal} x blank: ${x / b <= goal ? 'met' : 'not met'}`;
    console.log(`${what}: ${ms(x)} = ${ratio(x)}${met}`);
  };
  const med = (xs: number[]) => (xs.length ? median(xs) : undefined);
  console.log(
    `CPU throttled ${THROTTLE}x, median of ${RUNS} interleaved cold starts (fresh profile each), page clock`,
  );
  console.log(`blank static page, loaded: ${ms(b)}`);
  line('first contentful paint, the splash with the consent dialog', med(fcp), 2);
  line('first contentful paint, the splash alone (consent stored)', med(startFcp), 1.5);
  line('consent dialog visible', med(consent), 2);
  line('a tap on "同意" handled (taken at once, shown busy until carried out)', med(handled), 2.5);
  line('  carried out (the consent stored)', med(agreed), null);
  line('start route, consent stored, cold', med(start), 4);
  line('start route, consent stored, warm (third start of one profile)', med(warm), 3);
  line("React alone rendering the dialog's title (built like the app)", med(reactFloor), null);
  line(
    "the first screen without the app's entry (its HTML and CSS: the floor), FCP with the dialog",
    med(staticFcp),
    null,
  );
  line(
    "the first screen without the app's entry (its HTML and CSS: the floor), FCP of the splash alone",
    med(staticSplash),
    null,
  );
  const u = median(up);
  const h = median(hanging);
  console.log(
    `to the login page, default API host up: ${ms(u)}; hanging: ${ms(h)} = ${(h / u).toFixed(2)} x up (median of ${up.length}; one ping timeout is 5000 ms)`,
  );
  console.log(
    `JavaScript before the first usable page: ${scripts.size} file(s), ${(raw / 1024).toFixed(1)} kB raw, ${kb.toFixed(1)} kB gzipped   goal <= 120 kB gzipped: ${kb <= 120 ? 'met' : 'not met'}`,
  );

  const lh = lighthouseCommand();
  if (!lh)
    console.log(
      'Lighthouse mobile score of the first start: not run, no lighthouse command installed   goal >= 95',
    );
  else {
    const r = await lighthouse(lh, base);
    const score = r.score === undefined ? 'none' : (r.score * 100).toFixed(0);
    const figures = [`FCP ${r.fcp ?? '-'}`, `LCP ${r.lcp ?? '-'}`, `TBT ${r.tbt ?? '-'}`].join(', ');
    console.log(
      `Lighthouse mobile score of the first start: ${score}${r.error ? ` (${r.error})` : ''}; ${figures}   goal >= 95`,
    );
  }
} finally {
  await browser.close();
  await sandbox.close();
}
