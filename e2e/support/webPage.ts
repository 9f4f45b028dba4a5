// The in-app web page as a browser test meets it: open one, read its frame and its title.
import type { Page } from '@playwright/test';

export function openWebPage(page: Page, request: { url: string; title?: string; type?: number }) {
  return page.evaluate((r) => {
    void (window as any).__lumeTest.webview.openWebPage(r);
  }, request);
}

export const webFrame = (page: Page) => page.frameLocator('[data-testid="web-view"]');
export const pageTitle = (page: Page) => page.locator('[data-testid="base-page"] header h1');
