// The device through Capacitor's Device plugin (its web form in a browser).
import { Device } from '@capacitor/device';
import type { DevicePlatform } from './types';

export const webDevice: DevicePlatform = {
  async getUniqueId() {
    return (await Device.getId()).identifier;
  },
  async getInfo() {
    const info = await Device.getInfo();
    return {
      brand: info.manufacturer ?? '',
      manufacturer: info.manufacturer ?? '',
      model: info.model ?? '',
      release: (info.osVersion ?? '').replace(/^Android\s+/i, ''),
    };
  },
  // A browser has no storage permission to ask for and no settings page to open.
  async requestStoragePermission() {
    return 'granted';
  },
  async openAppSettings() {},
};
