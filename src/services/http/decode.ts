// Turns the bytes of an answer into an envelope, and says how far the answer may be trusted.
// Pure, and never throws.
//
// | HTTP status   | body                                       | encryption | result                                   |
// | ------------- | ------------------------------------------ | ---------- | ---------------------------------------- |
// | 200           | {"cipherText"} opening to an envelope       | on         | the envelope, sealed                     |
// | 200           | anything else (plain JSON, another key)    | on         | unusable, host check                     |
// | 200           | an envelope                                | off        | the envelope, not sealed                 |
// | 200           | null                                       | either     | unusable ("response data is null")       |
// | 200           | no "status" or no "requestId"              | either     | unusable ("response data is fail"), check |
// | 401           | anything                                   | either     | an expired login, whatever the body says |
// | 0 (opaque), 3xx | (a redirect, never followed)             | either     | unusable, host check                     |
// | anything else |                                            | either     | unusable, host check                     |
import { EncryptUtil } from '../crypto/encryptUtil';
import { fromUtf8 } from '../crypto/bytes';
import { LocalErrorCode, LumeHttpResonse } from './envelope';

export interface Decoded {
  envelope: LumeHttpResonse;
  /** The answer was not the service's: the host may be wrong. */
  hostCheck: boolean;
  /** The envelope was made up for an unusable answer. */
  unusable: boolean;
  /** Sealed under the request's own key: the only kind of answer that may renew the login token. */
  sealed: boolean;
  /**
   * The answer may end the session (an expired or banned login): a sealed envelope, an HTTP 401,
   * or, with encryption off, any envelope.
   */
  speaksForSession: boolean;
}

/** What the request layer read off the wire. */
export interface AnswerBytes {
  httpStatus: number;
  body: Uint8Array;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function reason(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export const NOT_SEALED = 'response data is not sealed';
export const TOO_LARGE = 'response data is too large';

/** Reads the body as an envelope; a text is why it is unusable, with whether the host is in doubt. */
function readEnvelope(
  body: Uint8Array,
  encrypted: boolean,
  key: string,
): { envelope: LumeHttpResonse } | { error: string; hostCheck: boolean } {
  let value: unknown;
  try {
    value = JSON.parse(fromUtf8(body));
    if (encrypted) {
      // With encryption on only the request's own key speaks for the server.
      if (!isObject(value) || typeof value.cipherText !== 'string') {
        return value === null
          ? { error: 'response data is null', hostCheck: false }
          : { error: NOT_SEALED, hostCheck: true };
      }
      value = JSON.parse(EncryptUtil.aesDecrypt(value.cipherText, key));
    }
    if (value !== null && !isObject(value)) throw new TypeError('response data is not an object');
  } catch (e) {
    return { error: reason(e), hostCheck: true };
  }
  if (value === null) return { error: 'response data is null', hostCheck: false };
  if (!('status' in value) || !('requestId' in value))
    return { error: 'response data is fail', hostCheck: true };
  try {
    return { envelope: LumeHttpResonse.fromJson(value) };
  } catch (e) {
    return { error: reason(e), hostCheck: true };
  }
}

/**
 * Decodes an answer. With encryption on, only a body {"cipherText": text} that opens under the
 * request's key to an envelope counts; the HTTP status must be 200, or 401 for an expired login.
 */
export function decodeAnswer(answer: AnswerBytes, encrypted: boolean, key: string): Decoded {
  const { httpStatus } = answer;
  if (httpStatus === 401) {
    const read = readEnvelope(answer.body, encrypted, key);
    const envelope = 'envelope' in read ? read.envelope : new LumeHttpResonse({ error: 'HTTP 401' });
    envelope.status = 401;
    return { envelope, hostCheck: false, unusable: false, sealed: false, speaksForSession: true };
  }
  if (httpStatus === 0 || (httpStatus >= 300 && httpStatus < 400))
    return unusable('response is a redirect', true);
  if (httpStatus !== 200) return unusable(`HTTP ${httpStatus}`, true);
  const read = readEnvelope(answer.body, encrypted, key);
  if ('error' in read) return unusable(read.error, read.hostCheck);
  return {
    envelope: read.envelope,
    hostCheck: false,
    unusable: false,
    sealed: encrypted,
    speaksForSession: true,
  };
}

/** An answer too large to read. The host answered, so it is not in doubt. */
export function tooLarge(): Decoded {
  return unusable(TOO_LARGE, false);
}

function unusable(error: string, hostCheck: boolean): Decoded {
  return {
    envelope: LumeHttpResonse.failure(error, LocalErrorCode.unusable),
    hostCheck,
    unusable: true,
    sealed: false,
    speaksForSession: false,
  };
}
