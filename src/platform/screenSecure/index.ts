// Blocks screenshots and screen recording of the app's window while a viewer is open: the
// window's secure flag on Android; a browser cannot block them and records nothing.
import { Capacitor, registerPlugin } from '@capacitor/core';
import { logger } from '../../utils/logger';
import { registerTestHook } from '../../testHooks';

/** Android's FLAG_SECURE. */
export const FLAG_SECURE = 8192;

interface WindowManagerPlugin {
  addFlags(options: { flags: number }): Promise<void>;
  clearFlags(options: { flags: number }): Promise<void>;
}

const windowManager = registerPlugin<WindowManagerPlugin>('WindowManager');

/** How many viewers hold the flag; it is cleared when the last one lets go. */
let holders = 0;

function call(method: 'addFlags' | 'clearFlags'): void {
  if (!Capacitor.isNativePlatform()) return;
  windowManager[method]({ flags: FLAG_SECURE }).catch((e: unknown) =>
    logger.w(`window flag not set (${method})`, e instanceof Error ? e.message : String(e)),
  );
}

export const screenSecure = {
  add(): void {
    holders += 1;
    if (holders === 1) call('addFlags');
  },
  clear(): void {
    if (holders === 0) return;
    holders -= 1;
    if (holders === 0) call('clearFlags');
  },
  get isSecure(): boolean {
    return holders > 0;
  },
};

registerTestHook('screenSecure', screenSecure);
