// The 30-second reconnection timer: each tick initialises the service and signs in again.

export const RECONNECTION_INTERVAL_MS = 30_000;
/** The tick that brings the process-wide count to this closes the timer. */
const CLOSING_COUNT = 5;

/** Set by `closeTimer`, cleared by `startTimer`; a tick that finds it set cancels its own timer. */
export let reconnectionClosed = false;
/** Ticks over the life of the process; never reset. */
export let reconnectionCount = 1;

export class ChatReconnection {
  private timer: ReturnType<typeof setInterval> | null = null;

  /** `onTick` re-initialises the service (set by the manager, which owns the sign-in). */
  constructor(private readonly onTick: () => void) {}

  get running(): boolean {
    return this.timer !== null;
  }

  startTimer(): void {
    reconnectionClosed = false;
    if (this.timer) clearInterval(this.timer);
    const timer = setInterval(() => {
      this.onTick();
      reconnectionCount++;
      if (reconnectionCount === CLOSING_COUNT) this.closeTimer();
      if (reconnectionClosed) clearInterval(timer);
    }, RECONNECTION_INTERVAL_MS);
    this.timer = timer;
  }

  closeTimer(): void {
    if (this.timer) clearInterval(this.timer);
    reconnectionClosed = true;
    this.timer = null;
  }
}

/** Unit tests only: back to a fresh process. */
export function resetReconnectionCountForTests(): void {
  reconnectionCount = 1;
  reconnectionClosed = false;
}
