// @vitest-environment node
// What a bad client can do to the sandbox: other sites' pages, rebound host names, huge bodies,
// huge or broken WebSocket frames. The sandbox refuses each and goes on serving.
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startSandbox, type Sandbox } from './server';
import net from 'node:net';
import { MAX_BODY } from './api';
import { LOG_BODY_BYTES } from './scenario';
import { issueUserSig, imState } from './im/relay';
import { RATE_LIMITED } from './im/frames';

/**
 * Starts one sandbox for the whole suite and drives it over HTTP, bare TCP and WebSocket
 * connections on loopback. A test that sends refused input usually ends with an ordinary request
 * or a fresh connection, so that a refusal which also brought the server down would fail. The
 * tests share the request log and the relay's state, so they clear the log first or compare with a
 * count taken beforehand. The relay's state is read directly in this process, so the memory
 * figures cover client and server together.
 */
let sandbox: Sandbox;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests read `sandbox.port`. The one backup port
  // gives the CORS test a further origin that belongs to the app.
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
    // Node fills in Host itself unless `setHost` is false, so that is switched off as soon as a
    // test passes its own `host`.
    const req = http.request(
      { host: '127.0.0.1', port: sandbox.port, path, method, headers, setHost: !('host' in headers) },
      (res) => {
        // Chunks are joined before decoding, so a character split between two of them is not
        // garbled.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode!, headers: res.headers, text: Buffer.concat(chunks).toString() }),
        );
      },
    );
    // Only a broken connection rejects; a refusal with a status resolves like any other answer.
    req.on('error', reject);
    req.end(body);
  });
}

async function stillServing(): Promise<void> {
  const res = await fetch(`${sandbox.url}/__sandbox/hosts`);
  expect(res.status).toBe(200);
}

/**
 * Without `origin` the handshake carries no Origin header, as from a client that is not a browser.
 * A refused handshake comes as `error`, so the promise rejects.
 */
function open(path: string, origin?: string): Promise<WebSocket> {
  const ws = new WebSocket(`ws://127.0.0.1:${sandbox.port}${path}`, origin ? { origin } : {});
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve(ws));
    // This listener stays attached after `open` and takes one later error at most. Tests that
    // provoke errors add their own.
    ws.once('error', reject);
  });
}

/**
 * Call it before the step that ends the socket: the event is not repeated for a late listener, and
 * the promise would never settle.
 */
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
    // The listing is an object with a `requests` key, so the word would appear if the log had been
    // sent.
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
    // The second origin is loopback with a port that is not the sandbox's, so the host name alone
    // must not be enough. `null` is what browsers send for an opaque origin.
    for (const origin of ['http://attacker.test', 'http://127.0.0.1:1', 'null']) {
      // The accepted pings above are already in the log, so the check compares counts instead of
      // expecting an empty list.
      const before = sandbox.requests('ping').length;
      const preflight = await raw('/api/v2/login', { origin }, undefined, 'OPTIONS');
      const res = await raw('/api/ping', { origin });
      expect([preflight.status, res.status], origin).toEqual([403, 403]);
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
      expect(sandbox.requests('ping').length, 'the route never ran').toBe(before);
    }
  });
});

/** The largest resident set seen while `work` runs, sampled every 20 ms, in MB over the start. */
async function peakGrowthMb(work: () => Promise<void>): Promise<number> {
  // Resident size is measured, not the heap, because the contents of Buffers lie outside the
  // JavaScript heap.
  const start = process.memoryUsage().rss;
  let peak = start;
  const timer = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 20);
  try {
    await work();
  } finally {
    clearInterval(timer);
  }
  // The timer shares the event loop with the work, so a long synchronous stretch passes unsampled.
  // This last reading catches growth that is still there at the end.
  peak = Math.max(peak, process.memoryUsage().rss);
  return (peak - start) / 1024 / 1024;
}

/** One request line as sent, the raw answer's status line back. */
function rawLine(line: string): Promise<string> {
  return new Promise((resolve, reject) => {
    // The line goes out exactly as given, with no client library to correct it, and may carry
    // further header lines after it. `Connection: close` makes the server end the socket, which is
    // what resolves the promise.
    const socket = net.connect(sandbox.port, '127.0.0.1', () =>
      socket.write(`${line}\r\nHost: 127.0.0.1:${sandbox.port}\r\nConnection: close\r\n\r\n`),
    );
    let text = '';
    socket.on('data', (c: Buffer) => (text += c.toString('latin1')));
    // A server that hangs up without a word gives an empty string, which fails the comparison with
    // a status line.
    socket.on('end', () => resolve(text.split('\r\n')[0] ?? ''));
    socket.on('error', reject);
  });
}

describe('request lines', () => {
  it.each(['GET //a:b HTTP/1.1', 'GET http://[x HTTP/1.1', 'GET // HTTP/1.1'])(
    'answers %s with 400, also as an upgrade',
    async (line) => {
      // None of the three targets parses as a URL: a port that is not a number, an IPv6 bracket
      // left open, an empty host.
      expect(await rawLine(line)).toBe('HTTP/1.1 400 Bad Request');
      // Node hands upgrades to a separate `upgrade` event, so the ordinary request handler's check
      // does not cover them. The other handshake headers are complete, which leaves the target as
      // the thing refused.
      const upgrade = `${line}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13`;
      expect(await rawLine(upgrade)).toBe('HTTP/1.1 400 Bad Request');
      await stillServing();
    },
  );
});

describe('request bodies', () => {
  it('answers a 25 MB body with 413 and does not run the route', async () => {
    sandbox.clearRequests();
    const body = Buffer.alloc(25 * 1024 * 1024, 'a');
    // Guards the test itself: with a `MAX_BODY` raised past 25 MB the body would no longer be too
    // large.
    expect(body.length).toBeGreaterThan(MAX_BODY);
    const res = await raw('/api/v2/login', { 'content-type': 'application/json' }, body, 'POST');
    expect(res.status).toBe(413);
    expect(sandbox.requests('v2/login')).toEqual([]);
    await stillServing();
  });

  it('takes 200 bodies of 19 MB, eight at a time, within its memory bound, and keeps serving meanwhile', async () => {
    sandbox.clearRequests();
    // This size has to stay under `MAX_BODY`, or the answers would be 413. All posts share this
    // one buffer, so the client's side adds little to the growth measured.
    const body = Buffer.alloc(19 * 1024 * 1024, 'a');
    const agent = new http.Agent({ keepAlive: true, maxSockets: 8 });
    const post = (): Promise<number> =>
      new Promise((resolve, reject) => {
        const req = http.request(
          { host: '127.0.0.1', port: sandbox.port, path: '/api/member/myInfo', method: 'POST', agent },
          (res) => {
            // An unread response never reaches `end`, and its connection would not return to the
            // agent.
            res.resume();
            res.on('end', () => resolve(res.statusCode!));
          },
        );
        req.on('error', reject);
        req.end(body);
      });
    let slowest = 0;
    const growth = await peakGrowthMb(async () => {
      let sent = 0;
      const lane = async (): Promise<void> => {
        // No `await` stands between this check and the increment, so the eight lanes together send
        // exactly 200.
        while (sent < 200) {
          sent++;
          // Refused: no JSON (400), or no room just now (503).
          expect([400, 503]).toContain(await post());
        }
      };
      const probe = async (): Promise<void> => {
        while (sent < 200) {
          const t = Date.now();
          await stillServing();
          // Keeps the worst round trip of a second client while the uploads run.
          slowest = Math.max(slowest, Date.now() - t);
          await new Promise((r) => setTimeout(r, 100));
        }
      };
      await Promise.all([...Array.from({ length: 8 }, lane), probe()]);
    });
    agent.destroy();
    const logged = sandbox.requests('member/myInfo');
    // Every post is logged, those answered 503 included; only the bodies are subject to the byte
    // limit.
    expect(logged).toHaveLength(200);
    const kept = logged.reduce((n, e) => n + e.rawBody.length, 0);
    expect(kept).toBeLessThanOrEqual(LOG_BODY_BYTES);
    expect(logged.at(-1)!.rawBody.length, 'the newest body is kept').toBe(body.length);
    expect(logged[0]!.bodyDropped).toBe(true);
    // The bodies add up to 200 × 19 = 3800 MB, so holding them all would go far past this figure.
    expect(growth, 'MB over the start').toBeLessThan(1000);
    // Generous for a loaded machine: before the bound the process ran out of heap.
    expect(slowest, 'ms for another client meanwhile').toBeLessThan(5000);
  }, 240_000);

  it('lists a body nested too deep to write out as its raw text, beside the others', async () => {
    sandbox.clearRequests();
    // The listing is itself one JSON document, so a single entry that cannot be written out would
    // spoil the answer for the rest.
    const deep = '['.repeat(100_000) + ']'.repeat(100_000);
    await raw('/api/ping', { 'content-type': 'application/json' }, deep, 'POST');
    await raw('/api/ping', {});
    const res = await fetch(`${sandbox.url}/__sandbox/requests`);
    expect(res.status).toBe(200);
    const { requests } = (await res.json()) as { requests: { rawBody: string; body: unknown }[] };
    // Two entries also show that reading the log does not add to it.
    expect(requests).toHaveLength(2);
    expect(requests[0]).toMatchObject({ rawBody: deep, body: null });
  });
});

describe('WebSocket frames', () => {
  it.each(['/im', '/push'])('%s: a 200 MiB frame closes that socket only', async (path) => {
    const ws = await open(path);
    // An `error` event without a listener would throw and fail the test run.
    ws.on('error', () => {});
    const code = closed(ws);
    ws.send(Buffer.alloc(200 * 1024 * 1024));
    // 1009 is the WebSocket close code for a message that is too big.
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

  it.each(['/im', '/push'])(
    '%s: frames that are no request object leave the socket and the server up',
    async (path) => {
      const ws = await open(path);
      const answers: unknown[] = [];
      ws.on('message', (m: Buffer) => answers.push(JSON.parse(m.toString())));
      for (const frame of [
        'null',
        '[]',
        '5',
        '"op"',
        'true',
        '{"id":1}',
        '{"id":2,"op":"logout","args":null}',
      ])
        ws.send(frame);
      // Sent last with an op that each relay knows, so its answer shows that the reading went on
      // past the earlier frames.
      ws.send(JSON.stringify({ id: 3, op: path === '/im' ? 'logout' : 'isNotificationEnabled' }));
      await expect.poll(() => answers.some((a) => (a as { id?: number }).id === 3)).toBe(true);
      expect(ws.readyState).toBe(WebSocket.OPEN);
      ws.close();
      await stillServing();
    },
  );

  it('rate-limits a flooding relay client, also one that leaves its answers unread; others go on', async () => {
    const login = (ws: WebSocket, no: string): void =>
      ws.send(
        JSON.stringify({
          id: 0,
          op: 'login',
          args: { userID: no, userSig: issueUserSig(sandbox.state, no) },
        }),
      );
    const peersBefore = imState(sandbox.state).peers.size;
    const other = await open('/im');
    login(other, '800002');
    // Resolvers by request id. Ids from `ask` start at 1, so the login's answer, id 0, finds none
    // and is ignored.
    const pending = new Map<number, () => void>();
    other.on('message', (m: Buffer) => {
      const a = JSON.parse(m.toString()) as { id?: number };
      if (a.id !== undefined) pending.get(a.id)?.();
    });
    let next = 1;
    const ask = (): Promise<void> =>
      new Promise((resolve) => {
        const id = next++;
        pending.set(id, resolve);
        other.send(JSON.stringify({ id, op: 'getTotalUnreadMessageCount' }));
      });

    const flooder = await open('/im');
    flooder.on('error', () => {});
    login(flooder, '800003');
    let limited = 0;
    flooder.on('message', (m: Buffer) => {
      if ((JSON.parse(m.toString()) as { code?: number }).code === RATE_LIMITED) limited++;
    });
    const gone = closed(flooder);
    let slowest = 0;
    const growth = await peakGrowthMb(async () => {
      // A first wave read as it comes: past the burst the relay refuses.
      const small = JSON.stringify({ id: 9, op: 'getTotalUnreadMessageCount' });
      // Each small frame costs one token: 400 pass at once and 200 more a second, so 2000 sent
      // together soon run into the limit.
      for (let i = 0; i < 2000; i++) flooder.send(small);
      await expect.poll(() => limited, { timeout: 5000 }).toBeGreaterThan(0);
      // Then the client stops reading and asks on for long answers: it is cut off.
      (flooder as unknown as { _socket: net.Socket })._socket.pause();
      const long = JSON.stringify({
        id: 10,
        op: 'getC2CHistoryMessageList',
        args: { userID: '830006', count: 1000 },
      });
      let cut = false;
      void gone.then(() => (cut = true));
      // The deadline makes a relay that never cuts the client off fail at the check below instead
      // of looping on.
      const stop = Date.now() + 5000;
      while (!cut && Date.now() < stop) {
        for (let i = 0; i < 100; i++) flooder.send(long);
        const t = Date.now();
        // Waiting for the other client's answer also gives the server its turn, since both run on
        // this event loop.
        await ask();
        slowest = Math.max(slowest, Date.now() - t);
      }
      expect(cut, 'the client that reads nothing is cut off').toBe(true);
    });
    flooder.terminate();
    await gone;
    expect(slowest, 'ms for another client meanwhile').toBeLessThan(1000);
    expect(growth, 'MB over the start').toBeLessThan(300);
    const t = Date.now();
    await ask();
    expect(Date.now() - t).toBeLessThan(500);
    other.close();
    await closed(other);
    // The server may notice the closed sockets a little after the client does, so the count is
    // polled.
    await expect.poll(() => imState(sandbox.state).peers.size).toBe(peersBefore);
  }, 30_000);

  it("refuses an upgrade from another site's page", async () => {
    await expect(open('/im', 'http://attacker.test')).rejects.toThrow(/403/);
    (await open('/im', sandbox.url)).close();
  });
});
