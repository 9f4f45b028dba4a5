// HMAC-SHA256 of a text under a text key, as 64 lower-case hexadecimal digits.
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { utf8 } from './bytes';

/**
 * The platform's HMAC where the page has WebCrypto (a secure context), which costs the first
 * request of a start far less than the script's; the script's elsewhere and for an empty key,
 * which WebCrypto does not take.
 */
export async function getHmac(message: string, key: string): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  if (subtle && key !== '') {
    const k = await subtle.importKey('raw', utf8(key), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
    return bytesToHex(new Uint8Array(await subtle.sign('HMAC', k, utf8(message))));
  }
  return bytesToHex(hmac(sha256, utf8(key), utf8(message)));
}
