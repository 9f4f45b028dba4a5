// Location in a browser: navigator.geolocation and the Permissions API.
import { fromPermissionState } from './permissionState';
import { LOCATION_PERMISSION_HINT, LOCATION_SERVICE_HINT, showSettingsHint } from './settingsHint';
import {
  PositionError,
  type GeoPosition,
  type LocationPermissionStatus,
  type LocationPlatform,
} from './types';

const PERMISSION_DENIED = 1;
const TIMEOUT = 3;

function toPosition(p: GeolocationPosition): GeoPosition {
  return { latitude: p.coords.latitude, longitude: p.coords.longitude };
}

export class WebLocationPlatform implements LocationPlatform {
  private last: GeoPosition | null = null;

  async permissionStatus(): Promise<LocationPermissionStatus> {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return fromPermissionState(status.state);
    } catch {
      return 'denied';
    }
  }

  /** A browser asks for the permission when a position is first wanted. */
  async requestPermission(): Promise<LocationPermissionStatus> {
    await this.query({ enableHighAccuracy: false, maximumAge: Infinity }, 60_000).catch(() => undefined);
    return this.permissionStatus();
  }

  async currentPosition(timeoutMs: number): Promise<GeoPosition> {
    const p = await this.query({ enableHighAccuracy: true, maximumAge: 0 }, timeoutMs);
    this.last = p;
    return p;
  }

  async lastKnownPosition(): Promise<GeoPosition | null> {
    // The browser's cached fix when it has one, else the last one this page received.
    const cached = await this.query(
      { enableHighAccuracy: false, maximumAge: Infinity, timeout: 0 },
      1000,
    ).catch(() => null);
    return cached ?? this.last;
  }

  /** A browser has no switch of its own for the location service; the permission decides. */
  async isLocationServiceOn(): Promise<boolean> {
    return true;
  }

  openLocationServiceSettings(): Promise<void> {
    return showSettingsHint(LOCATION_SERVICE_HINT);
  }

  openAppSettings(): Promise<void> {
    return showSettingsHint(LOCATION_PERMISSION_HINT);
  }

  /** One geolocation query with our own time limit (a browser's own limit may not start until asked). */
  private query(options: PositionOptions, timeoutMs: number): Promise<GeoPosition> {
    return new Promise((resolve, reject) => {
      if (!('geolocation' in navigator)) {
        reject(new PositionError('unavailable'));
        return;
      }
      let done = false;
      const timer = setTimeout(() => finish(() => reject(new PositionError('timeout'))), timeoutMs);
      const finish = (f: () => void) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        f();
      };
      navigator.geolocation.getCurrentPosition(
        (p) => finish(() => resolve(toPosition(p))),
        (e) =>
          finish(() =>
            reject(
              new PositionError(
                e.code === PERMISSION_DENIED ? 'denied' : e.code === TIMEOUT ? 'timeout' : 'unavailable',
              ),
            ),
          ),
        options,
      );
    });
  }
}
