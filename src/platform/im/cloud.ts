// Instant messaging over the cloud's own web client library. Loaded on its own after sign-in: the
// library opens its connection as soon as an instance exists, so the instance is made by the first
// initSDK. The library's names and shapes stop here; the rest of the app sees only ./types.
import TencentCloudChat, { type ChatSDK, type Conversation, type Message } from '@tencentcloud/chat';
import { isJsonMap } from '../../models/json';
import { logger } from '../../utils/logger';
import type { ImListeners } from './listeners';
import {
  LogLevel,
  type ImService,
  type V2TimConversation,
  type V2TimConversationResult,
  type V2TimMessage,
  type V2TimSDKListener,
  type V2TimValueCallback,
} from './types';

const { EVENT, TYPES } = TencentCloudChat;

/** Local answer codes: no instance yet, and no ready session in time. */
const NOT_INITIALISED = -1;
const NOT_READY = -2;
/** The web library has no makers' push-token registration. */
const NOT_SUPPORTED = -3;
const READY_TIMEOUT_MS = 15_000;
/** The library answers history in pages of this many messages. */
const LIBRARY_PAGE = 15;

const OK = { code: 0, desc: 'ok' } as const;

/** The cloud's conversation id of the one-to-one chat with `userID`. */
export const c2cConversationID = (userID: string): string => `C2C${userID}`;

function failure<T>(e: unknown): V2TimValueCallback<T> {
  const r = typeof e === 'object' && e !== null ? (e as Record<string, unknown>) : {};
  return {
    code: typeof r.code === 'number' && r.code !== 0 ? r.code : NOT_READY,
    desc: typeof r.message === 'string' ? r.message : String(e),
  };
}

const ELEM_TYPES: Record<string, number> = {
  [TYPES.MSG_TEXT]: 1,
  [TYPES.MSG_CUSTOM]: 2,
  [TYPES.MSG_IMAGE]: 3,
  [TYPES.MSG_AUDIO]: 4,
  [TYPES.MSG_VIDEO]: 5,
  [TYPES.MSG_FILE]: 6,
  [TYPES.MSG_LOCATION]: 7,
  [TYPES.MSG_FACE]: 8,
};

/** Delivery states of the library, as the app numbers them (2 sent, 6 revoked). */
const STATUS: Record<string, number> = { unSend: 1, success: 2, fail: 3 };

function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

function payloadOf(v: unknown): Record<string, unknown> {
  return isJsonMap(v) ? v : {};
}

/** The text or custom element of a message of library type `type`, from its payload. */
function elementsOf(
  type: unknown,
  payload: Record<string, unknown>,
): Pick<V2TimMessage, 'textElem' | 'customElem'> {
  return {
    textElem: type === TYPES.MSG_TEXT ? { text: text(payload.text) } : null,
    customElem:
      type === TYPES.MSG_CUSTOM
        ? { data: text(payload.data), desc: text(payload.description), extension: text(payload.extension) }
        : null,
  };
}

/** An answer that carries no data, as the app reads it. */
function plain(a: V2TimValueCallback<unknown>): V2TimValueCallback {
  return a.code === 0 ? OK : { code: a.code, desc: a.desc };
}

/** One message of the library as the app reads it. */
function toV2Message(m: Message): V2TimMessage {
  const payload = payloadOf(m.payload);
  const self = m.flow === 'out';
  return {
    msgID: m.ID,
    timestamp: m.time,
    seq: m.sequence,
    sender: m.from,
    userID: m.conversationType === TYPES.CONV_C2C ? (self ? m.to : m.from) : undefined,
    isSelf: self,
    status: m.isRevoked ? 6 : (STATUS[m.status] ?? 2),
    nickName: m.nick,
    faceUrl: m.avatar,
    elemType: ELEM_TYPES[m.type] ?? 0,
    ...elementsOf(m.type, payload),
  };
}

/** The conversation's last message: the library keeps a summary without the message id. */
function lastMessageOf(c: Conversation, userID: string): V2TimMessage | null {
  const last = payloadOf(c.lastMessage);
  if (Object.keys(last).length === 0 || typeof last.type !== 'string' || last.type === '') return null;
  const payload = payloadOf(last.payload);
  const sender = text(last.fromAccount);
  return {
    msgID: text(last.ID) ?? `${c.conversationID}-${String(last.lastSequence ?? '')}`,
    timestamp: typeof last.lastTime === 'number' ? last.lastTime : undefined,
    seq: typeof last.lastSequence === 'number' ? last.lastSequence : undefined,
    sender,
    userID,
    isSelf: sender !== undefined && sender !== userID,
    status: last.isRevoked === true ? 6 : 2,
    nickName: text(last.nick),
    elemType: ELEM_TYPES[last.type] ?? 0,
    ...elementsOf(last.type, payload),
  };
}

/** One one-to-one conversation of the library as the app reads it; other kinds are not the app's. */
function toV2Conversation(c: Conversation, order: number): V2TimConversation | null {
  if (c.type !== TYPES.CONV_C2C) return null;
  const profile = payloadOf(c.userProfile);
  const userID = text(profile.userID) ?? c.conversationID.replace(/^C2C/, '');
  return {
    conversationID: c.conversationID,
    userID,
    showName: c.remark || text(profile.nick) || userID,
    faceUrl: text(profile.avatar),
    unreadCount: c.unreadCount,
    orderkey: order,
    lastMessage: lastMessageOf(c, userID),
  };
}

/** The library's list, in its order (newest first), as the app's one-to-one conversations. */
function toV2Conversations(list: unknown): V2TimConversation[] {
  if (!Array.isArray(list)) return [];
  const n = list.length;
  return (list as Conversation[])
    .map((c, i) => toV2Conversation(c, n - i))
    .filter((c): c is V2TimConversation => c !== null);
}

function messagesOf(data: unknown): Message[] {
  return Array.isArray(data) ? (data as Message[]) : [];
}

export class CloudImService implements ImService {
  private chat: ChatSDK | null = null;
  private sdkListener: V2TimSDKListener = {};
  /** The library's signed-in session is ready (its ready and not-ready events). */
  private ready = false;
  /** Its connection is open (its network-state events); a fresh instance is taken as connected. */
  private connected = true;
  /** Ready and connected: what the app calls connected. */
  private live = false;
  private readonly whenLive = new Set<() => void>();
  /** The conversations the library has listed since sign-in; null until its first list. */
  private known: Set<string> | null = null;

  constructor(
    private readonly listeners: ImListeners,
    private readonly create: (appId: number) => ChatSDK = (appId) =>
      TencentCloudChat.create({ SDKAppID: appId }),
    private readonly readyTimeoutMs = READY_TIMEOUT_MS,
  ) {}

  initSDK(appId: number, logLevel: number, listener: V2TimSDKListener): Promise<V2TimValueCallback<boolean>> {
    this.sdkListener = listener;
    if (!this.chat) {
      const chat = this.create(appId);
      // the library's levels: 0 everything, 4 nothing
      chat.setLogLevel(logLevel === LogLevel.debug ? 0 : 4);
      this.subscribe(chat);
      this.chat = chat;
    }
    return Promise.resolve({ ...OK, data: true });
  }

  /**
   * The connection as the library reports it: live once its session is ready and its connection
   * open, lost when either ends. Each change is told once; a kick or an expired signature is told
   * by its own event instead.
   */
  private update(change: { ready?: boolean; connected?: boolean }, quiet = false): void {
    this.ready = change.ready ?? this.ready;
    this.connected = change.connected ?? this.connected;
    const live = this.ready && this.connected;
    if (live === this.live) return;
    this.live = live;
    if (live) {
      for (const resolve of [...this.whenLive]) resolve();
      this.sdkListener.onConnectSuccess?.();
    } else if (!quiet) this.sdkListener.onConnectFailed?.(NOT_READY, 'disconnected');
  }

  private subscribe(chat: ChatSDK): void {
    const on = (name: string, handle: (data: unknown) => void) =>
      chat.on(name, (event: { data?: unknown }) => handle(event?.data));
    on(EVENT.SDK_READY, () => this.update({ ready: true }));
    on(EVENT.SDK_NOT_READY, () => this.update({ ready: false }));
    on(EVENT.NET_STATE_CHANGE, (data) => {
      const state = payloadOf(data).state;
      if (state === TYPES.NET_STATE_CONNECTING) this.sdkListener.onConnecting?.();
      else if (state === TYPES.NET_STATE_CONNECTED) this.update({ connected: true });
      else if (state === TYPES.NET_STATE_DISCONNECTED) this.update({ connected: false });
    });
    on(EVENT.KICKED_OUT, (data) => {
      this.update({ ready: false }, true);
      if (payloadOf(data).type === TYPES.KICKED_OUT_USERSIG_EXPIRED) this.sdkListener.onUserSigExpired?.();
      else this.sdkListener.onKickedOffline?.();
    });
    on(EVENT.PROFILE_UPDATED, () => this.sdkListener.onSelfInfoUpdated?.());
    on(EVENT.USER_STATUS_UPDATED, () => this.sdkListener.onUserStatusChanged?.());
    const c2c = (data: unknown) => messagesOf(data).filter((m) => m.conversationType === TYPES.CONV_C2C);
    on(EVENT.MESSAGE_RECEIVED, (data) => {
      for (const m of c2c(data)) this.listeners.newMessage(toV2Message(m));
    });
    on(EVENT.MESSAGE_MODIFIED, (data) => {
      for (const m of c2c(data)) this.listeners.modifiedMessage(toV2Message(m));
    });
    on(EVENT.MESSAGE_REVOKED, (data) => {
      for (const m of messagesOf(data)) if (typeof m.ID === 'string') this.listeners.revokedMessage(m.ID);
    });
    on(EVENT.CONVERSATION_LIST_UPDATED, (data) => this.conversationsUpdated(toV2Conversations(data)));
    on(EVENT.TOTAL_UNREAD_MESSAGE_COUNT_UPDATED, (data) => {
      if (typeof data === 'number') this.listeners.totalUnread(data);
    });
  }

  /**
   * The library lists every conversation on each change: those it lists for the first time since
   * sign-in are new, the rest changed. Its first list after sign-in is the list itself.
   */
  private conversationsUpdated(list: V2TimConversation[]): void {
    const known = this.known;
    this.known = new Set([...(known ?? []), ...list.map((c) => c.conversationID)]);
    const fresh = known ? list.filter((c) => !known.has(c.conversationID)) : [];
    const changed = list.filter((c) => !fresh.includes(c));
    if (fresh.length > 0) this.listeners.newConversations(fresh);
    if (changed.length > 0) this.listeners.changedConversations(changed);
  }

  /** Runs `work` on the instance once it has one, turning a rejection into an answer. */
  private async call<T>(work: (chat: ChatSDK) => Promise<T>): Promise<V2TimValueCallback<T>> {
    const chat = this.chat;
    if (!chat) return { code: NOT_INITIALISED, desc: 'not initialised' };
    try {
      return { ...OK, data: await work(chat) };
    } catch (e) {
      return failure(e);
    }
  }

  /** Resolves once the library's session is ready and connected, or rejects after a while. */
  private liveSession(): Promise<void> {
    if (this.live) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const done = () => {
        clearTimeout(timer);
        this.whenLive.delete(done);
        resolve();
      };
      const timer = setTimeout(() => {
        this.whenLive.delete(done);
        reject(Object.assign(new Error('not ready'), { code: NOT_READY }));
      }, this.readyTimeoutMs);
      this.whenLive.add(done);
    });
  }

  /**
   * Signed in once the library says so by its events: it answers a login at once when it takes
   * itself for still signed in, even while its connection is down.
   */
  async login(userID: string, userSig: string): Promise<V2TimValueCallback> {
    const a = await this.call(async (chat) => {
      this.known = null;
      await chat.login({ userID, userSig });
      await this.liveSession();
    });
    return plain(a);
  }

  async logout(): Promise<V2TimValueCallback> {
    const a = await this.call((chat) => {
      this.known = null;
      return chat.logout();
    });
    return plain(a);
  }

  async getConversationList(
    count: number,
    nextSeq: string,
  ): Promise<V2TimValueCallback<V2TimConversationResult>> {
    const a = await this.call((chat) => chat.getConversationList());
    if (a.code !== 0) return { code: a.code, desc: a.desc };
    const all = toV2Conversations(payloadOf(payloadOf(a.data).data).conversationList);
    const start = /^\d+$/.test(nextSeq) ? Number(nextSeq) : 0;
    const end = start + Math.max(1, count);
    return {
      ...OK,
      data: {
        conversationList: all.slice(start, end),
        nextSeq: String(Math.min(end, all.length)),
        isFinished: end >= all.length,
      },
    };
  }

  addConversationListener: ImService['addConversationListener'] = (l) => this.listeners.addConversation(l);
  removeConversationListener: ImService['removeConversationListener'] = (l) =>
    this.listeners.removeConversation(l);

  async deleteConversation(conversationID: string): Promise<V2TimValueCallback> {
    const a = await this.call((chat) => chat.deleteConversation(conversationID));
    return plain(a);
  }

  /** Newest first: the library pages oldest first, 15 at a time, back from `nextReqMessageID`. */
  async getC2CHistoryMessageList(
    userID: string,
    count: number,
    lastMsgID?: string | null,
  ): Promise<V2TimValueCallback<V2TimMessage[]>> {
    const a = await this.call(async (chat) => {
      const out: Message[] = [];
      let before = lastMsgID ?? undefined;
      while (out.length < count) {
        const answer = payloadOf(
          payloadOf(
            await chat.getMessageList({
              conversationID: c2cConversationID(userID),
              ...(before ? { nextReqMessageID: before } : {}),
            }),
          ).data,
        );
        const page = messagesOf(answer.messageList);
        out.push(...[...page].reverse());
        const next = text(answer.nextReqMessageID);
        if (answer.isCompleted === true || page.length === 0 || !next || next === before) break;
        before = next;
        if (page.length < LIBRARY_PAGE) break;
      }
      return out.slice(0, count).map(toV2Message);
    });
    return a;
  }

  async markC2CMessageAsRead(userID: string): Promise<V2TimValueCallback> {
    const a = await this.call((chat) => chat.setMessageRead({ conversationID: c2cConversationID(userID) }));
    return plain(a);
  }

  async markAllMessageAsRead(): Promise<V2TimValueCallback> {
    const a = await this.call((chat) => chat.setAllMessageRead({ scope: TYPES.READ_ALL_C2C_MSG }));
    return plain(a);
  }

  getTotalUnreadMessageCount(): Promise<V2TimValueCallback<number>> {
    return this.call((chat) => Promise.resolve(chat.isReady() ? chat.getTotalUnreadMessageCount() : 0));
  }

  addAdvancedMsgListener: ImService['addAdvancedMsgListener'] = (l) => this.listeners.addMessage(l);
  removeAdvancedMsgListener: ImService['removeAdvancedMsgListener'] = (l) => this.listeners.removeMessage(l);

  setOfflinePushConfig(): Promise<V2TimValueCallback> {
    logger.w('instant messaging: the web library registers no makers push token');
    return Promise.resolve({ code: NOT_SUPPORTED, desc: 'not supported by the web library' });
  }
}
