// A browser has no map location client; the fallback answers no fix.
import type { MapLocationResult, MapLocationService } from './types';

export class WebMapLocationService implements MapLocationService {
  init(): void {}

  async locate(): Promise<MapLocationResult> {
    return {};
  }
}
