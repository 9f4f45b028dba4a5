/*
 * Generated and hand-picked bodies go through decodeAnswer, which has to turn each into an
 * envelope without throwing. A seeded generator builds random JSON, then sends it as it is, cuts
 * it, encrypts it or damages the cipher. The table after it fixes one verdict for each combination
 * of HTTP status, body and encryption, and the last case opens a large body. Sealing and decoding
 * share KEY, so a cipher fails here because of damage or content, not because of a different key.
 */
import { describe, expect, it } from 'vitest';
import { EncryptUtil } from '../crypto/encryptUtil';
import { decodeAnswer } from './decode';
import { LumeHttpResonse } from './envelope';
import { seededRandom } from '../../../sandbox/seed/random';

const KEY = 'k3Y9aB7cD5eF1gH2';
const bytes = (s: string) => new TextEncoder().encode(s);

function malformedAnswers(count: number, seed: number): Uint8Array[] {
  const rnd = seededRandom(seed);
  const int = (n: number) => Math.floor(rnd() * n);
  const pick = <T>(xs: readonly T[]): T => xs[int(xs.length)]!;
  const KEYS = ['status', 'requestId', 'error', 'errorCode', 'message', 'data', 'cipherText', '__proto__'];
  const value = (depth: number): unknown => {
    // Past depth 3 only the six scalar cases can be drawn, so arrays and objects stop nesting and
    // the recursion ends.
    switch (int(depth > 3 ? 6 : 8)) {
      case 0:
        return null;
      case 1:
        // 200.5 and 1e308 are not safe integers, so as a "status" they make fromJson throw; the
        // others are accepted.
        return pick([0, -1, 200, 401, 200.5, 1e308, -0]);
      case 2:
        return pick(['', '200', '110032', '中文', '\u0000', 'x'.repeat(int(50))]);
      case 3:
        return rnd() < 0.5;
      case 4:
        return pick([Number.MAX_SAFE_INTEGER + 2, 2 ** 31]);
      case 5:
        // Staying below 0xd800 keeps lone surrogates out of the text.
        return String.fromCharCode(...Array.from({ length: int(8) }, () => int(0xd800)));
      case 6:
        return Array.from({ length: int(4) }, () => value(depth + 1));
      default:
        // Object.fromEntries defines "__proto__" as an own property, so it reaches the JSON as an
        // ordinary key. A key drawn twice keeps its last value.
        return Object.fromEntries(Array.from({ length: int(6) }, () => [pick(KEYS), value(depth + 1)]));
    }
  };
  const out: Uint8Array[] = [];
  for (let i = 0; i < count; i++) {
    const json = JSON.stringify(value(0)) ?? 'null';
    switch (int(6)) {
      case 0: // random bytes, mostly not UTF-8
        out.push(Uint8Array.from({ length: int(64) }, () => int(256)));
        break;
      case 1: // cut JSON
        // The cut can fall anywhere from 0 to the full length, so both an empty body and an uncut
        // one can occur.
        out.push(bytes(json.slice(0, int(json.length + 1))));
        break;
      case 2: // a cipher of random JSON under the right key
        out.push(bytes(JSON.stringify({ cipherText: EncryptUtil.aesEncrypt(json, KEY) })));
        break;
      case 3: // a damaged cipher
        // Between 0 and 7 leading characters are removed; a draw of 0 leaves the cipher whole.
        out.push(bytes(JSON.stringify({ cipherText: EncryptUtil.aesEncrypt(json, KEY).slice(int(8)) })));
        break;
      case 4: // deep nesting
        out.push(bytes('['.repeat(1 + int(5000)) + ']'.repeat(int(3))));
        break;
      default:
        out.push(bytes(json));
    }
  }
  return out;
}

describe('decodeAnswer', () => {
  it('gives an envelope for each of 10,000 malformed answers and never throws', () => {
    const wrong: string[] = [];
    for (const body of malformedAnswers(10_000, 20261221)) {
      const { envelope: e, unusable } = decodeAnswer({ httpStatus: 200, body }, true, KEY);
      // An unusable answer must carry code "103", an error text and no status. A usable one may
      // lack fields, but those present must have the right type; `data` is not checked.
      const fine = unusable
        ? e.errorCode === '103' && typeof e.error === 'string' && e.status === undefined
        : (['message', 'requestId', 'error', 'errorCode'] as const).every(
            (k) => e[k] === undefined || typeof e[k] === 'string',
          ) &&
          (e.status === undefined || Number.isSafeInteger(e.status));
      // The offending body is kept as text, so a failed run shows the input and not just a count.
      if (!(e instanceof LumeHttpResonse) || !fine) wrong.push(new TextDecoder().decode(body));
    }
    expect(wrong).toEqual([]);
  });

  const sealed = (json: string) => JSON.stringify({ cipherText: EncryptUtil.aesEncrypt(json, KEY) });
  const ENVELOPE = '{"status":200,"requestId":"r","data":1}';

  // [case, HTTP status, body, encryption on, expected]
  it.each([
    [
      'keys present with null values, encryption off',
      200,
      '{"status":null,"requestId":null,"error":null}',
      false,
      'plain',
    ],
    ['an encrypted envelope', 200, sealed('{"status":1,"requestId":"r"}'), true, 'sealed'],
    ['a cipher that decrypts to a text', 200, sealed('"x"'), true, 'unusable'],
    ['a plain envelope while encryption is on', 200, ENVELOPE, true, 'unusable'],
    ['a numeric "cipherText"', 200, '{"cipherText":5,"status":200,"requestId":"r"}', true, 'unusable'],
    ['a sealed envelope under HTTP 500', 500, sealed(ENVELOPE), true, 'unusable'],
    ['a sealed envelope under HTTP 302', 302, sealed(ENVELOPE), true, 'unusable'],
    ['a redirect the browser kept opaque', 0, '', true, 'unusable'],
    ['HTTP 401 with an HTML body', 401, '<html>401</html>', true, 'expired'],
    ['HTTP 401 with a sealed envelope', 401, sealed('{"status":401,"requestId":"r"}'), true, 'expired'],
    ['an envelope over encryption off', 200, ENVELOPE, false, 'plain'],
  ] as const)('%s', (_, httpStatus, body, encrypted, expected) => {
    const d = decodeAnswer({ httpStatus, body: bytes(body) }, encrypted, KEY);
    // The order matters: an HTTP 401 comes back with `sealed` false even when its body was sealed,
    // and that is what separates "expired" from "sealed".
    const verdict = d.unusable
      ? 'unusable'
      : d.envelope.status === 401 && d.speaksForSession && !d.sealed
        ? 'expired'
        : d.sealed
          ? 'sealed'
          : 'plain';
    expect(verdict).toBe(expected);
    // An unusable answer must have no power over the session: it can neither end it nor renew its
    // token.
    if (d.unusable) expect(d.speaksForSession || d.sealed).toBe(false);
  });

  it('opens a sealed answer of 20 MB', () => {
    const data = 'x'.repeat(20 * 1024 * 1024);
    const body = bytes(sealed(JSON.stringify({ status: 200, requestId: 'r', data })));
    const d = decodeAnswer({ httpStatus: 200, body }, true, KEY);
    expect(d.unusable).toBe(false);
    expect((d.envelope.data as string).length).toBe(data.length);
    // Sealing 20 MB in the test takes seconds of its own on a loaded machine.
  }, 60_000);
});
