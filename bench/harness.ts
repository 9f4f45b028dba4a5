// What the browser benchmarks share: the phone they run on, CPU throttling and the median.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

// The median lives apart so that the page bundles of the benchmarks can take it without Node's modules.
export { median } from './median';

/** A phone-sized context in Chinese; `agreed` stores the consent, so a start skips its dialog. */
export async function phoneContext(browser: Browser, { agreed = false } = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
  if (agreed) await context.addInitScript(() => localStorage.setItem('lume.isAgreeUse', 'true'));
  return context;
}

/** Slows the page's CPU `rate` times; the session answered can set another rate later. */
export async function throttle(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** The Lighthouse command to run, or none when it is not installed; never downloaded here. */
export function lighthouseCommand(): string | undefined {
  const configured = process.env.LIGHTHOUSE;
  if (configured) return existsSync(configured) ? configured : undefined;
  const local = join('node_modules', '.bin', 'lighthouse');
  if (existsSync(local)) return local;
  const r = spawnSync('sh', ['-c', 'command -v lighthouse'], { encoding: 'utf8' });
  return r.status === 0 && r.stdout.trim() ? r.stdout.trim() : undefined;
}
