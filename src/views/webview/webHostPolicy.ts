// Which addresses the in-app web page may show. Script runs only for the H5 host (the
// environment's, and the one the remote configuration names) and the customer-service host; other
// web links open outside the app, and other schemes open nothing.
import { Env } from '../../services/env';
import { LumeHttp } from '../../services/http/lumeHttp';

export type WebAddressUse = 'inApp' | 'outside' | 'refused';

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

export function customerServiceHost(): string | null {
  return hostOf(Env.get('CUSTOMER_SERVICE_URL'));
}

function trustedHosts(): Set<string> {
  const hosts = h5Hosts();
  const chat = customerServiceHost();
  if (chat) hosts.add(chat);
  return hosts;
}

export function classifyWebAddress(address: string): WebAddressUse {
  const url = parse(address);
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) return 'refused';
  if (REFUSED_PREFIXES.some((p) => address.startsWith(p))) return 'refused';
  return trustedHosts().has(url.host.toLowerCase()) ? 'inApp' : 'outside';
}

/** Whether an address is a page of an H5 host. */
export function isH5Address(address: string): boolean {
  const url = parse(address);
  return (
    !!url && (url.protocol === 'https:' || url.protocol === 'http:') && h5Hosts().has(url.host.toLowerCase())
  );
}

/** Hands a web address to the system browser. */
export function openOutside(address: string): void {
  window.open(address, '_blank', 'noopener,noreferrer');
}
