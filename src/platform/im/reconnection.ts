// The instant-messaging connection as a small machine, driven by what the connection reports.
//
//   signedOut ──signIn──▶ connecting ──ok──▶ up ──lost──▶ down ──30 s──▶ connecting
//                            │  ▲                ▲          │
//                         failed│ retry          └──back────┘ (the service restored the session itself)
//                            ▼  │
//                          waiting
//   any state ──kicked──▶ kicked (stays there: only a sign-out, or a new process, ends it)
//
// While the member is signed in and the session is down (connection lost, signature expired), a
// 30-second timer starts a new attempt (initialise and sign in); a failed attempt waits longer
// before the next, up to that interval; a session that is up is left alone. A service that
// restores its session on its own reports it, and the session is up again without an attempt. One
// attempt runs at a time: sign-in requests made meanwhile join it, and their callbacks run once
// after the attempt that succeeds. A kick (the member signed in on another device) ends this
// device's session for good: signing in again would take it back from the other device.

export type ImConnectionState = 'signedOut' | 'connecting' | 'up' | 'down' | 'waiting' | 'kicked';

/** The result of one attempt: signed in, failed (try again), or nobody is signed in to the app. */
export type AttemptResult = 'ok' | 'failed' | 'nobody';

export const RECONNECTION_INTERVAL_MS = 30_000;
/** How long the first repetition of a failed attempt waits; each further failure doubles it. */
export const FIRST_RETRY_MS = 3_000;

/** The pause after `failures` failed attempts in a row. */
export function retryDelay(failures: number): number {
  return Math.min(FIRST_RETRY_MS * 2 ** Math.max(0, failures - 1), RECONNECTION_INTERVAL_MS);
}

type Callback = () => void;

export interface ReconnectionHooks {
  /** One attempt: initialise the service and sign the stored member in. */
  attempt: () => Promise<AttemptResult>;
  /** Each time the session is up, before the waiting callbacks run; `reconnected` after an outage. */
  onUp: (reconnected: boolean) => void;
}

export class ChatReconnection {
  private current: ImConnectionState = 'signedOut';
  private timer: ReturnType<typeof setTimeout> | null = null;
  private running: Promise<void> | null = null;
  private failures = 0;
  private wasUp = false;
  /** Bumped by every sign-out and kick: an attempt that began before it changes nothing. */
  private generation = 0;
  private readonly waiting: Callback[] = [];

  constructor(private readonly hooks: ReconnectionHooks) {}

  get state(): ImConnectionState {
    return this.current;
  }

  /** Whether a retry or reconnection is scheduled. */
  get timerRunning(): boolean {
    return this.timer !== null;
  }

  private schedule(ms: number, next: ImConnectionState): void {
    this.clearTimer();
    this.current = next;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.signIn();
    }, ms);
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Drops the attempt under way (its answer changes nothing), the timer and the waiting callbacks. */
  private forget(): void {
    this.clearTimer();
    this.generation++;
    this.running = null;
    this.waiting.splice(0);
    this.failures = 0;
  }

  /**
   * Signs in now unless the session is up (then `callback` runs at once) or an attempt is under way
   * (then it joins it). Completes when that attempt has finished; failures repeat on their own.
   * A kicked session stays down.
   */
  signIn(callback?: Callback): Promise<void> {
    if (this.current === 'kicked') return Promise.resolve();
    if (this.current === 'up') {
      callback?.();
      return Promise.resolve();
    }
    if (callback) this.waiting.push(callback);
    if (this.running) return this.running;
    this.clearTimer();
    this.current = 'connecting';
    const generation = this.generation;
    this.running = this.hooks
      .attempt()
      .catch((): AttemptResult => 'failed')
      .then((result) => {
        if (generation !== this.generation) return;
        this.running = null;
        this.settle(result);
      });
    return this.running;
  }

  private settle(result: AttemptResult): void {
    if (result === 'nobody') {
      this.waiting.splice(0);
      this.failures = 0;
      this.current = 'signedOut';
      return;
    }
    if (result === 'failed') {
      this.failures++;
      this.schedule(retryDelay(this.failures), 'waiting');
      return;
    }
    this.up();
  }

  private up(): void {
    const reconnected = this.wasUp;
    this.clearTimer();
    this.failures = 0;
    this.wasUp = true;
    this.current = 'up';
    this.hooks.onUp(reconnected);
    for (const c of this.waiting.splice(0)) c();
  }

  /** The session went down: the reconnection timer takes over. Ignored unless the session was up. */
  startTimer(): void {
    if (this.current !== 'up') return;
    this.schedule(RECONNECTION_INTERVAL_MS, 'down');
  }

  /**
   * The service reports its signed-in session is back on its own (its library reconnected). After
   * an outage this is a reconnection, with the catch-up; at other times it changes nothing: during
   * an attempt the attempt's answer decides.
   */
  connectionBack(): void {
    if (!this.wasUp || (this.current !== 'down' && this.current !== 'waiting')) return;
    this.up();
  }

  /** The session ended at once and must be signed in again now (an expired signature). */
  restart(callback?: Callback): Promise<void> {
    if (this.current === 'kicked' || (this.current === 'signedOut' && !this.wasUp)) return Promise.resolve();
    if (this.current === 'up') this.current = 'down';
    return this.signIn(callback);
  }

  /**
   * Signed in on another device: nothing signs this one in again until the member signs out (or the
   * app starts again). Answers whether this ended a session (false when it was already kicked or
   * nobody is signed in).
   */
  kick(): boolean {
    if (this.current === 'kicked' || (this.current === 'signedOut' && !this.wasUp)) return false;
    this.forget();
    this.current = 'kicked';
    return true;
  }

  /** Sign-out: no timer, no waiting callbacks, and a running attempt's result is dropped. */
  closeTimer(): void {
    this.forget();
    this.wasUp = false;
    this.current = 'signedOut';
  }
}
