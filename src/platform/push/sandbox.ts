// Push against the sandbox's relay, over a WebSocket to /push (sandbox/im/push.ts). The makers'
// channel is played by the same socket: its taps arrive as "vendorClick".
import { setAppBadge } from '../appBadge';
import { devicePlatform } from '../device';
import { showSettingsHint } from '../location/settingsHint';
import { logger } from '../../utils/logger';
import { ChatReconnection, type AttemptResult, type ImConnectionState } from '../im/reconnection';
import type { PushEventHandlers, PushPayload, PushRelay, VendorPush } from './types';
import { NOTIFICATION_SETTINGS_HINT } from './web';

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

type Answer = { code: number; data: unknown };

/** Local answer codes: no connection to the relay, and no answer in time. */
export const NOT_CONNECTED = -1;
export const NO_ANSWER = -2;
export const ANSWER_TIMEOUT_MS = 15_000;
/** How long a new connection may take to greet with the registration id. */
export const GREETING_TIMEOUT_MS = 10_000;

/**
 * The one socket to the sandbox's push relay, held by the same connection machine as instant
 * messaging: opened on first use, reopened after a loss (with the machine's back-off) until the
 * member signs out, and left closed after the relay says another connection took this device's
 * registration. Each reopening after a loss, and a first connection that came only after failed
 * attempts, runs `onReconnect`, the catch-up of what was missed.
 */
export class PushSocket {
  private ws: WebSocket | null = null;
  private registrationId = '';
  private readonly pending = new Map<number, (a: Answer) => void>();
  private nextId = 1;
  /** Bumped by every stop: a connection opened for an earlier session is closed again. */
  private epoch = 0;
  /** An attempt of this session failed before the connection came up: what it was for was missed. */
  private missed = false;
  private readonly connection = new ChatReconnection({
    attempt: async () => {
      const result = await this.open();
      if (result === 'failed') this.missed = true;
      return result;
    },
    onUp: (reconnected) => {
      const missed = this.missed;
      this.missed = false;
      if (reconnected || missed) this.onReconnect();
    },
  });
  handlers: PushEventHandlers | null = null;
  vendorClick: ((payload: PushPayload) => void) | null = null;

  constructor(
    private readonly url: string,
    private readonly onReconnect: () => void = () => {},
  ) {}

  get state(): ImConnectionState {
    return this.connection.state;
  }

  /**
   * Connected now, or after the first connection of a session. While the connection is lost (a
   * reconnection is scheduled) or was taken over, answers false at once.
   */
  async connect(): Promise<boolean> {
    if (this.connection.state === 'signedOut' || this.connection.state === 'connecting')
      await this.connection.signIn();
    return this.ws !== null && this.ws.readyState === WebSocket.OPEN;
  }

  /** The member signed out: closed, and nothing reopens it until the next use. */
  stop(): void {
    this.epoch++;
    this.missed = false;
    this.connection.closeTimer();
    this.detach()?.close();
  }

  /** The connection is no longer this one's: every request waiting on it is answered. */
  private detach(): WebSocket | null {
    const ws = this.ws;
    this.ws = null;
    this.answerPending();
    return ws;
  }

  private answerPending(): void {
    for (const p of this.pending.values()) p({ code: NOT_CONNECTED, data: null });
    this.pending.clear();
  }

  /** One attempt: opens the socket; the relay keys the registration id to the device's id, as the real relay does. */
  private async open(): Promise<AttemptResult> {
    const epoch = this.epoch;
    const device = await devicePlatform()
      .getUniqueId()
      .catch(() => '');
    const url = device ? `${this.url}?device=${encodeURIComponent(device)}` : this.url;
    return new Promise<AttemptResult>((resolve) => {
      let ws: WebSocket;
      try {
        ws = new WebSocket(url);
      } catch {
        resolve('failed');
        return;
      }
      let greeted = false;
      const silent = setTimeout(() => {
        ws.close();
        resolve('failed');
      }, GREETING_TIMEOUT_MS);
      ws.onmessage = (e) => {
        if (!this.receive(e.data, ws) || greeted) return;
        greeted = true;
        clearTimeout(silent);
        if (epoch !== this.epoch) {
          ws.close();
          resolve('failed');
          return;
        }
        this.ws = ws;
        resolve('ok');
      };
      ws.onclose = () => {
        clearTimeout(silent);
        if (!greeted) {
          resolve('failed');
          return;
        }
        if (this.ws !== ws) return;
        this.detach();
        // Lost: the machine reconnects after its interval (a taken-over device stays down).
        this.connection.startTimer();
      };
    });
  }

  get id(): string {
    return this.registrationId;
  }

  /** Handles one frame; true for the greeting that carries the registration id. */
  private receive(raw: unknown, ws: WebSocket): boolean {
    let msg: unknown;
    try {
      msg = JSON.parse(String(raw));
    } catch {
      return false;
    }
    if (!isRecord(msg)) return false;
    if (typeof msg.id === 'number') {
      this.pending.get(msg.id)?.({ code: typeof msg.code === 'number' ? msg.code : -1, data: msg.data });
      this.pending.delete(msg.id);
      return false;
    }
    const data = isRecord(msg.data) ? msg.data : {};
    const h = this.handlers;
    switch (msg.event) {
      case 'registered':
        this.registrationId = typeof msg.data === 'string' ? msg.data : '';
        return true;
      case 'kicked':
        // Another connection holds this device's registration now: taking it back would only
        // start a tug of war between the two.
        if (this.ws === ws) {
          this.connection.kick();
          this.detach()?.close();
        }
        break;
      case 'receiveNotification':
        h?.onReceiveNotification(data);
        break;
      case 'openNotification':
        h?.onOpenNotification(data);
        break;
      case 'receiveMessage':
        h?.onReceiveMessage(data);
        break;
      case 'notificationAuthorization':
        h?.onReceiveNotificationAuthorization(data);
        break;
      case 'vendorClick':
        this.vendorClick?.(data);
        break;
    }
    return false;
  }

  /** One request to the relay: `NOT_CONNECTED` without a connection, `NO_ANSWER` after the timeout. */
  async ask(op: string, args: Record<string, unknown> = {}): Promise<Answer> {
    if (!(await this.connect()) || !this.ws) return { code: NOT_CONNECTED, data: null };
    const ws = this.ws;
    const id = this.nextId++;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        resolve({ code: NO_ANSWER, data: null });
      }, ANSWER_TIMEOUT_MS);
      this.pending.set(id, (a) => {
        clearTimeout(timer);
        resolve(a);
      });
      ws.send(JSON.stringify({ id, op, args }));
    });
  }
}

export class SandboxPushRelay implements PushRelay {
  constructor(private readonly socket: PushSocket) {}

  setup(): void {
    void this.socket.connect();
  }
  stop(): void {
    this.socket.stop();
  }
  async getRegistrationID(): Promise<string> {
    await this.socket.connect();
    return this.socket.id;
  }
  async setAlias(alias: string): Promise<void> {
    await this.socket.ask('setAlias', { alias });
  }
  addEventHandler(handlers: PushEventHandlers): void {
    this.socket.handlers = handlers;
    void this.socket.connect();
  }
  async setBadge(count: number): Promise<void> {
    await this.socket.ask('setBadge', { badge: count });
    await setAppBadge(count);
  }
  async clearAllNotifications(): Promise<void> {
    await this.socket.ask('clearAllNotifications');
  }
  async applyPushAuthority(): Promise<void> {
    await this.socket.ask('applyPushAuthority');
  }
  /** Rejects while the relay does not answer: not knowing is not "off". */
  async isNotificationEnabled(): Promise<boolean> {
    const a = await this.socket.ask('isNotificationEnabled');
    if (a.code !== 0) {
      logger.w('push relay: no permission answer');
      throw new Error('no permission answer');
    }
    return a.data === true;
  }
  openSettingsForNotification(): Promise<void> {
    return showSettingsHint(NOTIFICATION_SETTINGS_HINT);
  }
}

export class SandboxVendorPush implements VendorPush {
  constructor(private readonly socket: PushSocket) {}

  async init(_appInfo: unknown, onClick: (payload: PushPayload) => void): Promise<void> {
    this.socket.vendorClick = onClick;
    await this.socket.connect();
  }
  createNotificationChannel(): Promise<void> {
    return Promise.resolve();
  }
  requireNotificationPermission(): Promise<void> {
    return Promise.resolve();
  }
  /** The sandbox's phone has no maker with a business id. */
  getBusinessId(): Promise<number | null> {
    return Promise.resolve(null);
  }
  async getDeviceToken(): Promise<string> {
    await this.socket.connect();
    return this.socket.id ? `sandbox-${this.socket.id}` : '';
  }
}

export function sandboxPush(
  sandboxUrl: string,
  onReconnect?: () => void,
): { relay: SandboxPushRelay; vendor: SandboxVendorPush } {
  const socket = new PushSocket(sandboxUrl.replace(/^http/, 'ws').replace(/\/$/, '') + '/push', onReconnect);
  return { relay: new SandboxPushRelay(socket), vendor: new SandboxVendorPush(socket) };
}
