/*
 * Runs the one-key attempt against a kit the test supplies, with the attribution, settings,
 * agreement and key modules mocked. Each case installs its kit, calls `initWithLogin` through
 * `formShown`, and learns from the event bus whether the form was asked for. The login step is a
 * mock too, so an event seen here comes from `initWithLogin` itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` factories move above ordinary declarations; a plain const would not be
 * initialised when the factory reads it.
 */
const loginInterface = vi.hoisted(() => vi.fn());
vi.mock('./loginViewModel', () => ({ requestLoginInterface: loginInterface }));
vi.mock('../../../platform/installAttribution', () => ({
  getOpenInstallParams: (cb: (data: string, empty: boolean) => void) => {
    cb('', true);
    return Promise.resolve();
  },
}));
vi.mock('../../../services/arraignment', () => ({ updateFuncSettings: vi.fn(async () => {}) }));
vi.mock('../../../utils/agreementApi', () => ({
  AgreementApi: { userAgreementURL: 'https://h5/agree', userPrivacyURL: 'https://h5/privacy' },
}));
vi.mock('../../../services/env', () => ({ Env: { getOneKeyLoginKey: () => 'key-1' } }));

const { setOneKeyLoginKit } = await import('../../../platform/oneKeyLogin');
const { eventBus, OneKeyLoginEven } = await import('../../message/eventBus');
const { initWithLogin, ONE_KEY_TIMEOUT_MS } = await import('./oneKeyLogin');

afterEach(() => {
  setOneKeyLoginKit(null);
  loginInterface.mockReset();
});

/**
 * Subscribes before the run, since the event can fire during it, and unsubscribes afterwards so
 * that one case does not count another's events.
 */
async function formShown(run: () => Promise<void>): Promise<boolean> {
  const seen = vi.fn();
  const off = eventBus.on(OneKeyLoginEven, seen);
  await run();
  await Promise.resolve();
  off();
  return seen.mock.calls.length > 0;
}

describe('one-key attempt', () => {
  it('passes the agreement addresses and the service key, and hands the answer on', async () => {
    const login = vi.fn(async () => ({ isKeyLogin: true, loginToken: 't' }));
    setOneKeyLoginKit({ login });
    expect(await formShown(initWithLogin)).toBe(false);
    expect(login).toHaveBeenCalledWith({
      userTCP: 'https://h5/agree',
      privacyTCP: 'https://h5/privacy',
      oneKey: 'key-1',
    });
    expect(loginInterface).toHaveBeenCalledWith({ isKeyLogin: true, loginToken: 't' });
  });

  it('a native side that fails shows the form', async () => {
    setOneKeyLoginKit({ login: async () => Promise.reject(new Error('no handler')) });
    expect(await formShown(initWithLogin)).toBe(true);
    expect(loginInterface).not.toHaveBeenCalled();
  });

  it('a native side that never answers shows the form after the timeout', async () => {
    vi.useFakeTimers();
    setOneKeyLoginKit({ login: () => new Promise(() => {}) });
    // The clock is advanced between starting the attempt and awaiting it; awaiting first would
    // hang, as this kit's promise never settles.
    const shown = formShown(async () => {
      const run = initWithLogin();
      await vi.advanceTimersByTimeAsync(ONE_KEY_TIMEOUT_MS);
      await run;
    });
    expect(await shown).toBe(true);
  });
});
