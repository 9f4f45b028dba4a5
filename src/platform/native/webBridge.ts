// The native side as a browser can play it: fixed answers, and the browser's own permissions.
import { browserAskPermission, browserIsPermission } from './browserPermissions';
import type { ChannelName, NativeBridge, NativeCallHandler } from './channel';

type Impl = (args: unknown) => unknown;

// A browser install has no distribution channel: "channel" is not implemented, nothing is stored.
const COMMON: Record<string, Impl> = {
  initialize: () => null,
  oneKeyLoginInit: () => null,
  getOAID: () => null,
  // No carrier login in a browser: the login screen falls back to its form.
  oneKeyLogin: () => ({ isKeyLogin: false, loginToken: '' }),
  PUSH_VALUE: () => null,
  isPermission: browserIsPermission,
  permission: browserAskPermission,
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
