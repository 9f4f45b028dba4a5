// The device's location service, as the app sees it.

/** The location permission's status. "limited" and "restricted" only occur on some platforms. */
export type LocationPermissionStatus = 'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied';

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

/** Why a position query failed. */
export type PositionFailure = 'denied' | 'timeout' | 'unavailable';

export class PositionError extends Error {
  constructor(readonly reason: PositionFailure) {
    super(`position query failed: ${reason}`);
  }
}

export interface LocationPlatform {
  permissionStatus(): Promise<LocationPermissionStatus>;
  /** Asks the member for the permission and answers the status afterwards. */
  requestPermission(): Promise<LocationPermissionStatus>;
  /** A fresh high-accuracy fix; rejects with a PositionError (reason "timeout" after `timeoutMs`). */
  currentPosition(timeoutMs: number): Promise<GeoPosition>;
  /** The last fix the platform knows, or null. */
  lastKnownPosition(): Promise<GeoPosition | null>;
  /** Whether the system location service is switched on. */
  isLocationServiceOn(): Promise<boolean>;
  openLocationServiceSettings(): Promise<void>;
  openAppSettings(): Promise<void>;
}

export const isPermissionUsable = (s: LocationPermissionStatus): boolean =>
  s === 'granted' || s === 'limited';
