// The listener sets an instant-messaging client keeps and calls when the service reports a change.
import { logger } from '../../utils/logger';
import type {
  V2TimAdvancedMsgListener,
  V2TimConversation,
  V2TimConversationListener,
  V2TimMessage,
} from './types';

function each<L>(set: Set<L>, call: (l: L) => void): void {
  // Walks a copy, so a listener may add or remove listeners while it is called. One removed during
  // the round is still called in it, and one added waits for the next event.
  for (const l of [...set]) {
    try {
      call(l);
    } catch (e) {
      // A listener that throws is logged and the rest still hear the event. A promise it rejects
      // later is not caught here.
      logger.e('instant-messaging listener failed', e instanceof Error ? e.message : String(e));
    }
  }
}

/**
 * Sets hold listeners by identity: adding the same object twice calls it once, and removal needs
 * that same object.
 */
export class ImListeners {
  readonly conversation = new Set<V2TimConversationListener>();
  readonly message = new Set<V2TimAdvancedMsgListener>();

  addConversation(l: V2TimConversationListener): void {
    this.conversation.add(l);
  }
  removeConversation(l?: V2TimConversationListener): void {
    // An undefined argument counts as no argument, so it drops the listeners of all callers.
    if (l) this.conversation.delete(l);
    else this.conversation.clear();
  }
  addMessage(l: V2TimAdvancedMsgListener): void {
    this.message.add(l);
  }
  removeMessage(l?: V2TimAdvancedMsgListener): void {
    if (l) this.message.delete(l);
    else this.message.clear();
  }

  newMessage(m: V2TimMessage): void {
    each(this.message, (l) => l.onRecvNewMessage?.(m));
  }
  modifiedMessage(m: V2TimMessage): void {
    each(this.message, (l) => l.onRecvMessageModified?.(m));
  }
  revokedMessage(msgID: string): void {
    each(this.message, (l) => l.onRecvMessageRevoked?.(msgID));
  }
  newConversations(list: V2TimConversation[]): void {
    each(this.conversation, (l) => l.onNewConversation?.(list));
  }
  changedConversations(list: V2TimConversation[]): void {
    each(this.conversation, (l) => l.onConversationChanged?.(list));
  }
  totalUnread(total: number): void {
    each(this.conversation, (l) => l.onTotalUnreadMessageCountChanged?.(total));
  }
}
