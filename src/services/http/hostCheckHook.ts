// Where the request layer starts the API-host check. Nothing runs until the fail-over registers
// its check; the request layer never waits for it.
import { logger } from '../../utils/logger';

/** Checks the hosts for the request generation `label`; true when a good host is in use. */
export type HostCheck = (label: string) => Promise<boolean> | boolean;

let check: HostCheck | null = null;

export function setHostCheck(fn: HostCheck | null): void {
  check = fn;
}

/** Starts the host check for a failure of a request of generation `label`. */
export function startHostCheck(label: string): void {
  const run = check;
  if (!run) return;
  void Promise.resolve()
    .then(() => run(label))
    .catch((e: unknown) => logger.w('host check failed', e instanceof Error ? e.message : String(e)));
}
