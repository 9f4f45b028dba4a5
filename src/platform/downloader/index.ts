// The downloader for this platform. On a phone the native downloader plugs in here.
import type { Downloader } from './types';
import { WebDownloader } from './webDownloader';

export * from './types';
export { downloadCallback, listenDownloadPort } from './port';
export { isSafeDownloadUrl } from './safeUrl';

let instance: Downloader | null = null;

export function downloader(): Downloader {
  return (instance ??= new WebDownloader());
}

/** Replaces the downloader (native builds and tests). */
export function setDownloader(d: Downloader): void {
  instance = d;
}
