// Instant-messaging sign-in and sign-out, and the few service operations the message screens share.
import {
  ChatReconnection,
  imAvailable,
  imService,
  imSettings,
  type AttemptResult,
  type V2TimSDKListener,
} from '../../../platform/im';
import { navigateTo } from '../../../route/navigator';
import { hearbeatTimer } from '../../../services/heartbeat';
import { post } from '../../../services/http';
import { getLocalUser } from '../../../services/preferences';
import { logger } from '../../../utils/logger';
import { showToast } from '../../../utils/toast';
import { eventBus } from '../eventBus';
import { ChatListEvent } from '../eventBus/events';
import { runReconnectSteps } from './reconnect';
import { CUSTOMER_SERVICE, IM_TEXTS } from './settings';

type Callback = () => void;

/** The callback of the latest initialisation: an expired signature signs in again with it. */
let initCallback: Callback | undefined;

const listener: V2TimSDKListener = {
  onConnecting: () => logger.d('正在连接到腾讯云服务器'),
  onConnectSuccess: () => {
    logger.d('已经成功连接到腾讯云服务器');
    chatReconnection.connectionBack();
  },
  onConnectFailed: (code, error) => {
    logger.w(`连接腾讯云服务器失败${code},${error}`);
    chatReconnection.startTimer();
  },
  // signed in on another device: this one stays signed out of messaging until the next app sign-in
  onKickedOffline: () => {
    if (chatReconnection.kick()) showToast(IM_TEXTS.kickedOffline);
  },
  onUserSigExpired: () => {
    // a kicked device's session is over: nothing to sign in again
    if (chatReconnection.state === 'kicked') return;
    showToast(IM_TEXTS.userSigExpired);
    void chatReconnection.restart(initCallback);
  },
  onSelfInfoUpdated: () => logger.d('信息更新'),
  onUserStatusChanged: () => logger.d('用户状态改变'),
};

/** One attempt: (re)initialise the client library, ask the server for a signature, sign in. */
async function attempt(): Promise<AttemptResult> {
  const { appId, logLevel } = imSettings();
  await imService().initSDK(appId, logLevel, listener);
  const sig = await tencentsSecretKey();
  const member = getLocalUser();
  if (!member) return 'nobody';
  if (!sig) return 'failed';
  const userSig = typeof sig.usersig === 'string' ? sig.usersig : '';
  const answer = await imService().login(member.no, userSig);
  if (answer.desc === 'ok') {
    logger.d('腾讯登录成功');
    return 'ok';
  }
  logger.w(`腾讯登录失败错误代码:${answer.code}`);
  return 'failed';
}

export const chatReconnection = new ChatReconnection({
  attempt,
  // Each time the session is up, the first sign-in included (a chat or list opened before it has
  // nothing yet), the list loads and each screen catches up in its own step.
  onUp: () => {
    eventBus.fire(new ChatListEvent());
    void runReconnectSteps();
  },
});

/**
 * Initialises the client library and signs the stored member in. Completes when the first attempt
 * has finished; `callback` runs once after the attempt that succeeds. A deployment without an
 * instant-messaging service does nothing (and asks the server for no signature).
 */
export function initTencentIMSDK(options: { callback?: Callback } = {}): Promise<void> {
  initCallback = options.callback;
  return requestsTencentsSecretKey(options.callback);
}

/** The server-issued user signature ({"usersig"}), or null when the request failed. */
export async function tencentsSecretKey(): Promise<Record<string, unknown> | null> {
  const res = await post('chat/member/genUserSig', { showErrorToast: false });
  if (!res.ok) return null;
  const data = res.data;
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : null;
}

/** One sign-in attempt (joining one under way): completes after it; failures repeat on their own. */
export function requestsTencentsSecretKey(callback?: Callback): Promise<void> {
  if (!imAvailable()) return Promise.resolve();
  return chatReconnection.signIn(callback);
}

/** Signs out of the service; nothing signs in again afterwards, whatever the service answers. */
export async function exitTencentChatMethod(): Promise<void> {
  hearbeatTimer.closeTimer();
  // The member is leaving the app either way: nothing may sign in again from here on, also when
  // the service is slow to answer and the sign-out routine goes on without it.
  chatReconnection.closeTimer();
  const answer = await imService().logout();
  if (answer.code === 0) logger.d('腾讯退出成功');
  else logger.w('腾讯退出失败');
}

/** Marks the one-to-one conversation with `userID` as read; the answer is not examined. */
export async function emptyUnreadMessages(userID: string): Promise<void> {
  await imService().markC2CMessageAsRead(userID);
}

/** Calls `onRevoked` with the id of every message revoked from now on; answers a remover. */
export function listeningToCancelId(onRevoked: (msgID: string) => void): () => void {
  const listener = { onRecvMessageRevoked: onRevoked };
  imService().addAdvancedMsgListener(listener);
  return () => imService().removeAdvancedMsgListener(listener);
}

export function contactCustomerServiceToJumpChatPage(): Promise<unknown> {
  return navigateTo('/userChatDetail', { ...CUSTOMER_SERVICE });
}
