// The teen-mode PIN is kept only as a salted PBKDF2-SHA256 hash:
// "pbkdf2-sha256$<iterations>$<salt, Base64>$<hash, Base64>".
const ITERATIONS = 120_000;
const PREFIX = 'pbkdf2-sha256';

function toBase64(bytes: Uint8Array): string {
  // `btoa` takes a string with one character per byte, so the bytes are first mapped to the
  // character codes 0 to 255.
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

/**
 * `atob` throws on text that is not Base64; null lets the caller treat a damaged value as no
 * match.
 */
function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    const s = atob(text);
    const out = new Uint8Array(s.length);
    for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
    return out;
  } catch {
    return null;
  }
}

/**
 * Hashing and verifying share this step, so equal PIN, salt and iterations give equal bytes. The
 * result is 256 bits, that is 32 bytes.
 */
async function derive(pin: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
    key,
    256,
  );
  return new Uint8Array(bits);
}

export async function hashTeenPassword(pin: string): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(16));
  const hash = await derive(pin, salt, ITERATIONS);
  // The iteration count is stored with the hash and verification reads it from there, so changing
  // the constant leaves older hashes verifiable.
  return `${PREFIX}$${ITERATIONS}$${toBase64(salt)}$${toBase64(hash)}`;
}

/** Whether `pin` is the PIN `stored` was made from; anything not of our form matches nothing. */
export async function verifyTeenPassword(pin: string, stored: string): Promise<boolean> {
  // Base64 has no "$", so a well-formed value splits into exactly four parts; a fifth lands in
  // `rest` and is refused. A missing count becomes NaN and fails the integer test.
  const [prefix, iter, saltText, hashText, ...rest] = stored.split('$');
  const iterations = Number(iter);
  if (prefix !== PREFIX || rest.length > 0 || !Number.isSafeInteger(iterations) || iterations < 1)
    return false;
  const salt = fromBase64(saltText ?? '');
  const expected = fromBase64(hashText ?? '');
  if (!salt || !expected || pin === '') return false;
  const actual = await derive(pin, salt, iterations);
  // Without this test a short stored hash would be compared with missing bytes; "AA==" decodes to
  // 1 byte against the derived 32.
  if (actual.length !== expected.length) return false;
  // Differences are gathered over all the bytes with no early exit, so the loop's length does not
  // depend on where the first mismatch is.
  let diff = 0;
  for (let i = 0; i < actual.length; i++) diff |= actual[i]! ^ expected[i]!;
  return diff === 0;
}
