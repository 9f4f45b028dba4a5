// Instant-messaging sign-in and sign-out, and the few service operations the message screens share.
import { imService, type V2TimSDKListener } from '../../../platform/im';
import { navigateTo } from '../../../route/navigator';
import { hearbeatTimer } from '../../../services/heartbeat';
import { post } from '../../../services/http';
import { getLocalUser } from '../../../services/preferences';
import { logger } from '../../../utils/logger';
import { showToast } from '../../../utils/toast';
import { eventBus } from '../eventBus';
import { ChatListEvent } from '../eventBus/events';
import { ChatReconnection } from './chatReconnection';
import { CUSTOMER_SERVICE, IM_TEXTS, imSettings, SIGN_IN_RETRY_MS } from './settings';

type Callback = () => void;

export const chatReconnection = new ChatReconnection(() => void initTencentIMSDK());

/**
 * Initialises the client library and signs the stored member in. Completes when the first pass of
 * the sign-in attempt has finished; `callback` runs once after a successful login.
 */
export async function initTencentIMSDK(options: { callback?: Callback } = {}): Promise<void> {
  const { appId, logLevel } = imSettings();
  const listener: V2TimSDKListener = {
    onConnecting: () => logger.d('正在连接到腾讯云服务器'),
    onConnectSuccess: () => logger.d('已经成功连接到腾讯云服务器'),
    onConnectFailed: (code, error) => {
      logger.w(`连接腾讯云服务器失败${code},${error}`);
      chatReconnection.startTimer();
    },
    onKickedOffline: () => showToast(IM_TEXTS.kickedOffline),
    onUserSigExpired: () => {
      showToast(IM_TEXTS.userSigExpired);
      void requestsTencentsSecretKey(options.callback);
    },
    onSelfInfoUpdated: () => logger.d('信息更新'),
    onUserStatusChanged: () => logger.d('用户状态改变'),
  };
  await imService().initSDK(appId, logLevel, listener);
  await requestsTencentsSecretKey(options.callback);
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

/**
 * Attempts that began later than a waiting repetition: the repetition leaves the retrying to the
 * newest attempt and hands it its callback, so failing attempts never pile up.
 */
let latestAttempt = 0;
const handedOver: Callback[] = [];

type Pass = 'done' | 'retry';

async function signInPass(callback: Callback | undefined): Promise<Pass> {
  const sig = await tencentsSecretKey();
  const member = getLocalUser();
  if (!member) return 'done';
  if (!sig) return 'retry';
  const userSig = typeof sig.usersig === 'string' ? sig.usersig : '';
  const answer = await imService().login(member.no, userSig);
  chatReconnection.startTimer();
  if (answer.desc === 'ok') {
    logger.d('腾讯登录成功');
    eventBus.fire(new ChatListEvent());
    const waiting = handedOver.splice(0);
    callback?.();
    for (const c of waiting) c();
    return 'done';
  }
  logger.w(`腾讯登录失败错误代码:${answer.code}`);
  return 'retry';
}

/** One sign-in attempt: completes after its first pass; failed passes repeat after a pause. */
export async function requestsTencentsSecretKey(callback?: Callback): Promise<void> {
  const attempt = ++latestAttempt;
  if ((await signInPass(callback)) === 'done') return;
  void (async () => {
    for (;;) {
      await new Promise((r) => setTimeout(r, SIGN_IN_RETRY_MS));
      if (attempt !== latestAttempt) {
        if (callback) handedOver.push(callback);
        return;
      }
      if ((await signInPass(callback)) === 'done') return;
    }
  })();
}

/** Signs out of the service; a failed sign-out leaves the reconnection timer running. */
export async function exitTencentChatMethod(): Promise<void> {
  hearbeatTimer.closeTimer();
  const answer = await imService().logout();
  if (answer.code === 0) {
    logger.d('腾讯退出成功');
    chatReconnection.closeTimer();
  } else {
    logger.w('腾讯退出失败');
  }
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

/** Unit tests only. */
export function resetSignInForTests(): void {
  latestAttempt = 0;
  handedOver.splice(0);
}
