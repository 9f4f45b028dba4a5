// @vitest-environment node
import {
  constants,
  createCipheriv,
  createDecipheriv,
  createHmac,
  generateKeyPairSync,
  privateDecrypt,
} from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { Env } from '../env';
import { EncryptUtil } from './encryptUtil';
import { getHmac } from './hmac';
import { generateRandomString } from './random';
import { getRSAPubkey, loadServerPublicKey, parsePublicKeyPem, rsaEncrypt } from './rsa';

/**
 * 16 ASCII characters, so 16 UTF-8 bytes, the one key length the cipher accepts.
 */
const KEY = 'Ab3dEf7hIj1lMn9p';
/**
 * The third text fills one block exactly. The last is 10 UTF-8 bytes repeated 40 times, 400 bytes
 * or 25 whole blocks, so lengths counted in characters would not match Node's result.
 */
const TEXTS = ['', 'x', '0123456789abcdef', '{"pageNo":1,"name":"小明"}', '表情😀'.repeat(40)];

describe('AES-128-ECB with PKCS#7', () => {
  it.each(TEXTS)('matches Node byte for byte and round-trips %#', (text) => {
    const node = createCipheriv('aes-128-ecb', Buffer.from(KEY), null);
    const expected = Buffer.concat([node.update(text, 'utf8'), node.final()]).toString('base64');
    const ours = EncryptUtil.aesEncode(text, KEY);
    expect(ours).toBe(expected);
    expect(EncryptUtil.aesDecode(ours, KEY)).toBe(text);
    // Node also decrypts our output, so agreement does not rest on our own decoder alone.
    const back = createDecipheriv('aes-128-ecb', Buffer.from(KEY), null);
    expect(Buffer.concat([back.update(ours, 'base64'), back.final()]).toString('utf8')).toBe(text);
  });

  // PKCS#7 adds a full block when the text already ends on a block boundary: 16 + 16 = 32 bytes,
  // which Base64 writes as 11 groups of 4.
  it('writes a 16-byte text as two blocks (44 Base64 characters)', () => {
    expect(EncryptUtil.aesEncode('0123456789abcdef', KEY)).toHaveLength(44);
  });

  // Each row fails at a different step. "not base64!!" has 12 characters, so it passes the length
  // test and fails on the space; "AAAA" is valid Base64 but decodes to 3 bytes, not a multiple of
  // 16.
  it.each([
    ['a different key', EncryptUtil.aesEncode('{"status":200}', KEY), 'Zb3dEf7hIj1lMn9p'],
    ['text that is not Base64', 'not base64!!', KEY],
    ['a partial block', 'AAAA', KEY],
    ['a key of the wrong length', EncryptUtil.aesEncode('x', KEY), 'short'],
  ])('aesDecode with %s gives the cipher text back; aesDecrypt throws', (_, cipher, key) => {
    expect(EncryptUtil.aesDecode(cipher, key)).toBe(cipher);
    expect(() => EncryptUtil.aesDecrypt(cipher, key)).toThrow();
  });

  it('aesEncode with a bad key gives the input back; aesEncrypt throws', () => {
    expect(EncryptUtil.aesEncode('plain', 'short')).toBe('plain');
    expect(() => EncryptUtil.aesEncrypt('plain', 'short')).toThrow();
  });
});

describe('getHmac', () => {
  // With WebCrypto (the app's secure contexts) and without it (a page served over plain HTTP).
  describe.each([
    ['with WebCrypto', false],
    ['without WebCrypto', true],
  ])('%s', (_label, withoutSubtle) => {
    it.each([
      ['{"platform":"app","imei":"x","nonce":"n","ts":"1"}', KEY],
      ['', 'k'],
      ['中文消息', '密钥'],
      ['an empty key', ''],
    ])('matches Node HMAC-SHA256 for %j', async (message, key) => {
      // getHmac looks up subtle on the global at call time, so a stub without it forces the
      // script's HMAC. getRandomValues is bound because it must be called on its own crypto
      // object.
      if (withoutSubtle) vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) });
      try {
        const expected = createHmac('sha256', Buffer.from(key, 'utf8')).update(message, 'utf8').digest('hex');
        expect(await getHmac(message, key)).toBe(expected);
        expect(expected).toMatch(/^[0-9a-f]{64}$/);
      } finally {
        // In a finally block, so a failed expectation cannot leave the stub in place for later
        // tests.
        vi.unstubAllGlobals();
      }
    });
  });
});

describe('generateRandomString', () => {
  it.each([0, 1, 16, 64, 300])('gives %i letters and digits', (n) => {
    expect(generateRandomString(n)).toMatch(new RegExp(`^[A-Za-z0-9]{${n}}$`));
  });

  it('draws every character about equally often', () => {
    // 124000 characters over an alphabet of 62 give 2000 expected each. Taking every byte modulo
    // 62 would give the first 8 about 5/256 of the draws, some 2420, which is outside the allowed
    // 250.
    const counts = new Map<string, number>();
    const sample = generateRandomString(62 * 2000);
    for (const c of sample) counts.set(c, (counts.get(c) ?? 0) + 1);
    expect(counts.size).toBe(62);
    // With modulo bias the first 8 characters would come up 5/4 as often as the rest.
    for (const n of counts.values()) expect(Math.abs(n - 2000)).toBeLessThan(250);
  });

  it('draws again for bytes past the last whole multiple of 62', () => {
    // The limit is 256 - 256 % 62 = 248, so 255 and 248 are skipped, 0 gives "A" and 61 gives "9".
    // The queue is then empty and the fallback 1 gives "B". Without the skip the result would be
    // "HAA".
    const bytes = [255, 248, 0, 61];
    vi.spyOn(crypto, 'getRandomValues').mockImplementation((buf: ArrayBufferView) => {
      const a = buf as Uint8Array;
      for (let i = 0; i < a.length; i++) a[i] = bytes.shift() ?? 1;
      return buf;
    });
    expect(generateRandomString(3)).toBe('A9B');
  });
});

describe('RSA PKCS#1 v1.5 under the server key', () => {
  // 1024 bits make a 128-byte modulus, from which the sizes below follow.
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
  const spkiPem = publicKey.export({ type: 'spki', format: 'pem' }).toString();
  const body = spkiPem
    .split('\n')
    .filter((l) => l && !l.startsWith('-----'))
    .join('');
  // The deployment's form: an SPKI body between "RSA PUBLIC KEY" markers, one Base64 line.
  const deployed = `-----BEGIN RSA PUBLIC KEY-----\n${body}\n-----END RSA PUBLIC KEY-----\n`;

  // Decrypts without removing the padding, so the whole block can be checked: 00 02, the random
  // bytes, a 00 separator, then the message. The search starts at index 2, past the leading zero.
  function open(cipher: Uint8Array): string {
    const em = privateDecrypt({ key: privateKey, padding: constants.RSA_NO_PADDING }, cipher);
    expect(em[0]).toBe(0);
    expect(em[1]).toBe(2);
    const sep = em.indexOf(0, 2);
    expect(sep).toBeGreaterThanOrEqual(10); // at least 8 non-zero padding bytes
    return em.subarray(sep + 1).toString('utf8');
  }

  it('reads the key whatever the PEM label, with real or escaped line feeds', () => {
    expect(deployed).toHaveLength(277);
    const a = parsePublicKeyPem(deployed);
    const b = parsePublicKeyPem(spkiPem);
    const c = parsePublicKeyPem(deployed.replace(/\n/g, '\\n'));
    // The modulus is stored with a leading zero byte to keep it positive; size is taken from the
    // number, so it is 128 and not 129.
    expect(a.size).toBe(128);
    expect(b).toEqual(a);
    expect(c).toEqual(a);
  });

  it('is opened by the private key, and differs on every call', async () => {
    // loadServerPublicKey keeps the parsed key in the module, and getRSAPubkey then uses that
    // copy.
    vi.spyOn(Env, 'require').mockReturnValue(deployed);
    loadServerPublicKey();
    const first = await getRSAPubkey(KEY);
    const second = await getRSAPubkey(KEY);
    // Fresh random padding goes into each call, so equal texts must not give equal cipher texts.
    expect(first).not.toBe(second);
    for (const c of [first, second]) {
      const bytes = Buffer.from(c, 'base64');
      expect(bytes).toHaveLength(128);
      expect(open(bytes)).toBe(KEY);
    }
  });

  it('carries texts up to 117 bytes and refuses longer ones', () => {
    const key = parsePublicKeyPem(deployed);
    // 117 is 128 - 11: two leading bytes, 8 padding bytes and the separator. This length leaves
    // the minimum padding, so the separator sits at index 10, the lowest that open accepts.
    const longest = 'k'.repeat(117);
    expect(open(rsaEncrypt(new TextEncoder().encode(longest), key))).toBe(longest);
    expect(() => rsaEncrypt(new Uint8Array(118), key)).toThrow(/too long/);
  });

  // The EC key parses as far as its algorithm identifier, which is not RSA's. The PKCS#1 body
  // starts with an integer where a sequence is expected. The truncated key is still valid Base64,
  // 100 characters for 75 bytes, but its outer length runs past the end.
  it.each([
    [
      'an EC key',
      generateKeyPairSync('ec', { namedCurve: 'P-256' })
        .publicKey.export({ type: 'spki', format: 'pem' })
        .toString(),
    ],
    ['a PKCS#1 body', publicKey.export({ type: 'pkcs1', format: 'pem' }).toString()],
    ['broken Base64', '-----BEGIN RSA PUBLIC KEY-----\nMIGf#\n-----END RSA PUBLIC KEY-----\n'],
    ['a truncated key', deployed.replace(body, body.slice(0, 100))],
    ['nothing', ''],
  ])('refuses %s', (_, pem) => {
    expect(() => parsePublicKeyPem(pem)).toThrow();
  });
});
