// The native channel in a browser: the stand-in is the registered plugin's web implementation.
import { describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is hoisted to the top of the module, so the object its factory returns has to be created
 * by vi.hoisted to exist by then.
 */
const toast = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('../../utils/toast', () => toast);

const { Capacitor } = await import('@capacitor/core');
const { handleNativeCall } = await import('../../app/nativeCalls');
const { MoChannel } = await import('./index');

type Hooks = { __lumeTest: { native: { callApp: (m: string, a?: unknown) => Promise<unknown> } } };
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('the native channel in a browser', () => {
  it('the stand-in answers as the plugin web implementation and plays native calls', async () => {
    expect(Capacitor.getPlatform()).toBe('web');
    expect(await MoChannel.invokeMethod('oneKeyLogin')).toEqual({ isKeyLogin: false, loginToken: '' });
    await expect(MoChannel.invokeMethod('channel')).rejects.toThrow('no native implementation');

    const hooks = (window as unknown as Hooks).__lumeTest.native;
    // Until the plugin has a listener for native calls, callApp rejects at once and leaves nothing
    // waiting.
    await expect(hooks.callApp('toast', 'x')).rejects.toThrow('no handler');
    MoChannel.methodCallHandler(handleNativeCall);
    // Gives the handler's registration one turn of the event loop, since a call played before the
    // listener exists would be rejected.
    await flush();
    expect(await hooks.callApp('toast', '你好')).toBe('接受成功');
    expect(toast.showToast).toHaveBeenCalledWith('你好');
  });
});
