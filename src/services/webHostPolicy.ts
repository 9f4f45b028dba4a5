// Which addresses the in-app web page shows: every http(s) address but YouTube's; other schemes
// ("javascript:", "data:", "file:", ...) open nothing. Only pages of the H5 hosts get the FAQ list.
import { Env } from './env';
import { LumeHttp } from './http/lumeHttp';

export type WebAddressUse = 'inApp' | 'refused';

const REFUSED_PREFIXES = ['https://www.youtube.com'];

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

function hostOf(address: string | undefined): string | null {
  return address ? (parse(address)?.host.toLowerCase() ?? null) : null;
}

/** The hosts of the H5 pages (agreements, FAQ): the environment's and the configured one. */
export function h5Hosts(): Set<string> {
  const hosts = new Set<string>();
  for (const base of [Env.get('H5_DOMAIN_DEFAULTINTERNALDOAMIN'), LumeHttp.instance.h5Url]) {
    const host = hostOf(base);
    if (host) hosts.add(host);
  }
  return hosts;
}

function isWeb(url: URL | null): url is URL {
  return !!url && (url.protocol === 'https:' || url.protocol === 'http:');
}

export function classifyWebAddress(address: string): WebAddressUse {
  const url = parse(address);
  if (!isWeb(url)) return 'refused';
  if (REFUSED_PREFIXES.some((p) => address.startsWith(p))) return 'refused';
  return 'inApp';
}

/** Whether an address is a page of an H5 host. */
export function isH5Address(address: string): boolean {
  const url = parse(address);
  return isWeb(url) && h5Hosts().has(url.host.toLowerCase());
}

/** Whether an address is of the app's own origin, whose storage a framed page must never reach. */
export function isAppOrigin(address: string, appOrigin: string = window.location.origin): boolean {
  return parse(address)?.origin === appOrigin;
}

/**
 * The sandbox of the frame that shows `address`. A page of the app's own origin runs without
 * "allow-same-origin", so its scripts get an opaque origin and cannot reach the app's storage;
 * a page of another origin keeps its own. No page may navigate the app or open unsandboxed popups.
 */
export function frameSandbox(address: string, appOrigin?: string): string {
  const base = 'allow-scripts allow-forms allow-popups';
  return isAppOrigin(address, appOrigin) ? base : `${base} allow-same-origin`;
}

/**
 * Schemes that are never an app's own link: script, the device's or the browser's local content,
 * web addresses, and Android intents (which can name any component of any app).
 */
const NOT_APP_SCHEMES = new Set([
  'javascript:',
  'vbscript:',
  'data:',
  'blob:',
  'file:',
  'filesystem:',
  'content:',
  'about:',
  'chrome:',
  'intent:',
  'http:',
  'https:',
  'ws:',
  'wss:',
]);

/** Whether an address is another app's own link ("scheme://…") that the system may open in that app. */
export function isAppLink(address: string): boolean {
  const url = parse(address);
  return !!url && /^[a-z][a-z0-9+.-]*:$/.test(url.protocol) && !NOT_APP_SCHEMES.has(url.protocol);
}

/**
 * Hands an app's link to the system. The phone shell's web view gives a link of a scheme it does not
 * serve to the app that handles it (nothing happens when none does); a browser asks its protocol
 * handlers, and the page stays.
 */
export function openAppLink(address: string): void {
  window.location.assign(address);
}

/** Hands a web address to the system browser. */
export function openOutside(address: string): void {
  window.open(address, '_blank', 'noopener,noreferrer');
}
