import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeImService } from '../../../test/im/fake';
import { setImService, type V2TimMessage } from '../../../platform/im';

const m = vi.hoisted(() => ({ markRead: vi.fn(async (_userID: string) => {}) }));
vi.mock('../im', async () => {
  const { imService } = await import('../../../platform/im');
  const { chatInfolisteningTo } = await import('../im/chatInfo');
  const { onImReconnect } = await import('../im/reconnect');
  return {
    chatInfolisteningTo,
    onImReconnect,
    emptyUnreadMessages: m.markRead,
    listeningToCancelId: (f: (id: string) => void) => {
      const l = { onRecvMessageRevoked: f };
      imService().addAdvancedMsgListener(l);
      return () => imService().removeAdvancedMsgListener(l);
    },
  };
});
vi.mock('../../../services/http', () => ({ post: vi.fn(), get: vi.fn() }));
vi.mock('../../../services/preferences', () => ({ getLocalUser: () => ({ no: '800001' }) }));

import { chatInfolisteningTo } from '../im/chatInfo';
import { runReconnectSteps } from '../im/reconnect';
import { sentTextMessage } from './chatRequests';
import { HISTORY_PAGE } from './chatTexts';
import { ConversationModel, FIRST_INDEX } from './conversationModel';
import { REVOKED_STATUS } from './messageModel';

const PARTNER = '800002';
const msg = (n: number, over: Partial<V2TimMessage> = {}): V2TimMessage => ({
  msgID: `m${n}`,
  timestamp: 1_700_000_000 + n,
  userID: PARTNER,
  isSelf: false,
  textElem: { text: `第${n}句` },
  ...over,
});

// one service for the file: the app-wide notifier listens to it once per process
const im = new FakeImService();
setImService(im);
chatInfolisteningTo().listeningToAcceptChatMessages();
/** The conversation on the service, oldest first. */
let stored: V2TimMessage[];
/** While false the service answers as before sign-in. */
let signedIn: boolean;
let model: ConversationModel;

beforeEach(() => {
  im.getC2CHistoryMessageList.mockClear();
  stored = Array.from({ length: 30 }, (_, i) => msg(i + 1));
  signedIn = true;
  im.getC2CHistoryMessageList.mockImplementation((async (
    _userID: string,
    count: number,
    lastMsgID?: string | null,
  ) => {
    if (!signedIn) return { code: 6014, desc: 'not logged in' };
    const newestFirst = [...stored].reverse();
    const from = lastMsgID ? newestFirst.findIndex((x) => x.msgID === lastMsgID) + 1 : 0;
    return { code: 0, desc: 'ok', data: newestFirst.slice(from, from + count) };
  }) as never);
  m.markRead.mockClear();
  model = new ConversationModel(PARTNER);
});

afterEach(() => {
  model.dispose();
  chatInfolisteningTo().reset();
});

const ids = () => model.history.map((x) => x.msgID);
const settle = () => vi.waitFor(() => expect(model.loaded).toBe(true));

describe('conversation model', () => {
  it('a chat opened before messaging signed in gets its history and its read mark once signed in', async () => {
    signedIn = false;
    model.start();
    await settle();
    expect(model.history).toEqual([]);
    expect(m.markRead).toHaveBeenCalledOnce();

    signedIn = true;
    await runReconnectSteps();
    expect(ids()).toEqual(Array.from({ length: HISTORY_PAGE }, (_, i) => `m${30 - i}`));
    expect(m.markRead).toHaveBeenCalledTimes(2);
  });

  it('a catch-up after a long outage pages back until the newest message shown, past 200 messages', async () => {
    model.start();
    await settle();
    for (let n = 31; n <= 280; n++) stored.push(msg(n));
    await runReconnectSteps();
    expect(ids()).toEqual(Array.from({ length: 280 - 10 }, (_, i) => `m${280 - i}`));
    expect(new Set(ids()).size).toBe(model.history.length);
  });

  it('every revoked id is drawn revoked, also in rows that load after the revoke', async () => {
    model.start();
    await settle();
    for (const id of ['m30', 'm29', 'm5']) im.listeners.revokedMessage(id);
    const revoked = () => model.history.filter((x) => x.status === REVOKED_STATUS).map((x) => x.msgID);
    expect(revoked()).toEqual(['m30', 'm29']);
    await model.loadOlder();
    expect(revoked()).toEqual(['m30', 'm29', 'm5']);
  });

  it('two pulls before the older page answers load it once; the oldest row index moves by what came', async () => {
    model.start();
    await settle();
    await Promise.all([model.loadOlder(), model.loadOlder()]);
    expect(im.getC2CHistoryMessageList).toHaveBeenCalledTimes(2);
    expect(ids()).toHaveLength(30);
    expect(model.firstIndex).toBe(FIRST_INDEX - 10);
  });

  it("live messages of this conversation go in front and are marked read; another member's do not", async () => {
    model.start();
    await settle();
    m.markRead.mockClear();
    im.listeners.newMessage(msg(31));
    im.listeners.newMessage(msg(99, { userID: '800003' }));
    expect(ids().slice(0, 2)).toEqual(['m31', 'm30']);
    expect(ids()).not.toContain('m99');
    expect(m.markRead).toHaveBeenCalledOnce();
  });

  it('the own text shows as soon as the server takes it, once, whether the service delivers it after or before', async () => {
    model.start();
    await settle();
    const accepted = { ok: true, data: { msgID: 'own-1' } } as never;
    // messaging down: the server's answer alone shows it, and the list follows it down
    chatInfolisteningTo().sent(sentTextMessage(accepted, '你好', PARTNER)!);
    expect(ids()[0]).toBe('own-1');
    expect(model.history[0]).toMatchObject({ isSelf: true, userID: PARTNER });
    expect(model.takeOwnArrived()).toBe(true);
    const delivered = msg(31, { msgID: 'own-1', isSelf: true, nickName: '我' });
    im.listeners.newMessage(delivered);
    expect(ids().filter((id) => id === 'own-1')).toHaveLength(1);
    expect(model.history[0]).toBe(delivered);

    // the service first, the server's answer after: the service's copy stays
    const second = msg(32, { msgID: 'own-2', isSelf: true });
    im.listeners.newMessage(second);
    chatInfolisteningTo().sent(
      sentTextMessage({ ok: true, data: { msgID: 'own-2' } } as never, '再见', PARTNER)!,
    );
    expect(ids().slice(0, 2)).toEqual(['own-2', 'own-1']);
    expect(model.history[0]).toBe(second);

    // an answer without a message id shows nothing of its own
    expect(sentTextMessage({ ok: true, data: {} } as never, 'x', PARTNER)).toBeNull();
    expect(sentTextMessage({ ok: false, data: { msgID: 'x' } } as never, 'x', PARTNER)).toBeNull();
  });

  it('a closed chat takes nothing more: no live messages, no catch-up', async () => {
    model.start();
    await settle();
    model.dispose();
    const before = model.history;
    im.listeners.newMessage(msg(31));
    stored.push(msg(32));
    await runReconnectSteps();
    expect(model.history).toBe(before);
  });
});
