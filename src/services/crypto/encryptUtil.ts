// AES-128-ECB with PKCS#7 padding over UTF-8 texts, keyed by the 16-character per-request key.
import { ecb } from '@noble/ciphers/aes.js';
import { logger } from '../../utils/logger';
import { fromBase64, fromUtf8, toBase64, utf8 } from './bytes';

function cipherFor(key: string) {
  const k = utf8(key);
  if (k.length !== 16) throw new Error(`AES key must be 16 bytes, got ${k.length}`);
  return ecb(k);
}

function reason(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export class EncryptUtil {
  /** Encrypts `plain`; throws on a bad key. The request layer uses this form so a failure never sends. */
  static aesEncrypt(plain: string, key: string): string {
    return toBase64(cipherFor(key).encrypt(utf8(plain)));
  }

  /** Decrypts Base64 `cipher`; throws on a bad key, bad Base64, bad padding or bytes that are not UTF-8. */
  static aesDecrypt(cipher: string, key: string): string {
    return fromUtf8(cipherFor(key).decrypt(fromBase64(cipher)));
  }

  /** Like `aesEncrypt`, but on any error logs it and gives back `plain` unchanged. */
  static aesEncode(plain: string, key: string): string {
    try {
      return EncryptUtil.aesEncrypt(plain, key);
    } catch (e) {
      logger.w('aes encode error:', reason(e));
      return plain;
    }
  }

  /** Like `aesDecrypt`, but on any error logs it and gives back `cipher` unchanged. */
  static aesDecode(cipher: string, key: string): string {
    try {
      return EncryptUtil.aesDecrypt(cipher, key);
    } catch (e) {
      logger.w('aes decode error:', reason(e));
      return cipher;
    }
  }
}
