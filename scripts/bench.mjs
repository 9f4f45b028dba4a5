// npm run bench: prints benchmark figures; never fails on a figure.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { ensureDeps } from './ensureDeps.mjs';
import { findChromium } from './chromium.mjs';

ensureDeps();
const chromium = findChromium();
spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
const files = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.ts'))
  .sort();
for (const f of files) {
  console.log(`\n── ${f}`);
  spawnSync('npx', ['tsx', `bench/${f}`], {
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium },
  });
}
