// What the browser benchmarks share: the phone they run on, CPU throttling and the median.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[s.length >> 1]!;
}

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
