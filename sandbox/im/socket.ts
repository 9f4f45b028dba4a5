// The relay's WebSocket face: an app connects to /im, signs in with a user signature the REST
// server issued, asks for conversations and history, marks reads, and is told about changes.
//
// Client → relay: {"id": n, "op": "...", "args": {...}}
// Relay → client: {"id": n, "code": 0, "desc": "ok", "data": ...} for each request, and
//                 {"event": "...", "data": ...} for pushed changes.
import type { Duplex } from 'node:stream';
import type http from 'node:http';
import { WebSocketServer, type WebSocket } from 'ws';
import type { SandboxState } from '../state';
import { requestUrl } from '../wire';
import { sendEvent, serveFrames } from './frames';
import {
  checkUserSig,
  conversationsOf,
  conversationView,
  deleteImConversation,
  historyOf,
  imState,
  markAllRead,
  markC2CRead,
  messageView,
  signInPeer,
  signOutPeer,
  totalUnread,
  type ImPeer,
} from './relay';

/** Answer codes of the relay (the cloud's own numbering). */
export const IM_CODES = {
  ok: 0,
  notLoggedIn: 6014,
  badArgs: 6017,
  sigExpired: 70001,
  sigInvalid: 70003,
  unknownOp: 6013,
} as const;

interface Answer {
  code: number;
  desc: string;
  data?: unknown;
}

const ok = (data?: unknown): Answer => ({ code: 0, desc: 'ok', data });
const bad = (desc: string): Answer => ({ code: IM_CODES.badArgs, desc });

function text(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

function count(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isInteger(v) && v > 0 ? Math.min(v, 1000) : fallback;
}

/** Runs one request of a peer against the live state. */
export function answerImRequest(
  state: SandboxState,
  peer: ImPeer,
  op: string,
  args: Record<string, unknown>,
): Answer {
  const im = imState(state);
  const scripted = im.scriptedAnswers.get(op);
  if (scripted) {
    im.scriptedAnswers.delete(op);
    return { code: scripted.code, desc: scripted.desc };
  }
  if (op === 'login') {
    const userID = text(args.userID);
    if (!userID) return bad('"userID" is required');
    const check = checkUserSig(state, userID, args.userSig);
    if (check === 'expired') return { code: IM_CODES.sigExpired, desc: 'userSig expired' };
    if (check === 'invalid') return { code: IM_CODES.sigInvalid, desc: 'userSig invalid' };
    signInPeer(state, peer, userID);
    return ok();
  }
  if (op === 'logout') {
    signOutPeer(state, peer);
    return ok();
  }
  const me = peer.userID;
  if (!me) return { code: IM_CODES.notLoggedIn, desc: 'not logged in' };
  switch (op) {
    case 'getConversationList': {
      const all = conversationsOf(state, me);
      const start = Number.parseInt(typeof args.nextSeq === 'string' ? args.nextSeq : '0', 10) || 0;
      const page = all.slice(start, start + count(args.count, 100));
      const next = start + page.length;
      return ok({
        conversationList: page.map((c) => conversationView(state, me, c, peer.baseUrl)),
        nextSeq: String(next),
        isFinished: next >= all.length,
      });
    }
    case 'getC2CHistoryMessageList': {
      const userID = text(args.userID);
      if (!userID) return bad('"userID" is required');
      const lastMsgID = text(args.lastMsgID);
      return ok(
        historyOf(state, me, userID, count(args.count, 20), lastMsgID).map((m) =>
          messageView(state, m, me, peer.baseUrl),
        ),
      );
    }
    case 'markC2CMessageAsRead': {
      const userID = text(args.userID);
      if (!userID) return bad('"userID" is required');
      markC2CRead(state, me, userID);
      return ok();
    }
    case 'markAllMessageAsRead':
      markAllRead(state, me);
      return ok();
    case 'deleteConversation': {
      const id = text(args.conversationID);
      if (!id) return bad('"conversationID" is required');
      return deleteImConversation(state, me, id) ? ok() : { code: 6004, desc: 'no such conversation' };
    }
    case 'getTotalUnreadMessageCount':
      return ok(totalUnread(state, me));
    case 'setOfflinePushConfig': {
      const token = typeof args.token === 'string' ? args.token : '';
      const businessID = typeof args.businessID === 'number' ? args.businessID : 0;
      im.offlinePush.set(me, { businessID, token });
      return ok();
    }
    default:
      return { code: IM_CODES.unknownOp, desc: `unknown op ${op}` };
  }
}

function attach(ws: WebSocket, getState: () => SandboxState, baseUrl: string): void {
  const state = getState();
  const peer: ImPeer = {
    userID: null,
    baseUrl,
    send: (event, data) => sendEvent(ws, event, data),
    close: () => ws.close(4000, 'relay reset'),
  };
  if (imState(state).cut) {
    ws.close(1013, 'relay unreachable');
    return;
  }
  imState(state).peers.add(peer);
  ws.on('close', () => imState(state).peers.delete(peer));
  serveFrames(
    ws,
    (msg, reply) => {
      if (imState(state).stalled) return;
      // A request that arrives after a reset works on the state it connected to; the reset closed it.
      const answer = answerImRequest(state, peer, msg.op, msg.args);
      reply({ ...answer });
      if (msg.op === 'login' && answer.code === 0 && peer.userID)
        peer.send('totalUnread', totalUnread(state, peer.userID));
    },
    'relay',
  );
}

/** WebSocket endpoints of the sandbox's clouds, keyed by path. */
export type SocketEndpoint = (ws: WebSocket, req: http.IncomingMessage) => void;

/** Largest frame a client may send; a larger one closes that socket (1009), nothing else. */
export const MAX_FRAME_BYTES = 1024 * 1024;

/**
 * Handles upgrades to /im (and any endpoint given in `extra`) on a host; other upgrades, and those
 * `admit` refuses, are turned away. `baseUrl` is where the host serves pictures. A bad frame or a
 * broken connection ends that one socket and never the server.
 */
export function attachSockets(
  server: http.Server,
  getState: () => SandboxState,
  baseUrl: () => string,
  extra: Record<string, SocketEndpoint> = {},
  admit: (req: http.IncomingMessage) => boolean = () => true,
): void {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  wss.on('error', (e) => console.error('sandbox: socket server', e.message));
  const endpoints: Record<string, SocketEndpoint> = {
    '/im': (ws) => attach(ws, getState, baseUrl()),
    ...extra,
  };
  server.on('upgrade', (req: http.IncomingMessage, socket: Duplex, head: Buffer) => {
    socket.on('error', () => socket.destroy());
    const url = requestUrl(req);
    if (!url) {
      socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    const endpoint = endpoints[url.pathname];
    if (!endpoint || !admit(req)) {
      if (endpoint) socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      else socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      // Without a listener an invalid or oversized frame would throw out of the server.
      ws.on('error', () => ws.terminate());
      endpoint(ws, req);
    });
  });
}
