// Location on Android, through the Capacitor geolocation plugin.
import { Geolocation } from '@capacitor/geolocation';
import { fromPermissionState } from './permissionState';
import { LOCATION_PERMISSION_HINT, LOCATION_SERVICE_HINT, showSettingsHint } from './settingsHint';
import {
  PositionError,
  type GeoPosition,
  type LocationPermissionStatus,
  type LocationPlatform,
} from './types';

/**
 * Matches texts such as "Location services are not enabled" or "location service disabled", in any
 * letter case.
 */
const SERVICE_OFF = /location services? (are |is )?(not enabled|disabled)/i;

/**
 * Turns the plugin's error text into a PositionError. "denied" is tested first, so it wins when a
 * message matches both patterns; a text matching neither becomes "unavailable".
 */
function failure(e: unknown): PositionError {
  const message = e instanceof Error ? e.message : String(e);
  if (/denied/i.test(message)) return new PositionError('denied');
  if (/time ?out/i.test(message)) return new PositionError('timeout');
  return new PositionError('unavailable');
}

export class AndroidLocationPlatform implements LocationPlatform {
  /**
   * Set only by a successful currentPosition; null until then. lastKnownPosition falls back on it.
   */
  private last: GeoPosition | null = null;

  async permissionStatus(): Promise<LocationPermissionStatus> {
    try {
      return fromPermissionState((await Geolocation.checkPermissions()).location);
    } catch {
      // A failed check reads as plain denied, not permanentlyDenied, the status that stands for a
      // refusal asking cannot undo.
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermissionStatus> {
    try {
      return fromPermissionState(
        (await Geolocation.requestPermissions({ permissions: ['location'] })).location,
      );
    } catch {
      return 'denied';
    }
  }

  async currentPosition(timeoutMs: number): Promise<GeoPosition> {
    try {
      // A maximumAge of 0 rules out a cached fix, so the caller gets a newly measured position or
      // an error.
      const p = await Geolocation.getCurrentPosition({
        enableHighAccuracy: true,
        timeout: timeoutMs,
        maximumAge: 0,
      });
      this.last = { latitude: p.coords.latitude, longitude: p.coords.longitude };
      return this.last;
    } catch (e) {
      throw failure(e);
    }
  }

  async lastKnownPosition(): Promise<GeoPosition | null> {
    try {
      // Any cached age will do here, and the one-second limit keeps the wait short. The answer is
      // not copied into `last`.
      const p = await Geolocation.getCurrentPosition({
        enableHighAccuracy: false,
        maximumAge: Infinity,
        timeout: 1000,
      });
      return { latitude: p.coords.latitude, longitude: p.coords.longitude };
    } catch {
      return this.last;
    }
  }

  /** The plugin refuses every call with a "not enabled" error while the system service is off. */
  async isLocationServiceOn(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (e) {
      // Only a message matching SERVICE_OFF answers false. Any other failure, say "plugin
      // crashed", still counts as the service being on.
      return !SERVICE_OFF.test(e instanceof Error ? e.message : String(e));
    }
  }

  openLocationServiceSettings(): Promise<void> {
    return showSettingsHint(LOCATION_SERVICE_HINT);
  }

  openAppSettings(): Promise<void> {
    return showSettingsHint(LOCATION_PERMISSION_HINT);
  }
}
