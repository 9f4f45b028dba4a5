// The cloud adapter against the library's real module, with its network replaced by FakeCloud:
// a renamed event or field of the library fails here.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import TencentCloudChat, { type ChatSDK } from '@tencentcloud/chat';
import { c2cConversationID, CloudImService } from './cloud';
import { captureApplyTarget, FakeCloud } from '../../test/im/fakeCloud';
import { ImListeners } from './listeners';
import { ChatReconnection, type AttemptResult } from './reconnection';
import { LogLevel, type V2TimSDKListener } from './types';

/**
 * The slice of the library's private emitter that the tests touch: `_events` identifies the right
 * object, `_emit` sends events through it.
 */
interface Emitter {
  _emit(name: string, event: { name: string; data: unknown }): void;
  _events: Record<string, unknown>;
}
/** The library's emitter of the events its subscribers see (the one our subscriptions are on). */
const isEmitter = (t: unknown): t is Emitter => {
  // The cast only quiets the type checker; `t` may be anything, null included, which is why the
  // next line reads `e` through optional chaining.
  const e = t as Partial<Emitter> | null;
  // Having the two members is not enough: the `onMessageReceived` key tells this emitter from
  // others of the same shape. The key is there once a handler is registered under that name, which
  // the service does while subscribing in `initSDK`.
  return typeof e?._emit === 'function' && typeof e._events === 'object' && 'onMessageReceived' in e._events;
};

/** How long a login waits for the library's session in these tests. */
const READY_TIMEOUT_MS = 500;

/**
 * Shared by the tests below and rebuilt in `beforeEach`, so a test may sign out, kick or break the
 * connection without affecting the next one.
 */
let cloud: FakeCloud;
let chat: ChatSDK;
let service: CloudImService;
let listeners: ImListeners;
let sdk: Required<V2TimSDKListener> & Record<string, ReturnType<typeof vi.fn>>;
let emitter: Emitter | null;

/** An event as the library emits it to its subscribers. */
const fire = (name: string, data: unknown) => emitter?._emit(name, { name, data });

/**
 * By default a text sent by 800001, the signed-in user, to 800002. `over` is merged shallowly, so
 * a given `payload` replaces the default one whole.
 */
const libMessage = (over: Record<string, unknown> = {}) => ({
  ID: 'm-1',
  type: 'TIMTextElem',
  payload: { text: '你好' },
  conversationID: 'C2C800002',
  conversationType: 'C2C',
  to: '800002',
  from: '800001',
  flow: 'out',
  time: 1_700_000_000,
  status: 'success',
  isRevoked: false,
  nick: '小明',
  avatar: 'https://a/1.png',
  sequence: 12,
  ...over,
});

/** The browser network listeners the library adds; its destroy leaves them, so each test removes its own. */
let networkListeners: [string, EventListenerOrEventListenerObject][];

beforeEach(async () => {
  networkListeners = [];
  // Bound before the spy is installed: calling `window.addEventListener` inside the mock would
  // call the mock again without end.
  const add = window.addEventListener.bind(window);
  vi.spyOn(window, 'addEventListener').mockImplementation((type, l, o) => {
    if (l && (type === 'online' || type === 'offline')) networkListeners.push([type, l]);
    add(type, l, o);
  });
  cloud = new FakeCloud();
  // The fake network has to be in place before `initSDK` below, because creating the library's
  // instance already opens its connection.
  cloud.install();
  listeners = new ImListeners();
  // The factory given here keeps the created instance in `chat`, so tests can look at the
  // library's own state and spy on its methods. The short timeout keeps logins that never become
  // live from holding a test for the default 15 seconds.
  service = new CloudImService(
    listeners,
    (id) => (chat = TencentCloudChat.create({ SDKAppID: id })),
    READY_TIMEOUT_MS,
  );
  // Fresh mocks for each test. They are listening during the sign-in below, so `onConnectSuccess`
  // has already been called once when a test starts.
  sdk = {
    onConnecting: vi.fn(),
    onConnectSuccess: vi.fn(),
    onConnectFailed: vi.fn(),
    onKickedOffline: vi.fn(),
    onUserSigExpired: vi.fn(),
    onSelfInfoUpdated: vi.fn(),
    onUserStatusChanged: vi.fn(),
  };
  // `initSDK` and the login run inside the capture because `isEmitter` can match only after the
  // service has subscribed. The login must answer ok here, so tests start signed in and live.
  emitter = await captureApplyTarget(isEmitter, async () => {
    await service.initSDK(1400000002, LogLevel.none, sdk);
    expect(await service.login('800001', 'sig-1')).toEqual({ code: 0, desc: 'ok' });
  });
});

afterEach(async () => {
  // A rejected destroy, for example after a test has already signed out or been kicked, must not
  // keep the cleanup below from running.
  await chat.destroy().catch(() => {});
  for (const [type, l] of networkListeners) window.removeEventListener(type, l);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('sign-in', () => {
  it('logs in over the replaced socket and is ready; nothing goes anywhere else', () => {
    expect(cloud.sent('wslogin')).toHaveLength(1);
    expect(cloud.sockets.length).toBeGreaterThan(0);
    expect(chat.isReady()).toBe(true);
    // `fire` does nothing while `emitter` is null, so a failed capture is caught here rather than
    // showing up as events that never arrive.
    expect(emitter).not.toBeNull();
  });

  it('a refused login answers its code, not "ok"', async () => {
    // While the library takes itself for signed in it answers a login at once, so the refusal set
    // below would not be met without signing out first.
    await service.logout();
    cloud.failing.set('wslogin', 70001);
    const a = await service.login('800001', 'bad');
    expect(a.code).not.toBe(0);
    expect(a.desc).not.toBe('ok');
  });

  it('a broken connection reports a failed connection', async () => {
    // A dropped socket makes the library report a disconnected network state; the service then
    // stops being live and calls `onConnectFailed`. That takes a while, hence the wait.
    for (const s of cloud.sockets) s.drop();
    await vi.waitFor(() => expect(sdk.onConnectFailed).toHaveBeenCalled());
  });

  it.each(['multipleAccount', 'multipleDevice'] as const)(
    "the cloud's kick for %s reaches onKickedOffline once, and the library is signed out",
    async (reason) => {
      // The service handles both reasons in one branch: any kick whose type is not the expired
      // signature goes to `onKickedOffline`.
      cloud.kick(reason);
      await vi.waitFor(() => expect(sdk.onKickedOffline).toHaveBeenCalledOnce());
      expect(chat.isReady()).toBe(false);
      expect(sdk.onUserSigExpired).not.toHaveBeenCalled();
    },
  );

  it('an answer saying the signature expired reaches onUserSigExpired', async () => {
    // The history request is used to bring the error in. Its rejection becomes an answer inside
    // the service, so the await does not throw, and the expiry is told through the library's
    // kicked-out event.
    cloud.failing.set('getroammsg', 70001);
    await service.getC2CHistoryMessageList('800002', 20);
    await vi.waitFor(() => expect(sdk.onUserSigExpired).toHaveBeenCalledOnce());
    expect(sdk.onKickedOffline).not.toHaveBeenCalled();
  });
});

/** The network goes away (the browser says so, and no connection opens) or comes back. */
function network(up: boolean): void {
  // Set before the event and the drops, so that a reconnection the library tries in response
  // already finds the network down.
  cloud.down = !up;
  window.dispatchEvent(new Event(up ? 'online' : 'offline'));
  if (!up) for (const s of cloud.sockets) s.drop();
}

describe('connection state from the library events', () => {
  it('network down and back: lost once, back once when the library has reconnected by itself', async () => {
    // This first call comes from the sign-in in `beforeEach`; the count of 2 below therefore means
    // exactly one more.
    expect(sdk.onConnectSuccess).toHaveBeenCalledOnce();
    network(false);
    await vi.waitFor(() => expect(sdk.onConnectFailed).toHaveBeenCalledOnce());
    network(true);
    await vi.waitFor(() => expect(sdk.onConnectSuccess).toHaveBeenCalledTimes(2));
    // Checked again after the recovery: the service tells only changes of its live state, so
    // further disconnect events while it is down add no second call.
    expect(sdk.onConnectFailed).toHaveBeenCalledOnce();
  });

  it('a login the library answers at once while its connection is down is not a session', async () => {
    network(false);
    await vi.waitFor(() => expect(sdk.onConnectFailed).toHaveBeenCalled());
    // The library's own login resolves, but the service then waits for a live session. None comes
    // within the 500 ms, so the answer carries the not-ready code instead of 0.
    const a = await service.login('800001', 'sig-1');
    expect(a.code).not.toBe(0);
    // once the library is back, the same login is a session
    const again = service.login('800001', 'sig-1');
    // The login above is deliberately not awaited before this: it is waiting for the connection to
    // return, and would time out if the network came back only after its answer.
    network(true);
    expect(await again).toEqual({ code: 0, desc: 'ok' });
  });

  it('kicked: told once as a kick, and the library going not ready after it is no lost connection', async () => {
    cloud.kick('multipleDevice');
    await vi.waitFor(() => expect(sdk.onKickedOffline).toHaveBeenCalledOnce());
    await vi.waitFor(() => expect(chat.isReady()).toBe(false));
    // Nothing signals that an event did not come, so this leaves time for a late one before the
    // counts are checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(sdk.onKickedOffline).toHaveBeenCalledOnce();
    // The kick has already ended the live state quietly, so the library's not-ready event that
    // follows changes nothing and is not told as a lost connection.
    expect(sdk.onConnectFailed).not.toHaveBeenCalled();
  });

  it('the reconnection machine on these events: up, down, up again with one catch-up and no attempt; kicked stays kicked', async () => {
    const ups: boolean[] = [];
    // Counts the logins the machine asks for, as opposed to reconnections the library makes by
    // itself.
    const attempt = vi.fn(async (): Promise<AttemptResult> => {
      const a = await service.login('800001', 'sig-1');
      return a.code === 0 ? 'ok' : 'failed';
    });
    const machine = new ChatReconnection({ attempt, onUp: (reconnected) => ups.push(reconnected) });
    // The instance already exists, so this second `initSDK` only replaces the listener: events now
    // go to the machine and no longer to the `sdk` mocks.
    await service.initSDK(1400000002, LogLevel.none, {
      onConnectFailed: () => machine.startTimer(),
      onConnectSuccess: () => machine.connectionBack(),
      onKickedOffline: () => machine.kick(),
    });
    await machine.signIn();
    expect(machine.state).toBe('up');
    network(false);
    await vi.waitFor(() => expect(machine.state).toBe('down'));
    network(true);
    await vi.waitFor(() => expect(machine.state).toBe('up'));
    // `false` is the first sign-in and `true` the return after the loss, which is the one that
    // calls for a catch-up.
    expect(ups).toEqual([false, true]);
    // The single attempt is the one from `signIn`; the way back up came from the library's event
    // through `connectionBack`.
    expect(attempt).toHaveBeenCalledOnce();

    cloud.kick('multipleAccount');
    await vi.waitFor(() => expect(machine.state).toBe('kicked'));
    await vi.waitFor(() => expect(chat.isReady()).toBe(false));
    // Looked at again once the library is not ready, since that later event must not turn a kick
    // into an ordinary loss that would be retried.
    expect(machine.state).toBe('kicked');
    expect(machine.timerRunning).toBe(false);
    machine.closeTimer();
  });
});

describe('messages and conversations', () => {
  it('a received one-to-one message reaches the message listeners in the app shape; group ones do not', () => {
    const got = vi.fn();
    listeners.addMessage({ onRecvNewMessage: got });
    // One batch with three cases: a text sent by the user, a custom message received from the
    // other side, and a group message that the service filters out.
    fire('onMessageReceived', [
      libMessage(),
      libMessage({
        ID: 'm-2',
        type: 'TIMCustomElem',
        payload: { data: '{"customType":1}', description: 'd', extension: '{"x":1}' },
        flow: 'in',
        from: '800002',
        to: '800001',
      }),
      libMessage({ ID: 'g-1', conversationType: 'GROUP', conversationID: 'GROUPx' }),
    ]);
    // `userID` is the other party whichever way the message went: m-1 is outgoing, so it comes
    // from `to`; m-2 is incoming, so it comes from `from`. Both give 800002. The exact list also
    // proves that g-1 was not passed on.
    expect(got.mock.calls.map((c) => c[0])).toEqual([
      {
        msgID: 'm-1',
        timestamp: 1_700_000_000,
        seq: 12,
        sender: '800001',
        userID: '800002',
        isSelf: true,
        status: 2,
        nickName: '小明',
        faceUrl: 'https://a/1.png',
        elemType: 1,
        textElem: { text: '你好' },
        customElem: null,
      },
      expect.objectContaining({
        msgID: 'm-2',
        userID: '800002',
        isSelf: false,
        elemType: 2,
        textElem: null,
        customElem: { data: '{"customType":1}', desc: 'd', extension: '{"x":1}' },
      }),
    ]);
  });

  it('modified and revoked messages reach their handlers; a revoked one is drawn revoked', () => {
    const modified = vi.fn();
    const revoked = vi.fn();
    listeners.addMessage({ onRecvMessageModified: modified, onRecvMessageRevoked: revoked });
    fire('onMessageModified', [libMessage({ payload: { text: '改了' } })]);
    fire('onMessageRevoked', [libMessage({ isRevoked: true })]);
    expect(modified).toHaveBeenCalledWith(
      expect.objectContaining({ msgID: 'm-1', textElem: { text: '改了' } }),
    );
    // A revocation hands over the message id alone, not a converted message.
    expect(revoked).toHaveBeenCalledWith('m-1');
  });

  it('conversations the library lists for the first time are new, the others changed; the unread total too', () => {
    const fresh = vi.fn();
    const changed = vi.fn();
    const total = vi.fn();
    listeners.addConversation({
      onNewConversation: fresh,
      onConversationChanged: changed,
      onTotalUnreadMessageCountChanged: total,
    });
    // `remark` is empty, so the shown name falls back to the profile's nick. The last message is
    // from the other user, which makes its `isSelf` false.
    const c2c = (userID: string, unreadCount: number) => ({
      conversationID: `C2C${userID}`,
      type: 'C2C',
      unreadCount,
      remark: '',
      userProfile: { userID, nick: '小红', avatar: 'https://a/2.png' },
      lastMessage: {
        lastTime: 1_700_000_100,
        lastSequence: 9,
        fromAccount: userID,
        type: 'TIMTextElem',
        payload: { text: '在吗' },
        isRevoked: false,
      },
    });
    // Makes 800003 a known conversation. Whether this counts as new or changed depends on whether
    // the library had listed anything since sign-in, so the mocks are cleared afterwards.
    fire('onConversationListUpdated', [c2c('800003', 0)]);
    fresh.mockClear();
    changed.mockClear();
    // 800002 has not been listed before and is new, 800003 has and is changed, and the group is
    // dropped before the two are told apart.
    fire('onConversationListUpdated', [
      c2c('800002', 3),
      { conversationID: 'GROUPx', type: 'GROUP', unreadCount: 1 },
      c2c('800003', 1),
    ]);
    fire('onTotalUnreadMessageCountUpdated', 7);
    expect(fresh).toHaveBeenCalledExactlyOnceWith([
      expect.objectContaining({
        conversationID: 'C2C800002',
        userID: '800002',
        showName: '小红',
        faceUrl: 'https://a/2.png',
        unreadCount: 3,
        lastMessage: expect.objectContaining({
          timestamp: 1_700_000_100,
          isSelf: false,
          textElem: { text: '在吗' },
        }),
      }),
    ]);
    expect(changed).toHaveBeenCalledExactlyOnceWith([
      expect.objectContaining({ conversationID: 'C2C800003', unreadCount: 1 }),
    ]);
    expect(total).toHaveBeenCalledWith(7);
  });

  it("history and conversations from the cloud's own frames: every field the app reads", async () => {
    const data =
      '{"customType":"text","content":[{"language":"zh-CN","fromAccountText":"你好","toAccountText":"你好"}]}';
    // Used both as the session's last message and in the history, so the same element is checked
    // along both paths.
    const custom = [{ MsgType: 'TIMCustomElem', MsgContent: { Data: data, Desc: '', Ext: '{"e":1}' } }];
    // The login in `beforeEach` ran before these sessions were set. Signing out and in again makes
    // the library load its list from them.
    await service.logout();
    cloud.sessions = [
      {
        Type: 1,
        To_Account: '800002',
        PeerNick: '小红',
        PeerAvatar: 'https://a/2.png',
        MsgTime: 1_700_000_100,
        MsgSeq: 9,
        LastC2CMsgFromAccount: '800002',
        LastMsg: { MsgBody: custom },
      },
    ];
    expect(await service.login('800001', 'sig-1')).toEqual({ code: 0, desc: 'ok' });
    const list = await service.getConversationList(20, '0');
    // `orderkey` is the list length minus the index, here 1 - 0 = 1, so earlier entries get higher
    // keys. The last message's `msgID` is left out of the expectation because the service makes
    // one up from conversation id and sequence when the library's summary has none.
    expect(list.data?.conversationList).toEqual([
      {
        conversationID: 'C2C800002',
        userID: '800002',
        showName: '小红',
        faceUrl: 'https://a/2.png',
        unreadCount: 0,
        orderkey: 1,
        lastMessage: expect.objectContaining({
          timestamp: 1_700_000_100,
          seq: 9,
          sender: '800002',
          userID: '800002',
          isSelf: false,
          status: 2,
          elemType: 2,
          customElem: { data, desc: '', extension: '{"e":1}' },
        }),
      },
    ]);

    cloud.roaming = [
      {
        Complete: 1,
        MsgKey: 'k1',
        LastMsgTime: 1_700_000_000,
        MsgList: [
          {
            From_Account: '800002',
            To_Account: '800001',
            MsgSeq: 5,
            MsgRandom: 77,
            MsgTimeStamp: 1_700_000_000,
            MsgKey: '5_77_1700000000',
            MsgBody: custom,
          },
          {
            From_Account: '800001',
            To_Account: '800002',
            MsgSeq: 6,
            MsgRandom: 78,
            MsgTimeStamp: 1_700_000_050,
            MsgKey: '6_78_1700000050',
            MsgBody: [{ MsgType: 'TIMTextElem', MsgContent: { Text: 'hi' } }],
          },
        ],
      },
    ];
    const history = await service.getC2CHistoryMessageList('800002', 20);
    // The service asks with the conversation id C2C800002; on the wire the library sends the bare
    // user id. The last request is taken, as earlier ones may have been recorded.
    expect(cloud.sent('getroammsg').at(-1)?.body).toMatchObject({ Peer_Account: '800002' });
    // The frame lists sequence 5 before 6, and the service reverses the page, so 6 comes first.
    // The message ids are the library's to make, so any non-empty text is accepted here.
    expect(history.data).toEqual([
      {
        msgID: expect.stringMatching(/.+/),
        timestamp: 1_700_000_050,
        seq: 6,
        sender: '800001',
        userID: '800002',
        isSelf: true,
        status: 2,
        nickName: '',
        faceUrl: '',
        elemType: 1,
        textElem: { text: 'hi' },
        customElem: null,
      },
      {
        msgID: expect.stringMatching(/.+/),
        timestamp: 1_700_000_000,
        seq: 5,
        sender: '800002',
        userID: '800002',
        isSelf: false,
        status: 2,
        nickName: '小红',
        faceUrl: 'https://a/2.png',
        elemType: 2,
        textElem: null,
        customElem: { data, desc: '', extension: '{"e":1}' },
      },
    ]);
    // Two messages must give two different ids, since the app pages back from an id.
    expect(new Set(history.data?.map((m) => m.msgID)).size).toBe(2);
  });

  it('history comes newest first, paged back from the message id the app gives', async () => {
    // Builds a page oldest first, as the library does: `page(20, 15)` runs from m-20 to m-34.
    const page = (from: number, n: number) =>
      Array.from({ length: n }, (_, i) => libMessage({ ID: `m-${from + i}`, time: from + i }));
    const getMessageList = vi
      .spyOn(chat, 'getMessageList')
      .mockResolvedValueOnce({
        code: 0,
        data: { messageList: page(20, 15), nextReqMessageID: 'm-20', isCompleted: false },
      })
      .mockResolvedValueOnce({
        code: 0,
        data: { messageList: page(5, 15), nextReqMessageID: 'm-5', isCompleted: false },
      });
    const a = await service.getC2CHistoryMessageList('800002', 20, 'm-35');
    // The first page holds 15 of the 20 wanted, so a second request follows, starting from the id
    // the first answer gave.
    expect(getMessageList.mock.calls.map((c) => c[0])).toEqual([
      { conversationID: 'C2C800002', nextReqMessageID: 'm-35' },
      { conversationID: 'C2C800002', nextReqMessageID: 'm-20' },
    ]);
    // The two pages make 30 messages, m-34 down to m-5. The cut to 20 keeps m-34 to m-15 and drops
    // the ten oldest.
    expect(a.data?.map((m) => m.msgID)).toEqual(Array.from({ length: 20 }, (_, i) => `m-${34 - i}`));
  });

  it('the conversation list keeps the library order and only one-to-one chats', async () => {
    vi.spyOn(chat, 'getConversationList').mockResolvedValue({
      code: 0,
      data: {
        conversationList: [
          { conversationID: 'C2C2', type: 'C2C', unreadCount: 0, userProfile: { userID: '2' } },
          { conversationID: 'GROUPg', type: 'GROUP', unreadCount: 0 },
          { conversationID: 'C2C1', type: 'C2C', unreadCount: 1, userProfile: { userID: '1' } },
        ],
      },
    });
    const a = await service.getConversationList(200, '0');
    expect(a.data?.conversationList.map((c) => c?.conversationID)).toEqual(['C2C2', 'C2C1']);
    // The service pages over the list after removing groups: 0 + 200 is beyond the two chats left,
    // so there is no further page.
    expect(a.data?.isFinished).toBe(true);
  });

  it('read marks, deletions and totals are accepted by the library as the app calls them', async () => {
    // These spies have no replacement behaviour, so the calls still reach the library's real
    // methods.
    const read = vi.spyOn(chat, 'setMessageRead');
    const del = vi.spyOn(chat, 'deleteConversation');
    await service.markC2CMessageAsRead('800002');
    // Deletion takes the full conversation id, whereas the read mark above takes a user id and
    // adds the prefix itself.
    await service.deleteConversation(c2cConversationID('800002'));
    expect(read).toHaveBeenCalledWith({ conversationID: 'C2C800002' });
    expect(del).toHaveBeenCalledWith('C2C800002');
    expect(await service.getTotalUnreadMessageCount()).toEqual({ code: 0, desc: 'ok', data: 0 });
    expect((await service.markAllMessageAsRead()).code).toBe(0);
  });

  it('sign-out goes through the library', async () => {
    // The answer is exactly code and description: whatever data the library returns from a logout
    // is not passed on.
    expect(await service.logout()).toEqual({ code: 0, desc: 'ok' });
    expect(chat.isReady()).toBe(false);
  });
});
