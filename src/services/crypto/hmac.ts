// HMAC-SHA256 of a text under a text key, as 64 lower-case hexadecimal digits.
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { utf8 } from './bytes';

export function getHmac(message: string, key: string): string {
  return bytesToHex(hmac(sha256, utf8(key), utf8(message)));
}
