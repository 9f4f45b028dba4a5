// What the unlock gate does with the cost of an unlock: spend silently or ask first, and how.
import type { DetailsUnlockInfo } from '../models/detailsUnlockInfo';

export type UnlockDecision =
  /** Unlock at once with coin 0: a gift, or free unlocks the member chose not to be asked about. */
  | { kind: 'silent' }
  | {
      kind: 'dialog';
      /** A: free unlocks used up; B: use a free unlock; C: a viewer who does not pay. */
      dialog: 'A' | 'B' | 'C';
      title: string;
      confirmText: string;
      /** The coin the confirm button spends. */
      coin: number;
      /** "剩余N次免费" under the title, or null. */
      remainLine: string | null;
      /** The "不再提示" row. */
      promptPopRow: boolean;
    };

export const UNLOCK_TITLE = '是否解锁TA的私聊、账号和相册?';
export const FREE_USED_UP_TITLE = '今天的免费解锁次数已全部用完，是否付费解锁？';
export const USE_FREE_TEXT = '使用免费次数解锁';

export function payText(price: number): string {
  return `支付${price}M豆解锁`;
}

/** `promptPop`: the preference "promptPop" (the member ticked "不再提示"). */
export function decideUnlock(info: DetailsUnlockInfo, promptPop: boolean): UnlockDecision {
  if (info.channelGiftCount > 0) return { kind: 'silent' };
  const left = info.remainderRightCount;
  const remainLine = left >= 1 ? `剩余${left}次免费` : null;
  if (info.payMemberIsRecharge === 1) {
    if (left < 1) {
      return {
        kind: 'dialog',
        dialog: 'A',
        title: FREE_USED_UP_TITLE,
        confirmText: payText(info.price),
        coin: info.price,
        remainLine,
        promptPopRow: false,
      };
    }
    if (promptPop && left > 2) return { kind: 'silent' };
    return {
      kind: 'dialog',
      dialog: 'B',
      title: UNLOCK_TITLE,
      confirmText: USE_FREE_TEXT,
      coin: 0,
      remainLine,
      promptPopRow: !promptPop,
    };
  }
  return {
    kind: 'dialog',
    dialog: 'C',
    title: UNLOCK_TITLE,
    confirmText: payText(info.price),
    coin: info.price,
    remainLine,
    promptPopRow: false,
  };
}
