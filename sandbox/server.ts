// The loopback sandbox: plays the REST server and the outside clouds for the app.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { serveStatic } from './static';
import { generateKeyPair, requestUrl } from './wire';
import { envFileText } from './envFile';
import { seedState } from './seed';
import { Router } from './router';
import { registerRoutes } from './routes';
import { RequestLog, Scripts, type LoggedRequest, type Script } from './scenario';
import { handleApi, type ApiServices } from './api';
import { handleControl } from './control';
import { serveMedia } from './media';
import { serveH5 } from './h5';
import { servePackage } from './routes/config';
import type { SandboxState } from './state';
import { attachSockets } from './im/socket';
import { closeImPeers } from './im/relay';
import { attachPushDevice, closePushDevices } from './im/push';

export interface SandboxOptions {
  /** Port of the default host; 0 picks a free one. */
  port?: number;
  /** Folder of the built app to serve; without it only the API and the environment file are served. */
  distDir?: string;
  /** Extra hosts on 127.0.0.1 that share the state, for host fail-over. */
  backupPorts?: number;
  /** Print each SMS code on the console. */
  logSmsCodes?: boolean;
  /**
   * Pictures as small PNGs in place of the drawn SVGs, as an image host sends photos: Chromium
   * builds a whole SVG document for each SVG picture, which would swamp a scrolling benchmark.
   */
  rasterMedia?: boolean;
  /**
   * Serve the H5 pages and the customer-service chat from an origin of their own (another
   * loopback port), as a deployment does, instead of the default host's.
   */
  separateH5?: boolean;
  /**
   * Origins besides the sandbox's own hosts whose pages may call "/api" and open the sockets
   * (e.g. a development server serving the app).
   */
  appOrigins?: string[];
}

/**
 * How a host behaves: "up" serves; "down" refuses connections; "hang" accepts API requests and
 * never answers; "garbage" answers API requests with a body that is not the service's.
 */
export type HostMode = 'up' | 'down' | 'hang' | 'garbage';

export interface SandboxHost {
  /** 0 is the default host, 1.. the backup hosts. */
  index: number;
  port: number;
  url: string;
  mode: HostMode;
}

export interface Sandbox {
  /** Address of the default host, e.g. http://127.0.0.1:4310 */
  url: string;
  port: number;
  /** Addresses of the backup hosts, in order. */
  backupUrls: string[];
  /** Origin of the H5 pages: the default host's, or their own with `separateH5`. */
  h5Url: string;
  /** The server's public key as the environment file carries it. */
  publicKeyPem: string;
  /** The live state (a new object after every reset). */
  readonly state: SandboxState;
  hosts(): SandboxHost[];
  setHostMode(index: number, mode: HostMode): Promise<void>;
  /** Fresh seed, no scripts, empty log, every host up. */
  reset(): Promise<void>;
  script(script: Script): void;
  /** Sends the answers a script held under `hold`. */
  release(hold: string): void;
  requests(path?: string): LoggedRequest[];
  clearRequests(): void;
  /** The last SMS code sent to a phone. */
  smsCode(phone: string): string | undefined;
  close(): Promise<void>;
}

interface Host {
  index: number;
  port: number;
  mode: HostMode;
  server: http.Server;
  hung: Set<http.ServerResponse>;
}

const CORS_HEADERS = {
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': [
    'channel',
    'Content-Type',
    'client',
    'app-version',
    'platform',
    'os',
    'Accept',
    'version',
    'imei',
    'ts',
    'oaid',
    'device-info',
    'token',
    'lat',
    'lon',
    'nonce',
    'Signature-Key',
    'Encrypt-Key',
  ].join(', '),
  'access-control-expose-headers': 'token',
  'access-control-max-age': '600',
};

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const keys = generateKeyPair();
  const router = new Router();
  registerRoutes(router);
  const scripts = new Scripts();
  const log = new RequestLog();
  let state = seedState();
  const hosts: Host[] = [];

  const services: ApiServices = {
    router,
    scripts,
    log,
    privateKey: keys.privateKey,
    state: () => state,
    baseUrl: () => `http://127.0.0.1:${hosts[0]!.port}`,
    backupUrls: () => hosts.slice(1).map((h) => `http://127.0.0.1:${h.port}`),
    h5Url: () => sandbox.h5Url,
    onSmsCode: (phone, code) => {
      if (options.logSmsCodes) console.log(`  SMS code for ${phone}: ${code}`);
    },
  };

  /** Pages of these origins are the app: they may call "/api" from the browser and open the sockets. */
  const appOrigins = (): Set<string> => {
    const own = hosts.flatMap((h) => LOOPBACK_NAMES.map((name) => `http://${name}:${h.port}`));
    return new Set([...own, ...(options.appOrigins ?? [])]);
  };
  /** An upgrade to "/im" or "/push" from this machine, and from the app's pages only. */
  const admitSocket = (req: http.IncomingMessage): boolean =>
    loopbackHost(req.headers.host) &&
    (req.headers.origin === undefined || appOrigins().has(req.headers.origin));

  const listHosts = (): SandboxHost[] =>
    hosts.map((h) => ({ index: h.index, port: h.port, url: `http://127.0.0.1:${h.port}`, mode: h.mode }));

  const setHostMode = async (index: number, mode: HostMode): Promise<void> => {
    const host = hosts[index];
    if (!host) throw new Error(`no host ${index}`);
    const wasDown = host.mode === 'down';
    host.mode = mode;
    if (mode !== 'hang') releaseHung(host);
    if (mode === 'down' && !wasDown) await stopListening(host.server);
    if (mode !== 'down' && wasDown) await listen(host.server, host.port);
  };

  const reset = async (): Promise<void> => {
    closeImPeers(state);
    closePushDevices(state);
    state = seedState();
    scripts.clear();
    log.clear();
    for (const h of hosts) if (h.mode !== 'up') await setHostMode(h.index, 'up');
  };

  const sandbox: Sandbox = {
    url: '',
    port: 0,
    backupUrls: [],
    h5Url: '',
    publicKeyPem: keys.publicPem,
    get state() {
      return state;
    },
    hosts: listHosts,
    setHostMode,
    reset,
    script: (s) => scripts.add(s),
    release: (hold) => scripts.release(hold),
    requests: (path) => log.list(path),
    clearRequests: () => log.clear(),
    smsCode: (phone) => state.smsCodes.get(phone),
    close: async () => {
      closeImPeers(state);
      closePushDevices(state);
      for (const h of hosts) {
        releaseHung(h);
        if (h.mode !== 'down') await stopListening(h.server);
      }
      if (h5Server) await stopListening(h5Server);
    },
  };

  const makeHost = (index: number): Host => {
    const host: Host = { index, port: 0, mode: 'up', server: http.createServer(), hung: new Set() };
    host.server.on('request', (req, res) => {
      void serve(host, req, res).catch((err: unknown) => {
        console.error('sandbox: request failed', err);
        if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain' });
        res.end();
      });
    });
    attachSockets(
      host.server,
      () => state,
      services.baseUrl,
      { '/push': (ws, req) => attachPushDevice(ws, () => state, req) },
      admitSocket,
    );
    return host;
  };

  const serve = async (host: Host, req: http.IncomingMessage, res: http.ServerResponse): Promise<void> => {
    const url = requestUrl(req);
    if (!url) return badRequest(res);
    // A name other than loopback is a page that rebound its own name to this machine.
    if (!loopbackHost(req.headers.host)) {
      res.writeHead(403, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('the sandbox answers loopback names only');
      return;
    }
    // The control paths are for tests on this machine: no CORS, and no pages from other sites.
    if (url.pathname.startsWith('/__sandbox/')) {
      if (!loopbackOrigin(req.headers.origin)) {
        res.writeHead(403, { 'content-type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify({ error: 'scenario control is for loopback callers only' }));
        return;
      }
      await handleControl(sandbox, req, res, url);
      return;
    }
    const origin = req.headers.origin;
    const fromApp = origin !== undefined && appOrigins().has(origin);
    res.setHeader('vary', 'Origin');
    if (fromApp) {
      res.setHeader('access-control-allow-origin', origin);
      for (const [k, v] of Object.entries(CORS_HEADERS)) res.setHeader(k, v);
    } else if (origin !== undefined && url.pathname.startsWith('/api/')) {
      // Other sites' pages never reach the API, not even with a request the browser sends unasked.
      res.writeHead(403, { 'content-type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify({ error: 'the API answers the app only' }));
      return;
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    if (url.pathname === '/.env.prod' || url.pathname === '/.env') {
      const text = envFileText({
        port: hosts[0]!.port,
        backupPorts: hosts.slice(1).map((h) => h.port),
        publicPem: keys.publicPem,
        h5Origin: h5Server ? sandbox.h5Url : undefined,
      });
      res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
      res.end(text);
      return;
    }
    if (url.pathname.startsWith('/api/')) {
      if (host.mode === 'hang') {
        host.hung.add(res);
        res.on('close', () => host.hung.delete(res));
        return;
      }
      if (host.mode === 'garbage') {
        res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
        res.end('<html><body>502 Bad Gateway</body></html>');
        return;
      }
      await handleApi(services, host.port, req, res, url);
      return;
    }
    if (url.pathname.startsWith('/media/') && serveMedia(state, url.pathname, res, options.rasterMedia))
      return;
    if (servePackage(state, url.pathname, req, res)) return;
    if (serveH5(url.pathname, res)) return;
    if (options.distDir && serveStatic(options.distDir, url.pathname, res, req)) return;
    res.writeHead(404, { 'content-type': 'text/plain' });
    res.end('not found');
  };

  // The H5 origin of its own serves the pages and nothing else.
  let h5Server: http.Server | null = null;
  const serveH5Only = (req: http.IncomingMessage, res: http.ServerResponse): void => {
    const url = requestUrl(req);
    if (!url) return badRequest(res);
    if (serveH5(url.pathname, res)) return;
    res.writeHead(404, { 'content-type': 'text/plain' });
    res.end('not found');
  };

  const main = makeHost(0);
  hosts.push(main);
  main.port = await listen(main.server, options.port ?? 0);
  for (let i = 1; i <= (options.backupPorts ?? 0); i++) {
    const host = makeHost(i);
    hosts.push(host);
    host.port = await listen(host.server, options.port ? options.port + i : 0);
  }

  sandbox.port = main.port;
  sandbox.url = `http://127.0.0.1:${main.port}`;
  sandbox.backupUrls = hosts.slice(1).map((h) => `http://127.0.0.1:${h.port}`);
  sandbox.h5Url = sandbox.url;
  if (options.separateH5) {
    h5Server = http.createServer(serveH5Only);
    const h5Port = await listen(h5Server, options.port ? options.port + hosts.length : 0);
    sandbox.h5Url = `http://127.0.0.1:${h5Port}`;
  }
  return sandbox;
}

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

function loopbackOrigin(origin: string | undefined): boolean {
  if (origin === undefined) return true;
  try {
    return LOOPBACK_NAMES.includes(new URL(origin).hostname);
  } catch {
    return false;
  }
}

/** A Host header naming this machine ("127.0.0.1:4310", "localhost", "[::1]:4310"). */
function loopbackHost(host: string | undefined): boolean {
  if (host === undefined || !/^[^@/?#\\\s]+$/.test(host)) return false;
  try {
    return LOOPBACK_NAMES.includes(new URL(`http://${host}`).hostname);
  } catch {
    return false;
  }
}

function listen(server: http.Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function stopListening(server: http.Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

/** A request line that names no target on this machine (e.g. "GET //a:b HTTP/1.1"). */
function badRequest(res: http.ServerResponse): void {
  res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8', connection: 'close' });
  res.end('bad request');
}

function releaseHung(host: Host): void {
  for (const res of host.hung) res.destroy();
  host.hung.clear();
}
