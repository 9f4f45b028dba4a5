/*
 * Exercises WebNativeBridge in both directions: `invoke` for calls from the app, `callApp` for
 * calls into it. Each test builds its own bridge, because handlers and the call log live on the
 * instance.
 */
import { describe, expect, it } from 'vitest';
import { WebNativeBridge } from './webBridge';

describe('the browser as the native side', () => {
  it('has no channel code to give and fails unknown methods, so callers store nothing', async () => {
    const bridge = new WebNativeBridge();
    await expect(bridge.invoke('commonMessageChannel', 'channel')).rejects.toThrow();
    await expect(bridge.invoke('methodChannel', 'initialize')).rejects.toThrow();
    // A method with an entry may still answer null; only a method without one rejects.
    expect(await bridge.invoke('commonMessageChannel', 'getOAID')).toBeNull();
    expect(await bridge.invoke('commonMessageChannel', 'oneKeyLogin', {})).toEqual({
      isKeyLogin: false,
      loginToken: '',
    });
  });

  it('plays calls into the app through the installed handler, the later one replacing the earlier', async () => {
    const bridge = new WebNativeBridge();
    // With no handler set, callApp returns a rejected promise rather than throwing synchronously.
    await expect(bridge.callApp('commonMessageChannel', 'toast', 'x')).rejects.toThrow();
    bridge.setHandler('commonMessageChannel', async () => 'first');
    bridge.setHandler('commonMessageChannel', async (m, a) => `${m}:${String(a)}`);
    expect(await bridge.callApp('commonMessageChannel', 'toast', 'x')).toBe('toast:x');
  });
});
