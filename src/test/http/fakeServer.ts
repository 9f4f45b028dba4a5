// A stand-in for the REST server in unit tests: opens each request with a real RSA private key
// (Node's crypto) and answers as a scenario says, encrypted with the request's own key.
import crypto from 'node:crypto';

export interface SeenRequest {
  method: string;
  url: URL;
  headers: Record<string, string>;
  rawBody: string | undefined;
  /** The per-request key, opened from "Encrypt-Key"; null for an unencrypted request. */
  key: string | null;
  /** The body as the server reads it: decrypted when it came as {"cipherText"}. */
  body: unknown;
  /** How the client asked fetch to treat redirects. */
  redirect: RequestRedirect | undefined;
}

/** How the server answers: a JSON value (encrypted when the request was), raw text, or a transport failure. */
export type Answer =
  | { json: unknown; plain?: boolean; token?: string; httpStatus?: number }
  | { raw: string; httpStatus?: number }
  | { cipherUnder: string; json: unknown }
  | { fail: 'socket' | 'hang' };

const { privateKey, publicKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 1024 });

export const SERVER_PUBLIC_KEY_PEM = `-----BEGIN RSA PUBLIC KEY-----\n${publicKey
  .export({ type: 'spki', format: 'der' })
  .toString('base64')}\n-----END RSA PUBLIC KEY-----\n`;

export function openKey(b64: string): string {
  const block = crypto.privateDecrypt(
    { key: privateKey, padding: crypto.constants.RSA_NO_PADDING },
    Buffer.from(b64, 'base64'),
  );
  if (block[0] !== 0 || block[1] !== 2) throw new Error('bad RSA padding');
  return block.subarray(block.indexOf(0, 2) + 1).toString('utf8');
}

export function aes(plain: string, key: string): string {
  const c = crypto.createCipheriv('aes-128-ecb', Buffer.from(key), null);
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64');
}

function unaes(b64: string, key: string): string {
  const d = crypto.createDecipheriv('aes-128-ecb', Buffer.from(key), null);
  return Buffer.concat([d.update(b64, 'base64'), d.final()]).toString('utf8');
}

export function hmacHex(message: string, key: string): string {
  return crypto.createHmac('sha256', key).update(message).digest('hex');
}

/** A fetch that records what it was sent and answers by `answer`. */
export function fakeFetch(answer: (req: SeenRequest) => Answer, seen: SeenRequest[]) {
  return async (input: URL | string, init: RequestInit = {}): Promise<Response> => {
    const headers = Object.fromEntries(new Headers(init.headers).entries());
    const rawBody = typeof init.body === 'string' ? init.body : undefined;
    const key = headers['encrypt-key'] ? openKey(headers['encrypt-key']) : null;
    let body: unknown = rawBody === undefined ? undefined : JSON.parse(rawBody);
    if (key && body && typeof body === 'object' && 'cipherText' in body) {
      body = JSON.parse(unaes(String((body as { cipherText: unknown }).cipherText), key));
    }
    const req: SeenRequest = {
      method: init.method ?? 'GET',
      url: new URL(input),
      headers,
      rawBody,
      key,
      body,
      redirect: init.redirect,
    };
    seen.push(req);
    const a = answer(req);
    if ('fail' in a) {
      if (a.fail === 'socket') throw new TypeError('Failed to fetch');
      return new Promise<Response>((_, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    }
    if ('raw' in a) return new Response(a.raw, { status: a.httpStatus ?? 200 });
    if ('cipherUnder' in a) {
      return new Response(JSON.stringify({ cipherText: aes(JSON.stringify(a.json), a.cipherUnder) }));
    }
    const text = JSON.stringify(a.json);
    const out = key && !a.plain ? JSON.stringify({ cipherText: aes(text, key) }) : text;
    return new Response(out, {
      status: a.httpStatus ?? 200,
      headers: a.token ? { token: a.token } : {},
    });
  };
}
