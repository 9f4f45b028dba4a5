// Builds, seals and sends one request, and turns whatever comes back into an envelope.
import { EncryptUtil } from '../crypto/encryptUtil';
import { getHmac } from '../crypto/hmac';
import { generateRandomString } from '../crypto/random';
import { getRSAPubkey } from '../crypto/rsa';
import { AppPreferences } from '../preferences';
import { showToast } from '../../utils/toast';
import { logger } from '../../utils/logger';
import { isSigningOut, sessionSignal, sessionStamp } from '../signOut';
import { handleAnswer, handleUnusable, networkFailureToast } from './answer';
import { decodeAnswer, tooLarge } from './decode';
import { DeviceUtils } from './deviceUtils';
import { LocalErrorCode, LumeHttpResonse } from './envelope';
import { startHostCheck } from './hostCheckHook';
import {
  AnswerTooLarge,
  isHeaderSafe,
  LumeHttp,
  SocketFailure,
  TimeoutFailure,
  type OutgoingRequest,
} from './lumeHttp';
import { DEFAULT_ERROR_MESSAGE } from '../errorCode';

export const TIMEOUT_TOAST = '请求超时,请稍后重试!!';
export const UNSENDABLE_TOKEN = 'response token cannot be sent';

/**
 * A request still unanswered after this long starts the host check while it goes on waiting for
 * its own timeout, so that a host that hangs is left within seconds rather than after 30.
 */
export const SLOW_ANSWER_MS = 3000;

export interface RequestArgs {
  method: string;
  path: string;
  body?: unknown;
  /** Host to use instead of the current API host. */
  baseUrl?: string;
  headers?: Record<string, string>;
  /** The request generation the call belongs to. */
  label: string;
  prefix: string;
  showErrorToast: boolean;
  /** Server error codes answered without the error toast. */
  quietCodes?: readonly string[];
  /** Seconds. */
  timeout: number;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);
const HOST = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?)(?::\d{1,5})?$/;

/** https://<host>/<path>; loopback hosts (the local sandbox) over http. */
export function buildUrl(host: string, path: string): URL {
  // The host must be a bare name[:port]: no user, path, query or fragment smuggled in.
  const m = HOST.exec(host);
  if (!m) throw new Error(`not a host: ${host}`);
  const url = new URL(`${LOOPBACK.has(m[1]!.toLowerCase()) ? 'http' : 'https'}://${host}`);
  url.pathname = '/' + path;
  return url;
}

function encryptionOn(): boolean {
  return AppPreferences.getBool('dataEncryptionStandard', { fallback: true });
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A copy without the null entries: unset fields never reach the server. */
function withoutNulls(body: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(body).filter(([, v]) => v !== null && v !== undefined));
}

function queryText(v: unknown): string {
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

export interface Sealed {
  req: OutgoingRequest;
  key: string;
}

/** Everything up to the send. Throws when the request cannot be built or sealed; then nothing is sent. */
export async function sealRequest(a: RequestArgs, method: 'GET' | 'POST'): Promise<Sealed> {
  const http = LumeHttp.instance;
  const url = buildUrl(a.baseUrl ?? http.baseUrl, a.prefix + a.path);
  const headers: Record<string, string> = { ...a.headers };
  const key = generateRandomString(16);
  const ts = String(Date.now());
  const stored = AppPreferences.getString('getOAID');
  const oaid = isHeaderSafe(stored) ? stored : '';
  if (encryptionOn()) {
    const block = { platform: 'app', imei: LumeHttp._imei, nonce: generateRandomString(64), ts };
    const [signature, encryptedKey] = await Promise.all([getHmac(JSON.stringify(block), key), getRSAPubkey(key)]);
    Object.assign(headers, block, { 'Signature-Key': signature, 'Encrypt-Key': encryptedKey });
    headers.oaid = oaid;
  } else {
    Object.assign(headers, { imei: LumeHttp._imei, oaid, ts });
  }
  headers['device-info'] = DeviceUtils.instance.headerValue();

  const body = isRecord(a.body) ? withoutNulls(a.body) : a.body;
  const req: OutgoingRequest = { method, url, headers, timeoutMs: a.timeout * 1000 };
  if (method === 'GET') {
    if (isRecord(body)) for (const [k, v] of Object.entries(body)) url.searchParams.append(k, queryText(v));
  } else if (encryptionOn()) {
    if (body !== null && body !== undefined) {
      req.body = JSON.stringify({ cipherText: EncryptUtil.aesEncrypt(JSON.stringify(body), key) });
    }
  } else {
    req.body = JSON.stringify(body ?? null);
  }
  return { req, key };
}

function reason(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export async function request(a: RequestArgs): Promise<LumeHttpResonse> {
  if (a.method !== 'GET' && a.method !== 'POST') throw new Error('only support GET and POST');
  const http = LumeHttp.instance;
  // "ping" is the host check's own request: its timeouts and lost connections start no check.
  const hostCheck = () => {
    if (a.path !== 'ping') startHostCheck(a.label);
  };
  const session = sessionStamp();
  const signal = sessionSignal();
  let sealed: Sealed | undefined;
  let answer;
  let slow: ReturnType<typeof setTimeout> | undefined;
  // A request that carried a member's token belongs to that member's session: once it is ending
  // or has ended, whatever comes back (data, an error, a timeout) changes nothing and shows
  // nothing. This is the one place that keeps a late answer of one member out of the next one's
  // state: the stored member, the stores, pop-ups and settings.
  const sessionEnded = () =>
    (sealed?.req.headers.token ?? '') !== '' && (session !== sessionStamp() || isSigningOut());
  const ended = () => LumeHttpResonse.failure('session ended', LocalErrorCode.sessionEnded);
  try {
    sealed = await sealRequest(a, a.method);
    sealed.req.session = signal;
    slow = setTimeout(hostCheck, Math.min(SLOW_ANSWER_MS, a.timeout * 1000));
    answer = await http.send(sealed.req);
  } catch (e) {
    if (sessionEnded()) return ended();
    if (e instanceof TimeoutFailure) {
      if (a.showErrorToast) showToast(TIMEOUT_TOAST);
      hostCheck();
      logger.w(`超时: ${a.path}`);
      return LumeHttpResonse.failure(e.message, LocalErrorCode.timeout);
    }
    if (e instanceof SocketFailure) {
      if (a.showErrorToast) networkFailureToast();
      // A refused or reset connection may be a dead host as much as a timeout is.
      if (http.networkStatus === 'connected') hostCheck();
      return LumeHttpResonse.failure(e.message, LocalErrorCode.socket);
    }
    if (e instanceof AnswerTooLarge) return handleUnusable(tooLarge().envelope, a);
    // A request that could not be built: the reason is for the log, not for the member.
    logger.w(`request not sent: ${a.path}`, reason(e));
    showToast(DEFAULT_ERROR_MESSAGE);
    return LumeHttpResonse.failure(reason(e), LocalErrorCode.other);
  } finally {
    clearTimeout(slow);
  }

  if (sessionEnded()) return ended();
  const decoded = decodeAnswer(answer, encryptionOn(), sealed.key);
  if (decoded.hostCheck) startHostCheck(a.label);
  if (decoded.unusable) return handleUnusable(decoded.envelope, a);
  const token = answer.headers.get('token');
  // A renewed token that no request could carry would lock every later request out: the answer
  // is not the server's usable word, and the token is never stored.
  if (decoded.sealed && token !== null && token !== '' && !isHeaderSafe(token)) {
    logger.w(`unusable token header: ${a.path}`);
    return handleUnusable(LumeHttpResonse.failure(UNSENDABLE_TOKEN, LocalErrorCode.unusable), a);
  }
  logger.d(`请求id: ${decoded.envelope.requestId ?? ''}`);
  const sentToken = sealed.req.headers.token ?? '';
  return handleAnswer(decoded.envelope, {
    path: a.path,
    showErrorToast: a.showErrorToast,
    quietCodes: a.quietCodes,
    token,
    sealed: decoded.sealed,
    speaksForSession: decoded.speaksForSession,
    sameSession: () => session === sessionStamp() && AppPreferences.getString('tokenString') === sentToken,
  });
}
