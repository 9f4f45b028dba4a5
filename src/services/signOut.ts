// The one sign-out routine: every forced or chosen sign-out goes through here.
import { clearSharedPreferences } from './preferences';
import { replaceTo } from '../route/navigator';
import { hideLoading } from '../utils/toast';
import { logger } from '../utils/logger';

export const LOGIN_ROUTE = '/loginAndRegistCode';

type SignOutHook = () => void | Promise<void>;
const hooks = new Set<SignOutHook>();

/**
 * Registers work that every sign-out runs before the preferences are cleared: leaving instant
 * messaging, stopping timers, resetting stores. Returns a function that removes the hook.
 */
export function onSignOut(hook: SignOutHook): () => void {
  hooks.add(hook);
  return () => hooks.delete(hook);
}

let running: Promise<void> | null = null;
let session = 0;

/**
 * Changes whenever a sign-out begins. A request notes it when it is sent; an answer that arrives
 * under another value belongs to a session that has ended and changes nothing.
 */
export function sessionStamp(): number {
  return session;
}

/**
 * Signs the member out: runs the hooks, clears the preferences and the member's own keys, and
 * replaces the page stack with the login route. Calls made while one runs join it.
 */
export function signOut(): Promise<void> {
  if (running) return running;
  session++;
  running = (async () => {
    hideLoading();
    for (const hook of [...hooks]) {
      try {
        await hook();
      } catch (e) {
        logger.w('sign-out step failed', e instanceof Error ? e.message : String(e));
      }
    }
    await clearSharedPreferences();
    await replaceTo(LOGIN_ROUTE);
  })().finally(() => {
    running = null;
  });
  return running;
}

export function isSigningOut(): boolean {
  return running !== null;
}
