// Cold start under 4x CPU throttling: navigation to the consent dialog (fresh profile) and to the
// start route (consent stored), each against loading a blank static page from the same server, and
// against a page that only renders the dialog's title with React (the floor React itself sets).
// Also the gzipped JavaScript loaded before the first page can be used, and, where a Lighthouse
// command is installed (LIGHTHOUSE, node_modules/.bin or PATH), its mobile score of the first start.
import { execFile, spawnSync } from 'node:child_process';
import { promisify } from 'node:util';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startSandbox } from '../sandbox/server';
import { bundleForPage } from './bundle';
import { median, phoneContext, throttle } from './harness';

const DIST = 'dist';
const RUNS = 7;
const THROTTLE = 4;
const BLANK = 'bench-blank.html';
const REACT_FLOOR = 'bench-react.html';

writeFileSync(
  join(DIST, BLANK),
  '<!doctype html><html><head><meta charset="utf-8"><title>blank</title></head><body></body></html>',
);
writeFileSync(join(DIST, 'bench-react.js'), await bundleForPage('bench/reactFloor.tsx'));
writeFileSync(
  join(DIST, REACT_FLOOR),
  '<!doctype html><html><head><meta charset="utf-8"><title>react</title><script type="module" src="./bench-react.js"></script></head><body><div id="root"></div></body></html>',
);

async function freshPage(browser: Browser, agreed: boolean): Promise<Page> {
  const page = await (await phoneContext(browser, { agreed })).newPage();
  await throttle(page, THROTTLE);
  return page;
}

interface Timing {
  ms: number;
  /** First contentful paint, on the same clock as `ms`; none on a page that paints no content. */
  fcpMs?: number;
  /** When the environment file was asked for and when the HTML was parsed (the entry script runs after), page clock. */
  envAskedMs?: number;
  entryLoadedMs?: number;
}

async function timedFull(page: Page, url: string, ready: (page: Page) => Promise<unknown>): Promise<Timing> {
  const t0 = Date.now();
  await page.goto(url, { waitUntil: 'commit' });
  await ready(page);
  const ms = Date.now() - t0;
  const marks = (await page.evaluate(`(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0];
    const res = performance.getEntriesByType('resource');
    const env = res.find((e) => e.name.includes('.env.prod'));
    const nav = performance.getEntriesByType('navigation')[0];
    return {
      fcp: fcp ? performance.timeOrigin + fcp.startTime : null,
      envAsked: env ? env.startTime : null,
      entryLoaded: nav ? nav.domInteractive : null,
    };
  })()`)) as { fcp: number | null; envAsked: number | null; entryLoaded: number | null };
  await page.context().close();
  return {
    ms,
    fcpMs: marks.fcp === null ? undefined : marks.fcp - t0,
    envAskedMs: marks.envAsked ?? undefined,
    entryLoadedMs: marks.entryLoaded ?? undefined,
  };
}

async function timed(page: Page, url: string, ready: (page: Page) => Promise<unknown>): Promise<number> {
  return (await timedFull(page, url, ready)).ms;
}

/** The Lighthouse command to run, or none when it is not installed; never downloaded here. */
function lighthouseCommand(): string | undefined {
  const configured = process.env.LIGHTHOUSE;
  if (configured) return existsSync(configured) ? configured : undefined;
  const local = join('node_modules', '.bin', 'lighthouse');
  if (existsSync(local)) return local;
  const r = spawnSync('sh', ['-c', 'command -v lighthouse'], { encoding: 'utf8' });
  return r.status === 0 && r.stdout.trim() ? r.stdout.trim() : undefined;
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
const startRouteShown = (page: Page) =>
  page.waitForFunction(
    () => !document.querySelector('[data-testid="splash"]') && document.querySelector('[data-route-key]'),
    undefined,
    { polling: 'raf' },
  );

const sandbox = await startSandbox({ port: 0, distDir: DIST });
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  const base = sandbox.url + '/';
  const blank: number[] = [];
  const consent: number[] = [];
  const start: number[] = [];
  const reactFloor: number[] = [];
  const fcp: number[] = [];
  const envAsked: number[] = [];
  const entryLoaded: number[] = [];
  // Warm the server's file reads once, then interleave the runs so drift hits all three alike.
  await timed(await freshPage(browser, false), base, consentShown);
  for (let i = 0; i < RUNS; i++) {
    blank.push(await timed(await freshPage(browser, false), base + BLANK, (p) => p.waitForLoadState('load')));
    const c = await timedFull(await freshPage(browser, false), base, consentShown);
    consent.push(c.ms);
    if (c.fcpMs !== undefined) fcp.push(c.fcpMs);
    if (c.envAskedMs !== undefined) envAsked.push(c.envAskedMs);
    if (c.entryLoadedMs !== undefined) entryLoaded.push(c.entryLoadedMs);
    start.push(await timed(await freshPage(browser, true), base, startRouteShown));
    reactFloor.push(await timed(await freshPage(browser, false), base + REACT_FLOOR, consentShown));
  }

  // JavaScript requested before the consent dialog is on screen (the first page that takes input).
  const page = await freshPage(browser, false);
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
  console.log(`CPU throttled ${THROTTLE}x, median of ${RUNS} cold starts (fresh profile each)`);
  console.log(`blank static page:                   ${ms(b)}`);
  if (fcp.length) {
    const f = median(fcp);
    console.log(`first contentful paint (the splash): ${ms(f)}  = ${ratio(f)}   goal <= 1.5 x blank`);
  } else console.log('first contentful paint: none recorded   goal <= 1.5 x blank');
  if (envAsked.length && entryLoaded.length) {
    console.log(
      `environment file asked for at ${ms(median(envAsked))}, HTML parsed at ${ms(median(entryLoaded))}, the entry script runs after (page clock)   goal: asked for while the HTML is parsed`,
    );
  }
  console.log(
    `to the consent dialog:               ${ms(median(consent))}  = ${ratio(median(consent))}   goal <= 3 x blank`,
  );
  console.log(
    `to the start route, consent stored:  ${ms(median(start))}  = ${ratio(median(start))}   goal <= 3 x blank`,
  );
  console.log(
    `React alone rendering the dialog's title: ${ms(median(reactFloor))}  = ${ratio(median(reactFloor))}   (the floor for both figures above)`,
  );
  console.log(
    `JavaScript before the first usable page: ${scripts.size} file(s), ${(raw / 1024).toFixed(1)} kB raw, ${kb.toFixed(1)} kB gzipped   goal <= 120 kB gzipped`,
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
