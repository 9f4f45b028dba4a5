// The plugin's web implementation: the browser stand-in answers the app's calls, and `callApp`
// plays a call from the native side as the phone would send it.
import { WebPlugin } from '@capacitor/core';
import type { ChannelName } from './channel';
import { NATIVE_CALL_EVENT, type MoChannelPlugin, type NativeCallEvent } from './plugin';
import { WebNativeBridge } from './webBridge';

export class MoChannelWeb extends WebPlugin implements MoChannelPlugin {
  readonly standIn = new WebNativeBridge();
  private nextId = 0;
  private readonly waiting = new Map<string, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();

  async invoke(options: {
    channel: ChannelName;
    method: string;
    args?: unknown;
  }): Promise<{ value?: unknown }> {
    return { value: await this.standIn.invoke(options.channel, options.method, options.args) };
  }

  async answer(options: { id: string; value?: unknown; error?: string }): Promise<void> {
    const waiter = this.waiting.get(options.id);
    if (!waiter) return;
    this.waiting.delete(options.id);
    if (options.error !== undefined) waiter.reject(new Error(options.error));
    else waiter.resolve(options.value);
  }

  /** Sends a call from the native side; resolves with the app's answer. */
  callApp(channel: ChannelName, method: string, argument?: unknown): Promise<unknown> {
    if (!this.hasListeners(NATIVE_CALL_EVENT)) return Promise.reject(new Error(`no handler on ${channel}`));
    const id = String(++this.nextId);
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      const event: NativeCallEvent = { id, channel, method, argument };
      this.notifyListeners(NATIVE_CALL_EVENT, event);
    });
  }
}
