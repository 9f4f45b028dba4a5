// The H5 pages of the service (agreements, privacy, SDK notes, FAQ), the customer-service web chat
// page and the bridge script the pages include to be shown in the app's in-app web page.
import { existsSync, readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { pageBridgeScript } from '../src/views/webview/pageBridge';

const PAGES: Record<string, string> = {
  '/h5/morlaPage/userAgreement.html': 'morlaPage/userAgreement.html',
  '/h5/morlaPage/userPrivacy.html': 'morlaPage/userPrivacy.html',
  '/h5/morlaPage/sdkDoc.html': 'morlaPage/sdkDoc.html',
  '/h5/Activity/faq.html': 'Activity/faq.html',
  '/wapchat.html': 'wapchat.html',
};

export const BRIDGE_PATH = '/h5/bridge.js';

/** Serves one of the pages; false when `pathname` is none of them. */
export function serveH5(pathname: string, res: ServerResponse): boolean {
  if (pathname === BRIDGE_PATH) {
    res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store' });
    res.end(pageBridgeScript());
    return true;
  }
  if (!Object.prototype.hasOwnProperty.call(PAGES, pathname)) return false;
  const file = new URL(`./h5/${PAGES[pathname]!}`, import.meta.url);
  if (!existsSync(file)) return false;
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
  res.end(readFileSync(file));
  return true;
}
