// The location adapter for this platform, chosen once.
import { Capacitor } from '@capacitor/core';
import { AndroidLocationPlatform } from './android';
import type { LocationPlatform } from './types';
import { WebLocationPlatform } from './web';

export * from './types';

let platform: LocationPlatform | null = null;

export function locationPlatform(): LocationPlatform {
  platform ??=
    Capacitor.getPlatform() === 'android' ? new AndroidLocationPlatform() : new WebLocationPlatform();
  return platform;
}

/** Replaces the adapter (unit tests). */
export function setLocationPlatform(p: LocationPlatform | null): void {
  platform = p;
}
