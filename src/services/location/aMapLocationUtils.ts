// The map service's location client: the fallback fix when the platform query gives none.
import { locationPlatform } from '../../platform/location';
import {
  mapLocationService,
  type MapLocationResult,
  type MapLocationService,
} from '../../platform/mapLocation';
import { Env } from '../env';
import { showToast } from '../../utils/toast';
import { logger } from '../../utils/logger';
import { locationPermissionStatus } from './permission';

export const LOCATION_REFUSED_TOAST = '请在手机设置中开启本App位置权限';

type Callback = (result: MapLocationResult) => void;

export class AMapLocationUtils {
  private static instance: AMapLocationUtils | null = null;

  private readonly service: MapLocationService;
  private waiting: Callback[] = [];
  private running: Promise<MapLocationResult> | null = null;

  private constructor() {
    this.service = mapLocationService();
    let key = '';
    try {
      key = Env.getMapLocationKey();
    } catch {
      logger.w('map location key missing');
    }
    this.service.init(key);
  }

  static _getInstance(): AMapLocationUtils {
    AMapLocationUtils.instance ??= new AMapLocationUtils();
    return AMapLocationUtils.instance;
  }

  /** Forgets the instance (unit tests; the next lookup makes a new client). */
  static _reset(): void {
    AMapLocationUtils.instance = null;
  }

  /**
   * One fix. Every call waiting when the fix arrives gets it; a call after that asks for a new one.
   * Answers null (and toasts) when the permission is refused.
   */
  async getCurrentLocation(callback?: Callback): Promise<MapLocationResult | null> {
    let status = await locationPermissionStatus();
    if (status !== 'granted') {
      try {
        status = await locationPlatform().requestPermission();
      } catch {
        status = 'denied';
      }
    }
    if (status !== 'granted') {
      showToast(LOCATION_REFUSED_TOAST);
      return null;
    }
    if (callback) this.waiting.push(callback);
    this.running ??= this.service
      .locate()
      .catch((): MapLocationResult => ({}))
      .then((result) => {
        this.running = null;
        const callbacks = this.waiting;
        this.waiting = [];
        for (const cb of callbacks) cb(result);
        return result;
      });
    return this.running;
  }

  /** Drops the waiting callbacks; a fix that arrives later goes to nobody. */
  cancel(): void {
    this.waiting = [];
  }
}
