// @vitest-environment node
import { generateKeyPairSync } from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setDevicePlatform } from '../platform/device';
import { LumeHttp } from './http/lumeHttp';
import { SERVER_PUBLIC_KEY_PEM } from '../test/http/fakeServer';
import { envValues, prefs, resetMocks } from '../test/http/mocks';
import { initCoreServices, initRequestClient } from './init';

// Vitest hoists these calls above the imports, so init.ts loads with the mocks in place. The
// factory imports the mocks itself because a hoisted call cannot rely on the static imports below
// it.
vi.mock('./preferences', () => import('../test/http/mocks').then((m) => m.preferencesModule));
vi.mock('./env', () => import('../test/http/mocks').then((m) => m.envModule));

beforeEach(() => {
  resetMocks();
  envValues.SERVER_PUBLIC_KEY = SERVER_PUBLIC_KEY_PEM;
  setDevicePlatform({
    getUniqueId: async () => 'dev-1',
    getInfo: async () => ({ brand: 'b', manufacturer: 'm', model: 'x', release: '13' }),
    requestStoragePermission: async () => 'granted',
    openAppSettings: async () => {},
  });
});

describe('initCoreServices', () => {
  it('reads the settings and the H5 address but nothing of the device before consent', async () => {
    // A spy replaces the plain function set in beforeEach, so the test can prove the device id was
    // never asked for.
    const getUniqueId = vi.fn(async () => 'dev-1');
    setDevicePlatform({
      getUniqueId,
      getInfo: async () => ({ brand: 'b', manufacturer: 'm', model: 'x', release: '13' }),
      requestStoragePermission: async () => 'granted',
      openAppSettings: async () => {},
    });
    await initCoreServices();
    expect(LumeHttp.instance.h5Url).toBe(envValues.H5_DOMAIN_DEFAULTINTERNALDOAMIN);
    expect(getUniqueId).not.toHaveBeenCalled();
    // Checks for absence, not for false: only initRequestClient writes this flag, and encryptionOn
    // in request.ts falls back to true while it is unset.
    expect(prefs.has('dataEncryptionStandard')).toBe(false);
  });

  it('after consent points the client at the host, switches encryption on and reads the device id', async () => {
    // Must come first, since h5Url is assigned here and initRequestClient sets only the host,
    // taken from HOST when no argument is given.
    await initCoreServices();
    await initRequestClient();
    expect(LumeHttp.instance.baseUrl).toBe(envValues.HOST);
    expect(LumeHttp.instance.h5Url).toBe(envValues.H5_DOMAIN_DEFAULTINTERNALDOAMIN);
    expect(LumeHttp._imei).toBe('dev-1');
    expect(prefs.get('dataEncryptionStandard')).toBe(true);
  });

  it('stops when the server key is not an RSA key', async () => {
    const ec = generateKeyPairSync('ec', { namedCurve: 'P-256' }).publicKey;
    const body = ec.export({ type: 'spki', format: 'der' }).toString('base64');
    // The label says RSA while the bytes hold a P-256 key, so a check of the label alone would let
    // it through.
    envValues.SERVER_PUBLIC_KEY = `-----BEGIN RSA PUBLIC KEY-----\n${body}\n-----END RSA PUBLIC KEY-----\n`;
    // loadServerPublicKey is not awaited in initCoreServices, so it has to throw synchronously for
    // this promise to reject; h5Url is then left unassigned.
    await expect(initCoreServices()).rejects.toThrow('not an RSA key');
    expect(prefs.has('dataEncryptionStandard')).toBe(false);
  });
});
