// The full-screen viewers as a member uses them: the chat gallery zooms with two fingers and with a
// double tap, a single tap closes it; a tap on a video page outside the play icon closes the page.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { answerStartupPrompts, landOnTabs } from './support/tabs';
import { waitForImSignIn } from './support/im';
import { openDetails, VIP } from './support/details';
import { openChat } from './support/chat';

const ANQI = '830002';

async function centre(page: Page, selector: string) {
  const box = (await page.locator(selector).first().boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Two fingers that start `from` apart around (x, y) and spread to `to`. */
async function pinch(page: Page, x: number, y: number, from: number, to: number) {
  const cdp = await page.context().newCDPSession(page);
  const points = (d: number) => [
    { x: x - d / 2, y, id: 1 },
    { x: x + d / 2, y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  const steps = 8;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(from + ((to - from) * i) / steps),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a chat picture zooms with two fingers and a double tap; one tap closes the gallery', async ({
  page,
  sandbox,
}) => {
  await answerStartupPrompts(page);
  await landOnTabs(page, sandbox, VIP.phone);
  await waitForImSignIn(sandbox, VIP.no);
  const chat = await openChat(page, { userID: ANQI, userName: '安琪2' });
  await chat.getByRole('button', { name: '更多', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await chat.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles('e2e/fixtures/photo.png');
  await expect(page.getByText('发送成功')).toBeVisible();
  // The toast sits over the middle of the screen until it goes.
  await expect(page.getByText('发送成功')).toBeHidden();
  await chat.getByTestId('chat-row').getByRole('button', { name: '图片' }).click();
  const title = page.getByRole('heading', { name: '1/1' });
  await expect(title).toBeVisible();

  const picture = page.getByTestId('gallery-page').getByTestId('zoomable');
  await expect(picture).toHaveAttribute('data-zoom', '1.00');
  const { x, y } = await centre(page, '[data-testid="gallery-page"] [data-testid="zoomable"]');

  await pinch(page, x, y, 60, 180);
  await expect.poll(async () => Number(await picture.getAttribute('data-zoom'))).toBeGreaterThan(2.5);
  await expect(title).toBeVisible();

  // A double tap on a zoomed picture goes back to its size, and another zooms in again.
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
  await expect(picture).toHaveAttribute('data-zoom', '1.00');
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
  await expect(picture).toHaveAttribute('data-zoom', '2.00');
  await page.waitForTimeout(500);
  await expect(title).toBeVisible();

  const themeColor = () =>
    page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content'));
  expect(await themeColor()).toBe('#000000');
  await page.touchscreen.tap(x, y);
  await expect(title).toHaveCount(0);
  await expect(chat.getByTestId('chat-page')).toBeVisible();
  // The status bar takes the app's dark icons again half a second after the gallery closed.
  await expect.poll(themeColor).toBe('#ffffff');
});

test('a tap on a video page closes it; the play icon plays instead', async ({ page, sandbox }) => {
  await answerStartupPrompts(page);
  await landOnTabs(page, sandbox, VIP.phone);
  await openDetails(page, ANQI);
  const video = page
    .getByTestId('details-posts')
    .getByTestId('post-media')
    .filter({ has: page.getByAltText('播放') })
    .first();
  await video.click();
  const viewer = page.locator('[data-route="/preview"]');
  await expect(viewer).toBeVisible();
  const play = viewer.getByRole('button', { name: '播放' });
  await play.click();
  await expect(viewer.locator('video')).toHaveCount(1);
  await expect(viewer).toBeVisible();

  // Below the video, away from the icon.
  const body = (await viewer.getByTestId('preview-body').boundingBox())!;
  await page.touchscreen.tap(body.x + body.width / 2, body.y + body.height - 20);
  await expect(viewer).toHaveCount(0);
  await expect(page.getByTestId('details-page')).toBeVisible();
});

test('a video that cannot be loaded says so and keeps its cover and play icon', async ({ page, sandbox }) => {
  await answerStartupPrompts(page);
  await landOnTabs(page, sandbox, VIP.phone);
  await page.route(/\.mp4(\?|$)/, (route) => route.fulfill({ status: 404, body: '' }));
  await openDetails(page, ANQI);
  await page
    .getByTestId('details-posts')
    .getByTestId('post-media')
    .filter({ has: page.getByAltText('播放') })
    .first()
    .click();
  const viewer = page.locator('[data-route="/preview"]');
  await viewer.getByRole('button', { name: '播放' }).click();
  await expect(page.getByText('视频加载失败')).toBeVisible();
  await expect(viewer.getByRole('button', { name: '播放' })).toBeVisible();
  await expect(viewer.locator('video')).toHaveCount(0);
});

test.describe('with motion', () => {
  test.use({ contextOptions: { reducedMotion: 'no-preference' } });

  test('a post picture flies from its tile into the viewer page it opens on', async ({ page, sandbox }) => {
    await answerStartupPrompts(page);
    await landOnTabs(page, sandbox, VIP.phone);
    await openDetails(page, ANQI);
    const tile = page
      .getByTestId('details-posts')
      .getByTestId('post-media')
      .filter({ hasNot: page.getByAltText('播放') })
      .first();
    const tag = await tile.getAttribute('data-hero');
    expect(tag).toMatch(/^http/);
    await tile.click();
    const landing = page.locator('[data-route="/preview"] [data-hero]').first();
    await expect(landing).toHaveAttribute('data-hero', tag!);
    // The page started in the tile's box to grow into its own (the flight is anchored at its corner).
    expect(await landing.evaluate((el) => (el as HTMLElement).style.transformOrigin)).toBe('0px 0px');
  });
});
