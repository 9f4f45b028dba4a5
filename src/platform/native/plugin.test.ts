// The channels through the registered plugin, with the phone's native side played by a fake
// Android bridge: calls go out as plugin calls, native calls come in as plugin events.
import { afterEach, describe, expect, it, vi } from 'vitest';

const toast = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('../../utils/toast', () => toast);

type Callback = (data: unknown, error?: unknown) => void;

/** What Capacitor's injected native bridge offers the page on an Android phone. */
function fakeAndroid(answers: Record<string, unknown>) {
  const calls: { method: string; options: unknown }[] = [];
  const listeners: Callback[] = [];
  let nextCallback = 0;
  const g = globalThis as Record<string, unknown>;
  g.androidBridge = {};
  g.Capacitor = {
    PluginHeaders: [
      {
        name: 'MoChannel',
        methods: [
          { name: 'invoke', rtype: 'promise' },
          { name: 'answer', rtype: 'promise' },
          { name: 'addListener', rtype: 'callback' },
          { name: 'removeListener', rtype: 'promise' },
        ],
      },
    ],
    nativePromise: async (plugin: string, method: string, options: { method?: string }) => {
      calls.push({ method: `${plugin}.${method}`, options });
      if (method !== 'invoke') return undefined;
      const name = options.method ?? '';
      if (!(name in answers)) throw new Error(`${name} not implemented`);
      return { value: answers[name] };
    },
    nativeCallback: (_plugin: string, method: string, _options: unknown, callback: Callback) => {
      if (method === 'addListener') listeners.push(callback);
      return String(++nextCallback);
    },
  };
  return {
    calls,
    /** The native side calls the app. */
    callApp: (id: string, method: string, argument?: unknown) =>
      listeners.forEach((l) => l({ id, channel: 'commonMessageChannel', method, argument })),
    answers: () => calls.filter((c) => c.method === 'MoChannel.answer').map((c) => c.options),
  };
}

const android = fakeAndroid({ channel: { channelCode: 'huawei' }, getOAID: null });
// Imported after the fake bridge is in place, as on a phone where Capacitor's bridge comes first.
const { Capacitor } = await import('@capacitor/core');
const { handleNativeCall } = await import('../../app/nativeCalls');
const { MoChannel, StorageChannel } = await import('./index');

const flush = () => new Promise<void>((r) => setTimeout(r, 0));

afterEach(() => vi.clearAllMocks());

describe('the native channel on a phone', () => {
  it('reaches the native side through the registered plugin, answers included', async () => {
    expect(Capacitor.getPlatform()).toBe('android');
    expect(Capacitor.isPluginAvailable('MoChannel')).toBe(true);

    expect(await MoChannel.invokeMethod('channel')).toEqual({ channelCode: 'huawei' });
    expect(await MoChannel.invokeMethod('getOAID')).toBeNull();
    await expect(StorageChannel.invokeMethod('path')).rejects.toThrow('path not implemented');
    expect(android.calls.filter((c) => c.method === 'MoChannel.invoke').map((c) => c.options)).toEqual([
      { channel: 'commonMessageChannel', method: 'channel' },
      { channel: 'commonMessageChannel', method: 'getOAID' },
      { channel: 'methodChannel', method: 'path' },
    ]);
  });

  it('hears the native side: a toast shows and every call, known or not, gets "接受成功"', async () => {
    MoChannel.methodCallHandler(handleNativeCall);
    // Installed again later in the start-up: still one listener, so one answer per call.
    MoChannel.methodCallHandler(handleNativeCall);
    await flush();

    android.callApp('1', 'toast', '已保存');
    android.callApp('2', 'somethingNew');
    await flush();
    expect(toast.showToast).toHaveBeenCalledWith('已保存');
    expect(android.answers()).toEqual([
      { id: '1', value: '接受成功' },
      { id: '2', value: '接受成功' },
    ]);
  });
});
