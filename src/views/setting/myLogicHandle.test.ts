/*
 * Checks which logout answers count as done and what each of the two sign-outs then does on the
 * device. The server calls, the preference clearing and the sign-out routine are replaced by
 * mocks, and the last two write their names into a shared list. That list shows both which local
 * steps ran and in what order, so it has to be emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LumeHttpResonse } from '../../services/http/envelope';

const steps: string[] = [];
const logout = vi.fn();
const get = vi.fn();
vi.mock('../../services/api/account', () => ({ logout: () => logout() }));
// The envelope module stays real, so the answers built here compute `ok` and `data` as in the app;
// only `get` is replaced.
vi.mock('../../services/http', async () => ({
  ...(await vi.importActual<object>('../../services/http/envelope')),
  get: (...a: unknown[]) => get(...a),
}));
vi.mock('../../services/preferences', () => ({
  clearSharedPreferences: async () => void steps.push('clear'),
}));
vi.mock('../../services/signOut', () => ({ signOut: async () => void steps.push('signOut') }));

const { confirmedLogout, logoutAfterDeletion, logoutDone } = await import('./myLogicHandle');

beforeEach(() => {
  steps.length = 0;
  logout.mockReset();
  get.mockReset();
});

describe('member sign-outs', () => {
  // Only null or undefined data passes as none: 0 is falsy but is still data, so that answer is
  // not done.
  it.each([
    ['status 200 without data', new LumeHttpResonse({ status: 200 }), true],
    ['no answer', undefined, true],
    ['data true', new LumeHttpResonse({ status: 200, data: true }), false],
    ['data 0', new LumeHttpResonse({ status: 200, data: 0 }), false],
    ['an error', LumeHttpResonse.failure('x', '100'), false],
  ])('an answer with %s counts as done: %s', (_n, res, done) => {
    expect(logoutDone(res)).toBe(done);
  });

  it('the settings logout signs out only after a done answer', async () => {
    // This answer is successful but carries data, so the session must stay and no step may be
    // recorded.
    logout.mockResolvedValueOnce(new LumeHttpResonse({ status: 200, data: { ok: 1 } }));
    expect(await confirmedLogout()).toBe(false);
    expect(steps).toEqual([]);
    logout.mockResolvedValueOnce(new LumeHttpResonse({ status: 200 }));
    expect(await confirmedLogout()).toBe(true);
    expect(steps).toEqual(['signOut']);
  });

  it('after a deletion the preferences go whatever the answer, the session only on a done one', async () => {
    // With a failed answer, "clear" alone in the list proves that clearing does not wait for a
    // done answer and that the sign-out routine was not reached.
    get.mockResolvedValueOnce(LumeHttpResonse.failure('x', '100'));
    expect(await logoutAfterDeletion()).toBe(false);
    expect(steps).toEqual(['clear']);
    expect(get).toHaveBeenCalledWith('logout');
  });
});
