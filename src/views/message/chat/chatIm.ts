// What the chat page asks of the instant-messaging service and its manager: history, read marks,
// revoke notices and the newest received message.
import { imService } from '../../../platform/im';
import { chatInfolisteningTo, emptyUnreadMessages, listeningToCancelId } from '../im';
import type { ChatMessage } from './messageModel';

/** One page of the conversation with `userID`, newest first, older than `lastMsgID` when given. */
export async function historyPage(
  userID: string,
  count: number,
  lastMsgID?: string | null,
): Promise<ChatMessage[]> {
  const res = await imService().getC2CHistoryMessageList(userID, count, lastMsgID ?? null);
  return res.code === 0 && Array.isArray(res.data) ? res.data : [];
}

/**
 * The messages from the newest back to the newest one `shown` holds (or one page when it holds
 * none), newest first. However long the outage, it pages back until it meets a message shown, the
 * start of the conversation, or a page that does not move further back.
 */
export async function catchUpPage(
  userID: string,
  count: number,
  shown: readonly ChatMessage[],
): Promise<ChatMessage[]> {
  const known = new Set(shown.map((m) => m.msgID).filter((id): id is string => id != null));
  const out: ChatMessage[] = [];
  let before: string | null = null;
  for (;;) {
    const page = await historyPage(userID, count, before);
    out.push(...page);
    const next = page[page.length - 1]?.msgID ?? null;
    if (
      known.size === 0 ||
      page.length < count ||
      next === null ||
      next === before ||
      page.some((m) => m.msgID != null && known.has(m.msgID))
    )
      break;
    before = next;
  }
  return out;
}

/** Marks the conversation with `userID` read; the answer is not examined. */
export function markRead(userID: string): Promise<void> {
  return emptyUnreadMessages(userID);
}

/** Calls `onRevoked` with the id of each message revoked from now on; answers a remover. */
export function onRevoke(onRevoked: (msgID: string) => void): () => void {
  return listeningToCancelId(onRevoked);
}

/** The newest received message, or null. */
export function newestMessage(): ChatMessage | null {
  return chatInfolisteningTo().newMessage;
}

/** Forgets the newest received message without telling anybody. */
export function clearNewestMessage(): void {
  chatInfolisteningTo().newMessage = null;
}
