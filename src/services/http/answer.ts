// What the request layer does with a decoded answer before the caller sees it: forced sign-outs,
// the renewed token and the error toast.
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
  /** The answer's "token" header, when it has one. */
  token: string | null;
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
    if (ctx.token) AppPreferences.setString('tokenString', ctx.token);
    return env;
  }

  const code: string | number = env.errorCode ?? status;
  if (code === -1) {
    env.errorCode = '-1';
    env.error ??= 'unkown error';
  }
  // Screens test `error`; a failed answer must never read as success.
  env.error ??= errorCode(code) || DEFAULT_ERROR_MESSAGE;

  if (status === 401) {
    await signOutExpired();
    return env;
  }
  if (!ctx.showErrorToast) return env;
  if (LumeHttp.instance.networkStatus !== 'connected') {
    showToast(NETWORK_DOWN_TOAST);
    return env;
  }
  logger.e(`errorCode: ${env.errorCode ?? code}`);
  logger.d(`请求错误接口: ${ctx.path}`);
  if (code === BANNED_LOGIN) {
    await signOutBanned();
  } else {
    const message = errorCode(code);
    if (message !== '') showToast(message);
  }
  return env;
}
