// Remote-configuration fixtures (notice, update rules, hosts and domains) and the update package,
// both settable by tests through the scenario control.
import type http from 'node:http';
import type { RouteContext } from '../router';
import type { SandboxState } from '../state';

export interface ConfigFixture {
  /** The blocking notice. */
  notice?: { pop?: boolean; text?: string };
  /** The update dialog's message ("note"."zh-CN"). */
  note?: string;
  /** Rules of the "Android" block; "url" may be "package" for the sandbox's own package file. */
  android?: Partial<{
    version: string;
    url: string;
    force_version: string;
    force_login_version: string;
    is_force: boolean;
  }>;
  /** Each host names itself as the default API host and the other hosts as its backups. */
  servingHostFirst?: boolean;
  /** Raw "api-domain" entries, as a server might write them. */
  apiDomain?: { defaultInternalDoamin?: string; allInternalDoamin?: unknown[] };
  h5Domain?: string;
  resourceDomain?: string;
  inviteFriends?: boolean;
  /** Top-level keys left out of the document (makes it unreadable for the app). */
  omit?: string[];
}

export interface PackageFixture {
  /** Size of the package in bytes. */
  size?: number;
  /** Pause after each 16 KiB piece. */
  chunkDelayMs?: number;
  /** "status": every request answers 500; "abort": the connection breaks halfway through. */
  fail?: 'status' | 'abort' | null;
}

export const PACKAGE_PATH = '/download/morla.apk';
const CHUNK = 16 * 1024;
const DEFAULT_SIZE = 256 * 1024;

// Fixtures belong to one sandbox state, so a reset (a new state) clears them.
const configs = new WeakMap<SandboxState, ConfigFixture>();
const packages = new WeakMap<SandboxState, PackageFixture>();
const downloads = new WeakMap<SandboxState, { requests: Array<{ range: string | null }> }>();

export function configFixture(state: SandboxState): ConfigFixture {
  return configs.get(state) ?? {};
}

/** The configuration document with the test's fixture laid over the sandbox's own. */
export function applyConfigFixture(ctx: RouteContext, doc: Record<string, unknown>): Record<string, unknown> {
  const f = configFixture(ctx.state);
  const out: Record<string, unknown> = structuredClone(doc);
  const api = out['api-domain'] as Record<string, unknown>;
  if (f.servingHostFirst) {
    const all = [ctx.baseUrl, ...ctx.backupUrls];
    api.defaultInternalDoamin = ctx.origin;
    api.allInternalDoamin = all.filter((h) => h !== ctx.origin);
  }
  if (f.apiDomain) Object.assign(api, f.apiDomain);
  if (f.h5Domain !== undefined) out['h5-domain'] = { defaultInternalDoamin: f.h5Domain };
  if (f.resourceDomain !== undefined) out['resource-domain'] = { defaultInternalDoamin: f.resourceDomain };
  if (f.notice) {
    const notice = out.notice as Record<string, unknown>;
    if (f.notice.pop !== undefined) notice.pop = f.notice.pop;
    if (f.notice.text !== undefined) notice['zh-CN'] = f.notice.text;
  }
  if (f.note !== undefined) (out.note as Record<string, unknown>)['zh-CN'] = f.note;
  if (f.android) {
    const rules = { ...f.android };
    if (rules.url === 'package') rules.url = `${ctx.baseUrl}${PACKAGE_PATH}`;
    Object.assign(out.Android as Record<string, unknown>, rules);
  }
  if (f.inviteFriends !== undefined) out.func = { INVITE_FRIENDS: f.inviteFriends };
  for (const key of f.omit ?? []) delete out[key];
  return out;
}

/** Scenario control of this area: "POST config", "POST package", "GET package". Null for other routes. */
export function handleConfigControl(
  state: SandboxState,
  route: string,
  input: unknown,
): { status: number; body: unknown } | null {
  switch (route) {
    case 'POST config':
      if (!isObject(input)) return { status: 400, body: { error: 'a config fixture is a JSON object' } };
      configs.set(state, input as ConfigFixture);
      return { status: 200, body: { ok: true } };
    case 'POST package':
      if (!isObject(input)) return { status: 400, body: { error: 'a package fixture is a JSON object' } };
      packages.set(state, input as PackageFixture);
      return { status: 200, body: { ok: true } };
    case 'GET package':
      return { status: 200, body: { requests: downloads.get(state)?.requests ?? [] } };
    default:
      return null;
  }
}

/** The bytes of the package: deterministic, so a test can compare what arrived. */
export function packageBytes(size: number): Buffer {
  const b = Buffer.alloc(size);
  for (let i = 0; i < size; i++) b[i] = (i * 31 + 7) & 0xff;
  return b;
}

/** Serves the update package with Range support; false when the path is not the package. */
export function servePackage(
  state: SandboxState,
  pathname: string,
  req: http.IncomingMessage,
  res: http.ServerResponse,
): boolean {
  if (pathname !== PACKAGE_PATH) return false;
  const f = packages.get(state) ?? {};
  const range = typeof req.headers.range === 'string' ? req.headers.range : null;
  const log = downloads.get(state) ?? { requests: [] };
  downloads.set(state, log);
  log.requests.push({ range });
  if (f.fail === 'status') {
    res.writeHead(500, { 'content-type': 'text/plain' });
    res.end('package unavailable');
    return true;
  }
  const bytes = packageBytes(f.size ?? DEFAULT_SIZE);
  const m = range ? /^bytes=(\d+)-$/.exec(range) : null;
  const start = m ? Number(m[1]) : 0;
  if (start >= bytes.length && bytes.length > 0) {
    res.writeHead(416, { 'content-range': `bytes */${bytes.length}` });
    res.end();
    return true;
  }
  const body = bytes.subarray(start);
  const headers: Record<string, string> = {
    'content-type': 'application/vnd.android.package-archive',
    'content-length': String(body.length),
    'accept-ranges': 'bytes',
    'access-control-expose-headers': 'content-length, content-range',
    'cache-control': 'no-store',
  };
  if (start > 0) headers['content-range'] = `bytes ${start}-${bytes.length - 1}/${bytes.length}`;
  res.writeHead(start > 0 ? 206 : 200, headers);
  const breakAt = f.fail === 'abort' ? Math.floor(body.length / 2) : Infinity;
  void (async () => {
    for (let i = 0; i < body.length; i += CHUNK) {
      if (res.destroyed) return;
      if (i >= breakAt) {
        // Let what was written reach the client before the connection breaks.
        await new Promise((r) => setTimeout(r, 100));
        res.destroy();
        return;
      }
      await new Promise<void>((r) => res.write(body.subarray(i, i + CHUNK), () => r()));
      if (f.chunkDelayMs) await new Promise((r) => setTimeout(r, f.chunkDelayMs));
    }
    res.end();
  })();
  return true;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
