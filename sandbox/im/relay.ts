// The instant-messaging cloud as the sandbox plays it: conversations and messages per member, user
// signatures, unread counts and read marks. Connected apps (sandbox/im/socket.ts) are told about
// every change that concerns their member.
import crypto from 'node:crypto';
import type { SandboxState } from '../state';
import { memberByNo } from '../state';

declare module '../state' {
  interface SandboxState {
    /** Set by the IM seeder; read through `imState`. */
    im?: ImState;
  }
}

/** The customer-service account: not a member, but a partner like any other. */
export const CUSTOMER_SERVICE_ID = '999999999';
export const CUSTOMER_SERVICE_NAME = '在线客服';

/** How long a user signature is valid. */
export const USER_SIG_TTL_MS = 7 * 24 * 3600 * 1000;

export interface ImTextElem {
  text: string;
}

export interface ImCustomElem {
  /** The service's message JSON (text). */
  data?: string;
  desc?: string;
  /** The conversation preview JSON (text). */
  extension?: string;
}

/** Message status: 2 sent, 6 revoked. */
export const MSG_STATUS_SENT = 2;
export const MSG_STATUS_REVOKED = 6;

export interface ImStoredMessage {
  msgID: string;
  from: string;
  to: string;
  /** Seconds since the epoch. */
  timestamp: number;
  seq: number;
  status: number;
  textElem?: ImTextElem;
  customElem?: ImCustomElem;
}

export interface ImConversationRecord {
  peer: string;
  unread: number;
  /** Larger keys are listed first. */
  orderkey: number;
  lastMsgID: string | null;
}

/** One live app connection, signed in as `userID` (null before the login). */
export interface ImPeer {
  userID: string | null;
  /** Where pictures are served, e.g. http://127.0.0.1:4310 */
  baseUrl: string;
  send(event: string, data: unknown): void;
  close(): void;
}

export interface ImState {
  /** Key of the user signatures of this run. */
  secret: Buffer;
  /** owner → peer → conversation */
  conversations: Map<string, Map<string, ImConversationRecord>>;
  /** pair key → messages, oldest first */
  messages: Map<string, ImStoredMessage[]>;
  nextSeq: number;
  /** Members whose accounts are frozen (the chat check refuses them). */
  frozen: Set<string>;
  /** Offline-push registrations: member → {businessID, token}. */
  offlinePush: Map<string, { businessID: number; token: string }>;
  /** Push-relay registration ids bound to members: member → id. */
  pushBindings: Map<string, string>;
  peers: Set<ImPeer>;
  /** Answers a test scripted for the next request of an operation. */
  scriptedAnswers: Map<string, { code: number; desc: string }>;
  /** Members signed in since their last logout: messages for them wait while they have no connection. */
  sessions: Set<string>;
  /** member → messages that arrived while the member's session had no connection, oldest first. */
  undelivered: Map<string, ImStoredMessage[]>;
  /** owner|peer → the sequence up to which the owner deleted the chat's history. */
  clearedUpTo: Map<string, number>;
  /** While set, the relay is unreachable: connections are closed at once (a test's outage). */
  cut: boolean;
  /** While set, open connections stay open and get no answer to anything (a stalled service). */
  stalled: boolean;
}

export function createImState(): ImState {
  return {
    secret: crypto.randomBytes(32),
    conversations: new Map(),
    messages: new Map(),
    nextSeq: 1,
    frozen: new Set(),
    offlinePush: new Map(),
    pushBindings: new Map(),
    peers: new Set(),
    scriptedAnswers: new Map(),
    sessions: new Set(),
    undelivered: new Map(),
    clearedUpTo: new Map(),
    cut: false,
    stalled: false,
  };
}

export function imState(state: SandboxState): ImState {
  return (state.im ??= createImState());
}

// ---- user signatures ----

function sigMac(im: ImState, userID: string, expires: number): string {
  return crypto.createHmac('sha256', im.secret).update(`${userID}.${expires}`).digest('base64url');
}

/** A user signature for `userID`, valid for `ttlMs`. */
export function issueUserSig(state: SandboxState, userID: string, now = Date.now(), ttlMs = USER_SIG_TTL_MS) {
  const expires = now + ttlMs;
  return `${expires}.${sigMac(imState(state), userID, expires)}`;
}

export type SigCheck = 'ok' | 'invalid' | 'expired';

/** Whether `sig` was issued for `userID` by this run and is still valid. */
export function checkUserSig(state: SandboxState, userID: string, sig: unknown, now = Date.now()): SigCheck {
  if (typeof sig !== 'string') return 'invalid';
  const m = /^(\d+)\.([A-Za-z0-9_-]+)$/.exec(sig);
  if (!m) return 'invalid';
  const expires = Number(m[1]);
  const want = Buffer.from(sigMac(imState(state), userID, expires));
  const got = Buffer.from(m[2]!);
  if (want.length !== got.length || !crypto.timingSafeEqual(want, got)) return 'invalid';
  return expires <= now ? 'expired' : 'ok';
}

// ---- views as the app's adapter reads them ----

function pairKey(a: string, b: string): string {
  return a < b ? `${a}|${b}` : `${b}|${a}`;
}

export function conversationIdFor(peer: string): string {
  return `c2c_${peer}`;
}

/** How a chat names a partner whose account was deleted. */
export const DELETED_MEMBER_NAME = '已注销用户';

interface Profile {
  name: string;
  faceUrl: string;
}

function profileOf(state: SandboxState, no: string, baseUrl: string): Profile {
  if (no === CUSTOMER_SERVICE_ID)
    return {
      name: CUSTOMER_SERVICE_NAME,
      faceUrl: `${baseUrl}/media/service/${CUSTOMER_SERVICE_ID}/w270_h270_qm`,
    };
  const m = memberByNo(state, no);
  // A deleted account leaves no name or picture behind in the other side's chats.
  if (m?.deletedAt !== undefined) return { name: DELETED_MEMBER_NAME, faceUrl: '' };
  const icon = m?.profile.iconPath;
  return {
    name: typeof m?.profile.name === 'string' ? m.profile.name : no,
    faceUrl: typeof icon === 'string' && icon !== '' ? `${baseUrl}/media/${icon}/w270_h270_qm` : '',
  };
}

/** A message as `viewer` sees it. */
export function messageView(state: SandboxState, m: ImStoredMessage, viewer: string, baseUrl: string) {
  const sender = profileOf(state, m.from, baseUrl);
  return {
    msgID: m.msgID,
    timestamp: m.timestamp,
    seq: m.seq,
    sender: m.from,
    userID: m.from === viewer ? m.to : m.from,
    isSelf: m.from === viewer,
    status: m.status,
    nickName: sender.name,
    faceUrl: sender.faceUrl,
    elemType: m.customElem ? 2 : 1,
    ...(m.textElem ? { textElem: m.textElem } : {}),
    ...(m.customElem ? { customElem: m.customElem } : {}),
  };
}

export type ImMessageView = ReturnType<typeof messageView>;

function findMessage(im: ImState, owner: string, peer: string, msgID: string | null) {
  if (msgID === null) return undefined;
  return im.messages.get(pairKey(owner, peer))?.find((m) => m.msgID === msgID);
}

/** A conversation as its owner sees it. */
export function conversationView(
  state: SandboxState,
  owner: string,
  c: ImConversationRecord,
  baseUrl: string,
) {
  const im = imState(state);
  const p = profileOf(state, c.peer, baseUrl);
  const last = findMessage(im, owner, c.peer, c.lastMsgID);
  return {
    conversationID: conversationIdFor(c.peer),
    type: 1,
    userID: c.peer,
    showName: p.name,
    faceUrl: p.faceUrl,
    unreadCount: c.unread,
    orderkey: c.orderkey,
    lastMessage: last ? messageView(state, last, owner, baseUrl) : null,
  };
}

export type ImConversationView = ReturnType<typeof conversationView>;

function ownConversations(im: ImState, owner: string): Map<string, ImConversationRecord> {
  let map = im.conversations.get(owner);
  if (!map) im.conversations.set(owner, (map = new Map()));
  return map;
}

/** The owner's conversations, largest order key first. */
export function conversationsOf(state: SandboxState, owner: string): ImConversationRecord[] {
  return [...(imState(state).conversations.get(owner)?.values() ?? [])].sort(
    (a, b) => b.orderkey - a.orderkey,
  );
}

export function totalUnread(state: SandboxState, owner: string): number {
  let n = 0;
  for (const c of imState(state).conversations.get(owner)?.values() ?? []) n += c.unread;
  return n;
}

/**
 * Up to `count` messages of the owner's chat with `peer`, newest first, older than `lastMsgID`
 * when one is given (an unknown id gives nothing).
 */
export function historyOf(
  state: SandboxState,
  owner: string,
  peer: string,
  count: number,
  lastMsgID?: string | null,
): ImStoredMessage[] {
  const im = imState(state);
  const cleared = im.clearedUpTo.get(`${owner}|${peer}`) ?? 0;
  const all = (im.messages.get(pairKey(owner, peer)) ?? []).filter((m) => m.seq > cleared);
  let end = all.length;
  if (lastMsgID) {
    end = all.findIndex((m) => m.msgID === lastMsgID);
    if (end < 0) return [];
  }
  return all.slice(Math.max(0, end - count), end).reverse();
}

/** Whether `from` has written to `to`: a chat `to` answers is one `from` started. */
export function hasWrittenTo(state: SandboxState, from: string, to: string): boolean {
  return (imState(state).messages.get(pairKey(from, to)) ?? []).some((m) => m.from === from);
}

// ---- telling the connected apps ----

function peersOf(im: ImState, userID: string): ImPeer[] {
  return [...im.peers].filter((p) => p.userID === userID);
}

function tellConversation(state: SandboxState, owner: string, c: ImConversationRecord, isNew: boolean): void {
  for (const p of peersOf(imState(state), owner)) {
    p.send(isNew ? 'newConversation' : 'conversationChanged', [conversationView(state, owner, c, p.baseUrl)]);
    p.send('totalUnread', totalUnread(state, owner));
  }
}

// ---- changes ----

export interface DeliverInput {
  /** Sender's member number (or the customer-service id). */
  from: string;
  /** Receiver's member number. */
  to: string;
  /** A plain text element. */
  text?: string;
  /** A custom element: the service's message JSON and the preview JSON. */
  customElem?: ImCustomElem;
  /** Seconds since the epoch; default now. */
  timestamp?: number;
}

/**
 * Stores one message from `from` to `to` and delivers it to both sides' connected apps (the sender's
 * own apps see it too). The receiver's conversation counts it unread. Answers the stored message.
 */
export function deliverImMessage(state: SandboxState, input: DeliverInput): ImStoredMessage {
  const im = imState(state);
  const seq = im.nextSeq++;
  const msg: ImStoredMessage = {
    msgID: `msg-${seq}-${crypto.randomBytes(4).toString('hex')}`,
    from: input.from,
    to: input.to,
    timestamp: input.timestamp ?? Math.floor(Date.now() / 1000),
    seq,
    status: MSG_STATUS_SENT,
    ...(input.customElem ? { customElem: input.customElem } : { textElem: { text: input.text ?? '' } }),
  };
  const key = pairKey(input.from, input.to);
  const list = im.messages.get(key) ?? [];
  list.push(msg);
  im.messages.set(key, list);
  for (const [owner, peer] of [
    [input.from, input.to],
    [input.to, input.from],
  ] as const) {
    if (owner === CUSTOMER_SERVICE_ID) continue;
    const own = ownConversations(im, owner);
    const existing = own.get(peer);
    const c = existing ?? { peer, unread: 0, orderkey: 0, lastMsgID: null };
    c.orderkey = seq;
    c.lastMsgID = msg.msgID;
    if (owner === input.to && input.from !== input.to) c.unread++;
    own.set(peer, c);
    const peers = peersOf(im, owner);
    for (const p of peers) p.send('newMessage', messageView(state, msg, owner, p.baseUrl));
    if (peers.length === 0 && im.sessions.has(owner)) {
      const waiting = im.undelivered.get(owner) ?? [];
      waiting.push(msg);
      im.undelivered.set(owner, waiting);
    }
    tellConversation(state, owner, c, !existing);
  }
  return msg;
}

/** Marks a message revoked and tells both sides. False when there is no such message. */
export function revokeImMessage(state: SandboxState, msgID: string): boolean {
  const im = imState(state);
  for (const list of im.messages.values()) {
    const m = list.find((x) => x.msgID === msgID);
    if (!m) continue;
    m.status = MSG_STATUS_REVOKED;
    for (const owner of [m.from, m.to]) {
      for (const p of peersOf(im, owner)) p.send('messageRevoked', msgID);
      // the preview moves to the newest message still shown
      const peer = owner === m.from ? m.to : m.from;
      const c = im.conversations.get(owner)?.get(peer);
      if (c?.lastMsgID !== msgID) continue;
      c.lastMsgID = [...list].reverse().find((x) => x.status !== MSG_STATUS_REVOKED)?.msgID ?? null;
      tellConversation(state, owner, c, false);
    }
    return true;
  }
  return false;
}

/** The owner has read the chat with `peer`. */
export function markC2CRead(state: SandboxState, owner: string, peer: string): void {
  const c = imState(state).conversations.get(owner)?.get(peer);
  if (!c || c.unread === 0) return;
  c.unread = 0;
  tellConversation(state, owner, c, false);
}

/** The owner has read everything. */
export function markAllRead(state: SandboxState, owner: string): void {
  for (const c of conversationsOf(state, owner)) markC2CRead(state, owner, c.peer);
}

/** Removes one of the owner's conversations; false when it does not exist. */
export function deleteImConversation(state: SandboxState, owner: string, conversationID: string): boolean {
  const own = imState(state).conversations.get(owner);
  const peer = conversationID.startsWith('c2c_') ? conversationID.slice(4) : null;
  if (!own || peer === null || !own.delete(peer)) return false;
  // like the cloud, the chat's history goes with it: it comes back only with a new message
  const im = imState(state);
  const all = im.messages.get(pairKey(owner, peer)) ?? [];
  im.clearedUpTo.set(`${owner}|${peer}`, all[all.length - 1]?.seq ?? 0);
  im.undelivered.set(
    owner,
    (im.undelivered.get(owner) ?? []).filter((m) => m.from !== peer && m.to !== peer),
  );
  for (const p of peersOf(imState(state), owner)) p.send('totalUnread', totalUnread(state, owner));
  return true;
}

/** Ends every live connection (the state is being replaced). */
export function closeImPeers(state: SandboxState): void {
  const im = state.im;
  if (!im) return;
  for (const p of [...im.peers]) p.close();
  im.peers.clear();
}

/** Whether the member has an app signed in to the relay now. */
export function isImOnline(state: SandboxState, no: string): boolean {
  return peersOf(imState(state), no).length > 0;
}

/**
 * A login of `peer` as `userID`: other connections of the same member are kicked offline, and
 * what arrived while the member's session had no connection is delivered now.
 */
export function signInPeer(state: SandboxState, peer: ImPeer, userID: string): void {
  const im = imState(state);
  for (const other of peersOf(im, userID)) {
    if (other === peer) continue;
    other.userID = null;
    other.send('kickedOffline', null);
  }
  peer.userID = userID;
  im.sessions.add(userID);
  const waiting = im.undelivered.get(userID) ?? [];
  im.undelivered.delete(userID);
  for (const m of waiting) peer.send('newMessage', messageView(state, m, userID, peer.baseUrl));
}

/** A logout: nothing waits for the member any more. */
export function signOutPeer(state: SandboxState, peer: ImPeer): void {
  const im = imState(state);
  if (peer.userID) {
    im.sessions.delete(peer.userID);
    im.undelivered.delete(peer.userID);
  }
  peer.userID = null;
}

/** Starts or ends an outage of the relay: while it lasts every connection is closed at once. */
export function setImCut(state: SandboxState, cut: boolean): void {
  const im = imState(state);
  im.cut = cut;
  if (cut) for (const p of [...im.peers]) p.close();
}
