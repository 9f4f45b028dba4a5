/*
 * Runs a ConversationModel against a fake messaging service and checks the history list it ends up
 * with. History pages are cut from `stored`, live messages and revokes go in through
 * `im.listeners`, and the server's answers to sends come from a mocked `post`. The service and the
 * chat notifier are shared by the whole file, while each test gets a fresh, unstarted model. A
 * test calls `start()`, awaits `settle()` for the first page, and only then sends events, so that
 * late page answers don't blur what an event did.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeImService } from '../../../test/im/fake';
import { setImService, type V2TimMessage } from '../../../platform/im';

/**
 * Hoisted because vitest lifts `vi.mock` factories above the imports; a plain const would not be
 * initialised yet when a factory reads it.
 */
const m = vi.hoisted(() => ({ markRead: vi.fn(async (_userID: string) => {}) }));
// Only the read mark is a spy here. The notifier and the reconnect steps are the real modules,
// loaded inside the factory, so the model and the tests act on the same instances.
vi.mock('../im', async () => {
  const { imService } = await import('../../../platform/im');
  const { chatInfolisteningTo } = await import('../im/chatInfo');
  const { onImReconnect } = await import('../im/reconnect');
  return {
    chatInfolisteningTo,
    onImReconnect,
    emptyUnreadMessages: m.markRead,
    // The same listener object goes to both calls, so the returned function takes off exactly what
    // was added.
    listeningToCancelId: (f: (id: string) => void) => {
      const l = { onRecvMessageRevoked: f };
      imService().addAdvancedMsgListener(l);
      return () => imService().removeAdvancedMsgListener(l);
    },
  };
});
/**
 * Each media test sets what `post` resolves to, and that decides whether the server took the
 * message and under which id.
 */
const http = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn() }));
vi.mock('../../../services/http', () => http);
const picker = vi.hoisted(() => ({ getMediaFiles: vi.fn() }));
vi.mock('../../../services/media', () => picker);
vi.mock('../../../utils/toast', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
// `sentMessage` reads this number for the `sender` of the app's own copies.
vi.mock('../../../services/preferences', () => ({ getLocalUser: () => ({ no: '800001' }) }));

import { chatInfolisteningTo } from '../im/chatInfo';
import { runReconnectSteps } from '../im/reconnect';
import { sentTextMessage } from './chatRequests';
import { HISTORY_PAGE } from './chatTexts';
import { ConversationModel, FIRST_INDEX } from './conversationModel';
import { decodeMessage, MessageKind, REVOKED_STATUS } from './messageModel';
import { MediaData } from '../../../services/media/mediaData';
import { sendPhotosVideoChat } from './sendPhotosVideoChat';
import { VoiceSession } from './voiceSession';

/**
 * Messages carry this as `userID` in both directions, own ones included; `takeNewest` drops a
 * message whose `userID` differs from the model's.
 */
const PARTNER = '800002';
/**
 * A higher `n` means a later timestamp, which `mergeNewer` sorts by. `over` is spread last, so it
 * can replace any default, the id included.
 */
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
// The service is put in place before the notifier is told to listen, since the notifier listens to
// this one.
setImService(im);
chatInfolisteningTo().listeningToAcceptChatMessages();
/** The conversation on the service, oldest first. */
let stored: V2TimMessage[];
/** While false the service answers as before sign-in. */
let signedIn: boolean;
let model: ConversationModel;

beforeEach(() => {
  // The service outlives each test, and one test counts its history calls from zero.
  im.getC2CHistoryMessageList.mockClear();
  // Thirty messages are one full page of 20 (m30 to m11) and a short one of 10 (m10 to m1).
  stored = Array.from({ length: 30 }, (_, i) => msg(i + 1));
  signedIn = true;
  im.getC2CHistoryMessageList.mockImplementation((async (
    _userID: string,
    count: number,
    lastMsgID?: string | null,
  ) => {
    // A failed answer carries no `data`; the model still counts as loaded, with an empty history.
    if (!signedIn) return { code: 6014, desc: 'not logged in' };
    const newestFirst = [...stored].reverse();
    // Paging starts just past the named message: m11 sits at index 19 of the newest-first list, so
    // `from` is 20 and the page begins with m10. An id that isn't found gives -1 + 1 = 0, the
    // newest page.
    const from = lastMsgID ? newestFirst.findIndex((x) => x.msgID === lastMsgID) + 1 : 0;
    return { code: 0, desc: 'ok', data: newestFirst.slice(from, from + count) };
  }) as never);
  m.markRead.mockClear();
  model = new ConversationModel(PARTNER);
});

afterEach(() => {
  // Disposal comes before the notifier's reset because it still uses the notifier to release
  // copies. Tests that already disposed their model can pass here again: its subscriptions and
  // copies are emptied by then.
  model.dispose();
  chatInfolisteningTo().reset();
});

/**
 * Read anew at every call, because the model replaces its `history` array instead of changing it
 * in place.
 */
const ids = () => model.history.map((x) => x.msgID);
/**
 * `loaded` turns true once the first page has answered, even with nothing in it.
 */
const settle = () => vi.waitFor(() => expect(model.loaded).toBe(true));

describe('conversation model', () => {
  it('a chat opened before messaging signed in gets its history and its read mark once signed in', async () => {
    signedIn = false;
    model.start();
    await settle();
    expect(model.history).toEqual([]);
    // `start()` asks for the read mark without waiting for sign-in; the second call below comes
    // from `catchUp`.
    expect(m.markRead).toHaveBeenCalledOnce();

    signedIn = true;
    await runReconnectSteps();
    // With nothing shown, the catch-up brings just the first page, m30 down to m11.
    expect(ids()).toEqual(Array.from({ length: HISTORY_PAGE }, (_, i) => `m${30 - i}`));
    expect(m.markRead).toHaveBeenCalledTimes(2);
  });

  it('a catch-up after a long outage pages back until the newest message shown, past 200 messages', async () => {
    model.start();
    await settle();
    for (let n = 31; n <= 280; n++) stored.push(msg(n));
    await runReconnectSteps();
    // 250 messages came in on top of the 20 shown, so 270 rows run from m280 to m11; m10 to m1
    // were never paged in.
    expect(ids()).toEqual(Array.from({ length: 280 - 10 }, (_, i) => `m${280 - i}`));
    expect(new Set(ids()).size).toBe(model.history.length);
  });

  it('every revoked id is drawn revoked, also in rows that load after the revoke', async () => {
    model.start();
    await settle();
    // m5 is not loaded yet, so its revoke changes no row; the id stays in the model's `revoked`
    // set, which is applied whenever the list is replaced.
    for (const id of ['m30', 'm29', 'm5']) im.listeners.revokedMessage(id);
    const revoked = () => model.history.filter((x) => x.status === REVOKED_STATUS).map((x) => x.msgID);
    expect(revoked()).toEqual(['m30', 'm29']);
    await model.loadOlder();
    expect(revoked()).toEqual(['m30', 'm29', 'm5']);
  });

  it('two pulls before the older page answers load it once; the oldest row index moves by what came', async () => {
    model.start();
    await settle();
    // The second call finds `olderPull` set and returns the same promise.
    await Promise.all([model.loadOlder(), model.loadOlder()]);
    // One call for the first page and one for the shared older page.
    expect(im.getC2CHistoryMessageList).toHaveBeenCalledTimes(2);
    expect(ids()).toHaveLength(30);
    // The index moves by the 10 rows added, not by the 20 asked for, giving 999,990.
    expect(model.firstIndex).toBe(FIRST_INDEX - 10);
  });

  it("live messages of this conversation go in front and are marked read; another member's do not", async () => {
    model.start();
    await settle();
    // Forgets the read mark made by `start()`, so the count below belongs to the live messages
    // alone.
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
    // Asking also clears the flag, so the list follows an own message down once.
    expect(model.takeOwnArrived()).toBe(true);
    // Same id, different object: the `toBe` below can tell the service's message from the app's
    // copy.
    const delivered = msg(31, { msgID: 'own-1', isSelf: true, nickName: '我' });
    im.listeners.newMessage(delivered);
    expect(ids().filter((id) => id === 'own-1')).toHaveLength(1);
    expect(model.history[0]).toBe(delivered);

    // the service first, the server's answer after: the service's copy stays
    const second = msg(32, { msgID: 'own-2', isSelf: true });
    // The row is already there when the server's copy comes, so `takeNewest` releases the copy and
    // leaves the list alone.
    im.listeners.newMessage(second);
    chatInfolisteningTo().sent(
      sentTextMessage({ ok: true, data: { msgID: 'own-2' } } as never, '再见', PARTNER)!,
    );
    expect(ids().slice(0, 2)).toEqual(['own-2', 'own-1']);
    expect(model.history[0]).toBe(second);

    // an answer without a message id shows nothing of its own
    expect(sentTextMessage({ ok: true, data: {} } as never, 'x', PARTNER)).toBeNull();
    // An id alone is not enough; the answer must be `ok` as well.
    expect(sentTextMessage({ ok: false, data: { msgID: 'x' } } as never, 'x', PARTNER)).toBeNull();
  });

  it('a closed chat takes nothing more: no live messages, no catch-up', async () => {
    model.start();
    await settle();
    model.dispose();
    // Every change makes a new array, so the same reference at the end shows that neither the live
    // message nor the catch-up touched the list.
    const before = model.history;
    im.listeners.newMessage(msg(31));
    stored.push(msg(32));
    await runReconnectSteps();
    expect(model.history).toBe(before);
  });

  describe('own pictures, videos and voice messages', () => {
    /** Local addresses made (by the type of what they hold) and freed. */
    let made: { url: string; type: string }[];
    let freed: string[];
    beforeEach(() => {
      made = [];
      freed = [];
      Object.assign(URL, {
        createObjectURL: (b: Blob) => {
          const url = `blob:local/${made.length + 1}`;
          made.push({ url, type: b.type });
          return url;
        },
        revokeObjectURL: (url: string) => freed.push(url),
      });
      // The reset also drops one-time answers an earlier test left unused.
      http.post.mockReset().mockResolvedValue({ ok: true, data: { msgID: 'own-m' } });
    });

    const media = (o: Partial<MediaData>) =>
      new MediaData({ fileType: '', originPath: 'f', isCompressVideoSucceess: false, type: 'image', ...o });
    const pick = (m: MediaData) => {
      picker.getMediaFiles.mockResolvedValueOnce([m]);
      return sendPhotosVideoChat(PARTNER, () => {});
    };
    // `send` is a function so that it runs after `beforeEach` has set the mocks. `types` follows
    // the order in which addresses are made: one shared by picture and thumbnail, but the video's
    // before its cover's. Durations are in milliseconds: 3456.7 is cut to 3456, and the 3 given to
    // the voice session becomes 3000.
    const cases = [
      {
        name: 'a picture',
        customType: 'image',
        send: () => pick(media({ base64: 'data:image/png;base64,AAAA', fileType: 'image/png' })),
        kind: MessageKind.image,
        types: ['image/png'],
        local: { imagePath: 'blob:local/1', thumbPath: 'blob:local/1' },
        network: { imagePath: 'http://m/1', thumbPath: 'http://m/1' },
      },
      {
        name: 'a video with its first frame',
        customType: 'video',
        send: () =>
          pick(
            media({
              type: 'video',
              base64: 'data:video/mp4;base64,AAAA',
              fileType: 'video/mp4',
              duration: 3456.7,
              videoThumbnail: 'data:image/jpeg;base64,AAAA',
            }),
          ),
        kind: MessageKind.video,
        types: ['video/mp4', 'image/jpeg'],
        local: { videoPath: 'blob:local/1', thumbPath: 'blob:local/2', duration: 3456 },
        network: { videoPath: 'http://m/2', thumbPath: 'http://m/cover/2/rawOrigin', duration: 3456 },
      },
      {
        name: 'a voice message',
        customType: 'voice',
        send: () => new VoiceSession(PARTNER).sendVoiceMethod(3, 'data:audio/aac;base64,AAAA'),
        kind: MessageKind.voice,
        types: ['audio/aac'],
        local: { voicePath: 'blob:local/1', duration: 3000 },
        network: { voicePath: 'http://m/3', duration: 3000 },
      },
    ];

    it.each(cases)(
      '$name shows from local addresses as soon as the server takes it; the delivery replaces it once and frees them',
      async ({ send, customType, kind, types, local, network }) => {
        model.start();
        await settle();
        await send();
        expect(ids()[0]).toBe('own-m');
        expect(decodeMessage(model.history[0]!)).toMatchObject({ kind, resource: local });
        expect(model.history[0]).toMatchObject({ isSelf: true, userID: PARTNER });
        expect(model.takeOwnArrived()).toBe(true);
        expect(made.map((x) => x.type)).toEqual(types);
        // The row still draws from these addresses, so none may be freed yet.
        expect(freed).toEqual([]);

        const data = JSON.stringify({ customType, resource: network });
        // The default text element is cleared, so the message carries its content in the custom
        // element alone.
        const delivered = msg(31, { msgID: 'own-m', isSelf: true, textElem: null, customElem: { data } });
        im.listeners.newMessage(delivered);
        expect(ids().filter((id) => id === 'own-m')).toHaveLength(1);
        expect(model.history[0]).toBe(delivered);
        expect(decodeMessage(delivered)).toMatchObject({ kind, resource: network });
        // Both sides are sorted, as the order of freeing doesn't matter.
        expect(freed.sort()).toEqual(made.map((x) => x.url).sort());
        // the same delivery told again frees nothing more
        im.listeners.newMessage(delivered);
        expect(freed).toHaveLength(made.length);
      },
    );

    it('frees the local addresses when the chat closes first (before the answer, too), or when the service delivered first; makes none for an answer without an id', async () => {
      model.start();
      await settle();
      await cases[1]!.send();
      // The copy is still in the list, so `dispose()` is what releases both of the video's
      // addresses.
      model.dispose();
      expect(freed).toEqual(['blob:local/1', 'blob:local/2']);

      model = new ConversationModel(PARTNER);
      model.start();
      await settle();
      const first = msg(40, { msgID: 'own-m', isSelf: true });
      im.listeners.newMessage(first);
      // The voice copy never becomes a row, since the service's message holds its id; its address,
      // the third made, is freed at once.
      await cases[2]!.send();
      expect(model.history[0]).toBe(first);
      expect(freed).toEqual(['blob:local/1', 'blob:local/2', 'blob:local/3']);

      // Emptying `made` also restarts the address numbers at 1, while `freed` keeps its earlier
      // entries.
      made = [];
      // `showSentMedia` checks for an accepted id before it creates any address, so there is
      // nothing to free in either of these cases.
      http.post.mockResolvedValueOnce({ ok: true, data: null });
      await cases[0]!.send();
      http.post.mockResolvedValueOnce({ ok: false, data: { msgID: 'x' } });
      await cases[2]!.send();
      expect(made).toEqual([]);
      expect(ids()[0]).toBe('own-m');

      // the answer comes after the chat closed: no row draws from it
      model.dispose();
      // No model is left to hold the copy, so its address is made and freed within the send.
      await cases[0]!.send();
      expect(made).toHaveLength(1);
      expect(freed.at(-1)).toBe(made[0]!.url);
    });
  });
});
