// A client of the sandbox for tests, written with Node's crypto alone (independent of the app's
// request layer): seals requests as the app does and opens the answers.
import crypto from 'node:crypto';

export interface Sealed {
  headers: Record<string, string>;
  body?: string;
  key: Buffer;
}

export interface Tamper {
  signature?: string;
  cipherText?: string;
}

function randomText(n: number): string {
  const abc = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  return Array.from({ length: n }, () => abc[crypto.randomInt(abc.length)]).join('');
}

function publicKey(publicPem: string): crypto.KeyObject {
  const body = publicPem.split('\n')[1]!;
  return crypto.createPublicKey({ key: Buffer.from(body, 'base64'), format: 'der', type: 'spki' });
}

/** RSA-wrapped key, HMAC over the signature block, AES body; `body` undefined sends none. */
export function seal(publicPem: string, body?: unknown, tamper: Tamper = {}): Sealed {
  const key = Buffer.from(randomText(16), 'utf8');
  const block = { platform: 'app', imei: 'test-imei', nonce: randomText(64), ts: String(Date.now()) };
  const signature = crypto.createHmac('sha256', key).update(JSON.stringify(block)).digest('hex');
  const encryptKey = crypto
    .publicEncrypt({ key: publicKey(publicPem), padding: crypto.constants.RSA_PKCS1_PADDING }, key)
    .toString('base64');
  const headers = {
    ...block,
    'Signature-Key': tamper.signature ?? signature,
    'Encrypt-Key': encryptKey,
    'Content-Type': 'application/json',
  };
  if (body === undefined) return { headers, key };
  const c = crypto.createCipheriv('aes-128-ecb', key, null);
  const cipherText = Buffer.concat([c.update(JSON.stringify(body), 'utf8'), c.final()]).toString('base64');
  return { headers, key, body: JSON.stringify({ cipherText: tamper.cipherText ?? cipherText }) };
}

/** Opens an answer: decrypts {"cipherText"} under the key, reads anything else as plain JSON. */
export function openAnswer(text: string, key: Buffer | null): any {
  const outer = JSON.parse(text) as { cipherText?: unknown };
  if (!key || typeof outer.cipherText !== 'string') return outer;
  const d = crypto.createDecipheriv('aes-128-ecb', key, null);
  return JSON.parse(
    Buffer.concat([d.update(Buffer.from(outer.cipherText, 'base64')), d.final()]).toString('utf8'),
  );
}

export interface Answer {
  res: Response;
  text: string;
  /** The opened envelope. */
  json: () => any;
}

export async function call(
  baseUrl: string,
  method: 'GET' | 'POST',
  path: string,
  sealed: Sealed | null,
  extraHeaders: Record<string, string> = {},
): Promise<Answer> {
  const res = await fetch(`${baseUrl}/api/${path}`, {
    method,
    headers: { ...sealed?.headers, ...extraHeaders },
    body: sealed?.body,
  });
  const text = await res.text();
  return { res, text, json: () => openAnswer(text, sealed?.key ?? null) };
}

export async function control(baseUrl: string, path: string, method = 'GET', body?: unknown): Promise<any> {
  const res = await fetch(`${baseUrl}/__sandbox/${path}`, {
    method,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

export type MemberEnvelope = { data: any; errorCode: string | null; status: number };

/** Sealed member requests against a running sandbox, and password sign-in of seeded members. */
export function memberClient(target: () => { url: string; publicKeyPem: string }) {
  const post = async (path: string, body: unknown, token?: string): Promise<MemberEnvelope> => {
    const s = target();
    return (await call(s.url, 'POST', path, seal(s.publicKeyPem, body), token ? { token } : {})).json();
  };
  const get = async (
    path: string,
    token: string,
    query: Record<string, unknown> = {},
  ): Promise<MemberEnvelope> => {
    const s = target();
    const entries = Object.entries(query).filter(([, v]) => v !== undefined && v !== null);
    const qs = new URLSearchParams(entries.map(([k, v]) => [k, String(v)])).toString();
    return (await call(s.url, 'GET', qs ? `${path}?${qs}` : path, seal(s.publicKeyPem), { token })).json();
  };
  /** Signs a seeded member in by phone and password; resolves with the session token. */
  const login = async (phone: string, password: string): Promise<string> =>
    (await post('v2/login', { loginType: 'password', username: phone, password })).data.token as string;
  return { get, post, login };
}
