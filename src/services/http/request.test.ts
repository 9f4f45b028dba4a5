/*
 * Sends `get` and `post` calls through the real request layer to a fake `fetch`, and checks both
 * directions: the headers and body that go out, and the envelope, toasts, sign-outs and host
 * checks that an answer leads to. A test assigns `answer`, which the fake calls with the request;
 * `seen` gathers what reached the fake and `hostChecks` the labels handed to the check. Device,
 * server key and client are set up once, while preferences, recorders and the stub are renewed
 * before each test, so stored values belong inside the test. The later tests time sign-outs and
 * member changes against answers still on their way.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDevicePlatform } from '../../platform/device';
import { EncryptUtil } from '../crypto/encryptUtil';
import { loadServerPublicKey } from '../crypto/rsa';
import { beginSession, LOGIN_ROUTE, onSignOut, signOut } from '../signOut';
import { setHostCheck } from './hostCheckHook';
import { get, post, LumeHttp, type LumeHttpResonse } from './index';
import { request } from './request';
import { aes, fakeFetch, hmacHex, type Answer, type SeenRequest } from '../../test/http/fakeServer';
import { SEALED_REQUEST_HEADERS } from '../../test/http/headerSet';
import { envValues, navigatorModule, prefs, resetMocks, ui } from '../../test/http/mocks';

// Toasts and navigation are mocked too, so a toast shows up in `ui.toasts` and a sign-out as a
// call of `replaceTo`. `signOut` and the host-check hook stay real, which lets the tests follow an
// answer through to its effect.
vi.mock('../preferences', () => import('../../test/http/mocks').then((m) => m.preferencesModule));
vi.mock('../env', () => import('../../test/http/mocks').then((m) => m.envModule));
vi.mock('../../utils/toast', () => import('../../test/http/mocks').then((m) => m.toastModule));
vi.mock('../../route/navigator', () => import('../../test/http/mocks').then((m) => m.navigatorModule));

let seen: SeenRequest[] = [];
let hostChecks: string[] = [];
/**
 * `beforeEach` leaves this as it is, so a test that depends on a certain answer assigns its own.
 */
let answer: (req: SeenRequest) => Answer = () => ({ json: { status: 200, requestId: 'r1', data: null } });

beforeAll(async () => {
  // The platform must be in place before `init` below, which asks it for the id. 'device-0001'
  // then stays in the static `_imei` and is the "imei" header the tests expect.
  setDevicePlatform({
    getUniqueId: async () => 'device-0001',
    getInfo: async () => ({ brand: 'HUAWEI', manufacturer: 'HUAWEI', model: 'NOH-AN00', release: '12' }),
    requestStoragePermission: async () => 'granted',
    openAppSettings: async () => {},
  });
  loadServerPublicKey();
  await LumeHttp.instance.init('api.lume.test', '2.3.0');
});

beforeEach(() => {
  resetMocks();
  // The new array has to exist before the stub below is made: `fakeFetch` is handed this very
  // array, and replacing it afterwards would leave the test reading one that nothing fills.
  seen = [];
  hostChecks = [];
  setHostCheck((label) => {
    hostChecks.push(label);
    return true;
  });
  // The client is a singleton, so a 'disconnected' left by an offline case would otherwise change
  // the toasts and host checks of the tests after it.
  LumeHttp.instance.networkStatus = 'connected';
  vi.stubGlobal(
    'fetch',
    fakeFetch((req) => answer(req), seen),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Without a registered check `startHostCheck` returns at once, so a late failure adds nothing to
  // the next test's list.
  setHostCheck(null);
});

/**
 * The smallest answer that counts as a success: the cases below show that leaving out "status" or
 * "requestId" turns it into error '103'.
 */
const ok = (data: unknown = null): Answer => ({ json: { status: 200, requestId: 'r1', data } });

describe('what goes on the wire', () => {
  it('sends the standard and signed header set, and nothing else', async () => {
    prefs.set('tokenString', 'tok-1');
    prefs.set('getOAID', 'oaid-9');
    prefs.set('latitude', '30.5');
    prefs.set('longitude', '114.3');
    prefs.set('channelCodeNumber', 'huawei');
    answer = () => ok();
    await post('member/myInfo', { body: { a: 1 } });
    const [req] = seen;
    expect(req!.url.href).toBe('https://api.lume.test/api/member/myInfo');
    const h = req!.headers;
    // Comparing the whole sorted list of names catches an extra header as well as a missing one;
    // the `toMatchObject` below would let an extra one pass.
    expect(Object.keys(h).sort()).toEqual(SEALED_REQUEST_HEADERS);
    expect(h).toMatchObject({
      accept: 'application/json',
      'app-version': '1',
      channel: 'huawei',
      client: 'lume-android',
      'content-type': 'application/json',
      imei: 'device-0001',
      lat: '30.5',
      lon: '114.3',
      oaid: 'oaid-9',
      os: 'Android',
      platform: 'app',
      token: 'tok-1',
      version: '2.3.0',
    });
    expect(h.nonce).toMatch(/^[A-Za-z0-9]{64}$/);
    expect(req!.key).toMatch(/^[A-Za-z0-9]{16}$/);
    // Nonce and ts differ from run to run, so the signature is worked out again from the values
    // that were sent. The HMAC covers the text, not the object: another order of the four entries
    // or an added space would give another signature.
    const block = `{"platform":"app","imei":"device-0001","nonce":"${h.nonce}","ts":"${h.ts}"}`;
    expect(h['signature-key']).toBe(hmacHex(block, req!.key!));
  });

  it('sends an advertising id that a header cannot carry as empty, and the request still goes out', async () => {
    // Stored after `init` has run, so `dropUnsendableValues` does not see it and the value has to
    // be dealt with while the request is built. `send` would refuse the request if it arrived
    // there unchanged.
    prefs.set('getOAID', 'oäid\t');
    const env = await get('member/myInfo');
    expect(env.status).toBe(200);
    expect(seen[0]!.headers.oaid).toBe('');
  });

  it('describes the device in one header, in ASCII', async () => {
    // This request must come before `initDevice`: it shows the header while nothing is known of
    // the device, with empty texts and "Android " followed by no release.
    await get('version');
    expect(JSON.parse(seen[0]!.headers['device-info']!)).toEqual({
      vendor: '',
      device_brand: '',
      system_model: '',
      system_version: 'Android ',
    });
    const { DeviceUtils } = await import('./deviceUtils');
    await DeviceUtils.instance.initDevice();
    DeviceUtils.instance.info!.model = '荣耀 X10';
    await get('version');
    const header = seen[1]!.headers['device-info']!;
    // `send` throws on a header value outside printable ASCII. The Chinese model name therefore
    // has to travel as JSON escapes, and the parse below shows that the reader gets the name back
    // whole.
    expect(header).toMatch(/^[ -~]+$/);
    expect(JSON.parse(header)).toEqual({
      vendor: 'HUAWEI',
      device_brand: 'HUAWEI',
      system_model: '荣耀 X10',
      system_version: 'Android 12',
    });
  });

  it('encrypts a POST body as {"cipherText"} holding only the non-null entries', async () => {
    // Null and empty differ: `code` is null and is left out, `name` is '' and is kept, so three
    // entries become two.
    await post('v2/login', { body: { phone: '13800000000', code: null, name: '' } });
    const req = seen[0]!;
    expect(Object.keys(JSON.parse(req.rawBody!))).toEqual(['cipherText']);
    expect(req.body).toEqual({ phone: '13800000000', name: '' });
  });

  it('sends a GET body as the query without its null entries, never encrypted', async () => {
    await get('v2/radio/getBanner', { body: { pageNo: 1, city: null, name: '' } });
    const req = seen[0]!;
    expect([...req.url.searchParams]).toEqual([
      ['pageNo', '1'],
      ['name', ''],
    ]);
    expect(req.rawBody).toBeUndefined();
    // The key goes out although a GET has nothing to encrypt, since its answer must still come
    // back sealed; a plain one counts as a failure in the cases below.
    expect(req.headers['encrypt-key']).toBeDefined();
  });

  it('with encryption off sends imei, oaid and ts, no key headers, and a plain body', async () => {
    prefs.set('dataEncryptionStandard', false);
    await post('logout', { body: { a: 1, b: null } });
    await post('logout');
    const [withBody, withoutBody] = seen;
    expect(withBody!.headers).not.toHaveProperty('nonce');
    expect(withBody!.headers).not.toHaveProperty('signature-key');
    expect(withBody!.headers).not.toHaveProperty('encrypt-key');
    expect(withBody!.headers).toMatchObject({ imei: 'device-0001', oaid: '' });
    expect(withBody!.headers.ts).toMatch(/^\d+$/);
    expect(withBody!.rawBody).toBe('{"a":1}');
    // A plain POST without a body carries the JSON text "null", while an encrypted one, in the
    // next test, carries no body at all.
    expect(withoutBody!.rawBody).toBe('null');
  });

  it('sends no body for an encrypted POST without one', async () => {
    await post('heartbeat');
    expect(seen[0]!.rawBody).toBeUndefined();
  });

  // `send` owns these two headers. With both values stored it writes '30.5' over the caller's
  // 'mine'; with one or none stored it deletes what the caller gave, so half a position does not
  // go out.
  it.each([
    ['no position stored', {}, { lat: 'mine' }, undefined],
    ['half a position', { latitude: '30.5' }, { lat: 'mine', lon: 'mine' }, undefined],
    ['a stored position', { latitude: '30.5', longitude: '114.3' }, { lat: 'mine' }, '30.5'],
  ])('lat/lon follow the stored position (%s)', async (_, stored, headers, lat) => {
    for (const [k, v] of Object.entries(stored)) prefs.set(k, v);
    await post('heartbeat', { headers });
    expect(seen[0]!.headers.lat).toBe(lat);
  });

  // `boundChannel` accepts a type that is a non-empty text of printable ASCII; everything else
  // falls back to the stored code 'store'. The doubled backslashes leave \r\n as JSON escapes, so
  // the real line break appears once the bind data is parsed, and that is where it has to be
  // caught.
  it.each([
    ['a valid bind type', '{"type":"oppo_2"}', 'oppo_2'],
    ['an empty type', '{"type":""}', 'store'],
    ['a numeric type', '{"type":7}', 'store'],
    ['a type with a line break', '{"type":"x\\r\\nSet-Cookie: a=b"}', 'store'],
    ['a type with Chinese text', '{"type":"华为"}', 'store'],
    ['bind data that is not JSON', '{type', 'store'],
    ['bind data that is JSON null', 'null', 'store'],
  ])('the channel header with %s', async (_, bind, channel) => {
    prefs.set('channelCodeNumber', 'store');
    prefs.set('openinstall-bind', bind);
    await get('version');
    expect(seen[0]!.headers.channel).toBe(channel);
  });

  it('sends channel "1" when no channel code is stored', async () => {
    await get('version');
    expect(seen[0]!.headers.channel).toBe('1');
  });

  it.each([
    ['127.0.0.1:4310', 'http://127.0.0.1:4310/api/ping'],
    ['localhost:8080', 'http://localhost:8080/api/ping'],
    ['[::1]:9000', 'http://[::1]:9000/api/ping'],
    ['api.lume.test', 'https://api.lume.test/api/ping'],
    ['10.0.0.2:8443', 'https://10.0.0.2:8443/api/ping'],
  ])('host %s is requested as %s', async (host, url) => {
    // Passing `baseUrl` is not enough: `isApiHost` must know the host too, or `send` throws
    // `NotAnApiHost` before `fetch` is called. The list is emptied again in `finally` because the
    // client outlives this test.
    LumeHttp.instance.apiHosts = () => [host];
    try {
      await get('ping', { baseUrl: host });
    } finally {
      LumeHttp.instance.apiHosts = () => [];
    }
    expect(seen[0]!.url.href).toBe(url);
    expect(seen[0]!.redirect, 'redirects are never followed').toBe('manual');
  });

  it('percent-encodes what a path may not hold', async () => {
    // Left as they are, '?' would begin a query and '#' a fragment, and the server would see a
    // shorter path.
    await get('member/a b?c#d');
    expect(seen[0]!.url.pathname).toBe('/api/member/a%20b%3Fc%23d');
  });
});

describe('nothing leaves the app when a request cannot be built or sealed', () => {
  // The calls are wrapped in functions so that they run inside the test, after `beforeEach` has
  // put the fake `fetch` in place, and not while the table is being built.
  it.each([
    ['a host with a path', () => get('ping', { baseUrl: 'evil.test/x?' })],
    ['a host with a user', () => get('ping', { baseUrl: 'user@evil.test' })],
    ['an empty host', () => get('ping', { baseUrl: '' })],
    [
      'the AES encryption failing',
      () => {
        // A failed encryption has to end the request. Sending the body plain instead would show up
        // as an entry in `seen`, which must stay empty.
        vi.spyOn(EncryptUtil, 'aesEncrypt').mockImplementation(() => {
          throw new Error('aes failed');
        });
        return post('v2/login', { body: { a: 1 } });
      },
    ],
    [
      'an unusable server key',
      async () => {
        // The post after the failed load must fail as well, so the good key loaded in `beforeAll`
        // may not go on being used. The `finally` block loads a good key again, because the loaded
        // key is kept beyond this test.
        envValues.SERVER_PUBLIC_KEY = '-----BEGIN RSA PUBLIC KEY-----\nAAAA\n-----END RSA PUBLIC KEY-----\n';
        try {
          expect(() => loadServerPublicKey()).toThrow();
          return await post('v2/login', { body: { a: 1 } });
        } finally {
          const m = await import('../../test/http/fakeServer');
          envValues.SERVER_PUBLIC_KEY = m.SERVER_PUBLIC_KEY_PEM;
          loadServerPublicKey();
        }
      },
    ],
    ['a header that cannot be sent', () => post('x', { headers: { note: '中文' } })],
    // The token and the key headers go to the configured API hosts only.
    ['a host that is not an API host', () => get('ping', { baseUrl: 'evil.test' })],
  ])('%s gives a failed envelope with code "100"', async (_, call) => {
    const env = await call();
    expect(env.errorCode).toBe('100');
    expect(env.error).toBeTruthy();
    // No server has answered, so there is no status; a caller that looks at `status` alone finds
    // undefined here and needs `error` or `errorCode`.
    expect(env.status).toBeUndefined();
    expect(seen).toHaveLength(0);
    // The reason is a developer's text: the member reads the app's own word.
    expect(ui.toasts).toEqual(['数据异常,请联系客服']);
  });

  it('refuses a method other than GET and POST', async () => {
    await expect(
      request({ method: 'PUT', path: 'x', prefix: 'api/', label: '1', showErrorToast: true, timeout: 30 }),
    ).rejects.toThrow('only support GET and POST');
  });
});

/**
 * One answer and what must come of it. Fields left out of `expected` are not checked, apart from
 * the general checks at the end of the loop, so a row names what it is about.
 */
interface Case {
  name: string;
  answer: Answer;
  /**
   * 'member/myInfo' when left out. The rows for 'ping' show that its timeouts and socket failures
   * start no host check.
   */
  path?: string;
  showErrorToast?: boolean;
  /**
   * Silences the toast of the listed codes and nothing more: with ['110803'] the code 110801 still
   * gives its toast, and the banned login 110032 still signs the member out.
   */
  quietCodes?: string[];
  /**
   * Stores the token 'stored' before the call. Without one there is no session to end, and a 401
   * is an ordinary error without a toast.
   */
  token?: boolean;
  offline?: boolean;
  /**
   * Seconds, as in `GetOptions`: 0.05 makes a hanging answer fail after 50 ms instead of the
   * default 30 s.
   */
  timeout?: number;
  expected: {
    errorCode?: string;
    error?: string;
    status?: number;
    data?: unknown;
    /**
     * The exact toasts in their order; an empty list demands that there was none, while leaving
     * the field out checks nothing.
     */
    toasts?: string[];
    hostCheck?: boolean;
    signedOut?: boolean;
    /**
     * The token left in the preferences afterwards; null means that it is gone.
     */
    tokenAfter?: string | null;
  };
}

/**
 * Sets no "status", unlike `ok`, so a row can give a wrong type, a fraction or null and reach the
 * check it is meant for.
 */
const envelope = (o: object) => ({ requestId: 'r1', ...o });

/**
 * The local codes here are '101' for a connection that failed, '102' for a timeout and '103' for
 * an answer that cannot be used; codes from a sealed answer are passed on. `showErrorToast: false`
 * does not silence an expired login: 401 with a token still gives its toast and signs out. For a
 * banned login it prevents the sign-out too. The oversized body is 33554433 bytes, one more than
 * `MAX_ANSWER_BYTES`.
 */
const CASES: Case[] = [
  { name: 'a success', answer: ok({ n: 1 }), expected: { status: 200, data: { n: 1 }, error: undefined } },
  {
    name: 'a success renewing the token',
    answer: { json: envelope({ status: 200 }), token: 'renewed' },
    token: true,
    expected: { status: 200, tokenAfter: 'renewed' },
  },
  {
    name: 'a plain answer to an encrypted request is no success',
    answer: { json: envelope({ status: 200, data: 'p' }), plain: true },
    expected: {
      errorCode: '103',
      error: 'response data is not sealed',
      hostCheck: true,
      toasts: ['网络错误,请稍后重试!!'],
    },
  },
  ...[
    ['a tab', 'ab\tcd'],
    ['a Latin-1 letter', 'tök'],
    ['a control character', 'ab\u0001cd'],
  ].map(([what, token]): Case => ({
    name: `a sealed success whose "token" header holds ${what} is unusable and stores nothing`,
    answer: { json: envelope({ status: 200, data: 'p' }), token },
    token: true,
    expected: { errorCode: '103', tokenAfter: 'stored', toasts: ['网络错误,请稍后重试!!'] },
  })),
  {
    name: 'an unsealed answer with a "token" header does not replace the login token',
    answer: { json: envelope({ status: 200 }), plain: true, token: 'forged' },
    token: true,
    expected: { errorCode: '103', tokenAfter: 'stored' },
  },
  {
    name: 'an unsealed 401 body signs nobody out',
    answer: { json: envelope({ status: 401 }), plain: true },
    token: true,
    expected: { errorCode: '103', signedOut: false, tokenAfter: 'stored' },
  },
  {
    name: 'an unsealed banned login signs nobody out',
    answer: { json: envelope({ status: 500, errorCode: '110032' }), plain: true },
    token: true,
    expected: { errorCode: '103', signedOut: false, tokenAfter: 'stored' },
  },
  {
    name: 'a sealed success under HTTP 500 is no success',
    answer: { json: envelope({ status: 200, data: 'p' }), httpStatus: 500 },
    expected: { errorCode: '103', error: 'HTTP 500', hostCheck: true, toasts: ['网络错误,请稍后重试!!'] },
  },
  {
    name: 'a redirect is a failed request and a reason to check the host',
    answer: { raw: '', httpStatus: 307 },
    expected: { errorCode: '103', error: 'response is a redirect', hostCheck: true },
  },
  {
    name: 'HTTP 401 with a page for a body signs out, without a host check',
    answer: { raw: '<html>401 Unauthorized</html>', httpStatus: 401 },
    token: true,
    expected: {
      status: 401,
      toasts: ['用户信息已过期，请重新登录!!'],
      signedOut: true,
      hostCheck: false,
      tokenAfter: null,
    },
  },
  {
    name: 'an answer over 32 MB is refused unread, and the host is not doubted',
    answer: { raw: 'x'.repeat(32 * 1024 * 1024 + 1) },
    expected: {
      errorCode: '103',
      error: 'response data is too large',
      hostCheck: false,
      toasts: ['网络错误,请稍后重试!!'],
    },
  },
  { name: 'null', answer: { raw: 'null' }, expected: { errorCode: '103', error: 'response data is null' } },
  {
    name: 'no "requestId"',
    answer: { json: { status: 200 } },
    expected: { errorCode: '103', error: 'response data is fail', hostCheck: true },
  },
  {
    name: 'no "status"',
    answer: { json: { requestId: 'r1' } },
    expected: { errorCode: '103', error: 'response data is fail', hostCheck: true },
  },
  {
    name: 'not JSON',
    answer: { raw: '<html>502</html>' },
    expected: { errorCode: '103', hostCheck: true, toasts: ['网络错误,请稍后重试!!'] },
  },
  {
    name: 'a cipher under another key',
    answer: { cipherUnder: 'ZZZZZZZZZZZZZZZZ', json: envelope({ status: 200 }) },
    expected: { errorCode: '103', hostCheck: true },
  },
  {
    name: 'a cipher that is not Base64',
    answer: { raw: '{"cipherText":"%%%"}' },
    expected: { errorCode: '103', hostCheck: true },
  },
  { name: 'a JSON list', answer: { json: [1, 2] }, expected: { errorCode: '103', hostCheck: true } },
  {
    name: 'a text "status"',
    answer: { json: envelope({ status: '200' }) },
    expected: { errorCode: '103', hostCheck: true },
  },
  {
    name: 'a fractional "status"',
    answer: { json: envelope({ status: 200.5 }) },
    expected: { errorCode: '103', hostCheck: true },
  },
  {
    name: 'a numeric "errorCode"',
    answer: { json: envelope({ status: 500, errorCode: 110801 }) },
    expected: { errorCode: '103', hostCheck: true, toasts: ['网络错误,请稍后重试!!'] },
  },
  {
    name: 'a timeout',
    answer: { fail: 'hang' },
    timeout: 0.05,
    expected: {
      errorCode: '102',
      error: 'The connection has timed out, Please try again!',
      toasts: ['请求超时,请稍后重试!!'],
      hostCheck: true,
    },
  },
  {
    name: 'a timeout of the ping',
    path: 'ping',
    answer: { fail: 'hang' },
    timeout: 0.05,
    showErrorToast: false,
    expected: { errorCode: '102', toasts: [], hostCheck: false },
  },
  {
    name: 'a refused connection starts the host check as a timeout does',
    answer: { fail: 'socket' },
    expected: {
      errorCode: '101',
      error: 'Failed to fetch',
      toasts: ['网络错误,请稍后重试!!'],
      hostCheck: true,
    },
  },
  {
    name: 'a socket failure while offline',
    answer: { fail: 'socket' },
    offline: true,
    expected: { errorCode: '101', toasts: ['网络已断开，请查看网络配置'], hostCheck: false },
  },
  {
    name: 'a socket failure of the ping',
    path: 'ping',
    answer: { fail: 'socket' },
    showErrorToast: false,
    expected: { errorCode: '101', hostCheck: false },
  },
  {
    name: 'a socket failure without toast',
    answer: { fail: 'socket' },
    showErrorToast: false,
    expected: { errorCode: '101', toasts: [] },
  },
  {
    name: '401 with a stored token',
    answer: { json: envelope({ status: 401 }) },
    token: true,
    showErrorToast: false,
    expected: {
      status: 401,
      error: '数据异常,请联系客服',
      toasts: ['用户信息已过期，请重新登录!!'],
      signedOut: true,
      tokenAfter: null,
    },
  },
  {
    name: '401 without a stored token',
    answer: { json: envelope({ status: 401, error: '未登录' }) },
    expected: { status: 401, error: '未登录', toasts: [], signedOut: false },
  },
  {
    name: 'a banned login',
    answer: { json: envelope({ status: 500, errorCode: '110032' }) },
    token: true,
    expected: {
      errorCode: '110032',
      error: '登录IP已被封萦',
      toasts: [],
      signedOut: true,
      tokenAfter: null,
    },
  },
  {
    name: 'a banned login without toast',
    answer: { json: envelope({ status: 500, errorCode: '110032' }) },
    token: true,
    showErrorToast: false,
    expected: { toasts: [], signedOut: false, tokenAfter: 'stored' },
  },
  {
    name: 'a known code',
    answer: { json: envelope({ status: 500, errorCode: '110801' }) },
    expected: { error: '账户M豆余额不足，请先充值~', toasts: ['账户M豆余额不足，请先充值~'] },
  },
  {
    name: 'a known code without toast',
    answer: { json: envelope({ status: 500, errorCode: '110801' }) },
    showErrorToast: false,
    expected: { error: '账户M豆余额不足，请先充值~', toasts: [] },
  },
  {
    name: 'a code its caller answers itself',
    answer: { json: envelope({ status: 500, errorCode: '110803' }) },
    quietCodes: ['110803'],
    expected: { errorCode: '110803', error: '重复消费异常', toasts: [] },
  },
  {
    name: 'another code of a call that answers one code itself',
    answer: { json: envelope({ status: 500, errorCode: '110801' }) },
    quietCodes: ['110803'],
    expected: { errorCode: '110801', toasts: ['账户M豆余额不足，请先充值~'] },
  },
  {
    name: 'a banned login of a call that answers one code itself',
    answer: { json: envelope({ status: 500, errorCode: '110032' }) },
    quietCodes: ['110803'],
    token: true,
    expected: { toasts: [], signedOut: true, tokenAfter: null },
  },
  {
    name: "the server's own error text",
    answer: { json: envelope({ status: 500, errorCode: '110801', error: '余额不足' }) },
    expected: { error: '余额不足', toasts: ['账户M豆余额不足，请先充值~'] },
  },
  {
    name: 'a code with no words',
    answer: { json: envelope({ status: 500, errorCode: '110025' }) },
    expected: { errorCode: '110025', error: '数据异常,请联系客服', toasts: [] },
  },
  {
    name: 'a status without code',
    answer: { json: envelope({ status: 500 }) },
    expected: { status: 500, error: '数据异常,请联系客服', toasts: ['数据异常,请联系客服'] },
  },
  {
    name: 'neither status nor code',
    answer: { json: envelope({ status: null }) },
    expected: { errorCode: '-1', error: 'unkown error', toasts: ['数据异常,请联系客服'] },
  },
  {
    name: 'a server error while offline',
    answer: { json: envelope({ status: 500, errorCode: '110801' }) },
    offline: true,
    expected: { toasts: ['网络已断开，请查看网络配置'] },
  },
];

describe('answer handling', () => {
  it.each(CASES.map((c) => [c.name, c] as const))('%s', async (_, c) => {
    // Stored here and not in the table, because `resetMocks` has just run.
    if (c.token) prefs.set('tokenString', 'stored');
    if (c.offline) LumeHttp.instance.networkStatus = 'disconnected';
    answer = () => c.answer;
    const env = await get(c.path ?? 'member/myInfo', {
      showErrorToast: c.showErrorToast ?? true,
      quietCodes: c.quietCodes,
      timeout: c.timeout,
    });
    const e = c.expected;
    for (const k of ['errorCode', 'error', 'status', 'data'] as const) {
      // `in` tells a field that is absent from one given as undefined: `error: undefined` in the
      // first row demands that a success has no error.
      if (k in e) expect(env[k], k).toEqual(e[k]);
    }
    // Anything but an expected plain 200 must carry an error text, even when the row does not
    // mention it. A row that lists toasts alone has no status, so it is held to this as well.
    if (e.errorCode !== undefined || e.status !== 200) expect(env.error, 'error is set').toBeTruthy();
    if (e.toasts) expect(ui.toasts).toEqual(e.toasts);
    if (e.hostCheck !== undefined) expect(hostChecks.length > 0).toBe(e.hostCheck);
    if (e.signedOut !== undefined) {
      // Going to the login route is taken as the sign of a sign-out; the token is checked
      // separately below, since it can also change through a renewal.
      expect(navigatorModule.replaceTo.mock.calls.length > 0).toBe(e.signedOut);
      if (e.signedOut) expect(navigatorModule.replaceTo).toHaveBeenCalledWith(LOGIN_ROUTE);
    }
    if (e.tokenAfter !== undefined) expect(prefs.get('tokenString') ?? null).toBe(e.tokenAfter);
    expect(ui.loading, 'no loading overlay is left').toBe(false);
  });

  it('passes the label of the call to the host check', async () => {
    answer = () => ({ raw: 'garbage' });
    const label = LumeHttp.instance.label;
    const pending = get('member/myInfo');
    // `get` has read the label before it returned its promise, so this new generation must not
    // show in the check. The fail-over can thus tell which generation a failure belongs to.
    LumeHttp.instance.updateLabel();
    await pending;
    expect(hostChecks).toEqual([label]);
  });

  it('signs out once, with one toast, for several expired answers at once', async () => {
    prefs.set('tokenString', 'stored');
    answer = () => ({ json: envelope({ status: 401 }) });
    // Started together, so the three requests are under way in the same session before a 401 can
    // end it.
    const all = await Promise.all([get('a'), post('b'), get('c')]);
    // The first ends the session; the others reach their callers as failures all the same.
    expect(all[0]!.status).toBe(401);
    expect(all.every((e) => !e.ok)).toBe(true);
    expect(ui.toasts).toEqual(['用户信息已过期，请重新登录!!']);
    expect(navigatorModule.replaceTo).toHaveBeenCalledTimes(1);
  });

  it('closes the loading overlay a screen opened when the login has expired', async () => {
    ui.loading = true;
    // No token is stored, so this 401 signs nobody out; the overlay must close all the same.
    answer = () => ({ json: envelope({ status: 401 }) });
    await get('a');
    expect(ui.loading).toBe(false);
  });

  it('a renewed token that arrives after a sign-out is not stored', async () => {
    prefs.set('tokenString', 'stored');
    let signingOut: Promise<void> | undefined;
    answer = () => {
      // The fake calls `answer` once the request has reached it, so the sign-out begins after
      // sending and before the answer is read. The promise is kept so that the test can wait for
      // the sign-out to finish before it looks at the token.
      signingOut = signOut();
      return { json: envelope({ status: 200 }), token: 'late' };
    };
    const env = await get('member/myInfo');
    await signingOut;
    expect(env.ok).toBe(false);
    expect(prefs.has('tokenString')).toBe(false);
  });

  describe("a member's answer that comes back after the session ended reaches nobody", () => {
    // Replies that have an effect during a session: data for the caller, a toast, a sign-out or a
    // connection error. After its end they must all turn into the same '104'.
    const late: [string, Answer][] = [
      ['data', { json: envelope({ status: 200, data: { no: '800001', nickName: 'A' } }) }],
      ['an error with its toast', { json: envelope({ status: 500, errorCode: '110801', error: 'x' }) }],
      ['a banned login', { json: envelope({ status: 500, errorCode: '110032', error: 'x' }) }],
      ['an expired login', { json: envelope({ status: 401 }) }],
      ['a lost connection', { fail: 'socket' }],
    ];
    it.each(late)('%s: a failure for the caller, no toast, no sign-out', async (_, reply) => {
      prefs.set('tokenString', 'member-a');
      let signingOut: Promise<void> | undefined;
      answer = () => {
        // `??=` keeps it to one sign-out even if the fake is asked for an answer more than once.
        signingOut ??= signOut();
        return reply;
      };
      const env = await get('member/myInfo');
      await signingOut;
      navigatorModule.replaceTo.mockClear();
      expect(env).toMatchObject({ errorCode: '104', data: undefined });
      expect(env.ok).toBe(false);
      expect(ui.toasts).toEqual([]);
      expect(navigatorModule.replaceTo).not.toHaveBeenCalled();
    });

    it('a request still waiting when the session ends is abandoned at once, not after its timeout', async () => {
      prefs.set('tokenString', 'member-a');
      answer = () => ({ fail: 'hang' });
      // Not awaited, since this answer does not come by itself; the sign-out below has to end the
      // wait.
      const pending = get('member/myInfo');
      // Sealed (WebCrypto answers in its own time) and on the wire, waiting for its answer.
      while (seen.length === 0) await new Promise((sealed) => setImmediate(sealed));
      const t0 = Date.now();
      await signOut();
      // `send` throws `TimeoutFailure` for an ended session just as for a timeout, so the layer
      // above must tell them apart: '104' here, not '102'.
      expect((await pending).errorCode).toBe('104');
      // The request has the default timeout of 30 s. Ending within one second shows that the
      // session's signal stopped it and not the timer.
      expect(Date.now() - t0).toBeLessThan(1000);
      expect(ui.toasts).toEqual([]);
    });

    it('also for a request sent while the sign-out was still running', async () => {
      prefs.set('tokenString', 'member-a');
      let inside: Promise<LumeHttpResonse> | undefined;
      const unhook = onSignOut(async () => {
        inside = get('member/myInfo');
        // The hook waits for its own request, so the answer is there before the hook is done and
        // not at some point after the sign-out.
        await inside;
      });
      answer = () => ok({ no: '800001' });
      try {
        await signOut();
      } finally {
        // A hook left registered would send its request again in the sign-outs of later tests.
        unhook();
      }
      expect((await inside!).errorCode).toBe('104');
    });

    it("a public request and the next member's requests are answered as usual", async () => {
      answer = (req) => {
        // No token is stored, so the request belongs to no member and `send` does not tie it to
        // the session. The sign-out in the middle must leave its answer alone.
        if (req.url.pathname.endsWith('version')) void signOut();
        return ok({ path: req.url.pathname });
      };
      expect((await get('version')).data).toEqual({ path: '/api/version' });

      // Member A's profile is held on the way; A signs out and B signs in meanwhile.
      prefs.set('tokenString', 'member-a');
      // The answer repeats the token it was asked with, so `data` shows for whom a request went
      // out.
      answer = (req) => ok(req.headers.token);
      // Takes hold of the fake set up in `beforeEach` before the stub below replaces it, so that
      // both members' requests still end there.
      const send = fetch;
      let release!: () => void;
      const held = new Promise<void>((r) => (release = r));
      let first = true;
      vi.stubGlobal('fetch', async (input: URL, init?: RequestInit) => {
        // Holds back the first call alone, which is A's; B's request later passes straight
        // through. Clearing `first` also tells the loop below that A's request has got this far.
        if (first) {
          first = false;
          await held;
        }
        return send(input, init);
      });
      const fromA = get('member/myInfo');
      // Sealed and on the wire (held) before A signs out.
      while (first) await new Promise((sealed) => setImmediate(sealed));
      await signOut();
      // B's session has to begin before B's request, so that the request belongs to the new
      // session and not to the one A just ended.
      beginSession();
      prefs.set('tokenString', 'member-b');
      expect((await get('member/myInfo')).data).toBe('member-b');
      // A's request goes on only now, with B signed in and already served. The result must still
      // be '104': a new session does not bring an old request back to life.
      release();
      expect((await fromA).errorCode).toBe('104');
    });
  });

  it("an answer to the previous member neither renews nor ends the next member's session", async () => {
    prefs.set('tokenString', 'first');
    answer = () => {
      // The stored token changes without a sign-out while the request carrying 'first' is on its
      // way. Storing 'renewed-first' would then put the previous member's token in place of
      // 'second'.
      prefs.set('tokenString', 'second');
      return { json: envelope({ status: 200 }), token: 'renewed-first' };
    };
    await get('member/myInfo');
    expect(prefs.get('tokenString')).toBe('second');

    prefs.set('tokenString', 'first');
    answer = () => {
      prefs.set('tokenString', 'second');
      return { json: envelope({ status: 401 }) };
    };
    // The 401 is about 'first', so the caller is told of it, but the session that holds 'second'
    // goes on.
    expect((await get('member/myInfo')).status).toBe(401);
    expect(navigatorModule.replaceTo).not.toHaveBeenCalled();
    expect(prefs.get('tokenString')).toBe('second');
  });

  it('a request left unanswered starts the host check after 3 s and keeps its own timeout', async () => {
    // Only these two are faked: the loop below needs the real `setImmediate` to let WebCrypto
    // finish, and would hang with a faked one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      answer = () => ({ fail: 'hang' });
      let env: LumeHttpResonse | undefined;
      void get('member/myInfo', { showErrorToast: false }).then((e) => (env = e));
      // Sealed (WebCrypto answers outside the faked clock) and on the wire.
      while (seen.length === 0) await new Promise((sealed) => setImmediate(sealed));
      // The faked clock stands at 2.9 s after this step, then at 3.1 s, 29.1 s and 30.1 s. The
      // check must start between the first two and the timeout must fall between the last two, so
      // starting the check neither ends the request nor gives it a new 30 s.
      await vi.advanceTimersByTimeAsync(2900);
      expect(hostChecks).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(200);
      expect(hostChecks).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(26_000);
      expect(env).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1000);
      expect(env?.errorCode).toBe('102');
    } finally {
      // In `finally`, since faked timers would leave the following tests waiting for timeouts that
      // do not come.
      vi.useRealTimers();
    }
  });

  it('reads an answer carrying only "cipherText" as no envelope when encryption is off', async () => {
    prefs.set('dataEncryptionStandard', false);
    // The sealed text is itself a complete envelope with status 200, so a success here would mean
    // that it had been opened. Read as it stands, the outer object has neither "status" nor
    // "requestId" and fails as an envelope.
    answer = () => ({ json: { cipherText: aes('{"status":200,"requestId":"r"}', 'ABCDEFGHIJKLMNOP') } });
    const env = await get('x');
    expect(env).toMatchObject({ errorCode: '103', error: 'response data is fail' });
    expect(hostChecks).toHaveLength(1);
  });
});
