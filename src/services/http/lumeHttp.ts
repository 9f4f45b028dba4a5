// The process-wide HTTP client: base host, standard headers, request generations, device id.
import { devicePlatform, PlatformError } from '../../platform/device';
import { AppPreferences } from '../preferences';
import { Env } from '../env';
import { generateRandomString } from '../crypto/random';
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

  /** Completes the standard headers and sends; rejects with `TimeoutFailure`, `SocketFailure` or another error. */
  async send(req: OutgoingRequest): Promise<RawAnswer> {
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
    try {
      const res = await fetch(req.url, {
        method: req.method,
        headers: h,
        body: req.body,
        signal: abort.signal,
      });
      const body = new Uint8Array(await res.arrayBuffer());
      return { httpStatus: res.status, headers: res.headers, body };
    } catch (e) {
      if (abort.signal.aborted) throw new TimeoutFailure();
      if (e instanceof TypeError) throw new SocketFailure(e.message);
      throw e;
    } finally {
      clearTimeout(timer);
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
