// Device position, city, location flags, the background time and the banners.
import type { GeoPosition } from '../platform/location';
import { get, post } from '../services/http';
import { AMapLocationUtils } from '../services/location/aMapLocationUtils';
import {
  getLocationLimet,
  isLocationServiceOn,
  locationPermissionStatus,
} from '../services/location/permission';
import { getPosition } from '../services/location/position';
import { AppPreferences } from '../services/preferences';
import { logger } from '../utils/logger';
import { AdvertisingList, type Advertising } from '../models/advertising';
import { ChangeNotifier } from './changeNotifier';

/** What a header shows when no position is available. */
export const LOCATION_FAILED_TEXT = '定位失败';

export class SystemState extends ChangeNotifier {
  position: GeoPosition | undefined = undefined;
  located = false;
  cityName: string | undefined = undefined;
  backgroundTime = -1;
  locationStatus = true;
  locating = false;
  locationServiceOn = false;
  homeBanners: Advertising[] = [];
  radioBanners: Advertising[] = [];

  /** Bumped by every reset; answers that arrive for an older member are dropped. */
  private generation = 0;

  /** The location line of a header: the city, or "定位失败" while no position is available. */
  get locationText(): string {
    return this.locationStatus ? (this.cityName ?? '') : LOCATION_FAILED_TEXT;
  }

  /** Locates the device (the map service's fix when the platform gives none) and notifies. */
  async getLocation(): Promise<GeoPosition | undefined> {
    const generation = this.generation;
    const position = (await getPosition()) ?? undefined;
    if (generation !== this.generation) return position;
    if (!position) {
      await this.systemSetLocationLimet();
      this.locationStatus = false;
      void AMapLocationUtils._getInstance().getCurrentLocation((result) => {
        if (generation !== this.generation) return;
        if (result.longitude) {
          AppPreferences.setString('longitude', result.longitude);
          AppPreferences.setString('latitude', result.latitude ?? '');
          this.locationStatus = true;
        } else {
          this.locationStatus = false;
        }
        this.notifyListeners();
      });
    } else {
      this.position = position;
      this.locating = true;
      AppPreferences.setString('longitude', String(position.longitude));
      AppPreferences.setString('latitude', String(position.latitude));
      this.locationStatus = true;
      await this.systemSetLocationLimet();
    }
    this.located = true;
    this.locating = false;
    this.notifyListeners();
    return position;
  }

  /**
   * Stores the member's position on the server (relocating first with `isNew`) and follows the
   * permission. The answer's city arrives on its own; a limited permission relocates at most once.
   */
  async updateUserPosition({ isNew = false }: { isNew?: boolean } = {}, repeated = false): Promise<void> {
    const generation = this.generation;
    if (isNew) await this.getLocation();
    if (generation !== this.generation) return;
    this.backgroundTime = -1;
    const headers: Record<string, string> = this.position
      ? { lat: String(this.position.latitude), lon: String(this.position.longitude) }
      : {};
    void post('member/position/update', { headers }).then((res) => {
      if (generation !== this.generation) return;
      const cityName = (res.data as { cityName?: unknown } | null | undefined)?.cityName;
      if (res.status === 200 && typeof cityName === 'string') {
        AppPreferences.setString('locationName', cityName);
        this.cityName = cityName;
      }
      this.notifyListeners();
    });
    const status = await locationPermissionStatus();
    if (generation !== this.generation) return;
    switch (status) {
      case 'granted':
        this.updateLocationStatus(true);
        break;
      case 'restricted':
      case 'permanentlyDenied':
        this.updateLocationStatus(false);
        break;
      case 'limited':
        if ((!this.locationStatus || !this.located) && !repeated) {
          await this.updateUserPosition({ isNew: true }, true);
        }
        break;
      case 'denied':
        break;
    }
  }

  updateLocationStatus(status: boolean): void {
    this.backgroundTime = -1;
    this.locationStatus = status;
    this.notifyListeners();
  }

  giveUpLocationState(): void {
    this.locationStatus = false;
    this.locationServiceOn = false;
    this.notifyListeners();
  }

  /** Re-evaluates `locationServiceOn` and the preference "giveUplocation". */
  async systemSetLocationLimet(): Promise<void> {
    const generation = this.generation;
    const on = await isLocationServiceOn();
    if (generation !== this.generation) return;
    this.locationServiceOn = on;
    AppPreferences.setBool('giveUplocation', !on);
    this.notifyListeners();
    if (!on) return;
    const granted = await getLocationLimet();
    if (generation !== this.generation) return;
    this.locationServiceOn = granted;
    AppPreferences.setBool('giveUplocation', !granted);
    this.notifyListeners();
  }

  async checkLocationService(callback?: (on: boolean) => void): Promise<boolean> {
    const on = await isLocationServiceOn();
    callback?.(on);
    return on;
  }

  /** Loads the banners silently; a failed or unreadable answer changes nothing. */
  async getAdvertising(): Promise<void> {
    const generation = this.generation;
    const res = await get('v2/radio/getBanner', { showErrorToast: false });
    if (generation !== this.generation || !res.ok || res.data === undefined || res.data === null) return;
    try {
      const list = AdvertisingList.fromJson(res.data);
      this.homeBanners = list.homeBanners;
      this.radioBanners = list.radioBanners;
    } catch (e) {
      logger.w('banners unreadable', e instanceof Error ? e.message : String(e));
      return;
    }
    this.notifyListeners();
  }

  clearAdvertising(): void {
    this.homeBanners = [];
    this.radioBanners = [];
    this.notifyListeners();
  }

  /** When the app goes to the background; screens need not know, so no notification. */
  updateBackgroundTime(): void {
    this.backgroundTime = Date.now();
  }

  /** Back to a fresh start: run at every sign-out. */
  reset(): void {
    this.generation++;
    this.position = undefined;
    this.located = false;
    this.cityName = undefined;
    this.backgroundTime = -1;
    this.locationStatus = true;
    this.locating = false;
    this.locationServiceOn = false;
    this.homeBanners = [];
    this.radioBanners = [];
    this.notifyListeners();
  }
}
