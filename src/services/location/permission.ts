// The guarded location-permission request and the permission checks the stores use.
import { isPermissionUsable, locationPlatform, type LocationPermissionStatus } from '../../platform/location';
import { logger } from '../../utils/logger';

const RETRY_DELAY_MS = 2000;
const MAX_RETRIES = 2;

/** A permission request is running: keeps two permission dialogs from opening at once. */
let _requesting = false;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The permission's status; a failing query counts as denied. */
export async function locationPermissionStatus(): Promise<LocationPermissionStatus> {
  try {
    return await locationPlatform().permissionStatus();
  } catch (e) {
    logger.w('location permission query failed', e instanceof Error ? e.message : String(e));
    return 'denied';
  }
}

/**
 * Makes sure of the location permission, asking the member when needed. A caller that arrives while
 * another request is open waits up to twice 2 s for it, then reads the status itself; if the other
 * request is still open by then it answers false. Limited counts as granted.
 */
export async function requestPermission({
  currntRetry = 0,
}: { currntRetry?: number } = {}): Promise<boolean> {
  if (_requesting && currntRetry < MAX_RETRIES) {
    await wait(RETRY_DELAY_MS);
    return requestPermission({ currntRetry: currntRetry + 1 });
  }
  if (_requesting) return false;
  _requesting = true;
  try {
    if (isPermissionUsable(await locationPermissionStatus())) return true;
    return isPermissionUsable(await locationPlatform().requestPermission());
  } catch (e) {
    logger.w('location permission request failed', e instanceof Error ? e.message : String(e));
    return false;
  } finally {
    _requesting = false;
  }
}

export function requestLocationPermission(): Promise<boolean> {
  return requestPermission();
}

/** Whether the permission is fully granted (limited is not); also handed to `callback`. */
export async function getLocationLimet(callback?: (granted: boolean) => void): Promise<boolean> {
  const granted = (await locationPermissionStatus()) === 'granted';
  callback?.(granted);
  return granted;
}

/** Whether the system location service is on; a failing check counts as off. */
export async function isLocationServiceOn(): Promise<boolean> {
  try {
    return await locationPlatform().isLocationServiceOn();
  } catch {
    return false;
  }
}
