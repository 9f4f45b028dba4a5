// The H5 pages of the service (agreements, privacy, SDK notes, FAQ) and the customer-service web
// chat page, served from the sandbox's own origin.
import { existsSync, readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';

const PAGES: Record<string, string> = {
  '/h5/morlaPage/userAgreement.html': 'morlaPage/userAgreement.html',
  '/h5/morlaPage/userPrivacy.html': 'morlaPage/userPrivacy.html',
  '/h5/morlaPage/sdkDoc.html': 'morlaPage/sdkDoc.html',
  '/h5/Activity/faq.html': 'Activity/faq.html',
  '/wapchat.html': 'wapchat.html',
};

/** Serves one of the pages; false when `pathname` is none of them. */
export function serveH5(pathname: string, res: ServerResponse): boolean {
  if (!Object.prototype.hasOwnProperty.call(PAGES, pathname)) return false;
  const file = new URL(`./h5/${PAGES[pathname]!}`, import.meta.url);
  if (!existsSync(file)) return false;
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
  res.end(readFileSync(file));
  return true;
}
