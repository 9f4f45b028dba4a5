/*
 * Runs the start-up pop-ups against a fake server and fake dialogs, so that queueing, storing and
 * reporting can be checked without a screen. The http calls answer what a test sets, the dialog
 * calls are recorded, and the test then plays the member by calling the recorded callbacks.
 * Preferences are the real module over localStorage, which is how a test sees what was remembered.
 * The module under test is loaded once, so its list of ids on screen outlives a test and is
 * emptied before the next one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LumeHttpResonse } from '../http/envelope';

const get = vi.fn<(path: string) => Promise<LumeHttpResonse>>();
const post = vi.fn<(path: string, o?: unknown) => Promise<LumeHttpResonse>>(
  async () => new LumeHttpResonse({ status: 200 }),
);
// vi.mock is hoisted above the constants, so the arrow wrappers look up `get` and `post` only when
// a call is made, not while the factory runs.
vi.mock('../http', () => ({ get: (p: string) => get(p), post: (p: string, o?: unknown) => post(p, o) }));

type Tap = (action: 'confirm' | 'close', close: () => void) => void;
/**
 * Dialogs in the order they opened. `closed` turns true only when the code under test calls the
 * close function that `tapTop` or the test hands it.
 */
const shown: { content: string; tap: Tap; closed: boolean }[] = [];
const invisibility = vi.fn();
vi.mock('../../utils/dialog', () => ({
  showNotification: (tap: Tap, content: string) => {
    const entry = { content, tap, closed: false };
    shown.push(entry);
    return new Promise(() => {});
  },
  showDialogInvisibility: (value: boolean, onConfirm: (v: boolean) => void) => invisibility(value, onConfirm),
}));
const toast = vi.fn();
vi.mock('../../utils/toast', () => ({
  showToast: (t: string) => toast(t),
  hideLoading: vi.fn(),
  showLoading: vi.fn(),
}));

/**
 * Imported here, not at the top, so that the mock functions above exist by the time the mocked
 * modules are first loaded.
 */
const { getNotification, showSystemNotification, PopupPriority } = await import('.');
const { AppPreferences } = await import('../preferences');

/**
 * A zero timeout fires after the promise callbacks already queued, so a mocked answer has gone
 * through its `then` chain when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const noPrompt = { open: vi.fn(), answered: vi.fn() };

function item(id: number, popupRemind = 1, extra: Record<string, unknown> = {}) {
  return {
    id,
    type: 1,
    timeliness: 0,
    content: `通知${id}`,
    notification: 'n',
    veltoMessage: 0,
    popupRemind,
    status: 1,
    createDate: 1,
    ...extra,
  };
}

/**
 * Answers the newest dialog still open. The next one in the queue opens within the same call, so
 * no `settle` is needed afterwards.
 */
function tapTop(action: 'confirm' | 'close') {
  const top = shown.filter((s) => !s.closed).at(-1)!;
  top.tap(action, () => (top.closed = true));
}

const closeReports = () =>
  post.mock.calls.filter((c) => c[0] === 'member/msg_pop_close/save').map((c) => c[1]);

beforeEach(() => {
  localStorage.clear();
  shown.length = 0;
  // An id left over from an earlier test would keep a notification with that id from showing.
  showSystemNotification.length = 0;
  get.mockReset();
  // Cleared, not reset: the calls go, but `post` keeps its answering function. One set by `check`
  // therefore stays in place for later tests.
  post.mockClear();
  invisibility.mockReset();
  toast.mockReset();
});

describe('system notification queue', () => {
  // Of the five elements, 2 has popupRemind 0, 3 lacks required keys and 4 has a text as its type.
  // That leaves 1 and 5, and 5 must wait until 1 is answered.
  it('shows pop-up items one at a time, skips the others and unreadable ones, reports each close', async () => {
    get.mockResolvedValue(
      new LumeHttpResonse({
        status: 200,
        data: [
          item(1),
          item(2, 0),
          { id: 3, content: 'no other keys', popupRemind: 1 },
          item(4, 1, { type: 'x' }),
          item(5),
        ],
      }),
    );
    getNotification();
    await settle();
    expect(shown.map((s) => s.content)).toEqual(['通知1']);
    tapTop('close');
    expect(shown.map((s) => s.content)).toEqual(['通知1', '通知5']);
    tapTop('confirm');
    // Both actions are reported alike, in closing order.
    expect(closeReports()).toEqual([{ body: { settingId: 1 } }, { body: { settingId: 5 } }]);
    expect(shown.every((s) => s.closed)).toBe(true);
  });

  // The last row includes popupRemind 2 because only exactly 1 pops up; a check for any non-zero
  // value would fail here.
  it.each([
    ['an error answer', new LumeHttpResonse({ status: 500, error: 'x', errorCode: '100' })],
    ['no list', new LumeHttpResonse({ status: 200, data: null })],
    ['only items that do not pop up', new LumeHttpResonse({ status: 200, data: [item(1, 0), item(2, 2)] })],
  ])('%s shows nothing', async (_n, answer) => {
    get.mockResolvedValue(answer);
    getNotification();
    await settle();
    expect(shown).toEqual([]);
  });

  it('a notification still on screen is not shown again when the chain runs again', async () => {
    get.mockResolvedValue(new LumeHttpResonse({ status: 200, data: [item(7)] }));
    getNotification();
    await settle();
    // The same item arrives again while its id is still listed as on screen, so the second run
    // ends without a dialog.
    getNotification();
    await settle();
    expect(shown).toHaveLength(1);
    const dialog = shown[0]!;
    dialog.tap('confirm', () => (dialog.closed = true));
    dialog.tap('close', () => {}); // a second tap on the closing dialog reports nothing more
    expect(closeReports()).toHaveLength(1);
  });
});

describe('invisibility prompt', () => {
  // Gives `data` as the answer to the member check and a plain success to other posts, among them
  // the one that saves the setting.
  function check(data: unknown) {
    post.mockImplementation(async (path) =>
      path === 'member/memberInfoCheck'
        ? new LumeHttpResonse({ status: 200, data })
        : new LumeHttpResonse({ status: 200 }),
    );
  }
  // The member number matters: the answer to the prompt is stored under it, here "800001".
  const storeMember = (gender: number) =>
    AppPreferences.setString('user', JSON.stringify({ id: 1, no: '800001', gender }));

  // The columns after the name are the stored gender, the server's prompt, whether the dialog
  // opens, and the switch position it opens with.
  it.each([
    ['a man, asked, value 1', 1, { popUps: true, value: 1 }, true, true],
    ['a man, asked, value 0', 1, { popUps: true, value: 0 }, true, false],
    ['a man, not asked', 1, { popUps: false, value: 0 }, false, false],
    ['a woman, asked', 2, { popUps: true, value: 1 }, false, false],
  ])('%s', async (_n, gender, prompt, opens, switchOn) => {
    storeMember(gender);
    check({ invisibilityPopUps: prompt, hideWeChatEntry: true });
    new PopupPriority(noPrompt).showVisibility();
    await settle();
    expect(invisibility).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(invisibility.mock.calls[0]![0]).toBe(switchOn);
    // This switch is stored whether or not the prompt opened, so it is checked for all rows.
    expect(AppPreferences.getBool('hideWeChatEntry')).toBe(true);
  });

  it('confirming off posts {"value": 0} and remembers the answer; a failed save does not', async () => {
    storeMember(1);
    check({ invisibilityPopUps: { popUps: true, value: 1 } });
    new PopupPriority(noPrompt).showVisibility();
    await settle();
    // Applies to the next post only, which is the first save; the second save gets the success
    // that `check` set up.
    post.mockResolvedValueOnce(new LumeHttpResonse({ status: 500, error: 'x', errorCode: '100' }));
    (invisibility.mock.calls[0]![1] as (v: boolean) => void)(false);
    await settle();
    expect(post).toHaveBeenLastCalledWith(
      'member/settings/update-invisibility',
      expect.objectContaining({ body: { value: 0 } }),
    );
    // A failed save must leave no answer behind, or the member would not be asked again although
    // the server never took the setting.
    expect(AppPreferences.getBool('800001')).toBe(false);
    (invisibility.mock.calls[0]![1] as (v: boolean) => void)(false);
    await settle();
    expect(AppPreferences.getBool('800001')).toBe(true);
    expect(toast).toHaveBeenCalledWith('设置成功');
    // The check's answer had no such key, and a missing one is stored as false.
    expect(AppPreferences.getBool('hideWeChatEntry')).toBe(false);
  });
});

describe('the first-run location prompt', () => {
  // The number picks the argument of `open`: 0 is the confirming button, 1 the one that gives up.
  it.each([
    ['allowed', 0, false],
    ['given up', 1, true],
  ])(
    '%s: the prompt closes, the answer is stored and the caller hears it; it never opens again',
    (_n, button, gaveUp) => {
      const prompt = { open: vi.fn(), answered: vi.fn() };
      new PopupPriority(prompt).showLocation();
      expect(prompt.open).toHaveBeenCalledOnce();
      const close = vi.fn();
      (prompt.open.mock.calls[0]![button] as (close: () => void) => void)(close);
      expect(close).toHaveBeenCalledOnce();
      expect(prompt.answered).toHaveBeenCalledOnce();
      expect(AppPreferences.getBool('giveUplocation')).toBe(gaveUp);
      expect(AppPreferences.getBool('locationFirstPop')).toBe(true);
      // A new object makes the point that the answer is remembered in the preferences and not in
      // the instance.
      new PopupPriority(prompt).showLocation();
      expect(prompt.open).toHaveBeenCalledOnce();
    },
  );
});
