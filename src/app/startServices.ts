// What the start does once the member has agreed: install attribution, the request client and the
// outside services.
import { APP_VERSION, initRequestClient } from '../services/init';
import { Env } from '../services/env';
import { domainStatus, installHostFailover } from '../services/hostFailover';
import { AppPreferences } from '../services/preferences';
import { initOpenInstall } from '../platform/installAttribution';
import { weChat } from '../platform/wechat';
import { MoChannel } from '../platform/native';
import { AMapLocationUtils } from '../services/location/aMapLocationUtils';
import { logger } from '../utils/logger';

function quietly(what: string, call: () => Promise<unknown>): Promise<unknown> {
  return call().catch((e: unknown) => {
    logger.w(`${what} failed`, e instanceof Error ? e.message : String(e));
    return undefined;
  });
}

/**
 * Initialises install attribution, encryption, the request client and the outside services. Only
 * the first two are waited for; the network probe follows at once.
 */
export async function startServices(): Promise<void> {
  await initOpenInstall();
  AppPreferences.setString('versionNumber', APP_VERSION);
  await initRequestClient(domainStatus().defaultHost || Env.require('HOST'));
  installHostFailover();
  void quietly('social platform registration', () => weChat.registerApp({ android: true, ios: true }));
  void quietly('native initialize', () => MoChannel.invokeMethod('initialize'));
  AMapLocationUtils._getInstance();
  void quietly('one-key login init', () => MoChannel.invokeMethod('oneKeyLoginInit'));
  AppPreferences.setInt('timerCount', 0);
  void quietly('advertising id', async () => {
    await MoChannel.invokeMethod('initialize');
    const oaid = await MoChannel.invokeMethod<unknown>('getOAID');
    if (typeof oaid === 'string') AppPreferences.setString('getOAID', oaid);
  });
}
