// Which addresses the in-app web page may show. Script runs only for the H5 host, the
// customer-service host and the hosts the remote configuration names; other web links open
// outside the app, and other schemes open nothing.
import { Env } from '../../services/env';

export type WebAddressUse = 'inApp' | 'outside' | 'refused';

const REFUSED_PREFIXES = ['https://www.youtube.com'];

let configuredHosts: string[] = [];

/** Hosts ("name[:port]") from the remote configuration whose pages may open in the app. */
export function setConfiguredWebHosts(hosts: string[]): void {
  configuredHosts = hosts.map((h) => h.toLowerCase()).filter((h) => h !== '');
}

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

/** The host of the H5 pages (agreements, FAQ). */
export function h5Host(): string | null {
  return hostOf(Env.get('H5_DOMAIN_DEFAULTINTERNALDOAMIN'));
}

export function customerServiceHost(): string | null {
  return hostOf(Env.get('CUSTOMER_SERVICE_URL'));
}

function trustedHosts(): Set<string> {
  const hosts = new Set(configuredHosts);
  for (const h of [h5Host(), customerServiceHost()]) if (h) hosts.add(h);
  return hosts;
}

export function classifyWebAddress(address: string): WebAddressUse {
  const url = parse(address);
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) return 'refused';
  if (REFUSED_PREFIXES.some((p) => address.startsWith(p))) return 'refused';
  return trustedHosts().has(url.host.toLowerCase()) ? 'inApp' : 'outside';
}

/** Whether an address is a page of the H5 host. */
export function isH5Address(address: string): boolean {
  const host = h5Host();
  const url = parse(address);
  return (
    !!host &&
    !!url &&
    (url.protocol === 'https:' || url.protocol === 'http:') &&
    url.host.toLowerCase() === host
  );
}

/** Hands a web address to the system browser. */
export function openOutside(address: string): void {
  window.open(address, '_blank', 'noopener,noreferrer');
}
