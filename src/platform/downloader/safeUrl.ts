// Update packages come over https only; loopback hosts (the local sandbox) may use http.
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

export function isSafeDownloadUrl(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  if (url.protocol === 'https:') return url.hostname !== '';
  return url.protocol === 'http:' && LOOPBACK.has(url.hostname);
}
