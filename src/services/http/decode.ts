// Turns the bytes of an answer into an envelope. Pure, and never throws.
import { EncryptUtil } from '../crypto/encryptUtil';
import { fromUtf8 } from '../crypto/bytes';
import { LocalErrorCode, LumeHttpResonse } from './envelope';

export interface Decoded {
  envelope: LumeHttpResonse;
  /** The answer was not the service's: the host may be wrong. */
  hostCheck: boolean;
  /** The envelope was made up for an unusable answer. */
  unusable: boolean;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function reason(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Decodes an answer. With encryption on, a body {"cipherText": text} is opened with the request's
 * key; any other body is read as plain JSON.
 */
export function decodeAnswer(body: Uint8Array, encrypted: boolean, key: string): Decoded {
  let value: unknown;
  try {
    value = JSON.parse(fromUtf8(body));
    if (encrypted && isObject(value) && typeof value.cipherText === 'string') {
      value = JSON.parse(EncryptUtil.aesDecrypt(value.cipherText, key));
    }
    if (value !== null && !isObject(value)) throw new TypeError('response data is not an object');
  } catch (e) {
    return unusable(reason(e), true);
  }
  if (value === null) return unusable('response data is null', false);
  if (!('status' in value) || !('requestId' in value)) return unusable('response data is fail', true);
  try {
    return { envelope: LumeHttpResonse.fromJson(value), hostCheck: false, unusable: false };
  } catch (e) {
    return unusable(reason(e), true);
  }
}

function unusable(error: string, hostCheck: boolean): Decoded {
  return { envelope: LumeHttpResonse.failure(error, LocalErrorCode.unusable), hostCheck, unusable: true };
}
