/*
 * Checks that logout issues its GET with the stored version in the body, using a spy in place of
 * the HTTP module's get while that module's other exports stay real.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const get = vi.hoisted(() => vi.fn());
vi.mock('../http', async (importOriginal) => ({ ...(await importOriginal<object>()), get }));

const { AppPreferences } = await import('../preferences');
const { logout } = await import('./account');

describe('logout', () => {
  beforeEach(() => localStorage.clear());

  it.each([
    ['1.2.3', { operatingVersion: '1.2.3' }],
    ['', { operatingVersion: '' }],
  ])('with stored version "%s" sends %j', async (version, body) => {
    if (version) AppPreferences.setString('versionNumber', version);
    await logout();
    expect(get).toHaveBeenLastCalledWith('logout', { body });
  });
});
