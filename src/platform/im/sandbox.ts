// Instant messaging against the sandbox's relay, over one WebSocket (sandbox/im/socket.ts).
import { logger } from '../../utils/logger';
import { ImListeners } from './listeners';
import type {
  ImService,
  V2TimAdvancedMsgListener,
  V2TimConversation,
  V2TimConversationListener,
  V2TimConversationResult,
  V2TimMessage,
  V2TimSDKListener,
  V2TimValueCallback,
} from './types';

/** Local answer codes: no connection to the service, and no answer in time. */
export const NOT_CONNECTED = -1;
/**
 * Used for a request that timed out, and also for an answer frame that carries no numeric code.
 */
export const NO_ANSWER = -2;
const ANSWER_TIMEOUT_MS = 15_000;

type Pending = (answer: V2TimValueCallback<unknown>) => void;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Data that is not an array becomes an empty list, and entries that are not objects are dropped.
 * The fields of the kept entries are not checked.
 */
function conversations(data: unknown): V2TimConversation[] {
  return Array.isArray(data) ? data.filter((c): c is V2TimConversation => isRecord(c)) : [];
}

/**
 * Requests and events share one socket. A request is sent with a number and waits in `pending`
 * until a frame with the same number arrives; frames without a number are events for the
 * listeners. `initSDK` must have opened the socket first, since a request does not open one
 * itself.
 */
export class SandboxImService implements ImService {
  private socket: WebSocket | null = null;
  private opening: Promise<boolean> | null = null;
  private sdkListener: V2TimSDKListener = {};
  private readonly listeners = new ImListeners();
  /**
   * An entry leaves by whichever comes first: its answer, its timeout or the closing of a socket.
   */
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  constructor(private readonly sandboxUrl: string) {}

  private get socketUrl(): string {
    // Only the leading "http" is replaced, so "https" turns into "wss". One trailing slash is
    // removed to avoid a double slash before "im".
    return this.sandboxUrl.replace(/^http/, 'ws').replace(/\/$/, '') + '/im';
  }

  async initSDK(
    _appId: number,
    _logLevel: number,
    listener: V2TimSDKListener,
  ): Promise<V2TimValueCallback<boolean>> {
    // Stored before the open-socket check, so a repeated initialisation swaps the listener even
    // when the connection is kept.
    this.sdkListener = listener;
    if (this.socket?.readyState === WebSocket.OPEN) return { code: 0, desc: 'ok', data: true };
    // Calls made while a socket is opening share that one attempt. It is forgotten once finished,
    // whatever the result, so a later call can open again.
    this.opening ??= this.open().finally(() => (this.opening = null));
    const opened = await this.opening;
    return opened
      ? { code: 0, desc: 'ok', data: true }
      : { code: NOT_CONNECTED, desc: 'connect failed', data: false };
  }

  /**
   * Resolves to true or false and does not reject on a failed connection; the listener receives
   * the details.
   */
  private open(): Promise<boolean> {
    return new Promise((resolve) => {
      this.sdkListener.onConnecting?.();
      let ws: WebSocket;
      try {
        ws = new WebSocket(this.socketUrl);
      } catch (e) {
        // The constructor throws for a URL it cannot accept. No socket exists then and no close
        // event will follow, so the failure is reported here.
        this.sdkListener.onConnectFailed?.(NOT_CONNECTED, e instanceof Error ? e.message : String(e));
        resolve(false);
        return;
      }
      // Tells the two kinds of close apart: before opening, the close is the failed attempt and
      // must settle the promise; afterwards the promise is already settled.
      let opened = false;
      ws.onopen = () => {
        opened = true;
        this.socket = ws;
        this.sdkListener.onConnectSuccess?.();
        resolve(true);
      };
      ws.onmessage = (e) => this.receive(e.data);
      ws.onclose = (e) => {
        // A close event can arrive after another socket has taken this one's place; the comparison
        // keeps the newer one.
        if (this.socket === ws) this.socket = null;
        // Waiting callers are answered now instead of sitting out the rest of their 15 seconds;
        // each call also stops that request's timer.
        for (const answer of this.pending.values())
          answer({ code: NOT_CONNECTED, desc: 'connection closed' });
        this.pending.clear();
        // Losing an established connection is reported through this callback too; only the text
        // differs.
        this.sdkListener.onConnectFailed?.(e.code, opened ? 'connection closed' : 'connect failed');
        if (!opened) resolve(false);
      };
    });
  }

  private receive(raw: unknown): void {
    let msg: unknown;
    try {
      msg = JSON.parse(String(raw));
    } catch {
      logger.w('instant messaging: unreadable frame');
      return;
    }
    if (!isRecord(msg)) return;
    // A numeric id marks an answer, and such a frame is never treated as an event.
    if (typeof msg.id === 'number') {
      const answer = this.pending.get(msg.id);
      // An answer that comes after its timeout finds no entry and is dropped silently.
      this.pending.delete(msg.id);
      answer?.({
        code: typeof msg.code === 'number' ? msg.code : NO_ANSWER,
        desc: typeof msg.desc === 'string' ? msg.desc : '',
        data: msg.data,
      });
      return;
    }
    const data = msg.data;
    switch (msg.event) {
      case 'newMessage':
        // Only the outer shape is tested before the cast, so listeners cannot count on any field
        // being present.
        if (isRecord(data)) this.listeners.newMessage(data as unknown as V2TimMessage);
        break;
      case 'messageModified':
        if (isRecord(data)) this.listeners.modifiedMessage(data as unknown as V2TimMessage);
        break;
      case 'messageRevoked':
        if (typeof data === 'string') this.listeners.revokedMessage(data);
        break;
      case 'newConversation':
        this.listeners.newConversations(conversations(data));
        break;
      case 'conversationChanged':
        this.listeners.changedConversations(conversations(data));
        break;
      case 'totalUnread':
        if (typeof data === 'number') this.listeners.totalUnread(data);
        break;
      case 'userSigExpired':
        this.sdkListener.onUserSigExpired?.();
        break;
      case 'kickedOffline':
        this.sdkListener.onKickedOffline?.();
        break;
    }
  }

  private ask<T>(op: string, args: Record<string, unknown> = {}): Promise<V2TimValueCallback<T>> {
    const ws = this.socket;
    if (!ws || ws.readyState !== WebSocket.OPEN)
      return Promise.resolve({ code: NOT_CONNECTED, desc: 'not connected' });
    // The counter keeps running across reconnections. If requests 1 and 2 were sent before a drop,
    // the next one is 3, so no number is reused by this instance.
    const id = this.nextId++;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        resolve({ code: NO_ANSWER, desc: 'no answer' });
      }, ANSWER_TIMEOUT_MS);
      // Registered before sending, so the entry exists by the time an answer can arrive. Stopping
      // the timer matters, as it would otherwise linger for its full 15 seconds.
      this.pending.set(id, (a) => {
        clearTimeout(timer);
        resolve(a as V2TimValueCallback<T>);
      });
      ws.send(JSON.stringify({ id, op, args }));
    });
  }

  login(userID: string, userSig: string): Promise<V2TimValueCallback> {
    return this.ask('login', { userID, userSig });
  }
  logout(): Promise<V2TimValueCallback> {
    return this.ask('logout');
  }
  async getConversationList(
    count: number,
    nextSeq: string,
  ): Promise<V2TimValueCallback<V2TimConversationResult>> {
    const a = await this.ask<unknown>('getConversationList', { count, nextSeq });
    // Code 0 with data of the wrong shape also ends here, keeping code 0 but without data, so
    // callers must check both.
    if (a.code !== 0 || !isRecord(a.data)) return { code: a.code, desc: a.desc };
    // Only an explicit false for `isFinished` announces more pages; a missing flag ends the
    // paging. A `nextSeq` that is not text becomes "0".
    return {
      ...a,
      data: {
        conversationList: conversations(a.data.conversationList),
        nextSeq: typeof a.data.nextSeq === 'string' ? a.data.nextSeq : '0',
        isFinished: a.data.isFinished !== false,
      },
    };
  }
  addConversationListener(listener: V2TimConversationListener): void {
    this.listeners.addConversation(listener);
  }
  removeConversationListener(listener?: V2TimConversationListener): void {
    this.listeners.removeConversation(listener);
  }
  deleteConversation(conversationID: string): Promise<V2TimValueCallback> {
    return this.ask('deleteConversation', { conversationID });
  }
  async getC2CHistoryMessageList(
    userID: string,
    count: number,
    lastMsgID?: string | null,
  ): Promise<V2TimValueCallback<V2TimMessage[]>> {
    // JSON drops undefined properties, so a missing `lastMsgID` is sent as an explicit null.
    const a = await this.ask<unknown>('getC2CHistoryMessageList', {
      userID,
      count,
      lastMsgID: lastMsgID ?? null,
    });
    if (a.code !== 0 || !Array.isArray(a.data)) return { code: a.code, desc: a.desc };
    return { ...a, data: a.data.filter((m): m is V2TimMessage => isRecord(m)) };
  }
  markC2CMessageAsRead(userID: string): Promise<V2TimValueCallback> {
    return this.ask('markC2CMessageAsRead', { userID });
  }
  markAllMessageAsRead(): Promise<V2TimValueCallback> {
    return this.ask('markAllMessageAsRead');
  }
  getTotalUnreadMessageCount(): Promise<V2TimValueCallback<number>> {
    return this.ask('getTotalUnreadMessageCount');
  }
  addAdvancedMsgListener(listener: V2TimAdvancedMsgListener): void {
    this.listeners.addMessage(listener);
  }
  removeAdvancedMsgListener(listener?: V2TimAdvancedMsgListener): void {
    this.listeners.removeMessage(listener);
  }
  setOfflinePushConfig(businessID: number, token: string): Promise<V2TimValueCallback> {
    return this.ask('setOfflinePushConfig', { businessID, token });
  }
}
