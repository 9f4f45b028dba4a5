/*
 * Runs the client's start-up against a stub device and mocked preferences, and checks which id
 * ends up in `_imei`. `device` installs the stub and scripts its answers; `init` then asks it for
 * the id, falls back to a stored or new installation id, and sets host, version and label.
 * `LumeHttp.instance` and its static fields outlive a test, so the id tests call `init` themselves
 * before they read them. `resetMocks` runs before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformError, setDevicePlatform, type PermissionAnswer } from '../../platform/device';
import { getUniqueId, INSTALL_ID_KEY, LumeHttp } from './lumeHttp';
import { prefs, resetMocks } from '../../test/http/mocks';

// Vitest lifts `vi.mock` above the imports, so the factory loads the mocks with its own `import()`
// instead of using a name imported above.
vi.mock('../preferences', () => import('../../test/http/mocks').then((m) => m.preferencesModule));
vi.mock('../env', () => import('../../test/http/mocks').then((m) => m.envModule));

/**
 * '1011' is the one code that `getUniqueId` answers by asking for storage access; it throws other
 * errors on.
 */
const refused = () => Promise.reject(new PlatformError('1011', 'no storage access'));

/**
 * Each `getUniqueId` call takes the next entry of `ids`, and a used-up list refuses. With
 * [refused, 'id-2'] the first call fails and the retry after the permission gets 'id-2'.
 */
function device(ids: Array<() => Promise<string>>, permission: PermissionAnswer = 'granted') {
  const d = {
    getUniqueId: vi.fn(() => (ids.shift() ?? refused)()),
    getInfo: vi.fn(),
    requestStoragePermission: vi.fn(async () => permission),
    openAppSettings: vi.fn(async () => {}),
  };
  setDevicePlatform(d);
  return d;
}

beforeEach(resetMocks);

describe('getUniqueId', () => {
  it('asks for storage access after a refusal and tries again', async () => {
    const d = device([refused, async () => 'id-2']);
    await expect(getUniqueId()).resolves.toBe('id-2');
    expect(d.requestStoragePermission).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['denied', false],
    ['permanentlyDenied', true],
  ] as const)('gives no id when access is %s', async (answer, opensSettings) => {
    const d = device([refused], answer);
    await expect(getUniqueId()).resolves.toBeUndefined();
    expect(d.openAppSettings).toHaveBeenCalledTimes(opensSettings ? 1 : 0);
  });

  it('passes other platform errors on', async () => {
    device([() => Promise.reject(new PlatformError('9', 'broken'))]);
    await expect(getUniqueId()).rejects.toThrow('broken');
  });
});

describe('LumeHttp.init', () => {
  it.each([
    ['the device id', [async () => 'dev-42'], 'dev-42'],
    ['no id after a refusal', [refused], null],
    ['a platform error', [() => Promise.reject(new Error('x'))], null],
    ['an id that a header cannot carry', [async () => '设备\n1'], null],
    ['an empty id', [async () => ''], null],
  ])('sends %s as "imei"', async (_, ids, expected) => {
    device(ids, 'denied');
    await LumeHttp.instance.init('api.lume.test', '1.0.0');
    if (expected) expect(LumeHttp._imei).toBe(expected);
    else {
      expect(LumeHttp._imei).toMatch(/^[A-Za-z0-9]{32}$/);
      expect(prefs.get(INSTALL_ID_KEY)).toBe(LumeHttp._imei);
    }
  });

  it('keeps the install id across starts', async () => {
    device([refused, refused], 'denied');
    await LumeHttp.instance.init('api.lume.test', '1.0.0');
    const first = LumeHttp._imei;
    await LumeHttp.instance.init('api.lume.test', '1.0.0');
    expect(LumeHttp._imei).toBe(first);
  });

  it('drops stored values a header cannot carry, so the member signs in again and requests go out', async () => {
    prefs.set('tokenString', 'tok\t1');
    prefs.set('getOAID', 'oäid');
    prefs.set(INSTALL_ID_KEY, 'id\u00011');
    prefs.set('channelCodeNumber', '7');
    // The tab, the 'ä' and U+0001 fail `isHeaderSafe`. With the device refusing, `init` needs the
    // stored installation id, finds it dropped and makes a new one.
    device([refused], 'denied');
    await LumeHttp.instance.init('api.lume.test', '1.0.0');
    expect(prefs.has('tokenString')).toBe(false);
    expect(prefs.has('getOAID')).toBe(false);
    expect(LumeHttp._imei).toMatch(/^[A-Za-z0-9]{32}$/);
    expect(prefs.get('channelCodeNumber')).toBe('7');
  });

  it('keeps a stored token that a header can carry', async () => {
    prefs.set('tokenString', 'tok-1');
    device([async () => 'd']);
    await LumeHttp.instance.init('api.lume.test', '1.0.0');
    expect(prefs.get('tokenString')).toBe('tok-1');
  });

  it('sets the host and version and starts a new request generation', async () => {
    device([async () => 'd']);
    const before = LumeHttp.instance.label;
    await LumeHttp.instance.init('h.test:8443', '3.1.4');
    expect(LumeHttp.instance.baseUrl).toBe('h.test:8443');
    expect(LumeHttp._appVersion).toBe('3.1.4');
    expect(LumeHttp.instance.label).not.toBe(before);
  });
});

describe('request generations', () => {
  it('renews the label to a new value even within one millisecond', () => {
    // With the clock held, `now <= last` is true and the label grows by 1 per call, as from
    // 1700000000000 to 1700000000001. A label already later than the held clock is counted up the
    // same way.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const http = LumeHttp.instance;
    const seen = new Set<string>();
    for (let i = 0; i < 5; i++) {
      http.updateLabel();
      seen.add(http.label);
    }
    expect(seen.size).toBe(5);
    for (const l of seen) expect(l).toMatch(/^\d+$/);
  });
});
