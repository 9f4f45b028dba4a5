import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeImService } from '../../../platform/im/fake';
import { setImService } from '../../../platform/im';

const m = vi.hoisted(() => ({
  post: vi.fn(),
  member: { no: '800001' } as { no: string } | null,
  navigateTo: vi.fn(async (_name: string, _args?: unknown) => undefined),
  closeHeartbeat: vi.fn(),
  toast: vi.fn(),
}));
vi.mock('../../../services/http', () => ({ post: m.post, get: vi.fn() }));
vi.mock('../../../services/preferences', () => ({ getLocalUser: () => m.member }));
vi.mock('../../../route/navigator', () => ({ navigateTo: m.navigateTo }));
vi.mock('../../../services/heartbeat', () => ({ hearbeatTimer: { closeTimer: m.closeHeartbeat } }));
vi.mock('../../../utils/toast', () => ({ showToast: m.toast }));

import { eventBus } from '../eventBus';
import { ChatListEvent } from '../eventBus/events';
import { resetReconnectionCountForTests, RECONNECTION_INTERVAL_MS } from './chatReconnection';
import {
  chatReconnection,
  contactCustomerServiceToJumpChatPage,
  exitTencentChatMethod,
  initTencentIMSDK,
  resetSignInForTests,
} from './manager';
import { SIGN_IN_RETRY_MS } from './settings';

const SIG = { ok: true, data: { usersig: 'sig-1' } };
const NO_SIG = { ok: false, data: null };

let im: FakeImService;
let chatListEvents: number;
let offEvents: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  im = new FakeImService();
  setImService(im);
  m.member = { no: '800001' };
  m.post.mockReset().mockResolvedValue(SIG);
  chatListEvents = 0;
  offEvents = eventBus.on(ChatListEvent, () => chatListEvents++);
  resetSignInForTests();
  resetReconnectionCountForTests();
});

afterEach(() => {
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
    await vi.advanceTimersByTimeAsync(SIGN_IN_RETRY_MS * 3);
    expect(m.post).toHaveBeenCalledWith('chat/member/genUserSig', { showErrorToast: false });
    expect(im.login).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
    expect(chatListEvents).toBe(0);
    expect(chatReconnection.running).toBe(false);
  });

  it('a successful login fires one ChatListEvent, then runs the callback once', async () => {
    const order: string[] = [];
    offEvents();
    offEvents = eventBus.on(ChatListEvent, () => order.push('event'));
    await initTencentIMSDK({ callback: () => order.push('callback') });
    await vi.advanceTimersByTimeAsync(0);
    expect(im.login).toHaveBeenCalledWith('800001', 'sig-1');
    // the event is fired before the callback runs; the bus delivers it once the pass has returned
    expect(order).toEqual(['callback', 'event']);
    expect(chatReconnection.running).toBe(true);
  });

  it('a failed login runs no callback; the repetition that succeeds runs it', async () => {
    im.loginAnswer = { code: 70001, desc: 'userSig expired' };
    const callback = vi.fn();
    await initTencentIMSDK({ callback });
    expect(callback).not.toHaveBeenCalled();
    expect(chatReconnection.running).toBe(true);
    im.loginAnswer = { code: 0, desc: 'ok' };
    await vi.advanceTimersByTimeAsync(SIGN_IN_RETRY_MS);
    expect(im.login).toHaveBeenCalledTimes(2);
    expect(callback).toHaveBeenCalledOnce();
  });

  it('a missing signature repeats the attempt without logging in', async () => {
    m.post.mockResolvedValueOnce(NO_SIG).mockResolvedValueOnce(NO_SIG);
    await initTencentIMSDK();
    expect(im.login).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(SIGN_IN_RETRY_MS * 2);
    expect(m.post).toHaveBeenCalledTimes(3);
    expect(im.login).toHaveBeenCalledOnce();
  });

  it('attempts that keep failing do not pile up: the newest carries on with the older callback', async () => {
    im.loginAnswer = { code: 6014, desc: 'not connected' };
    const first = vi.fn();
    await initTencentIMSDK({ callback: first });
    await initTencentIMSDK();
    await vi.advanceTimersByTimeAsync(SIGN_IN_RETRY_MS * 4);
    // two first passes, then one repetition per pause
    expect(im.login).toHaveBeenCalledTimes(2 + 4);
    im.loginAnswer = { code: 0, desc: 'ok' };
    await vi.advanceTimersByTimeAsync(SIGN_IN_RETRY_MS);
    expect(first).toHaveBeenCalledOnce();
  });

  it('a user-signature expiry signs in again with the callback of that initialisation', async () => {
    let listener: { onUserSigExpired?: () => void } = {};
    im.initSDK.mockImplementation(async (_a: number, _l: number, l: typeof listener) => {
      listener = l;
      return { code: 0, desc: 'ok', data: true };
    });
    const callback = vi.fn();
    await initTencentIMSDK({ callback });
    listener.onUserSigExpired?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(m.toast).toHaveBeenCalledWith('登录票据已经过期');
    expect(callback).toHaveBeenCalledTimes(2);
  });
});

describe('reconnection timer', () => {
  it('the first timer of the process is closed by its fourth tick when no tick reaches the login', async () => {
    m.member = null;
    chatReconnection.startTimer();
    await vi.advanceTimersByTimeAsync(RECONNECTION_INTERVAL_MS * 3);
    expect(chatReconnection.running).toBe(true);
    await vi.advanceTimersByTimeAsync(RECONNECTION_INTERVAL_MS);
    expect(chatReconnection.running).toBe(false);
    expect(m.post).toHaveBeenCalledTimes(4);

    chatReconnection.startTimer();
    await vi.advanceTimersByTimeAsync(RECONNECTION_INTERVAL_MS * 10);
    expect(chatReconnection.running).toBe(true);
  });
});

describe('sign-out', () => {
  it('stops the heartbeat; a failed logout leaves the reconnection timer running', async () => {
    chatReconnection.startTimer();
    im.logoutAnswer = { code: 6206, desc: 'failed' };
    await exitTencentChatMethod();
    expect(m.closeHeartbeat).toHaveBeenCalled();
    expect(chatReconnection.running).toBe(true);
    im.logoutAnswer = { code: 0, desc: 'ok' };
    await exitTencentChatMethod();
    expect(chatReconnection.running).toBe(false);
  });
});

it('the customer-service chat opens with the text id and the integer type', async () => {
  await contactCustomerServiceToJumpChatPage();
  expect(m.navigateTo).toHaveBeenCalledWith('/userChatDetail', {
    userID: '999999999',
    userName: '在线客服',
    type: 2,
  });
});
