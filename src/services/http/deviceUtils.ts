// The device description sent with every request, loaded once from the platform.
import { devicePlatform, type DeviceInfo } from '../../platform/device';
import { logger } from '../../utils/logger';

/** JSON with everything outside printable ASCII escaped, so the text is a valid header value. */
function asciiJson(value: unknown): string {
  return JSON.stringify(value).replace(
    /[^\x20-\x7e]/g,
    (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'),
  );
}

export class DeviceUtils {
  private static _instance: DeviceUtils | null = null;
  static get instance(): DeviceUtils {
    return (DeviceUtils._instance ??= new DeviceUtils());
  }

  info: DeviceInfo | undefined;
  private loading: Promise<void> | null = null;

  /** Loads the device information once; later calls do nothing. */
  initDevice(): Promise<void> {
    this.loading ??= devicePlatform()
      .getInfo()
      .then((info) => {
        this.info = info;
      })
      .catch((e: unknown) => {
        logger.w('device information not available', e instanceof Error ? e.message : String(e));
        this.loading = null;
      });
    return this.loading;
  }

  /** The "device-info" header; empty fields until the information is loaded. */
  headerValue(): string {
    const i = this.info;
    return asciiJson({
      vendor: i?.brand ?? '',
      device_brand: i?.manufacturer ?? '',
      system_model: i?.model ?? '',
      system_version: `Android ${i?.release ?? ''}`,
    });
  }
}
