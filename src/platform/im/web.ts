// A browser build has no instant-messaging client library: every operation answers that the
// service is not available, and no listener is ever called.
import { ImListeners } from './listeners';
import type { ImService, V2TimValueCallback } from './types';

export const UNAVAILABLE = -1;
/**
 * The promise resolves and never rejects, so callers handle this like any other non-zero code.
 * `data` is left out, which lets one answer fit every result type.
 */
const answer = <T = undefined>(): Promise<V2TimValueCallback<T>> =>
  Promise.resolve({ code: UNAVAILABLE, desc: 'instant messaging is not available here' });

/**
 * `imAvailable` recognises this class by `instanceof`, so another unavailable variant would have
 * to extend it to be noticed.
 */
export class UnavailableImService implements ImService {
  /**
   * Registrations are accepted and can be removed again, so callers need no special case, but
   * nothing here raises an event on them.
   */
  private readonly listeners = new ImListeners();
  initSDK = () => answer<boolean>();
  login = () => answer();
  logout = () => answer();
  getConversationList = () => answer<never>();
  addConversationListener: ImService['addConversationListener'] = (l) => this.listeners.addConversation(l);
  removeConversationListener: ImService['removeConversationListener'] = (l) =>
    this.listeners.removeConversation(l);
  deleteConversation = () => answer();
  getC2CHistoryMessageList = () => answer<never>();
  markC2CMessageAsRead = () => answer();
  markAllMessageAsRead = () => answer();
  getTotalUnreadMessageCount = () => answer<number>();
  addAdvancedMsgListener: ImService['addAdvancedMsgListener'] = (l) => this.listeners.addMessage(l);
  removeAdvancedMsgListener: ImService['removeAdvancedMsgListener'] = (l) => this.listeners.removeMessage(l);
  setOfflinePushConfig = () => answer();
}
