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
let sessionAbort = new AbortController();

/** The session changes: what was sent under the old one is abandoned. */
function nextSession(): void {
  session++;
  sessionAbort.abort();
  sessionAbort = new AbortController();
}

/** Aborted when the current session ends; the requests carrying the member's token follow it. */
export function sessionSignal(): AbortSignal {
  return sessionAbort.signal;
}

/**
 * Changes whenever a sign-out begins and again when it has cleared the member, and when a member
 * signs in. A request notes it when it is sent; an answer that arrives under another value belongs
 * to a session that has ended and changes nothing.
 */
export function sessionStamp(): number {
  return session;
}

/** A member has just signed in: answers to anything sent before belong to no session of theirs. */
export function beginSession(): void {
  nextSession();
}

/**
 * How long one sign-out step may take. Steps run side by side, so the login page shows within
 * this and the local clearing, whatever a step waits for (a messaging service that answers
 * nothing, a dead network); a step still running then is left behind and its late end changes
 * nothing the routine has done.
 */
export const SIGN_OUT_STEP_MS = 2000;

async function runStep(hook: SignOutHook): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cap = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), SIGN_OUT_STEP_MS);
  });
  try {
    const step = Promise.resolve()
      .then(hook)
      .then(() => 'done' as const);
    if ((await Promise.race([step, cap])) === 'late') logger.w('sign-out step left unfinished');
  } catch (e) {
    logger.w('sign-out step failed', e instanceof Error ? e.message : String(e));
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Signs the member out: runs the steps (each within `SIGN_OUT_STEP_MS`), clears the preferences
 * and the member's own keys, and replaces the page stack with the login route. Calls made while
 * one runs join it.
 */
export function signOut(): Promise<void> {
  if (running) return running;
  nextSession();
  running = (async () => {
    hideLoading();
    await Promise.all([...hooks].map(runStep));
    await clearSharedPreferences();
    // Requests sent while the steps ran still carried the member's token: theirs too is over.
    nextSession();
    await replaceTo(LOGIN_ROUTE);
  })().finally(() => {
    running = null;
  });
  return running;
}

export function isSigningOut(): boolean {
  return running !== null;
}
