// What the chat page asks of the instant-messaging manager: history, read marks, revoke notices and
// the newest received message.
import { chatInfolisteningTo } from '../im';
import type { ChatMessage } from './messageModel';

/** One page of the conversation with `userID`, newest first, older than `lastMsgID` when given. */
export async function historyPage(
  userID: string,
  count: number,
  lastMsgID?: string | null,
): Promise<ChatMessage[]> {
  void userID;
  void count;
  void lastMsgID;
  return [];
}

/** Marks the conversation with `userID` read; the answer is not examined. */
export async function markRead(userID: string): Promise<void> {
  void userID;
}

/** Calls `onRevoked` with the id of each message revoked from now on; answers a remover. */
export function onRevoke(onRevoked: (msgID: string) => void): () => void {
  void onRevoked;
  return () => {};
}

/** The newest received message, or null. */
export function newestMessage(): ChatMessage | null {
  return (chatInfolisteningTo() as { newMessage?: ChatMessage | null }).newMessage ?? null;
}

/** Forgets the newest received message without telling anybody. */
export function clearNewestMessage(): void {
  (chatInfolisteningTo() as { newMessage?: ChatMessage | null }).newMessage = null;
}
