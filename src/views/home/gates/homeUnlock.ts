// The chat gate of the member cards: may the viewer open a private chat with this member, and if
// not, what must happen first.
import { tryRead } from '../../../models/json';
import { navigateTo } from '../../../route/navigator';
import { get } from '../../../services/http';
import { hideLoading, showLoading, showToast } from '../../../utils/toast';
import { DetailsCheckChatInfo } from '../models/detailsUnlockInfo';
import { CHAT_TEXTS, decideChat } from './chatDecision';
import { showConfirm } from '../../../utils/dialog';
import { showUnlockConfirm } from './unlockGate';
import { runOnce } from '../../../utils/actionGuard';
import { memberShadow } from '../../../store';
import { judgePop } from './judgePop';
import { checkChatLockListStatus } from '../../message/tab/chatListCheck';

export interface ChatTarget {
  /** The viewer's gender. */
  gender: number;
  /** The member's number: also their instant-messaging user id. */
  userID: string;
  userName: string;
  targetMemberId: number;
  onUnlocked?: () => void;
  /** Ask the conversation list's check ("consume/check/chatList" by member number) instead. */
  isChatPage?: boolean;
  /** Ask for a complete profile first (a woman starting a chat), inside the same run. */
  completeProfileFirst?: boolean;
}

/** The chat page opens without holding the gate: its run ends when the page is on screen. */
function openChat(t: ChatTarget): void {
  void navigateTo('/userChatDetail', { userID: t.userID, userName: t.userName });
}

/** The guard key of the chat gate for one member (by member number). */
export function chatKey(memberNo: string): string {
  return `chat:${memberNo}`;
}

function toVerify(from: string): void {
  void navigateTo('/auth', { from });
}

function toPost(): void {
  void navigateTo('/edit');
}

export const HomeUnlock = {
  async checkChatLockStatus(targetMemberId: number): Promise<DetailsCheckChatInfo | null> {
    showLoading();
    let res;
    try {
      res = await get('consume/check/chat', { body: { targetMemberId } });
    } finally {
      hideLoading();
    }
    if (!res.ok) return null;
    const check = tryRead(() => DetailsCheckChatInfo.fromJson(res.data));
    if (!check) showToast(CHAT_TEXTS.failed);
    return check;
  },

  /**
   * The gate; one run per member at a time, with its dialogs inside the run, so taps while it
   * runs do nothing.
   */
  async chat(t: ChatTarget): Promise<void> {
    await runOnce(chatKey(t.userID), () =>
      t.completeProfileFirst ? judgePop({ callback: () => HomeUnlock._chat(t) }) : HomeUnlock._chat(t),
    );
  },

  async _chat(t: ChatTarget): Promise<void> {
    const askedAt = memberShadow().now();
    const check = t.isChatPage
      ? await checkChatLockListStatus(t.userID, [], () => {})
      : await HomeUnlock.checkChatLockStatus(t.targetMemberId);
    if (!check) return;
    const d = decideChat(t.gender, check);
    switch (d.kind) {
      case 'open':
        openChat(t);
        return;
      case 'failed':
        showToast(CHAT_TEXTS.failed);
        return;
      case 'verify':
      case 'limitRealPerson':
      case 'limitGoddess':
        await showWomanChatDialog(d.kind, 'details');
        return;
      case 'unlock':
        if (!(await showUnlockConfirm(t.targetMemberId, { info: d.info, askedAt }))) return;
        t.onUnlocked?.();
        openChat(t);
    }
  },
};

/**
 * The dialogs of a woman who may not start the chat: verification first ("去认证" opens the
 * verification centre with `verifyFrom`), or the daily limit (verify as goddess, or post).
 */
export async function showWomanChatDialog(
  kind: 'verify' | 'limitRealPerson' | 'limitGoddess',
  verifyFrom: string,
): Promise<void> {
  switch (kind) {
    case 'verify':
      await showConfirm({
        title: CHAT_TEXTS.verifyTitle,
        confirmText: CHAT_TEXTS.toVerify,
        onConfirm: () => toVerify(verifyFrom),
      });
      return;
    case 'limitRealPerson':
      await showConfirm({
        title: CHAT_TEXTS.limitRealPersonTitle,
        confirmText: CHAT_TEXTS.toVerify,
        cancelText: CHAT_TEXTS.toPost,
        onConfirm: () => toVerify('details'),
        onCancel: toPost,
      });
      return;
    case 'limitGoddess':
      await showConfirm({
        title: CHAT_TEXTS.limitGoddessTitle,
        confirmText: CHAT_TEXTS.toPost,
        showCancel: false,
        onConfirm: toPost,
      });
      return;
  }
}
