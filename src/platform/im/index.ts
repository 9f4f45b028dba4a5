// The instant-messaging service of this deployment: the sandbox's relay when PLATFORM is "sandbox".
import { Env } from '../../services/env';
import { SandboxImService } from './sandbox';
import type { ImService } from './types';
import { UnavailableImService } from './web';

export * from './types';

let service: ImService | null = null;

export function imService(): ImService {
  if (!service) {
    const sandboxUrl = Env.get('SANDBOX_URL');
    service =
      Env.get('PLATFORM') === 'sandbox' && sandboxUrl
        ? new SandboxImService(sandboxUrl)
        : new UnavailableImService();
  }
  return service;
}

/** Replaces the service (unit tests). */
export function setImService(s: ImService | null): void {
  service = s;
}
