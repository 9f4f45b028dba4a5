// API host names as the request layer wants them: "name" or "name:port", no scheme, no path.

const SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;

/**
 * The host (and port, when one is written) of an address from the configuration or the
 * environment: "https://api.example.com:8443/x" and "api.example.com:8443/x" both give
 * "api.example.com:8443". Empty or unreadable entries give null.
 */
export function hostOf(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const bare = address.trim().replace(SCHEME, '');
  if (bare === '' || bare.startsWith('/')) return null;
  let url: URL;
  try {
    url = new URL(`https://${bare}`);
  } catch {
    return null;
  }
  if (!url.hostname) return null;
  // URL drops a port equal to the scheme's default; an explicit ":443" stays as written.
  const authority = bare.split(/[/?#]/, 1)[0]!.replace(/^.*@/, '');
  const port = url.port || (/:(\d+)$/.exec(authority)?.[1] ?? '');
  return port ? `${url.hostname}:${Number(port)}` : url.hostname;
}

/** The readable host names of a list, in order; unreadable entries are dropped. */
export function hostsOf(addresses: unknown): string[] {
  if (!Array.isArray(addresses)) return [];
  return addresses.map(hostOf).filter((h): h is string => h !== null);
}

/** A comma-separated host list ("BACKUP_HOSTS"); an empty text is an empty list. */
export function splitHosts(text: string | undefined): string[] {
  return hostsOf((text ?? '').split(','));
}
