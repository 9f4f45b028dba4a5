// What instant messaging is set up with, read at each initialisation.
import { Env } from '../../../services/env';
import { LogLevel } from '../../../platform/im';

/** The customer-service contact: a fixed account of the service. */
export const CUSTOMER_SERVICE = { userID: '999999999', userName: '在线客服', type: 2 } as const;

/** The app id and library log level of this deployment: "MODE" "test" picks the test ones. */
export function imSettings(): { appId: number; logLevel: number } {
  const test = Env.getCurrentMode() === 'test';
  const raw = Env.get(test ? 'IM_APP_ID_TEST' : 'IM_APP_ID_PROD') ?? '';
  const appId = /^\d+$/.test(raw) ? Number(raw) : 0;
  return { appId, logLevel: test ? LogLevel.debug : LogLevel.none };
}

/** How long a failed sign-in attempt waits before it repeats. */
export const SIGN_IN_RETRY_MS = 3000;

export const IM_TEXTS = {
  kickedOffline: '当前用户被踢下线',
  userSigExpired: '登录票据已经过期',
} as const;
