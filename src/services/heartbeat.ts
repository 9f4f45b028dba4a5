// The heartbeat: tells the server every 30 seconds that the member is active. It never ticks while
// the page is hidden; it resumes when the page shows again unless it was closed meanwhile.
import { logger } from '../utils/logger';
import { post } from './http';
import { onSignOut } from './signOut';
import { registerTestHook } from '../testHooks';

export const HEARTBEAT_INTERVAL_MS = 30_000;

/** One heartbeat request; a failure is toasted by the request layer and the timer goes on. */
export async function requesthearbeatTimer(): Promise<void> {
  await post('heartbeat');
}

function pageHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

export class HearbeatTimer {
  private timer: ReturnType<typeof setInterval> | null = null;
  /** False until the first `closeTimer`; true again after each. */
  stopped = false;

  get running(): boolean {
    return this.timer !== null;
  }

  /** Starts (or restarts) the timer; the first heartbeat goes 30 seconds later. */
  startTimer(): void {
    this.stopped = false;
    this.cancel();
    if (pageHidden()) return;
    this.timer = setInterval(() => {
      requesthearbeatTimer().catch((e: unknown) =>
        logger.w('heartbeat failed', e instanceof Error ? e.message : e),
      );
      if (this.stopped) this.cancel();
    }, HEARTBEAT_INTERVAL_MS);
  }

  closeTimer(): void {
    this.cancel();
    this.stopped = true;
  }

  /** The page was hidden or shown again. */
  onVisibilityChange(): void {
    if (pageHidden()) this.cancel();
    else if (!this.stopped && this.timer === null) this.startTimer();
  }

  private cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

export const hearbeatTimer = new HearbeatTimer();

registerTestHook('heartbeat', { running: () => hearbeatTimer.running });

onSignOut(() => hearbeatTimer.closeTimer());
if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => hearbeatTimer.onVisibilityChange());
}
