// The conversation list's chat gate: may the viewer open this conversation, and if not, what must
// happen first. The rules by gender are the member cards' gate's.
import type { V2TimConversation } from '../../../platform/im';
import { tryRead } from '../../../models/json';
import { navigateTo } from '../../../route/navigator';
import { globalState, memberShadow } from '../../../store';
import { showToast } from '../../../utils/toast';
import {
  CHAT_TEXTS,
  decideChat,
  showWomanChatDialog,
  showUnlockConfirm,
  DetailsUnlockInfo,
} from '../../home';
import { emptyUnreadMessages } from '../im';
import { checkChatLockListStatus } from './chatListCheck';

export { checkChatLockListStatus, _requestDeleteUser } from './chatListCheck';

function openChat(c: V2TimConversation): Promise<unknown> {
  return navigateTo('/userChatDetail', { userID: c.userID ?? '', userName: c.showName ?? '' });
}

/**
 * The read mark is awaited first, so the chat page opens only after it has finished; if it
 * rejects, the chat does not open.
 */
async function markReadAndOpen(c: V2TimConversation): Promise<void> {
  await emptyUnreadMessages(c.userID ?? '');
  await openChat(c);
}

export async function chatUnlock(
  conversation: V2TimConversation,
  conversations: readonly (V2TimConversation | null)[],
  onAbnormal: (memberNos: string[]) => void,
): Promise<void> {
  // An empty slot or a missing userID becomes an empty string, so the numbers keep the positions
  // of the list.
  const memberNos = conversations.map((c) => c?.userID ?? '');
  // Without a loaded member the gate follows the rules for gender 1.
  const gender = globalState().memberInfo?.gender ?? 1;
  // Taken before the request, so askedAt marks when the check was asked and not when its answer
  // came.
  const askedAt = memberShadow().now();
  const check = await checkChatLockListStatus(conversation.userID ?? '', memberNos, onAbnormal);
  // Null needs no message here: the list check has already shown the frozen dialog or the toast
  // for an unreadable answer.
  if (!check) return;
  if (check.pass) {
    await markReadAndOpen(conversation);
    return;
  }
  if (gender === 2) {
    const d = decideChat(2, check);
    if (d.kind === 'failed') showToast(CHAT_TEXTS.failed);
    else if (d.kind === 'open') await openChat(conversation);
    else if (d.kind !== 'unlock') await showWomanChatDialog(d.kind, 'chat');
    return;
  }
  // From here on the viewer is not gender 2 and has no pass. The unlock prompt needs the cost from
  // result, so a missing or unreadable one ends with the failure toast.
  if (!check.result) {
    showToast(CHAT_TEXTS.failed);
    return;
  }
  const info = tryRead(() => DetailsUnlockInfo.fromJson(check.result));
  if (!info) {
    showToast(CHAT_TEXTS.failed);
    return;
  }
  // Only a truthy answer from the prompt opens the chat; a refusal ends the gate silently.
  if (await showUnlockConfirm(info.targetMemberId ?? 0, { info, askedAt }))
    await markReadAndOpen(conversation);
}
