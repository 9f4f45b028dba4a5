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
