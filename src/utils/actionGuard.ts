/**
 * The one guard for every spend and submit: an intent runs once until it has answered.
 *
 * An intent is named by a key ("unlock:800003", "face:submit"); while a run under that key is on its
 * way, further runs under the same key do nothing and answer undefined. The dialog an intent may open
 * belongs inside the run, so a double tap opens one dialog and sends one request.
 */
const running = new Set<string>();

export async function runOnce<T>(key: string, work: () => Promise<T> | T): Promise<T | undefined> {
  if (running.has(key)) return undefined;
  running.add(key);
  try {
    return await work();
  } finally {
    running.delete(key);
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

  run<T>(work: () => Promise<T> | T): Promise<T | undefined> {
    return runOnce(this.key, work);
  }
}
