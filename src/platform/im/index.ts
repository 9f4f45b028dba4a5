// The instant-messaging service of this deployment: the sandbox's relay when PLATFORM is "sandbox",
// the cloud's own client library (its own chunk, loaded at the first initialisation) when the
// environment gives the cloud's app id, and otherwise a service that is not available.
import { Env } from '../../services/env';
import { DeferredImService } from './deferred';
import { SandboxImService } from './sandbox';
import { LogLevel, type ImService } from './types';
import { UnavailableImService } from './web';

export * from './types';
export * from './reconnection';

/** The cloud's app id and library log level of this deployment ("MODE" "test" picks the test ones); app id 0 when unset. */
export function imSettings(): { appId: number; logLevel: number } {
  const test = Env.getCurrentMode() === 'test';
  const raw = Env.get(test ? 'IM_APP_ID_TEST' : 'IM_APP_ID_PROD') ?? '';
  const appId = /^[1-9]\d*$/.test(raw.trim()) ? Number(raw.trim()) : 0;
  return { appId, logLevel: test ? LogLevel.debug : LogLevel.none };
}

let service: ImService | null = null;

function choose(): ImService {
  const sandboxUrl = Env.get('SANDBOX_URL');
  if (Env.get('PLATFORM') === 'sandbox') {
    return sandboxUrl ? new SandboxImService(sandboxUrl) : new UnavailableImService();
  }
  if (imSettings().appId > 0) {
    return new DeferredImService(async (listeners) => {
      const { CloudImService } = await import('./cloud');
      return new CloudImService(listeners);
    });
  }
  return new UnavailableImService();
}

export function imService(): ImService {
  return (service ??= choose());
}

/** Whether this deployment has an instant-messaging service at all. */
export function imAvailable(): boolean {
  return !(imService() instanceof UnavailableImService);
}

/** Replaces the service (unit tests). */
export function setImService(s: ImService | null): void {
  service = s;
}
