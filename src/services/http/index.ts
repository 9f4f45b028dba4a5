// The only way screens reach the server.
import { logger } from '../../utils/logger';
import { LocalErrorCode, LumeHttpResonse } from './envelope';
import { LumeHttp } from './lumeHttp';
import { request, type RequestArgs } from './request';

export { LumeHttpResonse, LocalErrorCode };
export { LumeHttp, getUniqueId, type NetworkStatus } from './lumeHttp';
export { DeviceUtils } from './deviceUtils';

export interface GetOptions {
  /** Host (name[:port], no scheme) to use instead of the current API host. */
  baseUrl?: string;
  /** Entries become query parameters; null entries are dropped. */
  body?: Record<string, unknown> | null;
  showErrorToast?: boolean;
  /** Server error codes the caller answers itself: no error toast for them (others keep theirs). */
  quietCodes?: readonly string[];
  /** Seconds; default 30. */
  timeout?: number;
}

export interface PostOptions {
  body?: unknown;
  headers?: Record<string, string>;
  showErrorToast?: boolean;
  /** Server error codes the caller answers itself: no error toast for them (others keep theirs). */
  quietCodes?: readonly string[];
}

async function guarded(args: RequestArgs): Promise<LumeHttpResonse> {
  try {
    return await request(args);
  } catch (e) {
    const error = e instanceof Error ? e.message : String(e);
    logger.e('request failed', error);
    return LumeHttpResonse.failure(error, LocalErrorCode.other);
  }
}

/** GET api/<path>; never throws, failures come back in the envelope's `error`. */
export function get(path: string, options: GetOptions = {}): Promise<LumeHttpResonse> {
  return guarded({
    method: 'GET',
    path,
    prefix: 'api/',
    body: options.body,
    baseUrl: options.baseUrl,
    label: LumeHttp.instance.label,
    showErrorToast: options.showErrorToast ?? true,
    quietCodes: options.quietCodes,
    timeout: options.timeout ?? 30,
  });
}

/** POST api/<path> with the body encrypted; never throws. */
export function post(path: string, options: PostOptions = {}): Promise<LumeHttpResonse> {
  return guarded({
    method: 'POST',
    path,
    prefix: 'api/',
    body: options.body,
    headers: options.headers,
    label: LumeHttp.instance.label,
    showErrorToast: options.showErrorToast ?? true,
    quietCodes: options.quietCodes,
    timeout: 30,
  });
}
