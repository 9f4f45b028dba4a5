// npm test: type check, lint, unit and component tests, browser tests.
// Writes test-results/summary.json and ends with one line "N passed, N failed" over every runner.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { ensureDeps } from './ensureDeps.mjs';
import { findChromium } from './chromium.mjs';
import { syncAndroid } from './android.mjs';

ensureDeps();
mkdirSync('test-results', { recursive: true });
const only = process.argv.slice(2);
const want = (step) => only.length === 0 || only.includes(step);
const totals = { passed: 0, failed: 0 };
const steps = [];

function run(name, cmd, args, env = {}) {
  console.log(`\n── ${name}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

function count(name, ok, passed, failed) {
  // A runner that failed without reporting a failing case still counts as one failure.
  if (!ok && failed === 0) failed = 1;
  totals.passed += passed;
  totals.failed += failed;
  steps.push({ name, ok, passed, failed });
}

if (want('types')) {
  const ok = run('types', 'npx', ['tsc', '-p', 'tsconfig.json']);
  count('types', ok, ok ? 1 : 0, ok ? 0 : 1);
}
if (want('lint')) {
  const ok = run('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
  count('lint', ok, ok ? 1 : 0, ok ? 0 : 1);
}
if (want('unit')) {
  const out = 'test-results/vitest.json';
  rmSync(out, { force: true });
  const ok = run('unit', 'npx', [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile=${out}`,
  ]);
  const j = readJson(out);
  count('unit', ok, j?.numPassedTests ?? 0, j?.numFailedTests ?? 0);
}
if (want('bundle')) {
  // The production build holds no test double, fixture or browser-test hook.
  const ok = run('bundle', 'node', ['scripts/checkBundle.mjs']);
  count('bundle', ok, ok ? 1 : 0, ok ? 0 : 1);
}
if (want('android')) {
  // Before the browser tests: both build into dist/, and those run on the e2e build.
  const ok = syncAndroid();
  count('android', ok, ok ? 1 : 0, ok ? 0 : 1);
}
if (want('e2e')) {
  let chromium = '';
  try {
    chromium = findChromium();
  } catch (e) {
    console.error(String(e instanceof Error ? e.message : e));
  }
  if (!chromium) {
    count('e2e', false, 0, 1);
  } else {
    const built = run('build', 'npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn']);
    if (!built) count('build', false, 0, 1);
    else {
      const out = 'test-results/playwright.json';
      rmSync(out, { force: true });
      const ok = run('e2e', 'npx', ['playwright', 'test', '--reporter=list,json'], {
        CHROMIUM_PATH: chromium,
        PLAYWRIGHT_JSON_OUTPUT_NAME: out,
      });
      const s = readJson(out)?.stats;
      count('e2e', ok, (s?.expected ?? 0) + (s?.flaky ?? 0), s?.unexpected ?? 0);
    }
  }
}

writeFileSync('test-results/summary.json', JSON.stringify({ ...totals, steps }, null, 2));
console.log('');
for (const s of steps)
  console.log(`  ${s.ok ? 'ok  ' : 'FAIL'} ${s.name}: ${s.passed} passed, ${s.failed} failed`);
console.log(`${totals.passed} passed, ${totals.failed} failed`);
process.exitCode = totals.failed > 0 || !existsSync('test-results/summary.json') ? 1 : 0;
