/*
 * Runs `signOut` against the real `AppPreferences` with navigation mocked. One test looks at what
 * remains stored after two overlapping calls, the other at timing when registered steps misbehave.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppPreferences } from './preferences';
import { isSigningOut, onSignOut, signOut, SIGN_OUT_STEP_MS } from './signOut';

const replaceTo = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('../route/navigator', () => ({ replaceTo }));

// Runs after a failed test too, so fake timers cannot leak. `mockClear` resets the call count that
// the single-navigation checks rely on.
afterEach(() => {
  vi.useRealTimers();
  replaceTo.mockClear();
});

describe('signOut', () => {
  it('leaves nothing of the member for the next one on the device, but keeps the "不再提示" choice', async () => {
    // An explicit null vault makes `init` open again instead of joining an earlier call, and keeps
    // the token in memory only.
    await AppPreferences.init({ vault: null });
    AppPreferences.setString('tokenString', 't', { allowClear: true });
    AppPreferences.setString('user', '{"id":1,"no":"A1"}', { allowClear: true });
    // Written without `allowClear`: it goes because `MEMBER_OWN_KEYS` lists it, while the two
    // flags below are in no cleared list.
    AppPreferences.setString('bindPhone', '13800000000');
    AppPreferences.setBool('promptPop', true);
    AppPreferences.setBool('isAgreeUse', true);

    await Promise.all([signOut(), signOut()]);

    for (const k of ['tokenString', 'user', 'bindPhone']) {
      expect(AppPreferences.containsKey(k), k).toBe(false);
    }
    expect(AppPreferences.getBool('promptPop')).toBe(true);
    expect(AppPreferences.getBool('isAgreeUse')).toBe(true);
    expect(replaceTo).toHaveBeenCalledTimes(1);
  });

  it('reaches the login page within the step cap when steps hang, fail or wait long', async () => {
    vi.useFakeTimers();
    await AppPreferences.init({ vault: null });
    AppPreferences.setString('tokenString', 't', { allowClear: true });
    const ran: string[] = [];
    // A step records its name on starting, except the third, which records only after ten caps.
    const removers = [
      onSignOut(() => new Promise<void>(() => ran.push('hangs'))),
      onSignOut(async () => {
        ran.push('fails');
        throw new Error('no');
      }),
      onSignOut(async () => {
        await new Promise((r) => setTimeout(r, 10 * SIGN_OUT_STEP_MS));
        ran.push('late end');
      }),
      onSignOut(() => void ran.push('quick')),
    ];
    try {
      let done = false;
      void signOut().then(() => (done = true));
      await vi.advanceTimersByTimeAsync(SIGN_OUT_STEP_MS - 1);
      expect(done).toBe(false);
      // Every step started at once, none waited for another.
      expect(ran).toEqual(['hangs', 'fails', 'quick']);
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
      expect(isSigningOut()).toBe(false);
      expect(replaceTo).toHaveBeenCalledWith('/loginAndRegistCode');
      expect(AppPreferences.containsKey('tokenString')).toBe(false);

      // The step left behind ends later without starting anything of the routine again.
      await vi.advanceTimersByTimeAsync(10 * SIGN_OUT_STEP_MS);
      expect(ran).toContain('late end');
      expect(replaceTo).toHaveBeenCalledTimes(1);
    } finally {
      // Unregisters the steps even when an expectation fails, so the hanging one cannot slow a
      // later sign-out.
      for (const remove of removers) remove();
    }
  });
});
