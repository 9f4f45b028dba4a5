// The app's own store of downloaded pictures: the full-screen viewers read a picture from it when
// it holds one and keep each picture they download there, in the browser's Cache Storage.
// "清除缓存" empties it, with every other Cache Storage cache of the app's origin.
export const IMAGE_CACHE = 'lume-images';

/** Object URLs of pictures read in this session, newest last; the oldest are let go past the limit. */
const shown = new Map<string, string>();
const SHOWN_LIMIT = 40;

function remember(url: string, objectUrl: string): string {
  shown.set(url, objectUrl);
  while (shown.size > SHOWN_LIMIT) {
    const [oldest, href] = shown.entries().next().value as [string, string];
    shown.delete(oldest);
    URL.revokeObjectURL(href);
  }
  return objectUrl;
}

function storageAvailable(): boolean {
  return typeof caches !== 'undefined' && typeof URL.createObjectURL === 'function';
}

/**
 * An address to show the picture at `url` from: an object URL of the kept copy, after keeping it
 * when it was not kept yet. Where the store cannot be used (no Cache Storage, an answer the page
 * may not read) the address itself, which the browser loads as usual.
 */
export async function cachedImage(url: string): Promise<string> {
  const known = shown.get(url);
  if (known) return known;
  if (!storageAvailable()) return url;
  try {
    const cache = await caches.open(IMAGE_CACHE);
    let res = await cache.match(url);
    if (!res) {
      const fresh = await fetch(url, { mode: 'cors', credentials: 'omit' });
      const type = fresh.headers.get('content-type') ?? '';
      if (!fresh.ok || !type.startsWith('image/')) return url;
      await cache.put(url, fresh.clone());
      res = fresh;
    }
    return remember(url, URL.createObjectURL(await res.blob()));
  } catch {
    return url;
  }
}

/** The object URL of a picture already read in this session, or null. */
export function shownImage(url: string): string | null {
  return shown.get(url) ?? null;
}

/** Empties the kept pictures and every Cache Storage cache of the app; resolves when done. */
export async function clearImageCache(): Promise<void> {
  for (const href of shown.values()) URL.revokeObjectURL(href);
  shown.clear();
  if (typeof caches === 'undefined') return;
  try {
    const names = await caches.keys();
    await Promise.all(names.map((n) => caches.delete(n)));
  } catch {
    // A storage the browser will not open holds nothing of ours.
  }
}
