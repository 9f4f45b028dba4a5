// @vitest-environment node
// Scripted answers, the request log and host modes, as browser tests use them.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from './server';
import { call, control, openAnswer, seal } from './testClient';

/**
 * One server serves the whole suite, so its scripts, request log and host modes outlive a single
 * test unless they are reset.
 */
let sandbox: Sandbox;
beforeAll(async () => {
  // Port 0 lets the system pick a free port. Two backups plus the main host make the three hosts
  // that the `hosts` tests address as index 0 to 2.
  sandbox = await startSandbox({ port: 0, backupPorts: 2 });
});
afterAll(() => sandbox.close());
// The exact log and host mode checks below rely on this: a `version` call left over from an
// earlier test would break the list of logged paths.
beforeEach(() => sandbox.reset());

/**
 * `path` comes before the spread, so a test can override it, as the "ping" and "/api/version"
 * scripts do.
 */
const script = (s: Record<string, unknown>) =>
  control(sandbox.url, 'script', 'POST', { path: 'version', ...s });
const version = () => call(sandbox.url, 'GET', 'version', seal(sandbox.publicKeyPem));

describe('scripted answers', () => {
  // Each row holds a test name, the script to post and a check that runs on the first answer only.
  it.each<[string, Record<string, unknown>, (a: Awaited<ReturnType<typeof version>>) => void]>([
    [
      'an error code (error left out)',
      { status: 500, errorCode: '110801' },
      (a) =>
        expect(a.json()).toMatchObject({
          status: 500,
          errorCode: '110801',
          error: null,
          requestId: expect.any(String),
        }),
    ],
    [
      'data alone, as a success',
      { data: { x: 1 } },
      (a) => expect(a.json()).toMatchObject({ status: 200, error: null, data: { x: 1 } }),
    ],
    [
      'no requestId on the real answer',
      { noRequestId: true },
      (a) => {
        // `noRequestId` is not an envelope field, so the handler's own data must still be there.
        expect(a.json()).not.toHaveProperty('requestId');
        expect(a.json().data).toHaveProperty('api-domain');
      },
    ],
    [
      'a "token" header on the real answer',
      { tokenHeader: 'renewed' },
      (a) => {
        expect(a.res.headers.get('token')).toBe('renewed');
        expect(a.json().status).toBe(200);
      },
    ],
    [
      'plain JSON to an encrypted request',
      { plain: true },
      (a) =>
        expect(JSON.parse(a.text)).toMatchObject({ status: 200, data: { 'api-domain': expect.any(Object) } }),
    ],
    [
      'cipher text the key cannot open',
      { undecryptable: true },
      (a) => {
        // The body keeps the usual encrypted shape, so the failure comes from opening it and not
        // from a missing field.
        expect(Object.keys(JSON.parse(a.text))).toEqual(['cipherText']);
        expect(() => a.json()).toThrow();
      },
    ],
    [
      'a raw non-JSON body with an HTTP status',
      { raw: '<html>oops', httpStatus: 502 },
      (a) => {
        expect(a.res.status).toBe(502);
        expect(a.text).toBe('<html>oops');
      },
    ],
  ])('%s', async (_name, s, check) => {
    // None of the rows sets `times`, so the script covers one answer: the first `version()` uses
    // it up and the second must get the handler's answer again.
    await script(s);
    check(await version());
    expect((await version()).json()).toMatchObject({
      status: 200,
      data: { 'api-domain': expect.any(Object) },
    });
  });

  it('counts "times", matches the method and path, and delays', async () => {
    // Trace for `times: 2`: the first `version()` leaves one use, the second removes the script
    // from the queue, and the third finds no match.
    await script({ times: 2, errorCode: '110032', method: 'GET' });
    // The path is stored as "version", yet a GET never takes this POST script. It stays queued,
    // and 999999 must not show up in the third answer.
    await script({ path: '/api/version', method: 'POST', errorCode: '999999' });
    expect((await version()).json().errorCode).toBe('110032');
    // The clock starts before the script is posted, so the measured time includes that call too;
    // only the lower bound is checked.
    const started = Date.now();
    await script({ path: 'ping', delayMs: 150 });
    expect((await call(sandbox.url, 'GET', 'ping', null)).json().status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(150);
    // The ping in between had another path and therefore used up none of the two answers.
    expect((await version()).json().errorCode).toBe('110032');
    expect((await version()).json().errorCode).toBeNull();
  });

  it('drops the connection without an answer', async () => {
    await script({ drop: true });
    await expect(version()).rejects.toThrow();
  });

  it('refuses control calls from pages of other sites', async () => {
    // Uses `fetch` directly because the request needs an `origin` header of another site.
    const res = await fetch(`${sandbox.url}/__sandbox/reset`, {
      method: 'POST',
      headers: { origin: 'https://evil.example' },
    });
    expect(res.status).toBe(403);
    // Without this header a browser also keeps the response from the calling page.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('refuses a script it cannot read, and reset forgets scripts', async () => {
    expect(await control(sandbox.url, 'script', 'POST', { status: 500 })).toEqual({
      error: 'a script needs a "path"',
    });
    expect((await control(sandbox.url, 'script', 'POST', { path: 'x', delayMs: 'soon' })).error).toMatch(
      'delayMs',
    );
    // `times: 0` queues the script without a limit, so only the reset can explain the normal
    // answer that follows.
    await script({ times: 0, errorCode: '110801' });
    await control(sandbox.url, 'reset', 'POST');
    expect((await version()).json().status).toBe(200);
  });
});

describe('request log', () => {
  it('records decrypted bodies and queries, filters by path, and clears', async () => {
    await call(
      sandbox.url,
      'POST',
      'sms/captcha/send',
      seal(sandbox.publicKeyPem, { phone: '13912345678', codeType: 'login' }),
    );
    await fetch(`${sandbox.url}/api/logout?operatingVersion=1.2.3`);
    // The filter drops a leading "/api/" from the path it is given, so either spelling finds the
    // entry.
    const [sms] = (await control(sandbox.url, 'requests?path=sms/captcha/send')).requests;
    expect(sms).toMatchObject({
      method: 'POST',
      encrypted: true,
      body: { phone: '13912345678', codeType: 'login' },
    });
    // `rawBody` stays as it arrived, still encrypted, while `body` above is the decrypted form.
    expect(Object.keys(JSON.parse(sms.rawBody))).toEqual(['cipherText']);
    expect(sms.headers['signature-key']).toMatch(/^[0-9a-f]{64}$/);
    const all = (await control(sandbox.url, 'requests')).requests;
    // Entries are listed oldest first. The exact match also shows that the control call just made
    // is not logged.
    expect(all.map((r: { path: string }) => r.path)).toEqual(['sms/captcha/send', 'logout']);
    expect(all[1].query).toEqual({ operatingVersion: '1.2.3' });

    const code = (await control(sandbox.url, 'sms?phone=13912345678')).code;
    expect(code).toMatch(/^\d{6}$/);
    await control(sandbox.url, 'requests', 'DELETE');
    expect((await control(sandbox.url, 'requests')).requests).toEqual([]);
  });
});

describe('hosts', () => {
  // The 400 ms limit turns a hanging host into a `TimeoutError` instead of stalling the test.
  const ping = (url: string) =>
    fetch(`${url}/api/ping`, { signal: AbortSignal.timeout(400) }).then(async (r) =>
      openAnswer(await r.text(), null),
    );

  it('takes each host down, hangs it, garbles it and brings it back, controlled from any host', async () => {
    const [, first, second] = sandbox.hosts();
    expect(await ping(first!.url)).toMatchObject({ status: 200 });

    await control(sandbox.url, 'hosts', 'POST', { index: 1, mode: 'down' });
    // Node's `fetch` rejects with a general error and puts the socket error in `cause`.
    await expect(ping(first!.url)).rejects.toMatchObject({ cause: { code: 'ECONNREFUSED' } });
    await control(second!.url, 'hosts', 'POST', { index: 0, mode: 'hang' });
    await expect(ping(sandbox.url)).rejects.toMatchObject({ name: 'TimeoutError' });
    // This host still has to obey control calls while it garbles API answers, since the next mode
    // change goes through it.
    await control(second!.url, 'hosts', 'POST', { index: 2, mode: 'garbage' });
    await expect(ping(second!.url)).rejects.toThrow(SyntaxError);

    await control(second!.url, 'hosts', 'POST', { index: 1, mode: 'up' });
    expect(await ping(first!.url)).toMatchObject({ status: 200 });
    // Host 0 still hangs and host 2 still garbles here, so the reset has two modes to restore.
    await control(first!.url, 'reset', 'POST');
    expect(sandbox.hosts().map((h) => h.mode)).toEqual(['up', 'up', 'up']);
    expect(await ping(sandbox.url)).toMatchObject({ status: 200 });
  });

  it('shares one state across hosts and names the backups in the environment file', async () => {
    // Skips entry 0, so the code is requested from the second backup and then read from the shared
    // state.
    const [, first] = sandbox.backupUrls;
    await call(first!, 'POST', 'sms/captcha/send', seal(sandbox.publicKeyPem, { phone: '13700000000' }));
    expect(sandbox.smsCode('13700000000')).toMatch(/^\d{6}$/);
    const env = await (await fetch(`${sandbox.url}/.env.prod`)).text();
    // The variable lists the hosts without their scheme, in `backupUrls` order; the closing
    // newline rules out extra entries.
    expect(env).toContain(
      `BACKUP_HOSTS=${sandbox.backupUrls.map((u) => u.slice('http://'.length)).join(',')}\n`,
    );
  });
});
