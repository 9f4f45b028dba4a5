// The chat gate's decision from the server's chat check, by the viewer's gender.
import { CheckConsumeInfo } from '../../../models/checkConsumeInfo';
import { tryRead } from '../../../models/json';
import { DetailsUnlockInfo, type DetailsCheckChatInfo } from '../models/detailsUnlockInfo';

export type ChatDecision =
  | { kind: 'open' }
  /** The check failed without details (or with details that cannot be read). */
  | { kind: 'failed' }
  /** A woman not verified: "未认证身份不可发起聊天". */
  | { kind: 'verify' }
  /** A verified real person at the daily limit: verify as goddess or post. */
  | { kind: 'limitRealPerson' }
  /** A goddess at the daily limit: post. */
  | { kind: 'limitGoddess' }
  /** A man: offer the unlock. */
  | { kind: 'unlock'; info: DetailsUnlockInfo };

export const CHAT_TEXTS = {
  failed: '解锁失败',
  verifyTitle: '未认证身份不可发起聊天',
  limitRealPersonTitle: '您今天可发起私聊次数已到达上限成为高颜有更多次数哦',
  limitGoddessTitle: '您今天可发起私聊次数已到达上限发布动态更容易吸引关注哦',
  toVerify: '去认证',
  toPost: '去发动态',
} as const;

export function decideChat(gender: number, check: DetailsCheckChatInfo): ChatDecision {
  if (check.pass) return { kind: 'open' };
  if (!check.result) return { kind: 'failed' };
  if (gender === 2) {
    const info = tryRead(() => CheckConsumeInfo.fromJson(check.result));
    if (!info) return { kind: 'failed' };
    const n = info.chatInitiateNum;
    const t = info.payMemberType;
    if (t !== 2 && t !== 3) return { kind: 'verify' };
    if (n >= 0) return { kind: 'open' };
    return t === 2 ? { kind: 'limitRealPerson' } : { kind: 'limitGoddess' };
  }
  const info = tryRead(() => DetailsUnlockInfo.fromJson(check.result));
  return info ? { kind: 'unlock', info } : { kind: 'failed' };
}
