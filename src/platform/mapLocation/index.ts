// The map location client for this deployment: the sandbox's when PLATFORM is "sandbox".
import { Env } from '../../services/env';
import { SandboxMapLocationService } from './sandbox';
import type { MapLocationService } from './types';
import { WebMapLocationService } from './web';

export * from './types';

let service: MapLocationService | null = null;

/**
 * Env is read on the first call only; later calls get the same client, with whatever key its init
 * received.
 */
export function mapLocationService(): MapLocationService {
  if (!service) {
    const sandboxUrl = Env.get('SANDBOX_URL');
    // A sandbox platform without a URL still gets the web client.
    service =
      Env.get('PLATFORM') === 'sandbox' && sandboxUrl
        ? new SandboxMapLocationService(sandboxUrl)
        : new WebMapLocationService();
  }
  return service;
}

/**
 * Passing null makes the next mapLocationService call choose again from Env.
 */
export function setMapLocationService(s: MapLocationService | null): void {
  service = s;
}
