/**
 * The one guard for every spend and submit: an intent runs once until it has answered.
 *
 * An intent is named by a key ("unlock:800003", "face:submit"); while a run under that key is on its
 * way, further runs under the same key do nothing and answer undefined. The dialog an intent may open
 * belongs inside the run, so a double tap opens one dialog and sends one request.
 */
const running = new Set<string>();

export interface RunOptions {
  /**
   * The intent stays closed at least this long from its start, also when it answers sooner (a
   * tap that only shows a toast is not taken again at once). The run's answer does not wait for it.
   */
  holdMs?: number;
}

export async function runOnce<T>(
  key: string,
  work: () => Promise<T> | T,
  { holdMs = 0 }: RunOptions = {},
): Promise<T | undefined> {
  if (running.has(key)) return undefined;
  running.add(key);
  const held = holdMs > 0 ? new Promise((resolve) => setTimeout(resolve, holdMs)) : null;
  try {
    return await work();
  } finally {
    if (held) void held.then(() => running.delete(key));
    else running.delete(key);
  }
}

/** Whether an intent is on its way (a button may show itself busy). */
export function isRunning(key: string): boolean {
  return running.has(key);
}

/** A guard with a key of its own, for a page that has one intent. */
export class RequestGuard {
  private static next = 0;
  private readonly key = `guard:${RequestGuard.next++}`;

  run<T>(work: () => Promise<T> | T, options?: RunOptions): Promise<T | undefined> {
    return runOnce(this.key, work, options);
  }

  /** A run is on its way (or still held). */
  get busy(): boolean {
    return isRunning(this.key);
  }
}
