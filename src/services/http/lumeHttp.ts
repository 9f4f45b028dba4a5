// The process-wide HTTP client: base host, standard headers, request generations, device id.
import { devicePlatform, PlatformError } from '../../platform/device';
import { AppPreferences } from '../preferences';
import { Env } from '../env';
import { generateRandomString } from '../crypto/random';
import { splitHosts } from '../hostNames';
import { logger } from '../../utils/logger';

export type NetworkStatus = 'connected' | 'disconnected';

/** Preference holding the id this installation uses when the device gives none. */
export const INSTALL_ID_KEY = 'installDeviceId';

export interface OutgoingRequest {
  method: 'GET' | 'POST';
  url: URL;
  headers: Record<string, string>;
  body?: string;
  timeoutMs: number;
  /** Ends the member's session: a request that carries the member's token is abandoned then. */
  session?: AbortSignal;
}

export interface RawAnswer {
  httpStatus: number;
  headers: Headers;
  body: Uint8Array;
}

export class TimeoutFailure extends Error {
  constructor() {
    super('The connection has timed out, Please try again!');
    this.name = 'TimeoutFailure';
  }
}

export class SocketFailure extends Error {
  override name = 'SocketFailure';
}

/** The answer is larger than the request layer reads; it was not read whole. */
export class AnswerTooLarge extends Error {
  override name = 'AnswerTooLarge';
  constructor() {
    super('response data is too large');
  }
}

/** The request is not addressed to an API host: nothing was sent. */
export class NotAnApiHost extends Error {
  override name = 'NotAnApiHost';
}

/** Largest answer body read, in bytes; a larger one is refused before it is read whole. */
export const MAX_ANSWER_BYTES = 32 * 1024 * 1024;

/** Whether `url` points at `host` (name[:port] as configured). */
function isHost(url: URL, host: string): boolean {
  try {
    return new URL(`${url.protocol}//${host}`).host === url.host.toLowerCase();
  } catch {
    return false;
  }
}

/** Reads the body up to `cap` bytes; a larger body is cancelled unread. */
async function readCapped(res: Response, cap: number): Promise<Uint8Array> {
  const declared = Number(res.headers.get('content-length') ?? '');
  if (Number.isFinite(declared) && declared > cap) {
    void res.body?.cancel().catch(() => {});
    throw new AnswerTooLarge();
  }
  if (!res.body) return new Uint8Array(await res.arrayBuffer());
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > cap) {
      void reader.cancel().catch(() => {});
      throw new AnswerTooLarge();
    }
    chunks.push(value);
  }
  if (chunks.length === 1) return chunks[0]!;
  const out = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}

// Printable ASCII without leading or trailing space: what a header value may safely hold.
const HEADER_SAFE = /^[!-~](?:[ -~]*[!-~])?$/;

export function isHeaderSafe(value: string): boolean {
  return HEADER_SAFE.test(value);
}

/** The "type" of the install-attribution bind data when it can stand in for the channel. */
function boundChannel(bind: string): string | undefined {
  if (bind === '') return undefined;
  try {
    const type = (JSON.parse(bind) as { type?: unknown } | null)?.type;
    return typeof type === 'string' && isHeaderSafe(type) ? type : undefined;
  } catch {
    return undefined;
  }
}

export class LumeHttp {
  private static _instance: LumeHttp | null = null;
  static get instance(): LumeHttp {
    return (LumeHttp._instance ??= new LumeHttp());
  }

  static _appVersion = '';
  static _imei = '';

  /** Current API host (name[:port], no scheme). */
  baseUrl = '';
  /** Base address of the H5 pages. */
  h5Url = '';
  networkStatus: NetworkStatus = 'connected';
  /** The configured API hosts besides `baseUrl` (the fail-over's lists); set once at start-up. */
  apiHosts: () => readonly string[] = () => [];
  private _label = '';

  constructor() {
    this.updateLabel();
  }

  get defaultHeaders(): Readonly<Record<string, string>> {
    return {
      'Content-Type': 'application/json',
      client: Env.getAppClient(),
      'app-version': '1',
      platform: 'app',
      os: 'Android',
      Accept: 'application/json',
    };
  }

  /** The request-generation label: milliseconds as decimal text. */
  get label(): string {
    return this._label;
  }

  /** Starts a new request generation; the label always changes, even within one millisecond. */
  updateLabel(): void {
    const now = Date.now();
    const last = Number(this._label);
    this._label = String(this._label !== '' && now <= last ? last + 1 : now);
  }

  async init(host: string, appVersion: string): Promise<void> {
    this.baseUrl = host;
    dropUnsendableValues();
    LumeHttp._appVersion = appVersion;
    let id: string | undefined;
    try {
      id = await this.getUniqueId();
    } catch (e) {
      logger.w('device id not available', e instanceof Error ? e.message : String(e));
    }
    // "imei" goes out with every request, so it is always a text that a header can carry.
    LumeHttp._imei = id !== undefined && isHeaderSafe(id) ? id : installId();
    this.updateLabel();
  }

  /** The device's unique id, asking for storage access when the platform needs it; none when refused. */
  async getUniqueId(): Promise<string | undefined> {
    return getUniqueId();
  }

  /** Whether `url` goes to the current API host, one of the configured ones or one the deployment names. */
  isApiHost(url: URL): boolean {
    const hosts = [
      this.baseUrl,
      Env.get('HOST') ?? '',
      ...splitHosts(Env.get('BACKUP_HOSTS')),
      ...this.apiHosts(),
    ];
    return hosts.some((h) => h !== '' && isHost(url, h));
  }

  /**
   * Completes the standard headers and sends; rejects with `TimeoutFailure`, `SocketFailure`,
   * `AnswerTooLarge`, `NotAnApiHost` or another error. Redirects are never followed: the login
   * token and the key headers go to the API hosts and nowhere else.
   */
  async send(req: OutgoingRequest): Promise<RawAnswer> {
    if (!this.isApiHost(req.url)) throw new NotAnApiHost(`not an API host: ${req.url.host}`);
    const h = req.headers;
    h.channel = boundChannel(AppPreferences.getString('openinstall-bind')) ?? channelCode();
    Object.assign(h, this.defaultHeaders);
    h.version = LumeHttp._appVersion;
    const token = AppPreferences.getString('tokenString');
    if (token !== '') h.token = token;
    const lat = AppPreferences.getString('latitude');
    const lon = AppPreferences.getString('longitude');
    if (lat !== '' && lon !== '') Object.assign(h, { lat, lon });
    else {
      delete h.lat;
      delete h.lon;
    }
    for (const [name, value] of Object.entries(h)) {
      // An empty value is fine; anything else must be safe to put on the wire as it is.
      if (value !== '' && !isHeaderSafe(value))
        throw new Error(`header "${name}" holds characters it may not`);
    }
    logger.d(`${req.method} ${req.url.origin}${req.url.pathname}`);

    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), req.timeoutMs);
    const ended = () => abort.abort();
    const session = h.token !== undefined ? req.session : undefined;
    if (session?.aborted) ended();
    session?.addEventListener('abort', ended);
    try {
      const res = await fetch(req.url, {
        method: req.method,
        headers: h,
        body: req.body,
        signal: abort.signal,
        redirect: 'manual',
      });
      // A browser hides a redirect it did not follow as an opaque answer with status 0.
      if (res.type === 'opaqueredirect')
        return { httpStatus: 0, headers: res.headers, body: new Uint8Array() };
      const body = await readCapped(res, MAX_ANSWER_BYTES);
      return { httpStatus: res.status, headers: res.headers, body };
    } catch (e) {
      if (e instanceof AnswerTooLarge) throw e;
      if (abort.signal.aborted) throw new TimeoutFailure();
      if (e instanceof TypeError) throw new SocketFailure(e.message);
      throw e;
    } finally {
      clearTimeout(timer);
      session?.removeEventListener('abort', ended);
    }
  }
}

/**
 * Stored values that go out as headers but could not (a control character, a letter beyond ASCII)
 * are dropped, so that no request is refused for them: a dropped token means the member signs in
 * again; a dropped installation id is made anew.
 */
function dropUnsendableValues(): void {
  for (const key of ['tokenString', 'getOAID', INSTALL_ID_KEY]) {
    const value = AppPreferences.getString(key);
    if (value !== '' && !isHeaderSafe(value)) {
      logger.w(`stored ${key} cannot be sent; dropped`);
      void AppPreferences.remove(key);
    }
  }
}

function channelCode(): string {
  const code = AppPreferences.getString('channelCodeNumber');
  return code !== '' && isHeaderSafe(code) ? code : '1';
}

/** The id of this installation, made once and kept in the preferences. */
function installId(): string {
  let id = AppPreferences.getString(INSTALL_ID_KEY);
  if (id === '') {
    id = generateRandomString(32);
    AppPreferences.setString(INSTALL_ID_KEY, id);
  }
  return id;
}

export async function getUniqueId(): Promise<string | undefined> {
  const device = devicePlatform();
  try {
    return await device.getUniqueId();
  } catch (e) {
    if (!(e instanceof PlatformError) || e.code !== '1011') throw e;
  }
  const answer = await device.requestStoragePermission();
  if (answer === 'granted') return device.getUniqueId();
  if (answer === 'permanentlyDenied') await device.openAppSettings();
  return undefined;
}
