// What the request layer does with a decoded answer before the caller sees it: forced sign-outs,
// the renewed token and the error toast.
//
// | answer                         | speaks for the session, same session | otherwise                       |
// | ------------------------------ | ------------------------------------ | ------------------------------- |
// | status 200 with "token" header | the token is renewed (sealed only)   | nothing is stored               |
// | status 401 (or HTTP 401)       | signed out when a token is held      | the overlay closes, nothing else |
// | errorCode "110032" (toasts on) | signed out, no toast                 | the table's message             |
// | unusable                       | the network failure toast (when toasts are on)                         |
//
// An HTTP 401 speaks for the session whatever its body; any other answer only when it is sealed
// (or encryption is off). "Same session" means no sign-out ran and the stored token is the one the
// request carried.
import { errorCode, DEFAULT_ERROR_MESSAGE } from '../errorCode';
import { AppPreferences } from '../preferences';
import { isSigningOut, signOut } from '../signOut';
import { hideLoading, showLoading, showToast } from '../../utils/toast';
import { logger } from '../../utils/logger';
import type { LumeHttpResonse } from './envelope';
import { LumeHttp } from './lumeHttp';

export const EXPIRED_LOGIN_TOAST = '用户信息已过期，请重新登录!!';
export const NETWORK_DOWN_TOAST = '网络已断开，请查看网络配置';
/** The server bans the login (e.g. by IP): the member is signed out without a message. */
const BANNED_LOGIN = '110032';

export interface AnswerContext {
  path: string;
  showErrorToast: boolean;
  /** Server error codes the caller answers itself: no toast for them. */
  quietCodes?: readonly string[];
  /** The answer's "token" header, when it has one. */
  token: string | null;
  /** Sealed under the request's own key. */
  sealed: boolean;
  /** May end the session (see the table above). */
  speaksForSession: boolean;
  /** Whether the session that sent the request is still the one signed in. */
  sameSession(): boolean;
}

export const SOCKET_TOAST = '网络错误,请稍后重试!!';

/** The member-facing word for a failure to reach the server, as the socket failure shows it. */
export function networkFailureToast(): void {
  showToast(LumeHttp.instance.networkStatus === 'connected' ? SOCKET_TOAST : NETWORK_DOWN_TOAST);
}

/** An answer that could not be used: it reads as a network failure to the member. */
export function handleUnusable(
  env: LumeHttpResonse,
  ctx: Pick<AnswerContext, 'showErrorToast'>,
): LumeHttpResonse {
  if (ctx.showErrorToast) networkFailureToast();
  return env;
}

async function signOutExpired(): Promise<void> {
  hideLoading();
  if (!AppPreferences.containsKey('tokenString')) return;
  // Answers that arrive while a sign-out runs join it without a second toast.
  if (!isSigningOut()) showToast(EXPIRED_LOGIN_TOAST);
  await signOut();
}

async function signOutBanned(): Promise<void> {
  const done = signOut();
  // The overlay covers the sign-out only; it never stays over the login screen.
  showLoading({ mask: true });
  try {
    await done;
  } finally {
    hideLoading();
  }
}

export async function handleAnswer(env: LumeHttpResonse, ctx: AnswerContext): Promise<LumeHttpResonse> {
  const status = env.status ?? -1;
  if (status === 200) {
    if (ctx.token && ctx.sealed && ctx.sameSession()) AppPreferences.setString('tokenString', ctx.token);
    return env;
  }

  const code: string | number = env.errorCode ?? status;
  if (code === -1) {
    env.errorCode = '-1';
    env.error ??= 'unkown error';
  }
  // Screens test `error`; a failed answer must never read as success.
  env.error ??= errorCode(code) || DEFAULT_ERROR_MESSAGE;

  const actsOnSession = ctx.speaksForSession && ctx.sameSession();
  if (status === 401) {
    if (actsOnSession) await signOutExpired();
    else hideLoading();
    return env;
  }
  if (!ctx.showErrorToast) return env;
  if (typeof code === 'string' && ctx.quietCodes?.includes(code)) return env;
  if (LumeHttp.instance.networkStatus !== 'connected') {
    showToast(NETWORK_DOWN_TOAST);
    return env;
  }
  logger.e(`errorCode: ${env.errorCode ?? code}`);
  logger.d(`请求错误接口: ${ctx.path}`);
  if (code === BANNED_LOGIN && actsOnSession) {
    await signOutBanned();
  } else {
    const message = errorCode(code);
    if (message !== '') showToast(message);
  }
  return env;
}
