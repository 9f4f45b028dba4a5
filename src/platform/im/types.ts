// The instant-messaging cloud as the app uses it: sign-in with a user signature the REST server
// issues, conversations, history, read marks, unread totals and the listeners for messages and
// conversation changes. Answers never throw: a failure is a non-zero `code`.

export interface V2TimTextElem {
  text?: string;
}

export interface V2TimCustomElem {
  /** The service's message JSON (text). */
  data?: string;
  desc?: string;
  /** The conversation preview JSON (text). */
  extension?: string;
}

export interface V2TimMessage {
  msgID: string;
  /** Seconds since the epoch. */
  timestamp?: number;
  seq?: number;
  /** The sender's user id. */
  sender?: string;
  /** The partner of the one-to-one chat. */
  userID?: string;
  isSelf?: boolean;
  /** 2 sent, 6 revoked. */
  status?: number;
  nickName?: string;
  faceUrl?: string;
  /** 1 text, 2 custom. */
  elemType?: number;
  textElem?: V2TimTextElem | null;
  customElem?: V2TimCustomElem | null;
}

export interface V2TimConversation {
  conversationID: string;
  /** The partner's user id: the partner's member number. */
  userID?: string;
  showName?: string;
  faceUrl?: string;
  unreadCount?: number;
  /** Larger keys are listed first. */
  orderkey?: number;
  lastMessage?: V2TimMessage | null;
}

export interface V2TimConversationResult {
  conversationList: (V2TimConversation | null)[];
  nextSeq: string;
  isFinished: boolean;
}

/** An answer of the service: `code` 0 and `desc` "ok" on success. */
export interface V2TimValueCallback<T = undefined> {
  code: number;
  desc: string;
  data?: T;
}

export interface V2TimSDKListener {
  onConnecting?(): void;
  onConnectSuccess?(): void;
  onConnectFailed?(code: number, error: string): void;
  onKickedOffline?(): void;
  onUserSigExpired?(): void;
  onSelfInfoUpdated?(): void;
  onUserStatusChanged?(): void;
}

export interface V2TimAdvancedMsgListener {
  onRecvNewMessage?(message: V2TimMessage): void;
  onRecvMessageModified?(message: V2TimMessage): void;
  onRecvMessageRevoked?(msgID: string): void;
}

export interface V2TimConversationListener {
  onNewConversation?(list: V2TimConversation[]): void;
  onConversationChanged?(list: V2TimConversation[]): void;
  onTotalUnreadMessageCountChanged?(total: number): void;
}

/** Library log levels. */
export const LogLevel = { none: 0, debug: 3 } as const;

export interface ImService {
  initSDK(appId: number, logLevel: number, listener: V2TimSDKListener): Promise<V2TimValueCallback<boolean>>;
  login(userID: string, userSig: string): Promise<V2TimValueCallback>;
  logout(): Promise<V2TimValueCallback>;
  getConversationList(count: number, nextSeq: string): Promise<V2TimValueCallback<V2TimConversationResult>>;
  addConversationListener(listener: V2TimConversationListener): void;
  /** Without a listener: removes every conversation listener. */
  removeConversationListener(listener?: V2TimConversationListener): void;
  deleteConversation(conversationID: string): Promise<V2TimValueCallback>;
  /** Newest first; with `lastMsgID`, the messages before that one. */
  getC2CHistoryMessageList(
    userID: string,
    count: number,
    lastMsgID?: string | null,
  ): Promise<V2TimValueCallback<V2TimMessage[]>>;
  markC2CMessageAsRead(userID: string): Promise<V2TimValueCallback>;
  markAllMessageAsRead(): Promise<V2TimValueCallback>;
  getTotalUnreadMessageCount(): Promise<V2TimValueCallback<number>>;
  addAdvancedMsgListener(listener: V2TimAdvancedMsgListener): void;
  /** Without a listener: removes every message listener. */
  removeAdvancedMsgListener(listener?: V2TimAdvancedMsgListener): void;
  /** Registers this device's makers' push token for offline chat pushes. */
  setOfflinePushConfig(businessID: number, token: string): Promise<V2TimValueCallback>;
}
