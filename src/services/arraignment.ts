// Review switches: fetched in the background, cached in the preferences, read from the cache
// wherever a screen decides what to show.
import { ArraignmentFunc } from '../models/arraignmentFunc';
import { isJsonMap, tryRead } from '../models/json';
import { logger } from '../utils/logger';
import { get } from './http';
import { AppPreferences, getArraignmentFunc } from './preferences';

export { ArraignmentFunc, getArraignmentFunc };

const CACHE_KEY = 'arraignmentFunc';

/**
 * Fetches the switches and caches them. A failed call, or an answer that cannot be read as the
 * eight switches, keeps the cache as it was.
 */
export async function updateFuncSettings(): Promise<void> {
  const res = await get('arraignment/func');
  if (!res.ok) return;
  const data = res.data;
  const switches = isJsonMap(data) ? tryRead(() => ArraignmentFunc.fromJson(data)) : null;
  if (!switches) {
    logger.w('review switches unreadable; cache kept');
    return;
  }
  AppPreferences.setString(CACHE_KEY, JSON.stringify(switches.toJson()), { allowClear: true });
}

type SwitchName = Exclude<keyof ArraignmentFunc, 'toJson'>;

/** What each switch reads as while no switches are cached. */
const NO_CACHE: Record<SwitchName, boolean> = {
  hide_burn: false,
  vip_by_register: false,
  hide_redpacket: false,
  hide_invite_friends: true,
  hide_wd: false,
  cancel_choose_policy: false,
  arraignmentEvn: false,
  not_required_avatar: false,
};

/** One switch from the cache, or its no-cache value. */
export function readReviewSwitch(name: SwitchName): boolean {
  return getArraignmentFunc()?.[name] ?? NO_CACHE[name];
}
