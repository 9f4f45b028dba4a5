// The 120-second refresh of the partners' online states. It does not tick while the page is hidden:
// a hidden page stops it, and coming back starts it again, unless it was closed meanwhile.

export const ONLINE_INTERVAL_MS = 120_000;

/** Set by `closeTimer`, cleared by `startTimer`. */
export let onlineTimerClosed = false;

export class OnlineTimer {
  private timer: ReturnType<typeof setInterval> | null = null;
  private callback: (() => void) | null = null;
  private watching = false;

  get running(): boolean {
    return this.timer !== null;
  }

  startTimer(callback: () => void): void {
    onlineTimerClosed = false;
    this.callback = callback;
    this.watchVisibility();
    this.schedule();
  }

  closeTimer(): void {
    this.cancel();
    onlineTimerClosed = true;
    this.callback = null;
  }

  private schedule(): void {
    this.cancel();
    if (typeof document !== 'undefined' && document.visibilityState === 'hidden') return;
    const timer = setInterval(() => {
      this.callback?.();
      if (onlineTimerClosed) clearInterval(timer);
    }, ONLINE_INTERVAL_MS);
    this.timer = timer;
  }

  private cancel(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  private watchVisibility(): void {
    if (this.watching || typeof document === 'undefined') return;
    this.watching = true;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') this.cancel();
      else if (!onlineTimerClosed && this.callback) this.schedule();
    });
  }
}

export const online_Timer = new OnlineTimer();
