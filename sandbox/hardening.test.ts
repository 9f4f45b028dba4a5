// @vitest-environment node
// What a bad client can do to the sandbox: other sites' pages, rebound host names, huge bodies,
// huge or broken WebSocket frames. The sandbox refuses each and goes on serving.
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startSandbox, type Sandbox } from './server';
import { MAX_BODY } from './api';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, backupPorts: 1 });
});
afterAll(() => sandbox.close());

interface Raw {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
}

/** One request with exactly the headers given (fetch would set Host and Origin itself). */
function raw(
  path: string,
  headers: Record<string, string>,
  body?: Buffer | string,
  method = 'GET',
): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port: sandbox.port, path, method, headers, setHost: !('host' in headers) },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode!, headers: res.headers, text: Buffer.concat(chunks).toString() }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

async function stillServing(): Promise<void> {
  const res = await fetch(`${sandbox.url}/__sandbox/hosts`);
  expect(res.status).toBe(200);
}

function open(path: string, origin?: string): Promise<WebSocket> {
  const ws = new WebSocket(`ws://127.0.0.1:${sandbox.port}${path}`, origin ? { origin } : {});
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve(ws));
    ws.once('error', reject);
  });
}

function closed(ws: WebSocket): Promise<number> {
  return new Promise((resolve) => ws.once('close', (code) => resolve(code)));
}

describe('who the sandbox answers', () => {
  it.each([
    ['a rebound name', 'lume.attacker.test'],
    ['a name that only starts like loopback', '127.0.0.1.attacker.test'],
    ['a user part before the name', 'x@127.0.0.1'],
  ])('refuses a Host header with %s, before reading the request log', async (_, host) => {
    const res = await raw('/__sandbox/requests', { host });
    expect(res.status).toBe(403);
    expect(res.text).not.toContain('requests');
  });

  it.each(['127.0.0.1', 'localhost', '[::1]'])('serves the loopback name %s', async (name) => {
    expect((await raw('/.env.prod', { host: `${name}:${sandbox.port}` })).status).toBe(200);
  });

  it('answers the app\'s own origins with CORS, and refuses other sites on "/api"', async () => {
    const backup = sandbox.backupUrls[0]!;
    for (const origin of [sandbox.url, backup, `http://localhost:${sandbox.port}`]) {
      const res = await raw('/api/ping', { origin });
      expect(res.headers['access-control-allow-origin'], origin).toBe(origin);
    }
    for (const origin of ['http://attacker.test', 'http://127.0.0.1:1', 'null']) {
      const before = sandbox.requests('ping').length;
      const preflight = await raw('/api/v2/login', { origin }, undefined, 'OPTIONS');
      const res = await raw('/api/ping', { origin });
      expect([preflight.status, res.status], origin).toEqual([403, 403]);
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
      expect(sandbox.requests('ping').length, 'the route never ran').toBe(before);
    }
  });
});

describe('request bodies', () => {
  it('answers a 25 MB body with 413 and does not run the route', async () => {
    sandbox.clearRequests();
    const body = Buffer.alloc(25 * 1024 * 1024, 'a');
    expect(body.length).toBeGreaterThan(MAX_BODY);
    const res = await raw('/api/v2/login', { 'content-type': 'application/json' }, body, 'POST');
    expect(res.status).toBe(413);
    expect(sandbox.requests('v2/login')).toEqual([]);
    await stillServing();
  });
});

describe('WebSocket frames', () => {
  it.each(['/im', '/push'])('%s: a 200 MiB frame closes that socket only', async (path) => {
    const ws = await open(path);
    ws.on('error', () => {});
    const code = closed(ws);
    ws.send(Buffer.alloc(200 * 1024 * 1024));
    expect(await code).toBe(1009);
    await stillServing();
    (await open(path)).close();
  });

  it.each(['/im', '/push'])('%s: an invalid frame closes that socket only', async (path) => {
    const ws = await open(path);
    ws.on('error', () => {});
    const code = closed(ws);
    // An unmasked frame with a reserved opcode: two protocol errors at once.
    (ws as unknown as { _socket: import('node:net').Socket })._socket.write(Buffer.from([0x83, 0x01, 0x00]));
    expect(await code).not.toBe(1000);
    await stillServing();
    (await open(path)).close();
  });

  it("refuses an upgrade from another site's page", async () => {
    await expect(open('/im', 'http://attacker.test')).rejects.toThrow(/403/);
    (await open('/im', sandbox.url)).close();
  });
});
