// Conversation operations of the list: deleting one, and dropping every conversation listener.
import { imService } from '../../../platform/im';

export const chatMamager = {
  /** Deletes the conversation in the service; the answer is not examined. */
  async chatDeleteUser(conversationID: string): Promise<void> {
    await imService().deleteConversation(conversationID);
  },
};

/** Removes every conversation listener of the service (GlobalState's total-unread one included). */
export function removeMessageToMonitorListener(): void {
  imService().removeConversationListener();
}
