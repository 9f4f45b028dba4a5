// The services every screen stands on, set up once at start-up before the first request.
import { version } from '../../package.json';
import { loadServerPublicKey } from './crypto/rsa';
import { Env, initEnv } from './env';
import { DeviceUtils } from './http/deviceUtils';
import { LumeHttp } from './http/lumeHttp';
import { AppPreferences } from './preferences';

export const APP_VERSION: string = version;

export async function initCoreServices(): Promise<void> {
  await initEnv('prod');
  await AppPreferences.init();
  // A deployment whose key is not a usable RSA key must not start: no request could be sealed.
  loadServerPublicKey();
  AppPreferences.setBool('dataEncryptionStandard', true);
  LumeHttp.instance.h5Url = Env.getH5Url();
  await LumeHttp.instance.init(Env.require('HOST'), APP_VERSION);
  void DeviceUtils.instance.initDevice();
}
