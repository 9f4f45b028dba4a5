/*
 * Checks that a stored PIN hash hides the digits, accepts only its own PIN and is salted, and that
 * malformed stored values are refused without throwing.
 */
import { describe, expect, it } from 'vitest';
import { hashTeenPassword, verifyTeenPassword } from './teenPassword';

describe('teen-mode PIN hash', () => {
  it('keeps no digits of the PIN and matches only that PIN', async () => {
    const stored = await hashTeenPassword('1357');
    expect(stored).not.toContain('1357');
    expect(stored).toMatch(/^pbkdf2-sha256\$\d+\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    expect(await verifyTeenPassword('1357', stored)).toBe(true);
    expect(await verifyTeenPassword('1358', stored)).toBe(false);
    expect(await verifyTeenPassword('', stored)).toBe(false);
  });

  it('salts each hash', async () => {
    expect(await hashTeenPassword('2468')).not.toBe(await hashTeenPassword('2468'));
  });

  // In order: no separators at all, an iteration count of 0, a salt that is not Base64, and a
  // foreign prefix.
  it.each(['1357', 'pbkdf2-sha256$0$AA==$AA==', 'pbkdf2-sha256$1000$!!$AA==', 'md5$1$a$b'])(
    'a stored value not of its form (%s) unlocks nothing',
    async (stored) => {
      expect(await verifyTeenPassword('1357', stored)).toBe(false);
    },
  );
});
