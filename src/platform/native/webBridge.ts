// The native side as a browser can play it: fixed answers, and the Permissions API where it exists.
import type { ChannelName, NativeBridge, NativeCallHandler } from './channel';

const WEB_PERMISSION: Record<string, string> = {
  ACCESS_FINE_LOCATION: 'geolocation',
  CAMERA: 'camera',
  RECORD_AUDIO: 'microphone',
};

function permissionName(args: unknown): string | undefined {
  const list = (args as { permissions?: unknown } | null)?.permissions;
  return Array.isArray(list) && typeof list[0] === 'string' ? list[0] : undefined;
}

async function queryPermission(args: unknown): Promise<boolean> {
  const name = permissionName(args);
  if (name === undefined) return false;
  const webName = WEB_PERMISSION[name];
  // The browser sandbox has no storage or photos permission to ask for.
  if (webName === undefined) return name === 'MANAGE_EXTERNAL_STORAGE' || name === 'READ_MEDIA_IMAGES';
  try {
    const status = await navigator.permissions.query({ name: webName as PermissionName });
    return status.state === 'granted';
  } catch {
    return false;
  }
}

type Impl = (args: unknown) => unknown;

// A browser install has no distribution channel: "channel" is not implemented, nothing is stored.
const COMMON: Record<string, Impl> = {
  initialize: () => null,
  oneKeyLoginInit: () => null,
  getOAID: () => null,
  // No carrier login in a browser: the login screen falls back to its form.
  oneKeyLogin: () => ({ isKeyLogin: false, loginToken: '' }),
  PUSH_VALUE: () => null,
  isPermission: queryPermission,
  permission: queryPermission,
  startPermission: () => null,
};

const METHOD: Record<string, Impl> = {
  path: () => 'Download',
  permission: () => true,
};

export class WebNativeBridge implements NativeBridge {
  readonly handlers = new Map<ChannelName, NativeCallHandler>();
  /** The latest calls into the native side (method and arguments), for browser tests. */
  readonly calls: { method: string; args: unknown }[] = [];

  async invoke(channel: ChannelName, method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ method, args });
    if (this.calls.length > 100) this.calls.shift();
    const impl = (channel === 'methodChannel' ? METHOD : COMMON)[method];
    if (!impl) throw new Error(`no native implementation for ${channel}.${method}`);
    return impl(args);
  }

  setHandler(channel: ChannelName, handler: NativeCallHandler): void {
    this.handlers.set(channel, handler);
  }

  /** Plays a call from the native side into the app, as the phone would. */
  callApp(channel: ChannelName, method: string, argument?: unknown): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler) return Promise.reject(new Error(`no handler on ${channel}`));
    return handler(method, argument);
  }
}
