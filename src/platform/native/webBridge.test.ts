import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebNativeBridge } from './webBridge';

afterEach(() => vi.unstubAllGlobals());

function permissions(state: PermissionState | 'throws') {
  const query = vi.fn(() =>
    state === 'throws' ? Promise.reject(new TypeError('unsupported')) : Promise.resolve({ state }),
  );
  vi.stubGlobal('navigator', { ...navigator, permissions: { query } });
  return query;
}

describe('the browser as the native side', () => {
  it.each([
    ['ACCESS_FINE_LOCATION', 'granted', true, 'geolocation'],
    ['CAMERA', 'prompt', false, 'camera'],
    ['RECORD_AUDIO', 'denied', false, 'microphone'],
    ['CAMERA', 'throws', false, 'camera'],
  ] as const)('isPermission %s while the browser says %s', async (name, state, granted, webName) => {
    const query = permissions(state);
    const bridge = new WebNativeBridge();
    expect(await bridge.invoke('commonMessageChannel', 'isPermission', { permissions: [name] })).toBe(
      granted,
    );
    expect(query).toHaveBeenCalledWith({ name: webName });
  });

  it.each([
    [
      'the storage permission, which a browser does not have',
      { permissions: ['MANAGE_EXTERNAL_STORAGE'] },
      true,
    ],
    ['an unknown permission', { permissions: ['READ_SMS'] }, false],
    ['no permission list', {}, false],
  ])('isPermission for %s', async (_name, args, want) => {
    permissions('granted');
    expect(await new WebNativeBridge().invoke('commonMessageChannel', 'isPermission', args)).toBe(want);
  });

  it('has no channel code to give and fails unknown methods, so callers store nothing', async () => {
    const bridge = new WebNativeBridge();
    await expect(bridge.invoke('commonMessageChannel', 'channel')).rejects.toThrow();
    await expect(bridge.invoke('methodChannel', 'initialize')).rejects.toThrow();
    expect(await bridge.invoke('commonMessageChannel', 'getOAID')).toBeNull();
    expect(await bridge.invoke('commonMessageChannel', 'oneKeyLogin', {})).toEqual({
      isKeyLogin: false,
      loginToken: '',
    });
  });

  it('plays calls into the app through the installed handler, the later one replacing the earlier', async () => {
    const bridge = new WebNativeBridge();
    await expect(bridge.callApp('commonMessageChannel', 'toast', 'x')).rejects.toThrow();
    bridge.setHandler('commonMessageChannel', async () => 'first');
    bridge.setHandler('commonMessageChannel', async (m, a) => `${m}:${String(a)}`);
    expect(await bridge.callApp('commonMessageChannel', 'toast', 'x')).toBe('toast:x');
  });
});
