// The one network probe of a start: is the API host reachable at all?
import { logger } from '../../utils/logger';

export class NetworkStatusResult {
  constructor(readonly connected: boolean) {}
}

/** Decides whether `host` (name[:port], no scheme) can be reached. Never throws. */
export type NetworkProbe = (host: string) => Promise<boolean>;

const LOOPBACK = /^(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;
export const PROBE_TIMEOUT_MS = 4000;

/**
 * The browser has no DNS lookup: offline means not connected; otherwise one request to the host
 * within a short time limit decides. Any answer at all counts as reachable; any failure does not.
 */
export const webProbe: NetworkProbe = async (host) => {
  try {
    if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
    if (host === '') return false;
    const scheme = LOOPBACK.test(host) ? 'http' : 'https';
    const res = await fetch(`${scheme}://${host}/api/ping`, {
      method: 'GET',
      cache: 'no-store',
      signal: AbortSignal.timeout(PROBE_TIMEOUT_MS),
    });
    void res.body?.cancel();
    return true;
  } catch (e) {
    logger.w('network probe failed', e instanceof Error ? e.name : String(e));
    return false;
  }
};

type Listener = (result: NetworkStatusResult) => void;

export class NetworkStatus {
  private static _instance: NetworkStatus | undefined;
  static get instance(): NetworkStatus {
    return (NetworkStatus._instance ??= new NetworkStatus());
  }

  private _host = '';
  private listeners = new Set<Listener>();

  private constructor(private probe: NetworkProbe = webProbe) {}

  /** Replaces how a host is judged reachable; the start-up judges by its API hosts. */
  useProbe(probe: NetworkProbe): void {
    this.probe = probe;
  }

  /** Listens to probe results; they arrive asynchronously. Returns the function that stops it. */
  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Sets the host and starts one probe; its result goes to the listeners. */
  init(host: string): void {
    this._host = host;
    void this.checkStatus();
  }

  private async checkStatus(): Promise<void> {
    let connected = false;
    try {
      connected = await this.probe(this._host);
    } catch {
      connected = false;
    }
    const result = new NetworkStatusResult(connected);
    queueMicrotask(() => {
      for (const l of [...this.listeners]) l(result);
    });
  }

  /** A status with its own probe, for tests. */
  static withProbe(probe: NetworkProbe): NetworkStatus {
    return new NetworkStatus(probe);
  }
}
