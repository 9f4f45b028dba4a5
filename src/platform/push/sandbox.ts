// Push against the sandbox's relay, over a WebSocket to /push (sandbox/im/push.ts). The makers'
// channel is played by the same socket: its taps arrive as "vendorClick".
import { setAppBadge } from '../appBadge';
import { devicePlatform } from '../device';
import { showSettingsHint } from '../location/settingsHint';
import { logger } from '../../utils/logger';
import type { PushEventHandlers, PushPayload, PushRelay, VendorPush } from './types';
import { NOTIFICATION_SETTINGS_HINT } from './web';

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

type Answer = { code: number; data: unknown };

/** The one socket to the sandbox's push relay, opened on first use. */
class PushSocket {
  private ws: WebSocket | null = null;
  private ready: Promise<boolean> | null = null;
  private registrationId = '';
  private readonly pending = new Map<number, (a: Answer) => void>();
  private nextId = 1;
  handlers: PushEventHandlers | null = null;
  vendorClick: ((payload: PushPayload) => void) | null = null;

  constructor(private readonly url: string) {}

  connect(): Promise<boolean> {
    if (this.ws && this.ws.readyState === WebSocket.OPEN) return Promise.resolve(true);
    this.ready ??= this.open();
    return this.ready;
  }

  /** Opens the socket; the relay keys the registration id to the device's id, as the real relay does. */
  private async open(): Promise<boolean> {
    const device = await devicePlatform()
      .getUniqueId()
      .catch(() => '');
    const url = device ? `${this.url}?device=${encodeURIComponent(device)}` : this.url;
    return new Promise<boolean>((resolve) => {
      let ws: WebSocket;
      try {
        ws = new WebSocket(url);
      } catch {
        resolve(false);
        return;
      }
      ws.onmessage = (e) => {
        const opened = this.receive(e.data);
        if (opened) {
          this.ws = ws;
          resolve(true);
        }
      };
      ws.onclose = () => {
        if (this.ws === ws) this.ws = null;
        this.ready = null;
        for (const p of this.pending.values()) p({ code: -1, data: null });
        this.pending.clear();
        resolve(false);
      };
    });
  }

  get id(): string {
    return this.registrationId;
  }

  /** Handles one frame; true for the greeting that carries the registration id. */
  private receive(raw: unknown): boolean {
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

  async ask(op: string, args: Record<string, unknown> = {}): Promise<Answer> {
    if (!(await this.connect()) || !this.ws) return { code: -1, data: null };
    const ws = this.ws;
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      ws.send(JSON.stringify({ id, op, args }));
    });
  }
}

export class SandboxPushRelay implements PushRelay {
  constructor(private readonly socket: PushSocket) {}

  setup(): void {
    void this.socket.connect();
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
  async isNotificationEnabled(): Promise<boolean> {
    const a = await this.socket.ask('isNotificationEnabled');
    if (a.code !== 0) logger.w('push relay: no permission answer');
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

export function sandboxPush(sandboxUrl: string): { relay: SandboxPushRelay; vendor: SandboxVendorPush } {
  const socket = new PushSocket(sandboxUrl.replace(/^http/, 'ws').replace(/\/$/, '') + '/push');
  return { relay: new SandboxPushRelay(socket), vendor: new SandboxVendorPush(socket) };
}
