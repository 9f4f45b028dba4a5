// The one-key login kit of this deployment: the sandbox's when PLATFORM is "sandbox".
import { Env } from '../../services/env';
import { SandboxOneKeyLoginKit } from './sandbox';
import type { OneKeyLoginKit } from './types';
import { NativeOneKeyLoginKit } from './web';

export * from './types';

let kit: OneKeyLoginKit | null = null;

export function oneKeyLoginKit(): OneKeyLoginKit {
  if (!kit) {
    const sandboxUrl = Env.get('SANDBOX_URL');
    kit =
      Env.get('PLATFORM') === 'sandbox' && sandboxUrl
        ? new SandboxOneKeyLoginKit(sandboxUrl)
        : new NativeOneKeyLoginKit();
  }
  return kit;
}

/** Replaces the kit (unit tests). */
export function setOneKeyLoginKit(k: OneKeyLoginKit | null): void {
  kit = k;
}
