/*
 * Feeds pictures, a clip and two unusable files through the app's media picker and inspects the
 * bytes that come back. The inputs are made in the open page, so the app has to be loaded first;
 * an EXIF block is then spliced into the JPEG on the Node side. The picker's results return as
 * plain objects holding data addresses, and a small JPEG segment reader tells whether a picture
 * was turned, stripped of EXIF and encoded again.
 */
import { test, expect } from './support/fixtures';
import type { Page } from '@playwright/test';
import { openApp } from './support/device';
import { recordClip } from './support/publish';

/** The baseline luminance table of JPEG (natural order), which quality 50 uses unscaled. */
const LUMA_Q50 = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22,
  29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103,
  121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
/**
 * Entry k is the row-by-row position of the k-th value stored in a JPEG table. `ZIGZAG[2]` is 8,
 * so the third stored value belongs at the start of the second row.
 */
const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7,
  14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46,
  53, 60, 61, 54, 47, 55, 62, 63,
];

/**
 * `luma` is in natural order and stays empty, and the sizes stay 0, when the matching segment is
 * not found.
 */
interface JpegFacts {
  exif: boolean;
  luma: number[];
  width: number;
  height: number;
}

/**
 * Walks the segment headers without decoding the picture, so width and height are the stored ones,
 * before any EXIF orientation is applied. Bytes that do not start as a JPEG fail the test at once.
 */
function readJpeg(bytes: Buffer): JpegFacts {
  expect(bytes.readUInt16BE(0)).toBe(0xffd8);
  const facts: JpegFacts = { exif: false, luma: [], width: 0, height: 0 };
  let i = 2;
  while (i + 4 <= bytes.length && bytes[i] === 0xff) {
    const marker = bytes[i + 1]!;
    const len = bytes.readUInt16BE(i + 2);
    // The length counts its own two bytes but not the two of the marker. A table segment of length
    // 67 thus has 65 bytes of payload, and the next marker is 69 bytes after this one.
    const seg = bytes.subarray(i + 4, i + 2 + len);
    if (marker === 0xe1 && seg.subarray(0, 4).toString('latin1') === 'Exif') facts.exif = true;
    // Only the first table is kept, as a later one would overwrite it. Its first byte is a header,
    // so the 64 values are bytes 1 to 64.
    if (marker === 0xdb && facts.luma.length === 0) {
      const zigzag = [...seg.subarray(1, 65)];
      facts.luma = new Array<number>(64);
      ZIGZAG.forEach((natural, k) => (facts.luma[natural] = zigzag[k]!));
    }
    // Baseline and progressive frame headers share this layout: one byte of precision, then height
    // before width.
    if (marker === 0xc0 || marker === 0xc2) {
      facts.height = seg.readUInt16BE(1);
      facts.width = seg.readUInt16BE(3);
    }
    // Compressed picture data follows the scan header and has no segment lengths to step over.
    if (marker === 0xda) break;
    i += 2 + len;
  }
  return facts;
}

/** An EXIF block that says "turn 90° clockwise to show upright" (orientation 6). */
function exifOrientation6(): Buffer {
  const tiff = Buffer.from([
    0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, 0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00,
    0x01, 0x00, 0x06, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00,
  ]);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const header = Buffer.from([0xff, 0xe1, 0, 0]);
  // The length includes its own two bytes: 6 for the "Exif" prefix and 26 for the rest make 32, so
  // 34 is written.
  header.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([header, body]);
}

/** Pictures drawn in the page (a 40 x 20 JPEG at quality 95 and a PNG) and a short recorded clip. */
async function makeFixtures(page: Page) {
  const made = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    // Twice as wide as high, so that a quarter turn shows up as swapped sizes.
    canvas.width = 40;
    canvas.height = 20;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#c00';
    ctx.fillRect(0, 0, 20, 20);
    ctx.fillStyle = '#00c';
    ctx.fillRect(20, 0, 20, 20);
    const jpeg = canvas.toDataURL('image/jpeg', 0.95).split(',')[1]!;
    const png = canvas.toDataURL('image/png').split(',')[1]!;
    return { jpeg, png };
  });
  const plain = Buffer.from(made.jpeg, 'base64');
  // The block goes right behind the two bytes that open every JPEG, where readers expect it.
  const withExif = Buffer.concat([plain.subarray(0, 2), exifOrientation6(), plain.subarray(2)]);
  const clip = (await recordClip(page, 700)).buffer;
  return { jpeg: withExif, png: Buffer.from(made.png, 'base64'), clip };
}

test('picked pictures and videos come back as data addresses; unknown types are skipped', async ({
  page,
}) => {
  await openApp(page);
  const { jpeg, png, clip } = await makeFixtures(page);
  // Proves that the input carries EXIF; otherwise its absence in the result would mean nothing.
  expect(readJpeg(jpeg).exif).toBe(true);

  await page.evaluate(() => {
    const button = document.createElement('button');
    button.textContent = 'pick';
    button.style.cssText = 'position:fixed;top:0;left:0;z-index:99999';
    // Browsers open a file chooser only on a user's action, hence a real button to click. The
    // promise is parked on `window` because it cannot settle until files have been set.
    button.onclick = () => {
      (window as any).__picked = (window as any).__lumeTest.media.getMediaFiles();
    };
    document.body.appendChild(button);
  });
  // Listening starts before the click, so the event cannot be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'pick' }).click();
  // The two bad files fail differently: `notes.xyz` has an unknown type, while `broken.jpg` claims
  // a known one but cannot be read, which brings up the message checked below.
  await (
    await chooser
  ).setFiles([
    { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: jpeg },
    { name: 'notes.xyz', mimeType: 'application/octet-stream', buffer: Buffer.from('not media') },
    { name: 'shot.png', mimeType: 'image/png', buffer: png },
    { name: 'clip.mov', mimeType: 'video/quicktime', buffer: clip },
    { name: 'broken.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('this is no picture') },
  ]);
  // Only plain data can cross from the page to the test, so each result is turned into an object
  // there.
  const picked: Record<string, any>[] = await page.evaluate(async () =>
    ((await (window as any).__picked) as { toJson(): object }[]).map((m) => m.toJson()),
  );

  expect(picked.map((m) => [m.type, m.fileType, m.originPath])).toEqual([
    ['image', 'image/jpeg', 'photo.jpg'],
    ['image', 'image/png', 'shot.png'],
    // Compressed with the browser's encoders: an MP4 now, whatever was picked.
    ['video', 'video/mp4', 'clip.mov'],
  ]);
  await expect(page.getByText('文件读取失败，请重新选择')).toBeVisible();

  const [photo, shot, video] = picked as [Record<string, any>, Record<string, any>, Record<string, any>];
  expect(photo.base64).toMatch(/^data:image\/jpeg;base64,/);
  const facts = readJpeg(Buffer.from(photo.base64.split(',')[1], 'base64'));
  expect(facts.exif).toBe(false);
  // The input was drawn at quality 95, so finding the quality 50 table proves a new encoding.
  expect(facts.luma).toEqual(LUMA_Q50);
  // Turned upright by its orientation: 40 x 20 stored, 20 x 40 shown.
  expect([facts.width, facts.height]).toEqual([20, 40]);

  expect(shot.base64).toMatch(/^data:image\/png;base64,/);
  // The address keeps the picked PNG type although the bytes are JPEG; reading them with
  // `readJpeg` relies on that.
  expect(readJpeg(Buffer.from(shot.base64.split(',')[1], 'base64')).luma).toEqual(LUMA_Q50);

  expect(video.isCompressVideoSucceess).toBe(true);
  expect(video.base64).toMatch(/^data:video\/mp4;base64,/);
  const mp4 = Buffer.from(video.base64.split(',')[1], 'base64');
  // An MP4 opens with a four-byte box size followed by the box type.
  expect(mp4.subarray(4, 8).toString('latin1')).toBe('ftyp');
  // The compressed clip plays for as long as the recorded one.
  const played = await page.evaluate(async (src: string) => {
    const v = document.createElement('video');
    v.muted = true;
    await new Promise((resolve, reject) => {
      v.onloadedmetadata = resolve;
      // Rejecting gives a failure with a reason instead of a wait that runs into the timeout.
      v.onerror = () => reject(new Error('unplayable'));
      v.src = src;
    });
    return v.duration;
  }, video.base64 as string);
  // The video element reports seconds, while the picker's own duration is compared in thousandths:
  // 0.3 here matches 300 below.
  expect(played).toBeGreaterThan(0.3);
  expect(video.duration).toBeGreaterThan(300);
  expect(video.videoThumbnail).toMatch(/^data:image\/jpeg;base64,/);
  expect(photo.duration).toBeNull();
});
