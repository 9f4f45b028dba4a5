/*
 * Sends requests through the app's own HTTP client in a real browser and checks them from both
 * ends. The page side sees the opened answer envelopes, and the sandbox's request log shows the
 * headers, the raw body and the decoded content as they arrived. The first test covers sealing,
 * signing and the renewed token; the second covers answers the client cannot accept. Storage has
 * to be filled before the app starts, because several of the expected headers come from there.
 */
import { test, expect } from './support/fixtures';
import type { Page } from '@playwright/test';
import { paths } from './support/tabs';
import { SEALED_REQUEST_HEADERS } from '../src/test/http/headerSet';

type Envelope = Record<string, unknown>;

// Headers the browser adds on its own; the app neither sets nor controls them.
const BROWSER_HEADERS =
  /^(host|connection|content-length|user-agent|accept-encoding|accept-language|origin|referer|pragma|cache-control|priority|sec-.*)$/;

/**
 * One entry of the sandbox's log. The raw body is the text as received, while the body is its
 * readable content.
 */
interface Logged {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  rawBody: string;
  body: unknown;
  encrypted: boolean;
  accepted: boolean;
}

/**
 * Runs inside the page through the app's test hook. The answer is turned into plain JSON there
 * because only serialisable values can cross back from evaluate.
 */
async function call(page: Page, method: 'get' | 'post', path: string, options: object): Promise<Envelope> {
  return page.evaluate(
    async ([m, p, o]) => {
      const http = (window as any).__lumeTest.http;
      return (await http[m](p, o)).toJson();
    },
    [method, path, options] as const,
  );
}

async function openApp(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Init scripts run again on each page load, so this guard keeps a later load from overwriting
    // what the app has stored since.
    if (localStorage.getItem('lume.latitude')) return;
    // Values are stored as JSON text, hence the inner quotes: "30.59" in storage arrives as the
    // bare header value 30.59.
    localStorage.setItem('lume.latitude', '"30.59"');
    localStorage.setItem('lume.longitude', '"114.30"');
    localStorage.setItem('lume.channelCodeNumber', '"huawei"');
    localStorage.setItem('lume.getOAID', '"oaid-e2e"');
  });
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  // The start route has made its decision (which, without a member, drops any stored token).
  await expect(page.locator('[data-route="/"] [data-testid="start-page"]')).toBeVisible();
}

test('GET and POST go out sealed and signed, and their answers come back opened', async ({
  page,
  sandbox,
}) => {
  const script = (s: object) =>
    fetch(`${sandbox.url}/__sandbox/script`, { method: 'POST', body: JSON.stringify(s) });
  await openApp(page);

  // The server renews the token on a success; every later request carries it.
  await script({ path: 'ping', tokenHeader: 'tok-e2e', data: { echo: '你好 😀' } });
  // Has to come first: its answer brings tok-e2e, which both requests inspected below must already
  // carry.
  const ping = await call(page, 'get', 'ping', {});
  expect(ping).toMatchObject({ status: 200, error: null, data: { echo: '你好 😀' } });

  // The two null fields are there on purpose; the log must show that they were left out.
  const posted = await call(page, 'post', 'sms/captcha/send', {
    body: { areaCode: '86', phone: '13800000000', codeType: 'login', client: null, imei: null },
  });
  expect(posted).toMatchObject({ status: 200, error: null });

  // The client takes the fields of a GET as a body too, and they end up in the query.
  const banners = await call(page, 'get', 'v2/radio/getBanner', { body: { pageNo: 1, city: null } });
  expect(banners).toMatchObject({ status: 200, error: null });
  expect((banners.data as any).homeBanners[0].bannerId).toBe(1);

  const { requests } = (await (await fetch(`${sandbox.url}/__sandbox/requests`)).json()) as {
    requests: Logged[];
  };
  const post = requests.find((r) => r.path === 'sms/captcha/send')!;
  const get = requests.find((r) => r.path === 'v2/radio/getBanner')!;

  for (const r of [post, get]) {
    expect(r.accepted).toBe(true);
    expect(r.encrypted).toBe(true);
    // The browser's own headers are taken out first, so an extra or missing header of the app's
    // still shows.
    const own = Object.keys(r.headers).filter((h) => !BROWSER_HEADERS.test(h));
    // The sort makes the arrival order irrelevant; the expected list has to be in sorted order as
    // well.
    expect(own.sort()).toEqual(SEALED_REQUEST_HEADERS);
    expect(r.headers).toMatchObject({
      accept: 'application/json',
      'app-version': '1',
      channel: 'huawei',
      client: 'sandbox-android-client',
      'content-type': 'application/json',
      lat: '30.59',
      lon: '114.30',
      oaid: 'oaid-e2e',
      os: 'Android',
      platform: 'app',
      token: 'tok-e2e',
    });
    expect(r.headers.version).toMatch(/^\d+\.\d+\.\d+$/);
    expect(r.headers.imei).toMatch(/^[\x21-\x7e]+$/);
    expect(r.headers.nonce).toMatch(/^[A-Za-z0-9]{64}$/);
    expect(r.headers['signature-key']).toMatch(/^[0-9a-f]{64}$/);
    // The length counts the decoded bytes, not the base64 characters.
    expect(Buffer.from(r.headers['encrypt-key']!, 'base64')).toHaveLength(128);
    // The header is in milliseconds like Date.now(), and the two clocks may differ by less than a
    // minute.
    expect(Math.abs(Number(r.headers.ts) - Date.now())).toBeLessThan(60_000);
    expect(JSON.parse(r.headers['device-info']!)).toMatchObject({
      system_version: expect.stringMatching(/^Android /),
    });
  }
  // The nonce and the key have to be new for each request, not made once per session.
  expect(post.headers.nonce).not.toBe(get.headers.nonce);
  expect(post.headers['encrypt-key']).not.toBe(get.headers['encrypt-key']);

  expect(post.method).toBe('POST');
  // The raw body holds nothing but the cipher text, so no field travels in the open beside it.
  expect(Object.keys(JSON.parse(post.rawBody))).toEqual(['cipherText']);
  expect(post.body).toEqual({ areaCode: '86', phone: '13800000000', codeType: 'login' });

  expect(get.method).toBe('GET');
  // The null city is dropped, and the number 1 arrives as the string "1".
  expect(get.query).toEqual({ pageNo: '1' });
  expect(get.rawBody).toBe('');
});

test("answers that are not the service's come back as failed envelopes", async ({ page, sandbox }) => {
  const script = (s: object) =>
    fetch(`${sandbox.url}/__sandbox/script`, { method: 'POST', body: JSON.stringify(s) });
  await openApp(page);
  // The start asks for the review switches itself; that request must not take a scripted answer.
  await expect.poll(async () => (await paths(sandbox)).includes('arraignment/func')).toBe(true);
  // Not "ping": these failures start the host check, whose own pings would take the scripted answers.
  await script([
    { path: 'arraignment/func', undecryptable: true },
    { path: 'arraignment/func', noRequestId: true, status: 200 },
    { path: 'arraignment/func', raw: '<html>bad gateway</html>' },
    { path: 'arraignment/func', status: 500, errorCode: '110801' },
  ]);
  const answers = [];
  // The calls run one after another because the scripted answers are used up in order; parallel
  // calls could mix them up.
  for (let i = 0; i < 4; i++)
    answers.push(await call(page, 'get', 'arraignment/func', { showErrorToast: false }));
  // The first three answers cannot be read as the service's own and share the code 103. The fourth
  // is a proper failure and keeps its own code.
  expect(answers.map((a) => a.errorCode)).toEqual(['103', '103', '103', '110801']);
  expect(answers[1]!.error).toBe('response data is fail');
  // The script gave only a code, so this text is supplied for 110801 along the way.
  expect(answers[3]).toMatchObject({ status: 500, error: '账户M豆余额不足，请先充值~' });
});
