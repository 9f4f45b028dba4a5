// Random texts of letters and digits for per-request keys and nonces.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
// The largest multiple of the alphabet size that fits a byte: bytes at or above it are drawn
// again, so every character is equally likely.
const LIMIT = 256 - (256 % ALPHABET.length);

export function generateRandomString(length: number): string {
  let out = '';
  const buf = new Uint8Array(Math.min(65536, Math.max(16, length + (length >> 2))));
  while (out.length < length) {
    crypto.getRandomValues(buf);
    for (const b of buf) {
      if (b >= LIMIT) continue;
      out += ALPHABET[b % ALPHABET.length];
      if (out.length === length) break;
    }
  }
  return out;
}
