// MoChannel: the app's calls to its native side, and the native side's calls handed to the shell's handler.
import { registerPlugin } from '@capacitor/core';
import { COMMON_CHANNEL, METHOD_CHANNEL, type NativeBridge, type NativeCallHandler } from './channel';
import { PLUGIN_NAME, type MoChannelPlugin } from './plugin';
import { PluginNativeBridge } from './pluginBridge';
import { MoChannelWeb } from './webPlugin';
import { registerTestHook } from '../../testHooks';

export type { NativeCallHandler } from './channel';

const web = new MoChannelWeb();
const plugin = registerPlugin<MoChannelPlugin>(PLUGIN_NAME, { web: () => web });
const bridge: NativeBridge = new PluginNativeBridge(plugin);

registerTestHook('native', {
  /** Plays a call from the native side, e.g. callApp('go_pages', '12345'). */
  callApp: (method: string, argument?: unknown) => web.callApp(COMMON_CHANNEL, method, argument),
  /** The app's latest calls into the native side. */
  calls: () => web.standIn.calls.map((c) => ({ ...c })),
});

export const MoChannel = {
  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    return bridge.invoke(COMMON_CHANNEL, method, args) as Promise<T>;
  },
  /** Installs the handler of calls from the native side; a later call replaces it. */
  methodCallHandler(handler: NativeCallHandler): void {
    bridge.setHandler(COMMON_CHANNEL, handler);
  },
};

/** The second channel: the download directory and the storage permission. */
export const StorageChannel = {
  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    return bridge.invoke(METHOD_CHANNEL, method, args) as Promise<T>;
  },
};
