// The face collection kit of this deployment: the sandbox's when PLATFORM is "sandbox".
import { Env } from '../../services/env';
import { SandboxFaceCollectKit } from './sandbox';
import type { FaceCollectKit } from './types';
import { WebFaceCollectKit } from './web';

export * from './types';

let kit: FaceCollectKit | null = null;

export function faceCollectKit(): FaceCollectKit {
  if (!kit) {
    const sandboxUrl = Env.get('SANDBOX_URL');
    kit =
      Env.get('PLATFORM') === 'sandbox' && sandboxUrl
        ? new SandboxFaceCollectKit(sandboxUrl)
        : new WebFaceCollectKit();
  }
  return kit;
}

/** Replaces the kit (unit tests). */
export function setFaceCollectKit(k: FaceCollectKit | null): void {
  kit = k;
}
