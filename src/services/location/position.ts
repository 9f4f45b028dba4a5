// One current position from the platform, with the last known one when the query runs out of time.
import { locationPlatform, PositionError, type GeoPosition } from '../../platform/location';
import { logger } from '../../utils/logger';
import { requestLocationPermission } from './permission';

export const POSITION_TIME_LIMIT_MS = 10_000;

export async function getPosition(): Promise<GeoPosition | null> {
  if (!(await requestLocationPermission())) return null;
  const platform = locationPlatform();
  try {
    return await platform.currentPosition(POSITION_TIME_LIMIT_MS);
  } catch (e) {
    if (e instanceof PositionError && e.reason === 'timeout') {
      return platform.lastKnownPosition().catch(() => null);
    }
    logger.w('position query failed', e instanceof Error ? e.message : String(e));
    return null;
  }
}
