/*
 * Drives messaging sign-in, recovery and sign-out against a fake messaging service, a mocked
 * server and fake time. A test scripts the answers of the signature request and the login, plays
 * the service's own notices through the captured `sdk` listener, then moves the clock to let
 * retries happen. The outcome is read from `chatReconnection`, the login count, the callbacks and
 * the `ChatListEvent` counter. `chatReconnection` and the event bus are shared by all the tests,
 * so the hooks around each test stop and unsubscribe what it started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeImService } from '../../../test/im/fake';
import { setImService, type V2TimSDKListener } from '../../../platform/im';
import { UnavailableImService } from '../../../platform/im/web';

/**
 * `vi.mock` calls are moved above the imports, so the objects their factories use must be created
 * even earlier, which `vi.hoisted` does.
 */
const m = vi.hoisted(() => ({
  post: vi.fn(),
  member: { no: '800001' } as { no: string } | null,
  navigateTo: vi.fn(async (_name: string, _args?: unknown) => undefined),
  closeHeartbeat: vi.fn(),
  toast: vi.fn(),
}));
vi.mock('../../../services/http', () => ({ post: m.post, get: vi.fn() }));
// Reads `m.member` at call time, so a test can sign the member out by assigning null.
vi.mock('../../../services/preferences', () => ({ getLocalUser: () => m.member }));
vi.mock('../../../route/navigator', () => ({ navigateTo: m.navigateTo }));
vi.mock('../../../services/heartbeat', () => ({ hearbeatTimer: { closeTimer: m.closeHeartbeat } }));
vi.mock('../../../utils/toast', () => ({ showToast: m.toast }));

import { eventBus } from '../eventBus';
import { ChatListEvent } from '../eventBus/events';
import { FIRST_RETRY_MS, RECONNECTION_INTERVAL_MS, retryDelay } from '../../../platform/im';
import {
  chatReconnection,
  contactCustomerServiceToJumpChatPage,
  exitTencentChatMethod,
  initTencentIMSDK,
} from './manager';
import { onImReconnect } from './reconnect';

const SIG = { ok: true, data: { usersig: 'sig-1' } };
const NO_SIG = { ok: false, data: null };
const OK = { code: 0, desc: 'ok' };
/**
 * A failure is an answer with a non-zero code, not a rejected promise.
 */
const DOWN = { code: -1, desc: 'not connected' };

let im: FakeImService;
let chatListEvents: number;
let offEvents: () => void;
/**
 * The listener from the latest `initSDK` call. Tests call its methods to act as the service
 * reporting a lost connection, a kick or an expired signature.
 */
let sdk: V2TimSDKListener;

beforeEach(() => {
  vi.useFakeTimers();
  im = new FakeImService();
  // Emptied so that a test cannot reach the listener of the one before; it is filled again once
  // `initSDK` runs.
  sdk = {};
  im.initSDK.mockImplementation(async (_a: number, _l: number, l: V2TimSDKListener) => {
    sdk = l;
    return { ...OK, data: true };
  });
  setImService(im);
  m.member = { no: '800001' };
  // The reset also drops one-time answers a test queued but did not use up, then the signature
  // request succeeds by default.
  m.post.mockReset().mockResolvedValue(SIG);
  m.toast.mockReset();
  chatListEvents = 0;
  // The bus delivers in a microtask, so tests let pending work run, often by advancing the clock
  // by zero, before reading this counter.
  offEvents = eventBus.on(ChatListEvent, () => chatListEvents++);
});

afterEach(() => {
  // Done while the fake clock is still installed, so a retry left waiting by one test cannot run
  // in the next.
  chatReconnection.closeTimer();
  offEvents();
  setImService(null);
  vi.useRealTimers();
});

describe('sign-in', () => {
  it('with nobody stored asks for the signature and stops: no login, event, callback or timer', async () => {
    m.member = null;
    const callback = vi.fn();
    await initTencentIMSDK({ callback });
    // Moving well past the retry interval shows that no repetition was scheduled, which a check
    // straight after the call could not.
    await vi.advanceTimersByTimeAsync(RECONNECTION_INTERVAL_MS * 3);
    expect(m.post).toHaveBeenCalledOnce();
    expect(m.post).toHaveBeenCalledWith('chat/member/genUserSig', { showErrorToast: false });
    expect(im.login).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
    expect(chatListEvents).toBe(0);
    expect(chatReconnection.state).toBe('signedOut');
    expect(chatReconnection.timerRunning).toBe(false);
  });

  it('a build without instant messaging asks the server for no signature', async () => {
    setImService(new UnavailableImService());
    await initTencentIMSDK({ callback: vi.fn() });
    await vi.advanceTimersByTimeAsync(RECONNECTION_INTERVAL_MS * 10);
    expect(m.post).not.toHaveBeenCalled();
  });

  it('a successful login fires one ChatListEvent, runs the catch-up steps and the callback once', async () => {
    // a chat opened before the first sign-in gets its history and its read mark from its step
    const caughtUp = vi.fn();
    const off = onImReconnect(caughtUp);
    const callback = vi.fn();
    await initTencentIMSDK({ callback });
    // Unregistered before the assertions, so a failing one does not leave the step behind for
    // later tests.
    off();
    expect(caughtUp).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(0);
    expect(im.login).toHaveBeenCalledWith('800001', 'sig-1');
    expect(callback).toHaveBeenCalledOnce();
    expect(chatListEvents).toBe(1);
    expect(chatReconnection.state).toBe('up');
  });

  it('a failed login runs no callback; the repetition that succeeds runs it', async () => {
    im.loginAnswer = { code: 70001, desc: 'userSig expired' };
    const callback = vi.fn();
    await initTencentIMSDK({ callback });
    expect(callback).not.toHaveBeenCalled();
    // "waiting" means a retry is scheduled; the callback is kept for it rather than dropped with
    // the failed attempt.
    expect(chatReconnection.state).toBe('waiting');
    im.loginAnswer = OK;
    await vi.advanceTimersByTimeAsync(FIRST_RETRY_MS);
    expect(im.login).toHaveBeenCalledTimes(2);
    expect(callback).toHaveBeenCalledOnce();
  });

  it('a missing signature repeats the attempt without logging in', async () => {
    // Two refusals, then the default answer from the setup: three signature requests lead to a
    // single login.
    m.post.mockResolvedValueOnce(NO_SIG).mockResolvedValueOnce(NO_SIG);
    await initTencentIMSDK();
    expect(im.login).not.toHaveBeenCalled();
    // The first failure is followed by `FIRST_RETRY_MS`, the second by `retryDelay(2)`, so the sum
    // reaches exactly the third attempt.
    await vi.advanceTimersByTimeAsync(FIRST_RETRY_MS + retryDelay(2));
    expect(m.post).toHaveBeenCalledTimes(3);
    expect(im.login).toHaveBeenCalledOnce();
  });

  it('the offline-push set-up is not lost when a second sign-in comes while the first keeps failing', async () => {
    im.loginAnswer = DOWN;
    const pushSetUp = vi.fn();
    // Deliberately not awaited, so the second call arrives while this one is still under way. The
    // second brings no callback and must not erase the first one's.
    const first = initTencentIMSDK({ callback: pushSetUp });
    await initTencentIMSDK();
    await first;
    // the second joined the first: one attempt, not two
    expect(im.login).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(FIRST_RETRY_MS + retryDelay(2));
    // The joint first attempt plus two repetitions. The answer is switched to success only now, so
    // the fourth attempt is the one that runs the callback.
    expect(im.login).toHaveBeenCalledTimes(3);
    im.loginAnswer = OK;
    await vi.advanceTimersByTimeAsync(retryDelay(3));
    expect(pushSetUp).toHaveBeenCalledOnce();
  });

  it('an expired signature signs in again at once, with the callback of that initialisation', async () => {
    const callback = vi.fn();
    await initTencentIMSDK({ callback });
    sdk.onUserSigExpired?.();
    // Advancing by zero shows that the renewal does not wait for a retry pause. The callback count
    // of two is the first sign-in plus this one.
    await vi.advanceTimersByTimeAsync(0);
    expect(m.toast).toHaveBeenCalledWith('登录票据已经过期');
    expect(im.login).toHaveBeenCalledTimes(2);
    expect(callback).toHaveBeenCalledTimes(2);
  });
});

describe('reconnection', () => {
  it('a session that is up is left alone: no signature requests and no logins while connected', async () => {
    await initTencentIMSDK();
    await vi.advanceTimersByTimeAsync(RECONNECTION_INTERVAL_MS * 20);
    expect(m.post).toHaveBeenCalledOnce();
    expect(im.login).toHaveBeenCalledOnce();
    expect(im.initSDK).toHaveBeenCalledOnce();
  });

  it('a five-minute outage: attempts back off, and one working session follows the end of the fault', async () => {
    const caughtUp = vi.fn();
    const off = onImReconnect(caughtUp);
    await initTencentIMSDK();
    // Forgets the catch-up of the first sign-in, so the single call expected below belongs to the
    // recovery.
    caughtUp.mockClear();
    const start = Date.now();
    const attempts: number[] = [];
    // Records when each login is tried, relative to the start of the outage, and fails until
    // 300,000 ms have passed. `Date.now` follows the fake clock.
    im.login.mockImplementation(async () => {
      attempts.push(Date.now() - start);
      return Date.now() - start < 300_000 ? DOWN : OK;
    });
    sdk.onConnectFailed?.(1006, 'connection closed');
    expect(chatReconnection.state).toBe('down');
    // The extra interval leaves room for the attempt after the outage: pauses never exceed one
    // interval, so a login must fall within it.
    await vi.advanceTimersByTimeAsync(300_000 + RECONNECTION_INTERVAL_MS);

    // The first attempt comes a full interval after the connection dropped, which leaves the
    // service time to restore the session itself.
    expect(attempts[0]).toBe(RECONNECTION_INTERVAL_MS);
    // `slice(1)` shifts the index by one, so `attempts[i]` is the attempt before `t`. Attempts at
    // 30, 32 and 36 would give gaps of 2 and 4.
    const gaps = attempts.slice(1).map((t, i) => t - attempts[i]!);
    // each pause at least as long as the one before, never beyond the reconnection interval
    gaps.forEach((g, i) => {
      expect(g).toBeLessThanOrEqual(RECONNECTION_INTERVAL_MS);
      if (i > 0) expect(g).toBeGreaterThanOrEqual(gaps[i - 1]!);
    });
    expect(attempts.length).toBeLessThanOrEqual(14);
    expect(attempts.at(-1)).toBeGreaterThanOrEqual(300_000);
    expect(chatReconnection.state).toBe('up');
    expect(caughtUp).toHaveBeenCalledOnce();

    // Once the session is back the login count must stand still, or a leftover timer would go on
    // signing in.
    const logins = im.login.mock.calls.length;
    await vi.advanceTimersByTimeAsync(600_000);
    expect(im.login.mock.calls.length).toBe(logins);
    off();
  });

  it('kicked offline: one toast, and this device signs in to messaging no more until the member signs in again', async () => {
    await initTencentIMSDK();
    sdk.onKickedOffline?.();
    // the connection closing after the kick, a second kick notice, resumes: none signs in again
    sdk.onConnectFailed?.(1006, 'connection closed');
    sdk.onKickedOffline?.();
    sdk.onConnectSuccess?.();
    sdk.onUserSigExpired?.();
    // Even an explicit sign-in is refused while kicked; otherwise two devices on one account could
    // keep throwing each other out.
    await initTencentIMSDK();
    await vi.advanceTimersByTimeAsync(RECONNECTION_INTERVAL_MS * 22);
    // Comparing the whole call list also proves that the expiry notice above showed no toast of
    // its own.
    expect(m.toast.mock.calls).toEqual([['当前用户被踢下线']]);
    expect(m.post).toHaveBeenCalledOnce();
    expect(im.login).toHaveBeenCalledOnce();
    expect(chatReconnection.state).toBe('kicked');
    expect(chatReconnection.timerRunning).toBe(false);

    // the next sign-in to the app signs in to messaging again
    await exitTencentChatMethod();
    await initTencentIMSDK();
    expect(im.login).toHaveBeenCalledTimes(2);
    expect(chatReconnection.state).toBe('up');
  });

  it('a kick while an attempt is under way: its answer signs nobody in', async () => {
    im.loginAnswer = DOWN;
    await initTencentIMSDK();
    let answer: (a: typeof OK) => void = () => {};
    // Keeps the login pending and hands its resolver to the test, which can then place the kick
    // between the request and its answer.
    im.login.mockImplementation(() => new Promise((r) => (answer = r)));
    await vi.advanceTimersByTimeAsync(FIRST_RETRY_MS);
    sdk.onKickedOffline?.();
    answer(OK);
    await vi.advanceTimersByTimeAsync(RECONNECTION_INTERVAL_MS * 4);
    // The late success must not overwrite "kicked", nor announce a conversation list to fetch.
    expect(chatReconnection.state).toBe('kicked');
    expect(chatListEvents).toBe(0);
  });

  it('a service that restores its session itself is up again at once, with one catch-up and no attempt', async () => {
    const caughtUp = vi.fn();
    const off = onImReconnect(caughtUp);
    await initTencentIMSDK();
    caughtUp.mockClear();
    sdk.onConnectFailed?.(-2, 'disconnected');
    await vi.advanceTimersByTimeAsync(5_000);
    sdk.onConnectSuccess?.();
    // The repeated notice finds the session already up and must not cause a second catch-up.
    sdk.onConnectSuccess?.();
    await vi.advanceTimersByTimeAsync(RECONNECTION_INTERVAL_MS * 2);
    expect(chatReconnection.state).toBe('up');
    expect(caughtUp).toHaveBeenCalledOnce();
    // One event from the first sign-in and one from the restored session; the login count stays at
    // one because no attempt was needed.
    expect(chatListEvents).toBe(2);
    expect(im.login).toHaveBeenCalledOnce();
    off();
  });

  it('the connection opening during an attempt is not yet a session: the login answer decides', async () => {
    im.loginAnswer = DOWN;
    im.initSDK.mockImplementation(async (_a: number, _l: number, l: V2TimSDKListener) => {
      sdk = l;
      // Reports the connection from inside `initSDK`, before the login is requested. Treating that
      // as signed in would announce a session the failed login never opened.
      l.onConnectSuccess?.();
      return { ...OK, data: true };
    });
    await initTencentIMSDK();
    expect(chatReconnection.state).toBe('waiting');
    expect(chatListEvents).toBe(0);
  });
});

describe('sign-out', () => {
  it('stops the heartbeat and every timer, whatever the logout answers', async () => {
    // A failed login leaves a retry scheduled, so the sign-out has a running timer to stop.
    im.loginAnswer = DOWN;
    await initTencentIMSDK();
    expect(chatReconnection.timerRunning).toBe(true);
    im.logoutAnswer = { code: 6206, desc: 'failed' };
    await exitTencentChatMethod();
    expect(m.closeHeartbeat).toHaveBeenCalled();
    expect(chatReconnection.timerRunning).toBe(false);
    await vi.advanceTimersByTimeAsync(RECONNECTION_INTERVAL_MS * 4);
    expect(im.login).toHaveBeenCalledOnce();
  });

  it('a logout the service never answers still stops every sign-in at once', async () => {
    im.loginAnswer = DOWN;
    await initTencentIMSDK();
    im.logout.mockImplementation(() => new Promise(() => {}));
    // Cannot be awaited, since the logout never settles. The next line checks in the same turn, so
    // the timer must be stopped before the sign-out waits for the service.
    void exitTencentChatMethod();
    expect(chatReconnection.timerRunning).toBe(false);
    await vi.advanceTimersByTimeAsync(RECONNECTION_INTERVAL_MS * 4);
    expect(im.login).toHaveBeenCalledOnce();
  });

  it('an attempt that answers after the sign-out signs nobody in', async () => {
    let answer: (a: typeof OK) => void = () => {};
    im.login.mockImplementation(() => new Promise((r) => (answer = r)));
    const callback = vi.fn();
    void initTencentIMSDK({ callback });
    // Lets the signature request resolve so the login is actually pending; before that, `answer`
    // is still the empty placeholder.
    await vi.advanceTimersByTimeAsync(0);
    await exitTencentChatMethod();
    // The login succeeds only after the sign-out has finished, so its result belongs to a session
    // already given up and must be discarded.
    answer(OK);
    await vi.advanceTimersByTimeAsync(0);
    expect(callback).not.toHaveBeenCalled();
    expect(chatListEvents).toBe(0);
    expect(chatReconnection.state).toBe('signedOut');
  });
});

it('the customer-service chat opens with the text id and the integer type', async () => {
  await contactCustomerServiceToJumpChatPage();
  // `userID` must stay a string and `type` a number, as the matcher does not treat "2" and 2 as
  // equal.
  expect(m.navigateTo).toHaveBeenCalledWith('/userChatDetail', {
    userID: '999999999',
    userName: '在线客服',
    type: 2,
  });
});
