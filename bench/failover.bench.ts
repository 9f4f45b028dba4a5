// Host fail-over with the default host hanging (it accepts API requests and never answers): the
// time from a member's first request to a request that a backup host answers. The request's own
// timeout (30 s) and the ping's (5 s) stay as they are.
import { chromium } from '@playwright/test';
import { startSandbox } from '../sandbox/server';
import { bundleForPage } from './bundle';
import type { Round } from './failoverEntry';
import { median } from './harness';

const ROUNDS = 3;

const benchScript = await bundleForPage('bench/failoverEntry.ts');

const sandbox = await startSandbox({ port: 0, backupPorts: 1 });
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
const rounds: Round[] = [];
try {
  for (let i = 0; i < ROUNDS; i++) {
    await sandbox.reset();
    // A fresh context: no host lists stored by an earlier round.
    const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
    const page = await context.newPage();
    await page.goto(`${sandbox.url}/.env.prod`);
    await page.addScriptTag({ content: benchScript });
    await page.evaluate(() => (window as unknown as { __setUp: () => Promise<string> }).__setUp());
    await sandbox.setHostMode(0, 'hang');
    rounds.push(
      await page.evaluate(() => (window as unknown as { __failover: () => Promise<Round> }).__failover()),
    );
    await context.close();
  }
} finally {
  await browser.close();
  await sandbox.close();
}

const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
console.log(`default host hanging, one backup; median of ${ROUNDS} rounds`);
console.log(`first request to the switch of host:        ${s(median(rounds.map((r) => r.switchedMs)))}`);
console.log(
  `first request to a working backup:          ${s(median(rounds.map((r) => r.workingMs)))} (goal: under 10 s)`,
);
console.log(
  `the first request itself ended after:       ${s(median(rounds.map((r) => r.firstMs)))} (code ${rounds[0]!.firstCode}; its own timeout is 30 s)`,
);
