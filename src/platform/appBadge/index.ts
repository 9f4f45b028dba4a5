// The number on the app icon. Browsers that support the Badging API show it; elsewhere nothing.
import { registerTestHook } from '../../testHooks';
import { logger } from '../../utils/logger';

let last: number | null = null;

export async function setAppBadge(count: number): Promise<void> {
  last = count;
  const nav =
    typeof navigator === 'undefined'
      ? undefined
      : (navigator as Navigator & {
          setAppBadge?: (n?: number) => Promise<void>;
          clearAppBadge?: () => Promise<void>;
        });
  try {
    if (count > 0) await nav?.setAppBadge?.(count);
    else await nav?.clearAppBadge?.();
  } catch (e) {
    logger.w('app badge not set', e instanceof Error ? e.message : String(e));
  }
}

registerTestHook('appBadge', { last: () => last });
