// RSAES-PKCS1-v1_5 encryption under the server's public key (the public-key operation only).
import { Env } from '../env';
import { fromBase64, toBase64, utf8 } from './bytes';

export interface RsaPublicKey {
  n: bigint;
  e: bigint;
  /** Modulus length in bytes. */
  size: number;
}

const RSA_ENCRYPTION_OID = '2a864886f70d010101'; // 1.2.840.113549.1.1.1

interface Der {
  tag: number;
  body: Uint8Array;
  /** Bytes after this element. */
  rest: Uint8Array;
}

function readDer(bytes: Uint8Array, expectTag: number): Der {
  const tag = bytes[0];
  if (tag !== expectTag) throw new Error('malformed public key');
  let len = bytes[1] ?? 0;
  let off = 2;
  if (len & 0x80) {
    const n = len & 0x7f;
    if (n < 1 || n > 4) throw new Error('malformed public key');
    len = 0;
    for (let i = 0; i < n; i++) len = len * 256 + (bytes[off + i] ?? 0);
    off += n;
  }
  if (off + len > bytes.length) throw new Error('malformed public key');
  return { tag, body: bytes.subarray(off, off + len), rest: bytes.subarray(off + len) };
}

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function toBigInt(bytes: Uint8Array): bigint {
  return bytes.length === 0 ? 0n : BigInt('0x' + hex(bytes));
}

/**
 * Reads a PEM public key. The Base64 body is read as SubjectPublicKeyInfo whatever the marker
 * lines call it (the deployment's key is labelled "RSA PUBLIC KEY" but carries that structure);
 * anything other than an RSA key is an error. Escaped "\n" sequences count as line feeds.
 */
export function parsePublicKeyPem(pem: string): RsaPublicKey {
  const body = pem
    .replace(/\\n/g, '\n')
    .split('\n')
    .filter((line) => !line.startsWith('-----'))
    .join('')
    .replace(/\s+/g, '');
  const spki = readDer(fromBase64(body), 0x30);
  const algorithm = readDer(spki.body, 0x30);
  const oid = readDer(algorithm.body, 0x06);
  if (hex(oid.body) !== RSA_ENCRYPTION_OID) throw new Error('the server public key is not an RSA key');
  const bits = readDer(algorithm.rest, 0x03);
  if (bits.body[0] !== 0) throw new Error('malformed public key');
  const rsaKey = readDer(bits.body.subarray(1), 0x30);
  const modulus = readDer(rsaKey.body, 0x02);
  const exponent = readDer(modulus.rest, 0x02);
  const n = toBigInt(modulus.body);
  const e = toBigInt(exponent.body);
  if (n <= 0n || (n & 1n) === 0n || e < 3n || (e & 1n) === 0n) throw new Error('malformed public key');
  return { n, e, size: Math.ceil(n.toString(16).length / 2) };
}

function modPow(base: bigint, exp: bigint, mod: bigint): bigint {
  let result = 1n;
  let b = base % mod;
  let x = exp;
  while (x > 0n) {
    if (x & 1n) result = (result * b) % mod;
    b = (b * b) % mod;
    x >>= 1n;
  }
  return result;
}

/** Padding of RFC 8017 section 7.2.1: 00 02 <non-zero random bytes> 00 <message>. */
function pad(message: Uint8Array, size: number): Uint8Array {
  if (message.length > size - 11) throw new Error('message too long for the RSA key');
  const em = new Uint8Array(size);
  em[1] = 2;
  const psEnd = size - message.length - 1;
  const ps = em.subarray(2, psEnd);
  crypto.getRandomValues(ps);
  for (let i = 0; i < ps.length; i++) {
    while (ps[i] === 0) ps[i] = crypto.getRandomValues(new Uint8Array(1))[0]!;
  }
  em.set(message, psEnd + 1);
  return em;
}

export function rsaEncrypt(message: Uint8Array, key: RsaPublicKey): Uint8Array {
  const c = modPow(toBigInt(pad(message, key.size)), key.e, key.n);
  const out = new Uint8Array(key.size);
  const h = c.toString(16).padStart(key.size * 2, '0');
  for (let i = 0; i < key.size; i++) out[i] = parseInt(h.slice(i * 2, i * 2 + 2), 16);
  return out;
}

let serverKey: RsaPublicKey | null = null;

/** Reads and checks the server public key from the environment; start-up calls it once. */
export function loadServerPublicKey(): RsaPublicKey {
  serverKey = null;
  const pem = Env.require('SERVER_PUBLIC_KEY');
  try {
    serverKey = parsePublicKeyPem(pem);
  } catch (e) {
    throw new Error(
      `SERVER_PUBLIC_KEY is not a usable RSA public key (${e instanceof Error ? e.message : String(e)})`,
    );
  }
  return serverKey;
}

/** RSA-encrypts the UTF-8 bytes of `text` under the server public key; the result is Base64. */
export async function getRSAPubkey(text: string): Promise<string> {
  const key = serverKey ?? loadServerPublicKey();
  return toBase64(rsaEncrypt(utf8(text), key));
}
