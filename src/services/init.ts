// The services every screen stands on, set up once at start-up before the first request.
import { version } from '../../package.json';
import { loadServerPublicKey } from './crypto/rsa';
import { Env, initEnv } from './env';
import { DeviceUtils } from './http/deviceUtils';
import { LumeHttp } from './http/lumeHttp';
import { AppPreferences } from './preferences';

export const APP_VERSION: string = version;

/** Settings, preferences and the H5 address: what the splash and the consent gate need. */
export async function initCoreServices(): Promise<void> {
  await initEnv('prod');
  await AppPreferences.init();
  // A deployment whose key is not a usable RSA key must not start: no request could be sealed.
  loadServerPublicKey();
  LumeHttp.instance.h5Url = Env.getH5Url();
}

/**
 * After consent: encrypted requests to the API host, with this device's id and information. The
 * host is the deployment's "HOST" unless the start knows one that answered last time.
 */
export async function initRequestClient(host: string = Env.require('HOST')): Promise<void> {
  AppPreferences.setBool('dataEncryptionStandard', true);
  await LumeHttp.instance.init(host, APP_VERSION);
  void DeviceUtils.instance.initDevice();
}
