// The only way screens reach the server. (Signatures fixed here; the request layer fills them in.)
import { LumeHttpResonse } from './envelope';

export { LumeHttpResonse };

export interface GetOptions {
  /** Host (name[:port], no scheme) to use instead of the current API host. */
  baseUrl?: string;
  /** Entries become query parameters; null entries are dropped. */
  body?: Record<string, unknown> | null;
  showErrorToast?: boolean;
  /** Seconds; default 30. */
  timeout?: number;
}

export interface PostOptions {
  body?: unknown;
  headers?: Record<string, string>;
  showErrorToast?: boolean;
}

/** GET api/<path>; never throws, failures come back in the envelope's `error`. */
export async function get(path: string, _options: GetOptions = {}): Promise<LumeHttpResonse> {
  return LumeHttpResonse.failure(`not connected: ${path}`, '100');
}

/** POST api/<path> with the body encrypted; never throws. */
export async function post(path: string, _options: PostOptions = {}): Promise<LumeHttpResonse> {
  return LumeHttpResonse.failure(`not connected: ${path}`, '100');
}
