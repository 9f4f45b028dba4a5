// Test-only scenario control: scripted answers and the request log.
import type { IncomingHttpHeaders } from 'node:http';
import { isRecord } from './wire';

/** The next answer(s) of one API path, as a test scripts them. */
export interface Script {
  /** API path without "/api/", e.g. "member/myInfo". */
  path: string;
  method?: 'GET' | 'POST';
  /** How many answers this script takes over (default 1; 0 = until reset). */
  times?: number;
  /** Envelope fields; when any of them is given the envelope replaces the handler's answer. */
  status?: number;
  errorCode?: string | null;
  error?: string | null;
  data?: unknown;
  message?: string;
  /** HTTP status of the answer (default 200). */
  httpStatus?: number;
  delayMs?: number;
  /** A "token" header on the answer. */
  tokenHeader?: string;
  /** A "location" header on the answer (with an `httpStatus` of 3xx, a redirect). */
  location?: string;
  /** Leave "requestId" out of the envelope. */
  noRequestId?: boolean;
  /** Send this text as the whole body, as it is (not JSON, not encrypted). */
  raw?: string;
  /** Send {"cipherText"} that the request's key cannot open. */
  undecryptable?: boolean;
  /** Answer plain JSON even to an encrypted request. */
  plain?: boolean;
  /** Close the connection without an answer. */
  drop?: boolean;
  /**
   * Work the answer out on arrival, as the server would, but send it only once the test calls
   * `release` with this name: a page that was on its way while the member did something else.
   */
  hold?: string;
}

const ENVELOPE_KEYS = ['status', 'errorCode', 'error', 'data', 'message'] as const;

export function scriptReplacesEnvelope(s: Script): boolean {
  return ENVELOPE_KEYS.some((k) => k in s);
}

export function normalisePath(path: string): string {
  return path.replace(/^\/+/, '').replace(/^api\//, '');
}

/** Reads a script from a test's JSON; a text when it is not one. */
export function parseScript(v: unknown): Script | string {
  if (!isRecord(v) || typeof v.path !== 'string' || v.path === '') return 'a script needs a "path"';
  if (v.method !== undefined && v.method !== 'GET' && v.method !== 'POST') return '"method" is GET or POST';
  const numbers = ['times', 'status', 'httpStatus', 'delayMs'] as const;
  for (const k of numbers) {
    if (v[k] !== undefined && (typeof v[k] !== 'number' || !Number.isInteger(v[k]) || (v[k] as number) < 0)) {
      return `"${k}" must be a whole number`;
    }
  }
  for (const k of ['tokenHeader', 'location', 'raw', 'message', 'hold'] as const) {
    if (v[k] !== undefined && typeof v[k] !== 'string') return `"${k}" must be a text`;
  }
  for (const k of ['errorCode', 'error'] as const) {
    if (v[k] !== undefined && v[k] !== null && typeof v[k] !== 'string')
      return `"${k}" must be a text or null`;
  }
  return { ...(v as unknown as Script), path: normalisePath(v.path) };
}

interface Queued {
  script: Script;
  left: number; // Infinity when unlimited
}

export class Scripts {
  private queue: Queued[] = [];
  private holds = new Map<string, { released: Promise<void>; release: () => void }>();

  private hold(name: string) {
    let h = this.holds.get(name);
    if (!h) {
      let release!: () => void;
      const released = new Promise<void>((r) => (release = r));
      h = { released, release };
      this.holds.set(name, h);
    }
    return h;
  }

  /** Resolves when the test releases the answers held under `name`. */
  held(name: string): Promise<void> {
    return this.hold(name).released;
  }

  /** Sends every answer held under `name`, now and from here on. */
  release(name: string): void {
    this.hold(name).release();
  }

  add(script: Script): void {
    const times = script.times ?? 1;
    this.queue.push({ script, left: times === 0 ? Infinity : times });
  }

  /** Takes the first script that matches the request, counting one use. */
  take(method: string, path: string): Script | null {
    const i = this.queue.findIndex(
      (q) => q.script.path === path && (!q.script.method || q.script.method === method),
    );
    if (i < 0) return null;
    const q = this.queue[i]!;
    q.left -= 1;
    if (q.left <= 0) this.queue.splice(i, 1);
    return q.script;
  }

  clear(): void {
    this.queue = [];
    for (const h of this.holds.values()) h.release();
    this.holds.clear();
  }
}

export interface LoggedRequest {
  method: string;
  /** API path without "/api/". */
  path: string;
  query: Record<string, string>;
  /** Header names in lower case, as Node reads them. */
  headers: IncomingHttpHeaders;
  /** The headers as sent: [name, value] in the sender's spelling and order. */
  rawHeaders: [string, string][];
  /** The body as it arrived. */
  rawBody: string;
  /** The decrypted (or plain) JSON body; null when none or unreadable. */
  body: unknown;
  encrypted: boolean;
  /** The request passed the wire checks (key, signature, body). */
  accepted: boolean;
  /** Port of the host that received it. */
  port: number;
  time: number;
  /** The log no longer keeps this entry's body (`rawBody` is empty, `body` null). */
  bodyDropped?: boolean;
}

/** Entries the log keeps, and the body bytes it keeps among them (newest first). */
export const LOG_ENTRIES = 5000;
export const LOG_BODY_BYTES = 64 * 1024 * 1024;
/** A logged body nested deeper than this is kept as its raw text only. */
export const LOG_BODY_DEPTH = 64;

/** Rough bytes an entry's bodies hold. */
function bodyBytes(e: LoggedRequest): number {
  return e.rawBody.length * (e.body === null ? 1 : 2);
}

/** Whether a parsed JSON value nests deeper than `limit` (walked without recursion). */
function nestsDeeper(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length) {
    const [v, depth] = stack.pop()!;
    if (typeof v !== 'object' || v === null) continue;
    if (depth >= limit) return true;
    for (const child of Object.values(v)) stack.push([child, depth + 1]);
  }
  return false;
}

/**
 * The requests as they arrived, within bounds: the newest `LOG_ENTRIES`, and the bodies of the
 * newest ones up to `LOG_BODY_BYTES` (older entries keep everything but their bodies, marked
 * `bodyDropped`). A body too deep to write back out as JSON is kept as its raw text.
 */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private bytes = 0;

  add(entry: LoggedRequest): void {
    const kept = nestsDeeper(entry.body, LOG_BODY_DEPTH) ? { ...entry, body: null } : entry;
    this.entries.push(kept);
    this.bytes += bodyBytes(kept);
    if (this.entries.length > LOG_ENTRIES) this.bytes -= bodyBytes(this.entries.shift()!);
    for (let i = 0; this.bytes > LOG_BODY_BYTES && i < this.entries.length - 1; i++) {
      const e = this.entries[i]!;
      if (e.bodyDropped) continue;
      this.bytes -= bodyBytes(e);
      this.entries[i] = { ...e, rawBody: '', body: null, bodyDropped: true };
    }
  }

  list(path?: string): LoggedRequest[] {
    return path === undefined
      ? [...this.entries]
      : this.entries.filter((e) => e.path === normalisePath(path));
  }

  clear(): void {
    this.entries = [];
    this.bytes = 0;
  }
}
