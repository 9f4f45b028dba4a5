// What the app needs of the device: its unique id, its description and the storage permission.
export interface DeviceInfo {
  brand: string;
  manufacturer: string;
  model: string;
  /** System release without the system's name, e.g. "14". */
  release: string;
}

export type PermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied';

/** A refusal of the platform, with its code ("1011": no storage access). */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}

export interface DevicePlatform {
  /** The device's unique id; may reject with a `PlatformError`. */
  getUniqueId(): Promise<string>;
  getInfo(): Promise<DeviceInfo>;
  requestStoragePermission(): Promise<PermissionAnswer>;
  openAppSettings(): Promise<void>;
}
