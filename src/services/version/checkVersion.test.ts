/*
 * Runs the version check and the blocking notice against mocked logout, sign-out and toast calls
 * and against fake dialogs that record what was opened. A typical case sets the rules and the
 * installed version, starts the check without awaiting it, lets pending promises settle, and
 * closes the recorded dialog so that the check can return. Both sides share module-wide state
 * (`RemoteConfig`, `LumeHttp`, the installed dialogs), which is why it is reset before every case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VersionData } from '../../models/config/versionData';
import { RemoteConfig } from '../remoteConfig';
import { LumeHttp } from '../http/lumeHttp';
import { LumeHttpResonse } from '../http/envelope';
import { setUpdateDialogs, type UpdateDialogs } from './updateDialogs';

/**
 * The default answer carries neither an error nor data, which is the one shape on which the forced
 * re-login goes on to sign out.
 */
const logout = vi.fn(async () => new LumeHttpResonse({ status: 200, requestId: 'r' }));
const signOut = vi.fn(async () => undefined);
const showToast = vi.fn();
// Vitest hoists `vi.mock` above the constants, so each factory wraps its mock in an arrow function
// that reads the constant only when called.
vi.mock('../api/account', () => ({ logout: () => logout() }));
vi.mock('../signOut', () => ({ signOut: () => signOut() }));
vi.mock('../../utils/toast', () => ({ showToast: (t: string) => showToast(t) }));

/**
 * Loaded after the mock constants are set, so the module under test is bound to the replaced
 * functions.
 */
const { checkVersion, notice } = await import('./checkVersion');

interface Shown {
  kind: 'notice' | 'update';
  text: string;
  forced?: boolean;
  onUpdate?: () => void;
  close(): void;
  open: boolean;
}
let shown: Shown[] = [];
const dialogs: UpdateDialogs = {
  showNotice: (text) => handle({ kind: 'notice', text }),
  showUpdate: ({ title, forced, onUpdate }) => handle({ kind: 'update', text: title, forced, onUpdate }),
};
/**
 * Builds a dialog that stays open until the test calls `close`: `closed` resolves only through
 * `done`, which the promise executor assigns synchronously. The check awaits `closed`, so the test
 * decides when it continues.
 */
function handle(d: Omit<Shown, 'close' | 'open'>) {
  let done!: () => void;
  const closed = new Promise<void>((r) => (done = r));
  const entry: Shown = {
    ...d,
    open: true,
    close: () => {
      entry.open = false;
      done();
    },
  };
  shown.push(entry);
  return { closed, close: entry.close };
}

/**
 * The defaults offer 1.49.0 without forcing anything, and both minimum versions are 1.0.0.
 * `android` is spread last, so a case names only the rules it changes.
 */
function config(android: Record<string, unknown>, noticePop = false) {
  RemoteConfig.versionData = VersionData.fromJson({
    'api-domain': { defaultInternationalDoamin: 'a', defaultInternalDoamin: 'a' },
    'h5-domain': { defaultInternalDoamin: 'h' },
    'resource-domain': { defaultInternalDoamin: 'r' },
    Android: {
      version: '1.49.0',
      url: 'https://cdn.example.com/morla.apk',
      force_version: '1.0.0',
      force_login_version: '1.0.0',
      is_force: false,
      ...android,
    },
    IosAppStore: { version: '1', url: 'u', force_version: '1', force_login_version: '1', is_force: false },
    notice: { pop: noticePop, 'zh-CN': '服务器维护中' },
    note: { 'zh-CN': '发现新版本' },
    func: {},
  });
}

/**
 * A zero timer fires after the queued promise callbacks have run. Since the mocks resolve at once,
 * the check has by then either finished or stopped at its dialog.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/** The result if the check has finished, "pending" otherwise. */
async function outcome(p: Promise<boolean>) {
  // A check that needs only promise callbacks wins the race against the timer; one held by an open
  // dialog loses it.
  return Promise.race([p, settle().then(() => 'pending' as const)]);
}

beforeEach(() => {
  localStorage.clear();
  setUpdateDialogs(dialogs);
  shown = [];
  RemoteConfig.versionData = null;
  RemoteConfig.noticeShowing = false;
  RemoteConfig.updateShowing = false;
  // Older than the default 1.49.0, so a case that changes nothing gets the optional dialog.
  LumeHttp._appVersion = '1.48.0';
  // `mockClear` drops the recorded calls but keeps the default implementations.
  logout.mockClear();
  signOut.mockClear();
  showToast.mockClear();
});

describe('checkVersion', () => {
  it('without a configuration gives false and shows nothing', async () => {
    expect(await checkVersion()).toBe(false);
    await notice();
    expect(shown).toEqual([]);
  });

  // Rows with 1.9.0 and 1.10.0 prove numeric comparison: 9 is below 10, though as text it would
  // sort after. With 1.40.0 installed and a login minimum of 1.45.0, the member is signed out
  // unless the check comes from login. An unreadable installed version passes before any rule is
  // looked at, and an unreadable rule does not apply.
  it.each([
    // installed, rules, from login, dialog, result, signed out
    ['1.48.0', {}, false, 'optional', true, false],
    ['1.49.0', {}, false, null, true, false],
    ['1.9.0', { version: '1.10.0' }, false, 'optional', true, false],
    ['2.0.0', { version: '1.10.0' }, false, null, true, false],
    ['1.40.0', { version: '1.40.0', force_login_version: '1.45.0' }, false, null, false, true],
    ['1.40.0', { version: '1.40.0', force_login_version: '1.45.0' }, true, null, true, false],
    ['1.40.0', { force_login_version: '1.45.0' }, false, 'optional', false, true],
    ['1.40.0', { force_login_version: '1.45.0' }, true, 'optional', true, false],
    ['1.48.0', { force_version: '1.49.0', is_force: false }, false, 'optional', true, false],
    ['1.49.0', { force_version: '1.49.0', is_force: true }, false, null, true, false],
    [
      '1.2-beta',
      { force_version: '9.0.0', is_force: true, force_login_version: '9.0.0' },
      false,
      null,
      true,
      false,
    ],
    ['1.40.0', { version: 'next', force_login_version: 'soon' }, false, null, true, false],
  ] as const)(
    'installed %s with %j (from login: %s): %s dialog, %s',
    async (app, rules, isFromLogin, dialog, result, signedOut) => {
      LumeHttp._appVersion = app;
      config(rules);
      // Not awaited here: where a dialog opens, the check cannot finish until the test closes it.
      const check = checkVersion({ isFromLogin });
      await settle();
      expect(shown.map((d) => (d.forced ? 'forced' : 'optional'))).toEqual(dialog ? [dialog] : []);
      shown[0]?.close();
      expect(await check).toBe(result);
      expect(signOut).toHaveBeenCalledTimes(signedOut ? 1 : 0);
      expect(RemoteConfig.updateShowing).toBe(false);
    },
  );

  it('a forced update shows a dialog that never lets the check finish', async () => {
    config({ force_version: '1.49.0', is_force: true });
    const check = checkVersion();
    expect(await outcome(check)).toBe('pending');
    expect(shown).toMatchObject([{ kind: 'update', forced: true, text: '发现新版本' }]);
    // A second check while it is open opens no second dialog and stops its caller.
    expect(await checkVersion()).toBe(false);
    expect(shown).toHaveLength(1);
  });

  it.each([
    ['a failed logout keeps the member signed in', LumeHttpResonse.failure('boom', '100'), 0],
    [
      'a logout answered with data keeps the member signed in',
      new LumeHttpResonse({ status: 200, requestId: 'r', data: { x: 1 } }),
      0,
    ],
    ['a plain logout answer signs out', new LumeHttpResonse({ status: 200, requestId: 'r' }), 1],
  ])('the forced re-login: %s; the check gives false', async (_name, answer, signOuts) => {
    // Replaces the answer for one call only, so later cases get the plain answer again.
    logout.mockResolvedValueOnce(answer);
    // The default 1.48.0 is below both minimums, so the logout is sent first and the forced dialog
    // opens after it, whatever the answer was.
    config({ force_version: '1.49.0', is_force: true, force_login_version: '1.49.0' });
    const check = checkVersion();
    await settle();
    expect(logout).toHaveBeenCalledOnce();
    expect(signOut).toHaveBeenCalledTimes(signOuts);
    expect(shown).toHaveLength(1);
    shown[0]!.close();
    expect(await check).toBe(false);
  });

  it('no update dialog opens over the notice', async () => {
    config({}, true);
    // `notice` sets `noticeShowing` before its first await, so the check on the next line already
    // sees it and skips the offer of 1.49.0.
    void notice();
    expect(await checkVersion()).toBe(true);
    expect(shown.map((d) => d.kind)).toEqual(['notice']);
  });
});

describe('the update action', () => {
  it.each([
    ['https://cdn.example.com/morla.apk', true],
    ['http://cdn.example.com/morla.apk', false],
    ['javascript:alert(1)', false],
  ])('%s goes to the download: %s', async (url, allowed) => {
    config({ url, force_version: '1.49.0', is_force: true });
    const updateSubmit = vi.fn();
    // `isFromLogin` keeps the re-login rule out of the way. The forced dialog is never closed
    // here, so the check is left pending.
    void checkVersion({ isFromLogin: true, updateSubmit });
    await settle();
    shown[0]!.onUpdate!();
    if (allowed) expect(updateSubmit).toHaveBeenCalledWith(url, { forced: true });
    else {
      expect(updateSubmit).not.toHaveBeenCalled();
      expect(showToast).toHaveBeenCalledWith('更新地址无效');
    }
  });

  it('without updateSubmit opens the address outside the app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    config({});
    void checkVersion();
    await settle();
    shown[0]!.onUpdate!();
    expect(open).toHaveBeenCalledWith('https://cdn.example.com/morla.apk', '_blank', 'noopener');
  });

  it('from the about page an up-to-date version toasts it', async () => {
    LumeHttp._appVersion = '1.49.0';
    config({});
    // The toast needs `updateSubmit` as well as an installed version that is not older.
    expect(await checkVersion({ isFromLogin: true, updateSubmit: vi.fn() })).toBe(true);
    expect(showToast).toHaveBeenCalledWith('当前已是最新版本！');
  });
});

describe('notice', () => {
  it('shows once, and a withdrawn notice closes its own dialog and runs the version check', async () => {
    config({}, true);
    const first = notice();
    // Returns at once because the first call has already set the flag, so one dialog is recorded.
    void notice();
    await settle();
    expect(shown.map((d) => [d.kind, d.text])).toEqual([['notice', '服务器维护中']]);
    expect(RemoteConfig.noticeShowing).toBe(true);

    config({}, false);
    // The withdrawing call forgets the handle before closing it, so the first call finds another
    // handle on waking and leaves the flags alone. Its version check reaches the update dialog
    // without waiting for anything.
    await notice();
    await first;
    expect(shown[0]!.open).toBe(false);
    expect(RemoteConfig.noticeShowing).toBe(false);
    // The version check ran: installed 1.48.0 is offered 1.49.0.
    expect(shown.map((d) => d.kind)).toEqual(['notice', 'update']);
  });
});
