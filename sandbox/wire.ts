// The service's wire format, server side: RSA-wrapped request keys, HMAC-signed headers,
// AES-128-ECB bodies carried as {"cipherText": Base64}.
import crypto from 'node:crypto';

export interface KeyPair {
  privateKey: crypto.KeyObject;
  /** PEM text as the app's deployment setting carries it: an SPKI body under the "RSA PUBLIC KEY" label. */
  publicPem: string;
}

export function generateKeyPair(): KeyPair {
  const { privateKey, publicKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 1024 });
  const body = publicKey.export({ type: 'spki', format: 'der' }).toString('base64');
  return {
    privateKey,
    publicPem: `-----BEGIN RSA PUBLIC KEY-----\n${body}\n-----END RSA PUBLIC KEY-----\n`,
  };
}

/** Thrown for a request the server must refuse: bad key, bad signature, undecryptable body. */
export class WireError extends Error {}

/**
 * Opens a Base64 RSAES-PKCS1-v1_5 cipher. Node refuses PKCS#1 v1.5 private decryption, so the raw
 * RSA operation runs without padding and the EB = 00 || 02 || PS || 00 || M layout is checked here.
 */
export function rsaOpen(privateKey: crypto.KeyObject, cipherBase64: string): Buffer {
  const cipher = Buffer.from(cipherBase64, 'base64');
  const size = (privateKey.asymmetricKeyDetails?.modulusLength ?? 1024) / 8;
  if (cipher.length !== size) throw new WireError('key cipher has the wrong length');
  let block: Buffer;
  try {
    block = crypto.privateDecrypt({ key: privateKey, padding: crypto.constants.RSA_NO_PADDING }, cipher);
  } catch {
    throw new WireError('key cipher does not open');
  }
  if (block[0] !== 0 || block[1] !== 2) throw new WireError('key cipher has a bad padding');
  const sep = block.indexOf(0, 2);
  if (sep < 10) throw new WireError('key cipher has a bad padding');
  return block.subarray(sep + 1);
}

export function aesEncrypt(plain: string, key: Buffer): string {
  const c = crypto.createCipheriv('aes-128-ecb', key, null);
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64');
}

export function aesDecrypt(cipherBase64: string, key: Buffer): string {
  const bytes = Buffer.from(cipherBase64, 'base64');
  if (bytes.length === 0 || bytes.length % 16 !== 0) throw new WireError('cipher text is not whole blocks');
  try {
    const d = crypto.createDecipheriv('aes-128-ecb', key, null);
    const plain = Buffer.concat([d.update(bytes), d.final()]);
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    throw new WireError('cipher text does not decrypt');
  }
}

export function hmacHex(message: string, key: Buffer): string {
  return crypto.createHmac('sha256', key).update(message, 'utf8').digest('hex');
}

/** The exact text the client signs: compact JSON, these four keys in this order. */
export function signatureText(h: { platform: string; imei: string; nonce: string; ts: string }): string {
  return JSON.stringify({ platform: h.platform, imei: h.imei, nonce: h.nonce, ts: h.ts });
}

type Headers = Record<string, string | string[] | undefined>;

function header(headers: Headers, name: string): string | undefined {
  const v = headers[name.toLowerCase()];
  return Array.isArray(v) ? v[0] : v;
}

export interface OpenedRequest {
  /** The request's AES key; null for an unencrypted request. */
  key: Buffer | null;
  /** The body as JSON (null when there is none). */
  body: unknown;
}

/**
 * Verifies and opens one API request. A request without "Encrypt-Key" is plain: its body is read as
 * JSON. One with it must carry a valid signature, and a POST body must be {"cipherText": ...}.
 */
export function openRequest(privateKey: crypto.KeyObject, headers: Headers, rawBody: string): OpenedRequest {
  const encryptKey = header(headers, 'Encrypt-Key');
  if (encryptKey === undefined) return { key: null, body: parseJson(rawBody) };

  const key = rsaOpen(privateKey, encryptKey);
  if (key.length !== 16) throw new WireError('request key is not 16 bytes');
  const signed = {
    platform: header(headers, 'platform') ?? '',
    imei: header(headers, 'imei') ?? '',
    nonce: header(headers, 'nonce') ?? '',
    ts: header(headers, 'ts') ?? '',
  };
  const expected = Buffer.from(hmacHex(signatureText(signed), key), 'utf8');
  const given = Buffer.from(header(headers, 'Signature-Key') ?? '', 'utf8');
  if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) {
    throw new WireError('signature does not match');
  }
  if (rawBody === '') return { key, body: null };
  const outer = parseJson(rawBody);
  if (!isRecord(outer) || typeof outer.cipherText !== 'string') {
    throw new WireError('encrypted request without cipherText');
  }
  return { key, body: parseJson(aesDecrypt(outer.cipherText, key)) };
}

/** The answer body for a request: encrypted under its key, or plain JSON. */
export function sealAnswer(answer: unknown, key: Buffer | null): string {
  const text = JSON.stringify(answer);
  return key ? JSON.stringify({ cipherText: aesEncrypt(text, key) }) : text;
}

function parseJson(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new WireError('body is not JSON');
  }
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The request's target as a URL on this machine, or null when the request line names none. */
export function requestUrl(req: { url?: string }): URL | null {
  try {
    return new URL(req.url ?? '/', 'http://127.0.0.1');
  } catch {
    return null;
  }
}
