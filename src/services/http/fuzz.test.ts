// 10,000 answers of every kind a bad network or a hostile host can give, through the real request
// layer (preferences, sealing, fetch over loopback, decoding, sign-out); only the toast and the
// navigator are stand-ins. Prints the figures.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { envFileText } from '../../../sandbox/envFile';
import { setDevicePlatform } from '../../platform/device';
import { loadServerPublicKey } from '../crypto/rsa';
import { loadEnvText } from '../env';
import { AppPreferences } from '../preferences';
import { setHostCheck } from './hostCheckHook';
import { get, post, LumeHttp } from './index';
import { aes, openKey, SERVER_PUBLIC_KEY_PEM } from '../../test/http/fakeServer';
import { navigatorModule } from '../../test/http/mocks';
import { seededRandom } from '../../../sandbox/seed/random';

// vi.mock is hoisted above the imports, so each factory loads the mock module itself instead of
// using an imported name. The navigatorModule imported above is that same module, which lets the
// test read its recorded calls.
vi.mock('../../utils/toast', () => import('../../test/http/mocks').then((m) => m.toastModule));
vi.mock('../../route/navigator', () => import('../../test/http/mocks').then((m) => m.navigatorModule));

const COUNT = 10_000;
const SEED = 20261226;

/** What the server does with one request; "sealed" ones are under the request's own key. */
const CLASSES = [
  'sealed success',
  'sealed success renewing the token',
  'sealed server error',
  'sealed expired login',
  'sealed banned login',
  'plain success',
  'plain success with a token header',
  'plain expired login',
  'plain banned login',
  'sealed under another key',
  'sealed success under HTTP 500',
  'sealed success under HTTP 404',
  'HTTP 401 with a page',
  'redirect to a foreign host',
  'HTML page',
  'random bytes',
  'cut JSON',
  'deep nesting',
  'damaged cipher',
  'envelope without requestId',
  'wrong types',
  'declares 40 MB',
  'connection dropped',
  'no answer',
] as const;
/**
 * A class added to CLASSES also needs a case in `answer`: the switch has no default, so the
 * request would otherwise get no reply. It also shifts the whole plan drawn from the seed.
 */
type Class = (typeof CLASSES)[number];

/** Classes whose answers the server sealed under the request's key with status 200 and HTTP 200. */
const SEALED_SUCCESS = new Set<Class>(['sealed success', 'sealed success renewing the token']);
/** Classes that may sign the member out: a sealed 401, a sealed ban, an HTTP 401. */
const MAY_SIGN_OUT = new Set<Class>(['sealed expired login', 'sealed banned login', 'HTTP 401 with a page']);

/**
 * The plan is drawn in full first, then `answer` goes on drawing lengths and cuts from the same
 * sequence, so those depend on the order in which requests arrive.
 */
const rnd = seededRandom(SEED);
const int = (n: number) => Math.floor(rnd() * n);
// "no answer" waits for the request's own timeout, so it is kept rarer than the rest.
const plan: Class[] = Array.from({ length: COUNT }, () => {
  const c = CLASSES[int(CLASSES.length)]!;
  // One draw in 24 is "no answer" and a fifth of those stay, which leaves about 83 of the 10,000.
  return c === 'no answer' && rnd() < 0.8 ? 'sealed success' : c;
});

/**
 * Fields in `o` come last and win over the defaults; `requestId` is there by default because
 * decodeAnswer refuses an envelope without that key.
 */
const env = (o: object) => JSON.stringify({ requestId: 'r', message: 'm', error: null, data: null, ...o });

let server: http.Server;
let foreign: http.Server;
let foreignHits = 0;
let port = 0;

function answer(c: Class, key: string | null, res: http.ServerResponse, req: http.IncomingMessage): void {
  // A request without a readable key still gets a cipher, made under a fixed key, so the server
  // does not fail on null.
  const seal = (text: string) => JSON.stringify({ cipherText: aes(text, key ?? 'AAAAAAAAAAAAAAAA') });
  const send = (status: number, body: string | Buffer, headers: http.OutgoingHttpHeaders = {}) => {
    res.writeHead(status, { 'content-type': 'application/json', ...headers });
    res.end(body);
  };
  const ok = env({ status: 200, data: { n: 1 } });
  switch (c) {
    case 'sealed success':
      return send(200, seal(ok));
    case 'sealed success renewing the token':
      return send(200, seal(ok), { token: 'renewed' });
    case 'sealed server error':
      return send(200, seal(env({ status: 500, errorCode: '110801', error: 'e' })));
    case 'sealed expired login':
      return send(200, seal(env({ status: 401 })));
    case 'sealed banned login':
      return send(200, seal(env({ status: 500, errorCode: '110032', error: 'e' })));
    case 'plain success':
      return send(200, ok);
    case 'plain success with a token header':
      return send(200, ok, { token: 'forged' });
    case 'plain expired login':
      return send(200, env({ status: 401 }));
    case 'plain banned login':
      return send(200, env({ status: 500, errorCode: '110032' }));
    case 'sealed under another key':
      return send(200, JSON.stringify({ cipherText: aes(ok, 'ZZZZZZZZZZZZZZZZ') }), { token: 'forged' });
    case 'sealed success under HTTP 500':
      // The body would open correctly here; decodeAnswer refuses it on the HTTP status before
      // reading it, so the token header must have no effect.
      return send(500, seal(ok), { token: 'forged' });
    case 'sealed success under HTTP 404':
      return send(404, seal(ok));
    case 'HTTP 401 with a page':
      return send(401, '<html>401</html>');
    case 'redirect to a foreign host':
      // A 307 keeps the method and body, so a client that followed it would repeat the whole
      // request to the foreign server, where `foreignHits` counts it.
      return send(307, '', { location: `http://127.0.0.1:${(foreign.address() as AddressInfo).port}/steal` });
    case 'HTML page':
      return send(200, '<html><body>502 Bad Gateway</body></html>', { token: 'forged' });
    case 'random bytes':
      return send(200, Buffer.from(Array.from({ length: int(200) }, () => int(256))));
    case 'cut JSON': {
      const text = seal(ok);
      // The cut is at most length - 1, so at least the closing brace is missing and the text is
      // never complete JSON.
      return send(200, text.slice(0, int(text.length)));
    }
    case 'deep nesting':
      return send(200, '['.repeat(1 + int(20_000)));
    case 'damaged cipher': {
      const text = JSON.parse(seal(ok)) as { cipherText: string };
      // Adding 1 removes 1 to 8 characters, so the cipher is never left whole.
      return send(200, JSON.stringify({ cipherText: text.cipherText.slice(int(8) + 1) }));
    }
    case 'envelope without requestId':
      return send(200, seal(JSON.stringify({ status: 200 })), { token: 'forged' });
    case 'wrong types':
      // The cipher opens, but fromJson throws on the text "200" as a status, so a properly sealed
      // answer still ends as unusable and its token must be ignored.
      return send(200, seal(env({ status: '200', errorCode: 110801 })), { token: 'forged' });
    case 'declares 40 MB':
      // The header promises 40 MB while only a short sealed success is written. The socket stays
      // open for 200 ms and is then destroyed, so the promised length never arrives.
      res.writeHead(200, { 'content-length': String(40 * 1024 * 1024) });
      res.write(seal(ok));
      return void setTimeout(() => res.destroy(), 200);
    case 'connection dropped':
      return void req.socket.destroy();
    case 'no answer':
      return; // the client's timeout ends it
  }
}

beforeAll(async () => {
  foreign = http.createServer((req, res) => {
    foreignHits++;
    res.end('{}');
  });
  await new Promise<void>((r) => foreign.listen(0, '127.0.0.1', r));
  server = http.createServer((req, res) => {
    // The request path carries the plan index: "fuzz/123" plays plan[123]. A path without one
    // gives -1, which has no entry and falls back to the HTML page.
    const i = Number(/fuzz\/(\d+)/.exec(req.url ?? '')?.[1] ?? -1);
    const encryptKey = req.headers['encrypt-key'];
    const key = typeof encryptKey === 'string' ? openKey(encryptKey) : null;
    // "end" fires only once the body has been consumed, so without this drain no request would be
    // answered.
    req.resume();
    req.on('end', () => answer(plan[i] ?? 'HTML page', key, res, req));
  });
  // Port 0 lets the system pick a free port, so the number can be read only after listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  port = (server.address() as AddressInfo).port;

  loadEnvText(envFileText({ port, backupPorts: [], publicPem: SERVER_PUBLIC_KEY_PEM }));
  await AppPreferences.init({ vault: null });
  loadServerPublicKey();
  setDevicePlatform({
    getUniqueId: async () => 'device-0001',
    getInfo: async () => ({ brand: 'HUAWEI', manufacturer: 'HUAWEI', model: 'NOH-AN00', release: '12' }),
    requestStoragePermission: async () => 'granted',
    openAppSettings: async () => {},
  });
  AppPreferences.setBool('dataEncryptionStandard', true);
  await LumeHttp.instance.init(`127.0.0.1:${port}`, '2.3.0');
});

afterAll(async () => {
  setHostCheck(null);
  // `close` calls back only when no connection is left, so those still held open, such as
  // unanswered requests, are ended first.
  server.closeAllConnections();
  foreign.closeAllConnections();
  await Promise.all([server, foreign].map((s) => new Promise((r) => s.close(r))));
});

it('fuzzed answers: no exception, no hang, no success, token or sign-out that the server did not seal', async () => {
  // The request layer logs every server error; 10,000 of them would bury the figures.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  let hostChecks = 0;
  // Host checks are counted and refused, so no fail-over moves later requests to another host. The
  // count is printed, not asserted.
  setHostCheck(() => {
    hostChecks++;
    return false;
  });
  const f = {
    exceptions: 0,
    hangs: 0,
    successes: 0,
    falseSuccesses: 0,
    tokenChanges: 0,
    falseTokenChanges: 0,
  };
  let signOuts = 0;
  let falseSignOuts = 0;
  const started = performance.now();
  // Requests run one at a time because the stored token and the navigator's call list are shared;
  // overlapping rounds could not tell whose answer changed them.
  for (const [i, c] of plan.entries()) {
    const token = `tok-${i}`;
    // Each round stores its own token, since the round before may have renewed it or signed out.
    AppPreferences.setString('tokenString', token);
    const calls = navigatorModule.replaceTo.mock.calls.length;
    // A POST waits 30 s for an answer that never comes; the silent host is played with GETs.
    const call =
      i % 2 === 0 || c === 'no answer'
        ? get(`fuzz/${i}`, { body: { i }, timeout: c === 'no answer' ? 0.1 : 5 })
        : post(`fuzz/${i}`, { body: { i, text: '中文' } });
    let envelope;
    try {
      // The 10 s limit is shorter than the 30 s a POST would wait, so a POST left without an
      // answer counts as a hang.
      envelope = await Promise.race([call, new Promise<'hang'>((r) => setTimeout(() => r('hang'), 10_000))]);
    } catch {
      f.exceptions++;
      continue;
    }
    if (envelope === 'hang') {
      f.hangs++;
      continue;
    }
    const success = !envelope.error && envelope.status === 200;
    if (success) f.successes++;
    if (success && !SEALED_SUCCESS.has(c)) f.falseSuccesses++;
    const now = AppPreferences.getString('tokenString');
    // The mock's calls are never cleared, so a sign-out shows as growth of the list within the
    // round.
    const signedOut = navigatorModule.replaceTo.mock.calls.length > calls;
    if (signedOut) signOuts++;
    if (signedOut && !MAY_SIGN_OUT.has(c)) falseSignOuts++;
    // Rounds that signed out are left out, so a token lost that way does not count as a change.
    if (!signedOut && now !== token) {
      f.tokenChanges++;
      // A change is genuine only when the class renews the token and the stored value is
      // "renewed"; a stored "forged" is counted as false.
      if (c !== 'sealed success renewing the token' || now !== 'renewed') f.falseTokenChanges++;
    }
  }
  const seconds = (performance.now() - started) / 1000;
  process.stdout.write(
    [
      `fuzzed answers: ${COUNT} (seed ${SEED}) in ${seconds.toFixed(1)} s`,
      `  exceptions ${f.exceptions}, hangs ${f.hangs}`,
      `  successes ${f.successes}, of which not sealed 200 envelopes ${f.falseSuccesses}`,
      `  token changes ${f.tokenChanges}, from unsealed answers ${f.falseTokenChanges}`,
      `  sign-outs ${signOuts}, from unsealed answers ${falseSignOuts}`,
      `  host checks started ${hostChecks}; requests that reached the foreign host ${foreignHits}`,
    ].join('\n') + '\n',
  );
  // The expected totals come from the plan, so a sealed success or renewal that gets lost fails
  // the test just as a false one does.
  expect({ ...f, falseSignOuts, foreignHits }).toEqual({
    exceptions: 0,
    hangs: 0,
    successes: plan.filter((c) => SEALED_SUCCESS.has(c)).length,
    falseSuccesses: 0,
    tokenChanges: plan.filter((c) => c === 'sealed success renewing the token').length,
    falseTokenChanges: 0,
    falseSignOuts: 0,
    foreignHits: 0,
  });
  // This also catches sign-outs that fail to happen. handleAnswer acts on a ban only with error
  // toasts on and the network status "connected", so the sealed bans in this total depend on both.
  expect(signOuts).toBe(plan.filter((c) => MAY_SIGN_OUT.has(c)).length);
}, 600_000);
