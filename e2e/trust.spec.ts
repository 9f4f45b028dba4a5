// Answers the app can trust: no credentials through redirects, no token after a sign-out, no
// previous member's position, big answers that still open, no script from member uploads.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { test, expect } from './support/fixtures';
import { openAgreed, startPage } from './support/app';
import { passwordLogin } from './support/loginFlow';
import { script } from './support/device';
import { seedMember } from '../sandbox/seed/members';
import type { Page } from '@playwright/test';

/**
 * Plain-object form of an answer, as toJson() gives it; results of page.evaluate are serialized on
 * their way to the test, so a class instance would not arrive with its methods.
 */
type Envelope = Record<string, unknown>;

/**
 * Sends through the app's own client inside the page, so tokens, headers and error handling are
 * the real ones. The failures tested here come back as an envelope with an errorCode. `options`
 * must be serializable.
 */
function call(page: Page, method: 'get' | 'post', path: string, options: object = {}): Promise<Envelope> {
  return page.evaluate(async ([m, p, o]) => (await (window as any).__lumeTest.http[m](p, o)).toJson(), [
    method,
    path,
    options,
  ] as const);
}

/**
 * The tests treat an empty string as "no member signed in".
 */
const storedToken = (page: Page) =>
  page.evaluate(() => (window as any).__lumeTest.preferences.getString('tokenString') as string);

/**
 * Returns only once the start page is visible and a token is stored, so callers can send requests
 * as the member right away.
 */
async function signIn(page: Page, key: 'man' | 'woman' | 'vip'): Promise<void> {
  await passwordLogin(page, seedMember(key).phone);
  await expect(startPage(page, 'dashBoard')).toBeVisible();
  expect(await storedToken(page)).not.toBe('');
}

test('a redirect from the API host takes no token, key or device id to the other host', async ({
  page,
  sandbox,
}) => {
  // Gathers the headers of each request that reaches the second host, whatever its method, so even
  // a preflight would leave an entry.
  const seen: http.IncomingHttpHeaders[] = [];
  const other = http.createServer((req, res) => {
    seen.push(req.headers);
    // It would let any page send it anything, the app's credentials included.
    res.writeHead(200, {
      'access-control-allow-origin': '*',
      'access-control-allow-headers': '*',
      'access-control-allow-methods': '*',
      'content-type': 'application/json',
    });
    res.end(JSON.stringify({ status: 200, requestId: 'r', data: 'not the service' }));
  });
  // Port 0 lets the system pick a free port, which address() can tell only after the server is
  // listening.
  await new Promise<void>((r) => other.listen(0, '127.0.0.1', r));
  try {
    await signIn(page, 'man');
    const target = `http://127.0.0.1:${(other.address() as AddressInfo).port}/api/member/myInfo`;
    // A 307 asks the client to repeat the request unchanged at the new location, the case in which
    // the member's headers could travel along.
    await script(sandbox, { path: 'member/myInfo', httpStatus: 307, location: target, raw: '' });
    const answer = await call(page, 'get', 'member/myInfo', { showErrorToast: false });
    expect(answer).toMatchObject({ errorCode: '103', status: null });
    await page.waitForTimeout(300);
    // Nothing may have arrived at all. The caller got a failure instead, and the token check below
    // shows that the member stays signed in.
    expect(seen).toEqual([]);
    expect(await storedToken(page)).not.toBe('');
  } finally {
    // close() finishes only when the open connections have ended, so they are cut first. Being in
    // `finally`, this also runs when an expectation fails.
    other.closeAllConnections();
    await new Promise((r) => other.close(r));
  }
});

test('a renewed token that arrives after the member signed out is not stored, and the login page never sends it', async ({
  page,
  sandbox,
}) => {
  await signIn(page, 'man');
  sandbox.clearRequests();
  // The delay of 2.5 seconds leaves time to sign out while the answer with the new token is still
  // pending.
  await script(sandbox, { path: 'ping', tokenHeader: 'late-token', delayMs: 2500 });
  // The promise is stored and not returned, since evaluate would wait for a returned one and the
  // sign-out would come too late.
  await page.evaluate(() => {
    (window as any).__late = (window as any).__lumeTest.http.get('ping', { showErrorToast: false });
  });
  // The request is on its way with the member's token before the member signs out.
  await expect.poll(() => sandbox.requests('ping').length).toBe(1);
  expect(sandbox.requests('ping')[0]!.headers.token).toBeTruthy();
  // Signs out first and only then waits for the late answer, in one step, so the order is fixed.
  const late = await page.evaluate(async () => {
    await (window as any).__lumeTest.signOut();
    return (await (window as any).__late).toJson();
  });
  // The member's session is over: the answer reaches the caller as a failure.
  expect(late).toMatchObject({ status: null, errorCode: '104', data: null });
  expect(await storedToken(page)).toBe('');
  await expect(page.getByTestId('login-form').first()).toBeVisible();
  sandbox.clearRequests();
  // One request by hand and those of the reload both go into the log, which is then searched for
  // any token header.
  await call(page, 'get', 'arraignment/func');
  await page.reload();
  await expect(page.getByTestId('login-form').first()).toBeVisible();
  const sent = sandbox.requests().filter((r) => r.headers.token !== undefined);
  expect(sent.map((r) => r.path)).toEqual([]);
});

test("after a sign-out the next member's requests carry none of the first member's position", async ({
  page,
  sandbox,
}) => {
  await signIn(page, 'man');
  await page.evaluate(() => {
    const prefs = (window as any).__lumeTest.preferences;
    prefs.setString('latitude', '30.5912');
    prefs.setString('longitude', '114.3051');
  });
  sandbox.clearRequests();
  await call(page, 'get', 'arraignment/func');
  // Shows that the stored position really goes out as a header; without this, finding none later
  // would mean little.
  expect(sandbox.requests('arraignment/func')[0]!.headers.lat).toBe('30.5912');

  await page.evaluate(() => (window as any).__lumeTest.signOut());
  // Emptied after the sign-out and before the next sign-in, so the woman's login request is among
  // those searched.
  sandbox.clearRequests();
  await signIn(page, 'woman');
  await call(page, 'get', 'arraignment/func');
  const carrying = sandbox
    .requests()
    .filter((r) => r.headers.lat === '30.5912' || r.headers.lon === '114.3051');
  expect(sandbox.requests('v2/login')).toHaveLength(1);
  expect(carrying.map((r) => r.path)).toEqual([]);
});

test('a sealed answer of 5 MB opens', async ({ page, sandbox }) => {
  await openAgreed(page);
  // The character takes three bytes in UTF-8, and repeat() drops the fraction: 5242880 / 3 gives
  // 1747626 characters, or 5242878 bytes.
  const big = '图'.repeat((5 * 1024 * 1024) / 3);
  // A path the app never asks for itself, so no request of the start can take the scripted answer.
  await script(sandbox, { path: 'test/big', data: { big } });
  // Only the length returns to the test, not the text. It counts characters, so it is compared
  // with big.length (1747626), not with the bytes.
  const answer = await page.evaluate(async () => {
    const e = await (window as any).__lumeTest.http.get('test/big');
    return { status: e.status, error: e.error, length: e.data?.big?.length };
  });
  expect(answer).toEqual({ status: 200, error: undefined, length: big.length });
});

test('a chat "picture" that is an SVG with a script is refused, and uploads are served as inert files', async ({
  page,
  sandbox,
}) => {
  await signIn(page, 'vip');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" onload="fetch('/x?'+localStorage.length)"/>`;
  const image = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
  // Remembered so that the refusal can be checked on the server too: an error code alone would not
  // show that nothing was stored.
  const before = sandbox.state.uploads.size;
  const refused = await call(page, 'post', 'chat/image/send', {
    body: { image, format: 'image/svg+xml', receiverNo: '830002', width: 40, height: 40 },
    showErrorToast: false,
  });
  expect(refused).toMatchObject({ errorCode: '100400' });
  expect(sandbox.state.uploads.size).toBe(before);

  // A real picture goes through, and comes back with the type of its bytes and no way to run.
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
    'base64',
  );
  const sent = await call(page, 'post', 'chat/image/send', {
    body: {
      image: `data:image/png;base64,${png.toString('base64')}`,
      format: 'image/png',
      receiverNo: '830002',
      width: 40,
      height: 40,
    },
  });
  expect(sent).toMatchObject({ status: 200 });
  // The number in the address is the count of uploads, so this fetches the picture just sent.
  const res = await fetch(`${sandbox.url}/media/upload/${sandbox.state.uploads.size}`);
  expect(res.headers.get('content-type')).toBe('image/png');
  // "nosniff" keeps a browser to the declared type, and the "sandbox" policy stops scripts if the
  // file is opened as a page.
  expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  expect(res.headers.get('content-security-policy')).toContain('sandbox');
});

test('a renewed token that a header cannot carry is refused: the app keeps working and the next sign-in signs the member in', async ({
  page,
  sandbox,
}) => {
  await signIn(page, 'man');
  const token = await storedToken(page);
  await script(sandbox, { path: 'ping', tokenHeader: 'renewed\twith-a-tab' });
  expect(await call(page, 'get', 'ping', { showErrorToast: false })).toMatchObject({ errorCode: '103' });
  // The refused renewal must leave the old token in place, so the member is still signed in.
  expect(await storedToken(page)).toBe(token);
  // Later requests still go out, with the member's token.
  sandbox.clearRequests();
  expect(await call(page, 'get', 'member/myInfo')).toMatchObject({ status: 200 });
  expect(sandbox.requests('member/myInfo')[0]!.headers.token).toBe(token);

  // The sign-in's own answer brings such a token: refused, nothing stored, the app's own words.
  await page.evaluate(() => (window as any).__lumeTest.signOut());
  await script(sandbox, { path: 'v2/login', tokenHeader: 'first\ttoken' });
  await passwordLogin(page, seedMember('man').phone);
  await expect(page.getByText('网络错误,请稍后重试!!')).toBeVisible();
  // Keeps the browser's own error text about header values from showing up beside the app's
  // message.
  await expect(page.getByText(/header|characters/)).toHaveCount(0);
  expect(await storedToken(page)).toBe('');
  // The next sign-in works.
  await page.getByTestId('login-form').getByRole('button', { name: '登录', exact: true }).click();
  // Pressing the button was enough: the form kept its entries after the refused attempt.
  await expect(startPage(page, 'dashBoard')).toBeVisible();
  expect(await storedToken(page)).not.toBe('');
});
