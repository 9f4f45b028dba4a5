// The app's own native side, reached over two named method channels.
export const COMMON_CHANNEL = 'commonMessageChannel';
export const METHOD_CHANNEL = 'methodChannel';
export type ChannelName = typeof COMMON_CHANNEL | typeof METHOD_CHANNEL;

/** Handles one call from the native side; the answer goes back to the caller. */
export type NativeCallHandler = (method: string, argument: unknown) => Promise<unknown>;

export interface NativeBridge {
  /** Calls `method` on the native side; rejects when it fails or has no implementation. */
  invoke(channel: ChannelName, method: string, args?: unknown): Promise<unknown>;
  /** Installs the handler for calls from the native side, replacing any earlier one. */
  setHandler(channel: ChannelName, handler: NativeCallHandler): void;
}
