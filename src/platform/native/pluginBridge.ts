// The channels over the registered plugin: calls go to its `invoke`, calls from the native side
// come as its events and go back through `answer`.
import { logger } from '../../utils/logger';
import type { ChannelName, NativeBridge, NativeCallHandler } from './channel';
import { NATIVE_CALL_EVENT, type MoChannelPlugin, type NativeCallEvent } from './plugin';

/**
 * Keeps one handler per channel but a single plugin listener for all channels; onNativeCall sorts
 * the events by their channel.
 */
export class PluginNativeBridge implements NativeBridge {
  private readonly handlers = new Map<ChannelName, NativeCallHandler>();
  /**
   * Null means no listener is installed or being installed.
   */
  private listening: Promise<unknown> | null = null;

  constructor(private readonly plugin: MoChannelPlugin) {}

  async invoke(channel: ChannelName, method: string, args?: unknown): Promise<unknown> {
    const result = await this.plugin.invoke(
      args === undefined ? { channel, method } : { channel, method, args },
    );
    // A missing result or value becomes null, while false, 0 and '' pass through unchanged.
    return result?.value ?? null;
  }

  setHandler(channel: ChannelName, handler: NativeCallHandler): void {
    this.handlers.set(channel, handler);
    // Setting a handler again adds no second listener, which would answer each native call twice.
    this.listening ??= this.plugin
      .addListener(NATIVE_CALL_EVENT, (event) => void this.onNativeCall(event))
      .catch((e: unknown) => {
        // Clearing the field lets the next setHandler call try to listen again.
        this.listening = null;
        logger.w('native calls not received', e instanceof Error ? e.message : String(e));
      });
  }

  private async onNativeCall(event: NativeCallEvent): Promise<void> {
    // Looked up per event, so a replaced handler takes effect without listening anew.
    const handler = this.handlers.get(event.channel);
    let reply: { id: string; value?: unknown; error?: string };
    if (!handler) {
      reply = { id: event.id, error: `no handler on ${event.channel}` };
    } else {
      try {
        // The handler is awaited inside the try, so a rejection becomes an error reply and the
        // native call still gets an answer.
        reply = { id: event.id, value: await handler(event.method, event.argument ?? null) };
      } catch (e) {
        reply = { id: event.id, error: e instanceof Error ? e.message : String(e) };
      }
    }
    // The listener discards this method's promise, so a rejected answer is caught and logged here.
    await this.plugin.answer(reply).catch(() => logger.w('native call not answered', event.method));
  }
}
