// The remote configuration published at GET "version". `getConfig` only loads it; its callers
// store it in `RemoteConfig.versionData` and apply it.
import { VersionData } from '../models/config/versionData';
import { isJsonMap, tryRead } from '../models/json';
import { logger } from '../utils/logger';
import { get } from './http';
import { Resource } from './media/resource';

export class RemoteConfig {
  private static current: VersionData | null = null;

  /** The current configuration; null until one is loaded. */
  static get versionData(): VersionData | null {
    return RemoteConfig.current;
  }

  /**
   * Storing a configuration also takes its image domain: every stored configuration carries one,
   * and without it no member picture has an address (the host check that applies the rest of the
   * configuration runs only when a deployment asks for it or a host fails).
   */
  static set versionData(config: VersionData | null) {
    RemoteConfig.current = config;
    const domain = config?.resourceDomain.defaultInternalDoamin;
    if (domain) Resource.setDomain(domain);
  }
  static updateShowing = false;
  static noticeShowing = false;

  /** The configuration, or null when the call failed or the answer cannot be read. */
  static async getConfig(): Promise<VersionData | null> {
    const res = await get('version');
    if (res.status !== 200 || !isJsonMap(res.data)) return null;
    const data = res.data;
    const config = tryRead(() => VersionData.fromJson(data));
    if (!config) logger.w('remote configuration unreadable');
    return config;
  }
}

export function getConfig(): Promise<VersionData | null> {
  return RemoteConfig.getConfig();
}
