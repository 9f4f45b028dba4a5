// Install attribution: the parameters an install was made with, among them the binding data.
import { AppPreferences } from '../../services/preferences';
import { logger } from '../../utils/logger';
import { registerTestHook } from '../../testHooks';

export type InstallParams = Record<string, unknown>;

export interface InstallAttribution {
  init(onWakeUp: (data: InstallParams) => void): Promise<void>;
  getInstall(): Promise<InstallParams>;
}

/**
 * A browser install carries no attribution: the parameters are empty. Tests may set them to
 * play an install made through a promotion link.
 */
class WebInstallAttribution implements InstallAttribution {
  params: InstallParams = {};
  async init(): Promise<void> {}
  async getInstall(): Promise<InstallParams> {
    return this.params;
  }
}

const web = new WebInstallAttribution();
const openInstall: InstallAttribution = web;

registerTestHook('installAttribution', {
  setParams: (params: InstallParams) => {
    web.params = params;
  },
});

export type InstallCallback = (bindData: string, isEmpty: boolean) => void;

export async function initOpenInstall(): Promise<void> {
  await openInstall.init((data) => logger.i('openinstall: ', JSON.stringify(data)));
}

/**
 * Passes the binding data on: an empty or unusable one (not a JSON object) as the empty text
 * with is-empty true, so callers always go on; a usable one is stored as "openinstall-bind".
 */
export function installHandler(params: InstallParams, callback: InstallCallback): void {
  const raw = params.bindData;
  const bindData = typeof raw === 'string' ? raw : '';
  let usable = false;
  if (bindData !== '') {
    try {
      const parsed: unknown = JSON.parse(bindData);
      usable = parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed);
    } catch {
      usable = false;
    }
    if (!usable) logger.w('install binding data is not a JSON object; ignored');
  }
  if (!usable) {
    callback('', true);
    return;
  }
  AppPreferences.setString('openinstall-bind', bindData);
  callback(bindData, false);
}

export async function getOpenInstallParams(callback: InstallCallback): Promise<void> {
  let params: InstallParams = {};
  try {
    params = await openInstall.getInstall();
  } catch (e) {
    logger.w('install parameters not available', e instanceof Error ? e.message : String(e));
  }
  installHandler(params, callback);
}
