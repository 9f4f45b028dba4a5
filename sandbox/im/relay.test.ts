// @vitest-environment node
// The IM relay as an app meets it: sign-in with the server's signature, conversations, history,
// unread counts, read marks and live delivery.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { startSandbox, type Sandbox } from '../server';
import { seedMember, SEED_PASSWORD } from '../seed/members';
import { call, control, seal } from '../testClient';
import { checkUserSig, deliverImMessage, historyOf, issueUserSig } from './relay';
import { seedState } from '../seed';

/**
 * One server serves every socket and REST test here. The helpers below read this variable when
 * called, so they work only inside a test, after beforeAll has filled it and beforeEach has reset
 * it.
 */
let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.reset());

/**
 * Seals the body with the running sandbox's public key and returns the parsed JSON without looking
 * at the HTTP status, so a refusal reaches the caller as ordinary data.
 */
const post = async (path: string, body: unknown, token?: string) =>
  (await call(sandbox.url, 'POST', path, seal(sandbox.publicKeyPem, body), token ? { token } : {})).json();

/**
 * Takes two REST steps: a password login for the token, then the signature request made with that
 * token. The signature is bound to that member's number and to the secret in the current IM state.
 */
async function userSig(key: string): Promise<string> {
  const login = await post('v2/login', {
    loginType: 'password',
    username: seedMember(key).phone,
    password: SEED_PASSWORD,
  });
  const res = await post('chat/member/genUserSig', undefined, login.data.token as string);
  return res.data.usersig as string;
}

interface Client {
  ask(op: string, args?: object): Promise<{ code: number; desc: string; data: any }>;
  events: { event: string; data: any }[];
  next(event: string): Promise<any>;
  close(): void;
  closed: Promise<number>;
}

async function connect(): Promise<Client> {
  const ws = new WebSocket(sandbox.url.replace('http', 'ws') + '/im');
  // Registered before the wait for "open", so a close that follows the handshake at once is still
  // caught.
  const closed = new Promise<number>((r) => ws.once('close', (code) => r(code)));
  await new Promise((r, j) => ws.once('open', r).once('error', j));
  let id = 0;
  // Request id to resolver. A request the relay never answers leaves its promise pending for good,
  // which the stall test relies on.
  const pending = new Map<number, (a: any) => void>();
  const events: { event: string; data: any }[] = [];
  const waiters: { event: string; resolve: (d: any) => void }[] = [];
  ws.on('message', (raw) => {
    const m = JSON.parse(String(raw));
    // Only answers carry a numeric id; anything else is a pushed event.
    if (typeof m.id === 'number') pending.get(m.id)?.(m);
    else {
      // Each push is logged even when a waiter takes it, so tests can also inspect events that
      // came before they began to wait.
      events.push(m);
      const w = waiters.findIndex((x) => x.event === m.event);
      // One push resolves one waiter, the oldest for that event name; removing it leaves the next
      // push to the next waiter.
      if (w >= 0) waiters.splice(w, 1)[0]!.resolve(m.data);
    }
  });
  return {
    ask: (op, args = {}) =>
      new Promise((resolve) => {
        // The resolver is stored under the new id before the frame is sent, so the answer finds
        // it.
        pending.set(++id, resolve);
        ws.send(JSON.stringify({ id, op, args }));
      }),
    events,
    // Sees only pushes that arrive after this call, so call it before the action that triggers the
    // event.
    next: (event) => new Promise((resolve) => waiters.push({ event, resolve })),
    close: () => ws.close(),
    closed,
  };
}

describe('user signatures', () => {
  it('hold only for the member they were issued to, and only until they expire', () => {
    const state = seedState();
    // Expiry is 1000 + 60000 = 61000. A check at 2000 passes, while one at exactly 61000 already
    // counts as expired.
    const sig = issueUserSig(state, '800001', 1000, 60_000);
    expect(checkUserSig(state, '800001', sig, 2000)).toBe('ok');
    expect(checkUserSig(state, '800002', sig, 2000)).toBe('invalid');
    expect(checkUserSig(state, '800001', sig, 61_000)).toBe('expired');
    // The MAC is 32 bytes, so its last base64url character carries four bits and two zero bits.
    // "x" can't occur there, so this replacement really changes the signature.
    expect(checkUserSig(state, '800001', sig.replace(/.$/, 'x'), 2000)).toBe('invalid');
    // A second state has its own random secret, so the same text no longer matches.
    expect(checkUserSig(seedState(), '800001', sig, 2000)).toBe('invalid');
  });
});

describe('relay over the socket', () => {
  it("refuses a login with another member's signature and any request before a login", async () => {
    const c = await connect();
    expect((await c.ask('getConversationList', { count: 10, nextSeq: '0' })).code).toBe(6014);
    const womanSig = await userSig('woman');
    // The user number is part of the MAC input, so a genuine signature fails for another member.
    // The failed login leaves the socket open and signed out, and the next login on it can
    // succeed.
    expect((await c.ask('login', { userID: '800001', userSig: womanSig })).code).toBe(70003);
    expect((await c.ask('login', { userID: '800002', userSig: womanSig })).desc).toBe('ok');
    c.close();
  });

  it('lists conversations, delivers a message live and keeps unread counts until read', async () => {
    const man = await connect();
    await man.ask('login', { userID: '800001', userSig: await userSig('man') });
    const list = (await man.ask('getConversationList', { count: 200, nextSeq: '0' })).data;
    expect(list.isFinished).toBe(true);
    const keys = list.conversationList.map((c: any) => c.orderkey);
    // Sorts a copy, because sorting in place would make the comparison pass for any order.
    expect(keys).toEqual([...keys].sort((a: number, b: number) => b - a));
    // With the chats from seedIm this is 7: one from customer service, two from 800002, three from
    // 830001 and one from 830004.
    const before = (await man.ask('getTotalUnreadMessageCount')).data as number;

    const arrived = man.next('newMessage');
    // The seed already holds a chat with 800002, so the relay pushes conversationChanged; a first
    // message would push newConversation instead.
    const changed = man.next('conversationChanged');
    await control(sandbox.url, 'im/deliver', 'POST', { from: '800002', to: '800001', text: '晚上好' });
    expect(await arrived).toMatchObject({ isSelf: false, userID: '800002', textElem: { text: '晚上好' } });
    const [conv] = await changed;
    expect(conv).toMatchObject({
      conversationID: 'c2c_800002',
      showName: '林小姐',
      lastMessage: { textElem: { text: '晚上好' } },
    });
    expect((await man.ask('getTotalUnreadMessageCount')).data).toBe(before + 1);

    await man.ask('markC2CMessageAsRead', { userID: '800002' });
    // The pushed count includes the unread messages seeded in that chat: 7 + 1 - 3 = 5.
    expect((await man.ask('getTotalUnreadMessageCount')).data).toBe(before + 1 - conv.unreadCount);
    await man.ask('markAllMessageAsRead');
    expect((await man.ask('getTotalUnreadMessageCount')).data).toBe(0);
    man.close();
  });

  it('a scripted answer replaces the next request of that operation only', async () => {
    const c = await connect();
    await c.ask('login', { userID: '800001', userSig: await userSig('man') });
    // The script is looked up before the operation runs and is deleted on use, so the first
    // request marks nothing read and the second runs normally.
    await control(sandbox.url, 'im/answer', 'POST', { op: 'markAllMessageAsRead', code: 6008, desc: 'busy' });
    expect((await c.ask('markAllMessageAsRead')).code).toBe(6008);
    expect((await c.ask('markAllMessageAsRead')).code).toBe(0);
    c.close();
  });
});

describe('the relay as the cloud behaves', () => {
  const signIn = async (key: string, no: string) => {
    const c = await connect();
    expect((await c.ask('login', { userID: no, userSig: await userSig(key) })).code).toBe(0);
    return c;
  };
  const deliver = (text: string) =>
    control(sandbox.url, 'im/deliver', 'POST', { from: '800002', to: '800001', text }) as Promise<{
      msgID: string;
    }>;

  it('a second sign-in of the same member kicks the first one offline', async () => {
    const first = await signIn('man', '800001');
    const kicked = first.next('kickedOffline');
    const second = await signIn('man', '800001');
    await kicked;
    // A kicked connection loses its user but its socket stays open, so it still gets an answer,
    // namely "not logged in".
    expect((await first.ask('getTotalUnreadMessageCount')).code).toBe(6014);
    expect((await second.ask('getTotalUnreadMessageCount')).code).toBe(0);
    first.close();
    second.close();
  });

  it('messages sent while the connection was lost arrive once, at the next sign-in', async () => {
    const before = await signIn('man', '800001');
    before.close();
    // The message is queued only if the member has no connection at delivery. Closing without a
    // logout keeps the session, and without a session nothing would be queued.
    await before.closed;
    await deliver('断线时发的');
    const after = await signIn('man', '800001');
    // Queued messages are pushed during the login, before its answer, so calling next after signIn
    // would be too late; the event log still has them.
    await vi.waitFor(() =>
      expect(after.events.filter((e) => e.event === 'newMessage').map((e) => e.data.textElem.text)).toEqual([
        '断线时发的',
      ]),
    );
    after.close();
    await after.closed;
    const again = await signIn('man', '800001');
    // Absence can't be awaited, so this leaves time for a wrongly repeated message to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(again.events.filter((e) => e.event === 'newMessage')).toEqual([]);
    again.close();
  });

  it("a revoked last message moves the conversation's preview to the message before it", async () => {
    const man = await signIn('man', '800001');
    await deliver('第一句');
    const { msgID } = await deliver('第二句');
    // Registered after both deliveries, since each of them pushes conversationChanged too.
    const changed = man.next('conversationChanged');
    await control(sandbox.url, 'im/revoke', 'POST', { msgID });
    const [conv] = await changed;
    expect(conv.lastMessage.textElem.text).toBe('第一句');
    man.close();
  });

  it('a deleted conversation stays deleted: its history goes, and only a new message brings it back', async () => {
    const man = await signIn('man', '800001');
    await deliver('删除前');
    expect((await man.ask('deleteConversation', { conversationID: 'c2c_800002' })).code).toBe(0);
    const list = async () =>
      (await man.ask('getConversationList', { count: 200, nextSeq: '0' })).data.conversationList.map(
        (c: any) => c.userID,
      );
    expect(await list()).not.toContain('800002');
    // Deleting records the sequence number of the chat's last message, and history shows only
    // higher ones. The messages themselves stay stored for the other side.
    expect((await man.ask('getC2CHistoryMessageList', { userID: '800002', count: 20 })).data).toEqual([]);
    await deliver('删除后');
    expect(await list()).toContain('800002');
    const history = (await man.ask('getC2CHistoryMessageList', { userID: '800002', count: 20 })).data;
    expect(history.map((m: any) => m.textElem.text)).toEqual(['删除后']);
    man.close();
  });

  it('while the relay is cut connections close at once; afterwards they work again', async () => {
    const man = await signIn('man', '800001');
    await control(sandbox.url, 'im/cut', 'POST', { cut: true });
    await man.closed;
    // A raw socket is enough here: the upgrade is accepted and then closed with 1013, whereas
    // connections open when the cut began are closed with 4000.
    const refused = new WebSocket(sandbox.url.replace('http', 'ws') + '/im');
    expect(await new Promise((r) => refused.once('close', r))).toBe(1013);
    await control(sandbox.url, 'im/cut', 'POST', { cut: false });
    const back = await signIn('man', '800001');
    back.close();
  });

  it('while the relay is stalled a connection stays open and nothing is answered', async () => {
    const man = await signIn('man', '800001');
    await control(sandbox.url, 'im/stall', 'POST', { stall: true });
    let answered = false;
    // Not awaited, because a stalled relay drops the request and this promise never settles.
    void man.ask('logout').then(() => (answered = true));
    await new Promise((r) => setTimeout(r, 200));
    expect(answered).toBe(false);
    await control(sandbox.url, 'im/stall', 'POST', { stall: false });
    // Code 0 shows that the dropped logout never ran: the member is still signed in. The request
    // was not held back for later either, so its answer stays missing.
    expect((await man.ask('getTotalUnreadMessageCount')).code).toBe(0);
    expect(answered).toBe(false);
    man.close();
  });
});

describe('history', () => {
  it('pages newest first from before the given message', () => {
    const state = seedState();
    const ids = [1, 2, 3, 4, 5].map(
      (i) => deliverImMessage(state, { from: '800003', to: '800004', text: `m${i}` }).msgID,
    );
    const first = historyOf(state, '800004', '800003', 2);
    expect(first.map((m) => m.textElem?.text)).toEqual(['m5', 'm4']);
    // The given message is excluded: m4 has index 3, so the page is indexes 1 to 2, reversed to
    // m3, m2. Before m1, at index 0, nothing is left.
    const older = historyOf(state, '800004', '800003', 2, first[1]!.msgID);
    expect(older.map((m) => m.textElem?.text)).toEqual(['m3', 'm2']);
    expect(historyOf(state, '800004', '800003', 2, ids[0])).toEqual([]);
  });
});

describe('REST paths of messaging', () => {
  it('the conversation list check refuses a frozen partner and names the frozen among given numbers', async () => {
    const login = await post('v2/login', {
      loginType: 'password',
      username: seedMember('man').phone,
      password: SEED_PASSWORD,
    });
    const token = login.data.token as string;
    const check = await (
      await call(sandbox.url, 'GET', 'consume/check/chatList?memberNo=830004', seal(sandbox.publicKeyPem), {
        token,
      })
    ).json();
    expect(check.errorCode).toBe('110009');
    // 830004 is the partner seedIm freezes; 800002 is not frozen and must be left out of the
    // answer.
    const found = await post('member/security/findAbnormalMemberNoByMemberNos', ['800002', '830004'], token);
    expect(found.data.list).toEqual(['830004']);
  });
});
