// The method channels as one Capacitor plugin. On the phone the app's Android side implements it;
// everywhere else the browser stand-in does. Calls from the native side arrive as "nativeCall"
// events, and the app hands its answer back with `answer`.
import type { PluginListenerHandle } from '@capacitor/core';
import type { ChannelName } from './channel';

export const PLUGIN_NAME = 'MoChannel';
export const NATIVE_CALL_EVENT = 'nativeCall';

/** One call from the native side; `id` pairs it with the app's answer. */
export interface NativeCallEvent {
  id: string;
  channel: ChannelName;
  method: string;
  argument?: unknown;
}

export interface MoChannelPlugin {
  /** Calls `method` on `channel`; Capacitor results are objects, so the answer travels as `value`. */
  invoke(options: { channel: ChannelName; method: string; args?: unknown }): Promise<{ value?: unknown }>;
  /** The app's answer to the native call `id`: its value, or the error text when the handler failed. */
  answer(options: { id: string; value?: unknown; error?: string }): Promise<void>;
  addListener(
    eventName: typeof NATIVE_CALL_EVENT,
    listener: (event: NativeCallEvent) => void,
  ): Promise<PluginListenerHandle>;
}
