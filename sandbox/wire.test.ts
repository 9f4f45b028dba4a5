// @vitest-environment node
// The sandbox's wire format, spoken to by a client written here with Node's crypto alone.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from './server';
import { seedMember, SEED_PASSWORD } from './seed/members';
import { call as callApi, control, seal as sealWith, type Sealed, type Tamper } from './testClient';

let sandbox: Sandbox;
// Port 0 lets the system pick a free port, so the tests must take the address from sandbox.url.
// One server serves the whole file, and beforeEach resets it between tests.
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.reset());

/**
 * Reads publicKeyPem when called, not when defined: the sandbox, and with it the key, exists only
 * once beforeAll has run.
 */
const seal = (body?: unknown, tamper?: Tamper) => sealWith(sandbox.publicKeyPem, body, tamper);
const call = (method: 'GET' | 'POST', path: string, sealed: Sealed, extra?: Record<string, string>) =>
  callApi(sandbox.url, method, path, sealed, extra);

describe('wire format', () => {
  it('opens an encrypted login, answers encrypted under the same key, and the token then works', async () => {
    const man = seedMember('man');
    const login = await call(
      'POST',
      'v2/login',
      seal({ loginType: 'password', username: man.phone, password: SEED_PASSWORD, areaCode: '86' }),
    );
    // The raw text may hold nothing but cipherText, so an envelope field sent in the clear beside
    // it would fail here. The decrypted envelope is checked separately below.
    expect(Object.keys(JSON.parse(login.text))).toEqual(['cipherText']);
    const env = login.json();
    expect(env).toMatchObject({
      status: 200,
      error: null,
      data: { status: 1, memberInfo: { id: man.id, no: man.no } },
    });
    expect(typeof env.requestId).toBe('string');

    const me = await call('GET', 'member/myInfo', seal(), { token: env.data.token });
    expect(me.json()).toMatchObject({ status: 200, data: { no: man.no, phone: man.phone } });

    // The sandbox's own request log shows that the server opened the body: the username appears
    // there in plain form although it was sent encrypted.
    const [logged] = (await control(sandbox.url, 'requests?path=v2/login')).requests;
    expect(logged).toMatchObject({
      method: 'POST',
      encrypted: true,
      accepted: true,
      body: { username: man.phone },
    });
  });

  it('answers a plain request with plain JSON', async () => {
    // With no Encrypt-Key header, openRequest returns a null key, and sealAnswer then writes the
    // envelope as plain JSON.
    const res = await fetch(`${sandbox.url}/api/arraignment/func`);
    const env = (await res.json()) as Record<string, any>;
    expect(env).toMatchObject({ status: 200, data: { hide_invite_friends: false, arraignmentEvn: false } });
  });

  // The rows hold functions because the table is built before beforeAll starts the sandbox. Each
  // row reaches a different check: 64 hex digits match the length of an HMAC-SHA256, so the
  // comparison itself must refuse them; 20 bytes are not whole 16-byte blocks; and a swapped body
  // passes the signature, which covers only headers, and then fails to open.
  it.each<[string, () => Sealed]>([
    ['a signature that does not match', () => seal({ a: 1 }, { signature: 'f'.repeat(64) })],
    [
      'a body that does not decrypt',
      () => seal({ a: 1 }, { cipherText: Buffer.alloc(20).toString('base64') }),
    ],
    ['a body under another key', () => ({ ...seal({ a: 1 }), body: seal({ a: 1 }).body })],
    [
      'a key cipher the private key cannot open',
      () => {
        // 128 bytes is the size of a 1024-bit RSA block, so this cipher passes rsaOpen's length
        // check and has to be refused by the later steps.
        const s = seal({ a: 1 });
        return { ...s, headers: { ...s.headers, 'Encrypt-Key': Buffer.alloc(128, 7).toString('base64') } };
      },
    ],
  ])('rejects %s with the one uniform answer', async (_case, make) => {
    // The answer is parsed from the raw text because a refusal comes back as plain JSON, whichever
    // check failed.
    const r = await call('POST', 'member/memberInfoCheck', make());
    expect(r.res.status).toBe(400);
    expect(JSON.parse(r.text)).toMatchObject({
      status: 400,
      errorCode: '100400',
      error: 'request rejected',
      data: null,
    });
  });

  it('answers 401 on a member path without a live token', async () => {
    // The request is sealed correctly, so the 401 comes from the token and not from the wire
    // checks.
    const r = await call('GET', 'member/myInfo', seal(), { token: 'not-a-session' });
    expect(r.json()).toMatchObject({ status: 401 });
  });

  it('sends CORS headers that let the app send its headers and read "token"', async () => {
    const res = await fetch(`${sandbox.url}/api/v2/login`, {
      method: 'OPTIONS',
      headers: { origin: sandbox.url },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(sandbox.url);
    // Header names are case-insensitive, hence the lower-casing. The list may hold more names than
    // these six.
    const allowed = res.headers.get('access-control-allow-headers')!.toLowerCase().split(', ');
    expect(allowed).toEqual(
      expect.arrayContaining(['signature-key', 'encrypt-key', 'device-info', 'token', 'lat', 'lon']),
    );
    expect(res.headers.get('access-control-expose-headers')).toBe('token');
  });
});
