// An in-memory service for unit tests: answers are set per operation and every call is recorded.
import { vi } from 'vitest';
import { ImListeners } from '../../platform/im/listeners';
import type { ImService, V2TimConversation, V2TimSDKListener, V2TimValueCallback } from '../../platform/im/types';

/**
 * Shared by all successful answers; those with data spread it into a new object, so this one stays
 * unchanged.
 */
const OK = { code: 0, desc: 'ok' };

export class FakeImService implements ImService {
  readonly listeners = new ImListeners();
  conversations: (V2TimConversation | null)[] = [];
  total = 0;
  /**
   * The answer fields are read when a call is made, so a test can change them after handing the
   * service over.
   */
  loginAnswer: V2TimValueCallback = OK;
  logoutAnswer: V2TimValueCallback = OK;
  markAllAnswer: V2TimValueCallback = OK;
  listAnswer: 'data' | 'none' = 'data';

  /**
   * The listener is only kept in the mock's recorded calls, not added to listeners; a test that
   * wants to fire it takes it from there.
   */
  initSDK = vi.fn(async (_appId: number, _logLevel: number, _listener: V2TimSDKListener) => ({
    ...OK,
    data: true,
  }));
  login = vi.fn(async (_userID: string, _userSig: string) => this.loginAnswer);
  logout = vi.fn(async () => this.logoutAnswer);
  /**
   * Count and sequence are ignored: the whole list comes as one finished page, so a caller
   * following isFinished asks once. With listAnswer 'none' the answer has an error code and no
   * data field.
   */
  getConversationList = vi.fn(async (_count: number, _nextSeq: string) =>
    this.listAnswer === 'none'
      ? { code: 6014, desc: 'not logged in' }
      : { ...OK, data: { conversationList: this.conversations, nextSeq: '0', isFinished: true } },
  );
  /**
   * Reports success but leaves conversations as it was; a test expecting the entry gone from the
   * next list must remove it itself.
   */
  deleteConversation = vi.fn(async (_id: string) => OK);
  getC2CHistoryMessageList = vi.fn(async () => ({ ...OK, data: [] }));
  markC2CMessageAsRead = vi.fn(async (_userID: string) => OK);
  markAllMessageAsRead = vi.fn(async () => this.markAllAnswer);
  /**
   * Set by hand through total: it is not summed from conversations, and marking messages as read
   * does not lower it.
   */
  getTotalUnreadMessageCount = vi.fn(async () => ({ ...OK, data: this.total }));
  setOfflinePushConfig = vi.fn(async (_businessID: number, _token: string) => OK);
  addConversationListener: ImService['addConversationListener'] = (l) => this.listeners.addConversation(l);
  /**
   * Wrapped in a mock so that removal can be asserted, while still taking the listener out of the
   * registry.
   */
  removeConversationListener: ImService['removeConversationListener'] = vi.fn((l) =>
    this.listeners.removeConversation(l),
  );
  addAdvancedMsgListener: ImService['addAdvancedMsgListener'] = (l) => this.listeners.addMessage(l);
  removeAdvancedMsgListener: ImService['removeAdvancedMsgListener'] = (l) => this.listeners.removeMessage(l);
}
