// The map service played by the sandbox: one fix with an address, answered in the sandbox's plain
// (unencrypted) envelope.
import { logger } from '../../utils/logger';
import type { MapLocationResult, MapLocationService } from './types';

export class SandboxMapLocationService implements MapLocationService {
  /**
   * Sent with each request as it stands, so init has to run before locate for the key to be
   * included.
   */
  private apiKey = '';

  constructor(private readonly sandboxUrl: string) {}

  init(apiKey: string): void {
    this.apiKey = apiKey;
  }

  async locate(): Promise<MapLocationResult> {
    try {
      const res = await fetch(`${this.sandboxUrl}/api/cloud/map/location`, {
        headers: { 'x-map-key': this.apiKey },
        cache: 'no-store',
      });
      if (!res.ok) return {};
      const envelope: unknown = await res.json();
      // The cast checks nothing at run time: `?.` covers a JSON null, and the next line turns away
      // lists and plain values.
      const body = (envelope as { data?: unknown } | null)?.data;
      if (!body || typeof body !== 'object' || Array.isArray(body)) return {};
      const result: MapLocationResult = {};
      // Non-text values are dropped, not converted: {"latitude":"1.5","accuracy":20} becomes
      // {"latitude":"1.5"}.
      for (const [k, v] of Object.entries(body)) if (typeof v === 'string') result[k] = v;
      return result;
    } catch (e) {
      // A failed request and a body that is not JSON both end here, which keeps the promise from
      // rejecting.
      logger.w('map location failed', e instanceof Error ? e.message : String(e));
      return {};
    }
  }
}
