import type { DevicePlatform } from './types';
import { webDevice } from './web';

export * from './types';

let current: DevicePlatform = webDevice;

export function devicePlatform(): DevicePlatform {
  return current;
}

/** Replaces the device implementation (tests, or a native build). */
export function setDevicePlatform(platform: DevicePlatform): void {
  current = platform;
}
