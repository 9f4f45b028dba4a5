// Finger gestures the mouse cannot play: swipe rows (their gesture listens to touch events only).
import type { Locator, Page } from '@playwright/test';

/** Drags a finger from the right part of `target` 160 px to the left, in small steps. */
export async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('swipe target not on screen');
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const x = box.x + box.width - 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 8; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - i * 20, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Wheels a paged list (its first row `firstRow`) down until its "没有更多数据" footer shows. */
export async function scrollToEnd(page: Page, firstRow: Locator): Promise<void> {
  await firstRow.hover();
  for (let i = 0; i < 40; i++) {
    if (await page.getByText('没有更多数据').isVisible()) return;
    await page.mouse.wheel(0, 1500);
  }
}
