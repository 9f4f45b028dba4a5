// The push services of this deployment: the sandbox's relay when PLATFORM is "sandbox".
import { Env } from '../../services/env';
import { sandboxPush } from './sandbox';
import type { PushRelay, VendorPush } from './types';
import { WebPushRelay, WebVendorPush } from './web';

export * from './types';

let services: { relay: PushRelay; vendor: VendorPush } | null = null;

type CatchUp = () => void;
const catchUps = new Set<CatchUp>();

/**
 * Registers work to run each time the relay connection comes back after a loss: what the member
 * missed meanwhile. Answers its remover.
 */
export function onPushReconnect(step: CatchUp): () => void {
  catchUps.add(step);
  return () => catchUps.delete(step);
}

function runCatchUps(): void {
  for (const step of catchUps) step();
}

/** Closes the relay connection of a member who signs out (nothing when push was never used). */
export function stopPush(): void {
  services?.relay.stop();
}

function chosen(): { relay: PushRelay; vendor: VendorPush } {
  if (!services) {
    const sandboxUrl = Env.get('SANDBOX_URL');
    services =
      Env.get('PLATFORM') === 'sandbox' && sandboxUrl
        ? sandboxPush(sandboxUrl, runCatchUps)
        : { relay: new WebPushRelay(), vendor: new WebVendorPush() };
  }
  return services;
}

export function pushRelay(): PushRelay {
  return chosen().relay;
}

export function vendorPush(): VendorPush {
  return chosen().vendor;
}

/** Replaces the services (unit tests). */
export function setPushServices(s: { relay: PushRelay; vendor: VendorPush } | null): void {
  services = s;
}
