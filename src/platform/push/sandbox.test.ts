/*
 * Runs PushSocket and SandboxPushRelay against a fake WebSocket under fake timers, so greeting,
 * answer and reconnection delays pass without real waiting. Each socket the adapter opens is
 * recorded in `RelaySocket.opened`, whose length shows whether a reconnection took place. The
 * tests play the relay by sending frames or closing the latest socket, then check the state, the
 * pending answers and the number of catch-ups.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDevicePlatform } from '../device';
import { RECONNECTION_INTERVAL_MS } from '../im/reconnection';
import {
  ANSWER_TIMEOUT_MS,
  GREETING_TIMEOUT_MS,
  NO_ANSWER,
  NOT_CONNECTED,
  PushSocket,
  SandboxPushRelay,
} from './sandbox';

/** The relay's side of each socket the adapter opens; `greet` false plays a relay that never answers. */
class RelaySocket {
  /**
   * PushSocket compares `readyState` with `WebSocket.OPEN`, which is read from this class once the
   * global is stubbed.
   */
  static readonly OPEN = 1;
  static opened: RelaySocket[] = [];
  static greet = true;
  readyState = 0;
  sent: { id: number; op: string }[] = [];
  onmessage: ((e: { data: string }) => void) | null = null;
  onclose: (() => void) | null = null;

  constructor(readonly url: string) {
    RelaySocket.opened.push(this);
    // The greeting waits for a microtask because the adapter sets `onmessage` only after the
    // constructor returns; sent earlier, it would be lost.
    if (RelaySocket.greet)
      queueMicrotask(() => {
        this.readyState = RelaySocket.OPEN;
        this.frame({ event: 'registered', data: 'reg-1' });
      });
  }
  frame(o: object): void {
    this.onmessage?.({ data: JSON.stringify(o) });
  }
  send(text: string): void {
    this.sent.push(JSON.parse(text) as { id: number; op: string });
  }
  close(): void {
    // Closing twice must not fire `onclose` twice: the adapter may close a socket that is already
    // closed.
    if (this.readyState === 3) return;
    this.readyState = 3;
    this.onclose?.();
  }
}

const last = () => RelaySocket.opened.at(-1)!;

beforeEach(() => {
  vi.useFakeTimers();
  RelaySocket.opened = [];
  RelaySocket.greet = true;
  vi.stubGlobal('WebSocket', RelaySocket);
  setDevicePlatform({
    getUniqueId: async () => 'device 1',
    getInfo: async () => ({ brand: 'b', manufacturer: 'm', model: 'x', release: '12' }),
    requestStoragePermission: async () => 'granted',
    openAppSettings: async () => {},
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

async function connected(onReconnect = vi.fn()) {
  const socket = new PushSocket('ws://relay/push', onReconnect);
  expect(await socket.connect()).toBe(true);
  return { socket, onReconnect };
}

describe('the push relay connection', () => {
  it('connects with the device id and keeps the registration id of the greeting', async () => {
    const { socket } = await connected();
    expect(last().url).toBe('ws://relay/push?device=device%201');
    expect(socket.id).toBe('reg-1');
    expect(socket.state).toBe('up');
  });

  it('a request the relay never answers ends after the answer timeout', async () => {
    const { socket } = await connected();
    let answer: { code: number } | undefined;
    void socket.ask('isNotificationEnabled').then((a) => (answer = a));
    // The timer starts at fake time 0, as connecting needs no further delay here, so at 14,999 ms
    // the request is still open and the next millisecond ends it.
    await vi.advanceTimersByTimeAsync(ANSWER_TIMEOUT_MS - 1);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toEqual({ code: NO_ANSWER, data: null });
  });

  it('a relay that never greets is a failed attempt, repeated with back-off', async () => {
    RelaySocket.greet = false;
    const socket = new PushSocket('ws://relay/push');
    let result: boolean | undefined;
    void socket.connect().then((r) => (result = r));
    // The silent socket is closed by the greeting timer, which makes the attempt `failed` and
    // resolves the waiting connect with false.
    await vi.advanceTimersByTimeAsync(GREETING_TIMEOUT_MS);
    expect(result).toBe(false);
    expect(socket.state).toBe('waiting');
    RelaySocket.greet = true;
    await vi.advanceTimersByTimeAsync(RECONNECTION_INTERVAL_MS);
    expect(socket.state).toBe('up');
    expect(RelaySocket.opened).toHaveLength(2);
  });

  it('a first connection that comes only after failed attempts catches up once', async () => {
    RelaySocket.greet = false;
    const onReconnect = vi.fn();
    const socket = new PushSocket('ws://relay/push', onReconnect);
    void socket.connect();
    await vi.advanceTimersByTimeAsync(GREETING_TIMEOUT_MS);
    RelaySocket.greet = true;
    await vi.advanceTimersByTimeAsync(RECONNECTION_INTERVAL_MS);
    expect(socket.state).toBe('up');
    // The failed attempt set `missed`, so onUp runs the catch-up even though no connection was
    // lost, then clears the flag.
    expect(onReconnect).toHaveBeenCalledOnce();
  });

  it('a lost connection answers what was asked, comes back after the interval and catches up once', async () => {
    const { socket, onReconnect } = await connected();
    const asked = socket.ask('setBadge', { badge: 3 });
    // Lets `ask` get past its awaited connect, so the request is pending when the socket closes
    // and is answered by detach, not by the connection check.
    await vi.advanceTimersByTimeAsync(0);
    last().close();
    expect(await asked).toEqual({ code: NOT_CONNECTED, data: null });
    expect(socket.state).toBe('down');
    // Meanwhile requests fail at once instead of opening connections of their own.
    expect(await socket.ask('setBadge', { badge: 4 })).toEqual({ code: NOT_CONNECTED, data: null });
    expect(RelaySocket.opened).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(RECONNECTION_INTERVAL_MS);
    expect(socket.state).toBe('up');
    expect(RelaySocket.opened).toHaveLength(2);
    expect(onReconnect).toHaveBeenCalledOnce();
  });

  it('while the connection is lost the permission is unknown, not "off"', async () => {
    const socket = new PushSocket('ws://relay/push');
    const relay = new SandboxPushRelay(socket);
    await socket.connect();
    last().close();
    // The lost connection gives code -1, and isNotificationEnabled throws on any code but 0
    // instead of returning false.
    await expect(relay.isNotificationEnabled()).rejects.toThrow();
  });

  it('after the relay hands the registration to another connection, this device stays down', async () => {
    const { socket, onReconnect } = await connected();
    last().frame({ event: 'kicked' });
    // The kick is recorded and `ws` cleared before the socket closes, so its `onclose` no longer
    // recognises it as current and starts no reconnection timer.
    expect(socket.state).toBe('kicked');
    await vi.advanceTimersByTimeAsync(RECONNECTION_INTERVAL_MS * 5);
    expect(RelaySocket.opened).toHaveLength(1);
    // connect signs in only from `signedOut` or `connecting`; in `kicked` it just reports that no
    // socket is open.
    expect(await socket.connect()).toBe(false);
    expect(onReconnect).not.toHaveBeenCalled();
  });

  it('a sign-out closes it for good; the next use is a fresh first connection', async () => {
    const { socket, onReconnect } = await connected();
    socket.stop();
    expect(last().readyState).toBe(3);
    // stop detaches the socket before closing it, so the close does not count as a loss and five
    // intervals pass without a second socket.
    await vi.advanceTimersByTimeAsync(RECONNECTION_INTERVAL_MS * 5);
    expect(RelaySocket.opened).toHaveLength(1);
    expect(await socket.connect()).toBe(true);
    expect(RelaySocket.opened).toHaveLength(2);
    expect(onReconnect).not.toHaveBeenCalled();
  });

  it('a connection that opens after the sign-out is closed again', async () => {
    RelaySocket.greet = false;
    const socket = new PushSocket('ws://relay/push');
    void socket.connect();
    // open awaits the device id before it creates the socket, so without this flush `last()` would
    // find none.
    await vi.advanceTimersByTimeAsync(0);
    const late = last();
    // The socket has not greeted, so `ws` is still null and stop cannot close it. It only raises
    // the epoch from 0 to 1; the late greeting then finds its own epoch 0 outdated and closes the
    // socket.
    socket.stop();
    late.readyState = RelaySocket.OPEN;
    late.frame({ event: 'registered', data: 'reg-1' });
    expect(late.readyState).toBe(3);
    expect(socket.state).toBe('signedOut');
  });
});
