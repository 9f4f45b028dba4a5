// Helpers of the publish editor browser tests: open the editor, pick files, record a short clip.
import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';

const FIXTURES = new URL('../fixtures/', import.meta.url);

export interface PickedFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** `count` PNG pictures named shot1.png… (the fixtures over and over). */
export function pictures(count: number, from = 1): PickedFile[] {
  const names = ['photo.png', 'photo2.png', 'photo3.png'];
  return Array.from({ length: count }, (_, i) => ({
    name: `shot${from + i}.png`,
    mimeType: 'image/png',
    buffer: readFileSync(new URL(names[(from + i) % names.length]!, FIXTURES)),
  }));
}

/** Opens "/edit" from a test hook; the route's result is kept in `window.__editResult`. */
export async function openEditor(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as any;
    w.__editResult = w.__lumeTest.nav.navigateTo('/edit', {}, { direction: 'bottomToTop' });
  });
  await expect(page.getByRole('heading', { name: '发动态' })).toBeVisible();
}

export function editResult(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as any).__editResult);
}

/** Taps the add tile and hands `files` to the picker it opens. */
export async function pick(page: Page, files: PickedFile[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加图片或视频' }).click();
  await (await chooser).setFiles(files);
}

/** An MP4 clip of about `ms` milliseconds recorded from a canvas in the page. */
export async function recordClip(page: Page, ms = 800): Promise<PickedFile> {
  const base64 = await page.evaluate(async (length) => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 36;
    const ctx = canvas.getContext('2d')!;
    const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: 'video/mp4' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    const stopped = new Promise((r) => (recorder.onstop = r));
    recorder.start();
    const started = performance.now();
    await new Promise<void>((resolve) => {
      const draw = () => {
        ctx.fillStyle = `hsl(${(performance.now() - started) / 3}, 80%, 50%)`;
        ctx.fillRect(0, 0, 64, 36);
        if (performance.now() - started > length) resolve();
        else requestAnimationFrame(draw);
      };
      draw();
    });
    recorder.stop();
    await stopped;
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let binary = '';
    bytes.forEach((b) => (binary += String.fromCharCode(b)));
    return btoa(binary);
  }, ms);
  return { name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from(base64, 'base64') };
}
