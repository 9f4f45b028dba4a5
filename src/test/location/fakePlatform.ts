// A scriptable location platform for unit tests.
import { vi } from 'vitest';
import {
  PositionError,
  type GeoPosition,
  type LocationPermissionStatus,
  type LocationPlatform,
} from '../../platform/location';

export class FakeLocationPlatform implements LocationPlatform {
  status: LocationPermissionStatus = 'granted';
  /** What the member answers when asked. */
  answer: LocationPermissionStatus = 'granted';
  /**
   * Holds either outcome of a position request: a PositionError is thrown by currentPosition,
   * anything else is returned.
   */
  fix: GeoPosition | PositionError = { latitude: 30.5, longitude: 120.25 };
  last: GeoPosition | null = null;
  serviceOn = true;
  permissionStatus = vi.fn(async () => this.status);
  /**
   * The assignment's value is the result, so the answer is both returned and stored; a later
   * permissionStatus call then agrees with it.
   */
  requestPermission = vi.fn(async () => (this.status = this.answer));
  currentPosition = vi.fn(async () => {
    if (this.fix instanceof PositionError) throw this.fix;
    return this.fix;
  });
  /**
   * Independent of fix: a successful currentPosition does not update it, so it stays null until a
   * test sets it.
   */
  lastKnownPosition = vi.fn(async () => this.last);
  isLocationServiceOn = vi.fn(async () => this.serviceOn);
  openLocationServiceSettings = vi.fn(async () => {});
  openAppSettings = vi.fn(async () => {});
}
