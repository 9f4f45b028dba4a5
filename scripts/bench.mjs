// npm run bench: every benchmark in one run, each figure printed beside its goal; never fails on a
// figure. One production build (start-up, sealing) and one build with test hooks (the lists) serve
// every benchmark; each has a time cap, so the whole run stays within ten minutes.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureDeps } from './ensureDeps.mjs';
import { findChromium } from './chromium.mjs';

const BUDGET_S = 570;
/** Seconds each benchmark may take at most; others get DEFAULT_CAP_S. */
const CAP_S = { 'postFeed.bench.ts': 150, 'startup.bench.ts': 240 };
const DEFAULT_CAP_S = 100;

const started = Date.now();
const elapsed = () => (Date.now() - started) / 1000;

ensureDeps();
const chromium = findChromium();
const e2eDist = join(tmpdir(), 'lume-bench-e2e');
spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
spawnSync(
  'npx',
  ['vite', 'build', '--mode', 'e2e', '--outDir', e2eDist, '--emptyOutDir', '--logLevel', 'warn'],
  {
    stdio: 'inherit',
  },
);

const files = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.ts'))
  // The start-up figures first (the budget never skips them), the long feed benchmark last.
  .sort(
    (a, b) =>
      Number(b === 'startup.bench.ts') - Number(a === 'startup.bench.ts') ||
      Number(a === 'postFeed.bench.ts') - Number(b === 'postFeed.bench.ts') ||
      a.localeCompare(b),
  );
const skipped = [];
for (const f of files) {
  // What is left of the budget, keeping room for the long feed benchmark that runs last.
  const reserve = f === 'postFeed.bench.ts' ? 0 : CAP_S['postFeed.bench.ts'];
  const cap = Math.min(CAP_S[f] ?? DEFAULT_CAP_S, BUDGET_S - reserve - elapsed());
  if (cap < 20) {
    skipped.push(f);
    continue;
  }
  console.log(`\n── ${f}`);
  const t0 = Date.now();
  // timeout(1) stops the whole process group, the browser included.
  const r = spawnSync('timeout', ['-k', '5', String(Math.floor(cap)), 'npx', 'tsx', `bench/${f}`], {
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium, BENCH_E2E_DIST: e2eDist },
  });
  const took = ((Date.now() - t0) / 1000).toFixed(0);
  if (r.status === 124 || r.status === 137)
    console.log(`   stopped after ${took} s: over its ${cap.toFixed(0)} s cap`);
  else if (r.status !== 0) console.log(`   ended with exit code ${r.status} after ${took} s`);
  else console.log(`   (${took} s)`);
}
if (skipped.length) console.log(`\nnot run, out of time: ${skipped.join(', ')}`);
console.log(`\nwhole run: ${elapsed().toFixed(0)} s   goal < 600 s`);
