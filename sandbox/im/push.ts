// The push relay and the phone makers' push channel as the sandbox plays them. An app connects to
// /push, is given a registration id, may set an alias and the app-icon badge, and is sent the
// notices a test plays (a notification received or tapped, a permission change).
//
// Client → relay: {"id": n, "op": "setAlias" | "setBadge" | "clearAllNotifications" |
//                  "isNotificationEnabled" | "applyPushAuthority", "args": {...}}
// Relay → client: {"id": n, "code": 0, "data": ...} and {"event": "...", "data": ...}; "kicked"
// tells a connection that a newer one of the same device took its registration.
import crypto from 'node:crypto';
import type http from 'node:http';
import type { WebSocket } from 'ws';
import type { SandboxState } from '../state';
import { sendEvent, serveFrames } from './frames';
import { requestUrl } from '../wire';

declare module '../state' {
  interface SandboxState {
    push?: PushState;
  }
}

export interface PushDevice {
  registrationId: string;
  alias: string | null;
  badge: number;
  /** Notifications shown and not cleared. */
  shown: number;
  send(event: string, data: unknown): void;
  close(): void;
}

export interface PushState {
  devices: Set<PushDevice>;
  /** Whether the system lets the app show notifications. */
  enabled: boolean;
  /** Hand out empty registration ids (a relay that has not registered the device). */
  noRegistrationId: boolean;
}

export function pushState(state: SandboxState): PushState {
  return (state.push ??= { devices: new Set(), enabled: true, noRegistrationId: false });
}

export function closePushDevices(state: SandboxState): void {
  for (const d of [...(state.push?.devices ?? [])]) d.close();
  state.push?.devices.clear();
}

/** The relay's id for a device: the same device gets the same id at every connection. */
function registrationIdFor(req: http.IncomingMessage | undefined): string {
  const device = (req && requestUrl(req))?.searchParams.get('device');
  if (!device) return crypto.randomBytes(8).toString('hex');
  return crypto.createHash('sha256').update(`push:${device}`).digest('hex').slice(0, 16);
}

export function attachPushDevice(
  ws: WebSocket,
  getState: () => SandboxState,
  req?: http.IncomingMessage,
): void {
  const push = pushState(getState());
  const device: PushDevice = {
    registrationId: push.noRegistrationId ? '' : registrationIdFor(req),
    alias: null,
    badge: 0,
    shown: 0,
    send: (event, data) => sendEvent(ws, event, data),
    close: () => ws.close(4000, 'relay reset'),
  };
  // One connection per registration, as the real relay keeps it: an older one is told and closed.
  for (const older of [...push.devices]) {
    if (device.registrationId === '' || older.registrationId !== device.registrationId) continue;
    push.devices.delete(older);
    older.send('kicked', null);
    older.close();
  }
  push.devices.add(device);
  ws.on('close', () => push.devices.delete(device));
  device.send('registered', device.registrationId);
  serveFrames(
    ws,
    (msg, reply) => {
      const args = msg.args;
      let data: unknown = null;
      switch (msg.op) {
        case 'setAlias':
          device.alias = typeof args.alias === 'string' ? args.alias : null;
          break;
        case 'setBadge':
          device.badge = typeof args.badge === 'number' ? args.badge : 0;
          break;
        case 'clearAllNotifications':
          device.shown = 0;
          break;
        case 'isNotificationEnabled':
          data = push.enabled;
          break;
        case 'applyPushAuthority':
          break;
        default:
          reply({ code: 1, data: null });
          return;
      }
      reply({ code: 0, data });
    },
    'push',
  );
}

export interface NotifyInput {
  /** Only devices with this alias or registration id; every device when neither is given. */
  alias?: string;
  registrationId?: string;
  title?: string;
  content?: string;
  extras?: Record<string, unknown>;
  /** "open" plays a tap on the notification (default), "receive" only its arrival. */
  action?: 'open' | 'receive';
  /** "relay" (default) or "vendor": a maker's channel, whose tap carries `ext`. */
  channel?: 'relay' | 'vendor';
  ext?: string;
}

/** Plays a notification on the matching devices; answers how many were reached. */
export function notifyDevices(state: SandboxState, input: NotifyInput): number {
  const push = pushState(state);
  const targets = [...push.devices].filter(
    (d) =>
      (input.alias === undefined || d.alias === input.alias) &&
      (input.registrationId === undefined || d.registrationId === input.registrationId),
  );
  for (const d of targets) {
    if (input.channel === 'vendor') {
      d.send('vendorClick', { ext: input.ext ?? '' });
      continue;
    }
    const payload = { title: input.title ?? '', alert: input.content ?? '', extras: input.extras ?? {} };
    d.shown++;
    d.send(input.action === 'receive' ? 'receiveNotification' : 'openNotification', payload);
  }
  return targets.length;
}

/** Changes the notification permission and tells every device. */
export function setNotificationPermission(state: SandboxState, enabled: boolean): void {
  const push = pushState(state);
  push.enabled = enabled;
  for (const d of push.devices) d.send('notificationAuthorization', { isEnabled: enabled });
}
