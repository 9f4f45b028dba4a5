/*
 * Drives DashBoardState through its start-up chain and through app lifecycle changes, with the
 * services, native channel, push, messaging and stores around it replaced by spies. Tests steer it
 * by changing what the shared object m answers, then look at which spies were called and in what
 * order. The tab controller and the preferences are the real modules, so the teen-mode lock is set
 * up through stored preferences. Storage, call records and the main answers are reset before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Created in vi.hoisted because the vi.mock factories below, which Vitest moves to the top, refer
 * to it. The summary and remote fields are plain mutable values that tests overwrite.
 */
const m = vi.hoisted(() => ({
  getConfig: vi.fn(async () => ({}) as unknown),
  notice: vi.fn(async () => {}),
  checkVersion: vi.fn(async () => true),
  showLocation: vi.fn(),
  showVisibility: vi.fn(),
  getNotification: vi.fn(),
  invoke: vi.fn(async (_method: string, _args?: unknown) => null as unknown),
  badge: vi.fn(async () => {}),
  startTimer: vi.fn(),
  closeTimer: vi.fn(),
  overlayClose: vi.fn(),
  windowScreen: vi.fn(),
  summary: undefined as { sumUnreadCount: unknown } | undefined,
  confirm: vi.fn(async (_o?: unknown) => true as boolean | null),
  remote: { getConfig: vi.fn(async () => ({}) as unknown), versionData: null as unknown },
}));

vi.mock('../../utils/dialog', () => ({ showConfirm: m.confirm }));

vi.mock('../../services/remoteConfig', () => {
  // Replaces the placeholder so that RemoteConfig.getConfig and m.getConfig are one spy; inside
  // the literal above, m could not yet refer to itself.
  m.remote.getConfig = m.getConfig;
  return { RemoteConfig: m.remote };
});
vi.mock('../../services/version/checkVersion', () => ({ notice: m.notice, checkVersion: m.checkVersion }));
// A class, so it can be constructed with new; its fields point at the shared spies, and calls on
// separate instances are counted together.
vi.mock('../../services/popupPriority', () => ({
  PopupPriority: class {
    showLocation = m.showLocation;
    showVisibility = m.showVisibility;
  },
  getNotification: m.getNotification,
}));
vi.mock('../../platform/native', () => ({ MoChannel: { invokeMethod: m.invoke } }));
vi.mock('../../services/heartbeat', () => ({
  hearbeatTimer: { startTimer: m.startTimer, closeTimer: m.closeTimer },
}));
// Requests answer as failed, so no test reaches the network.
vi.mock('../../services/http', () => ({ get: vi.fn(async () => ({ ok: false })), post: vi.fn() }));
vi.mock('../../services/api/account', () => ({ getMyProfile: vi.fn(async () => ({ ok: false })) }));
vi.mock('../../services/arraignment', () => ({ updateFuncSettings: vi.fn(async () => {}) }));
vi.mock('../../services/location/permission', () => ({
  locationPermissionStatus: vi.fn(async () => 'denied'),
}));
vi.mock('../message/push', () => ({
  AuroraPushNotification: {
    initializeAuroraPush: vi.fn(),
    getRegistrationId: vi.fn(async () => {}),
    auroraPushMessageToAccept: vi.fn(),
    isNotificationEnabled: vi.fn(async () => false),
    setUpAngleScale: m.badge,
  },
  ChannelPush: { init: vi.fn(), setOfflinePushInfo: vi.fn() },
  PushJumpPage: { jumpPageRoute: vi.fn() },
}));
vi.mock('../message/im', () => ({
  initTencentIMSDK: vi.fn(async () => {}),
  chatInfolisteningTo: () => ({ listeningToAcceptChatMessages: vi.fn(), chatVoiceState: vi.fn() }),
  VoicePlayer: { stopPlayer: vi.fn(async () => {}) },
}));
vi.mock('../me/teenDialog', () => ({
  TEEN_PASSWORD_KEY: 'teenModeKeyPassword',
  TeenDialog: { windowScreen: m.windowScreen, teenPasswordSure: vi.fn() },
}));
vi.mock('../../store', () => {
  const global = {
    // A getter, because the summary is set per test after this object is built; a plain property
    // would keep the value from that time.
    get systemNewModel() {
      return m.summary;
    },
    get messageBadgeTotal() {
      return m.summary?.sumUnreadCount;
    },
    chatIsNotReading: vi.fn(),
    updateSystemPermissions: vi.fn(async () => true),
    systemMessageNumber: vi.fn(async () => {}),
    updatePostStatus: vi.fn(),
    updateMemberInfo: vi.fn(),
  };
  const system = {
    updateUserPosition: vi.fn(async () => {}),
    systemSetLocationLimet: vi.fn(async () => {}),
    getAdvertising: vi.fn(async () => {}),
    getLocation: vi.fn(async () => undefined),
    updateBackgroundTime: vi.fn(),
    updateLocationStatus: vi.fn(),
  };
  return { globalState: () => global, systemState: () => system };
});

const { DashBoardState, initialTabFromArgs } = await import('./dashBoardState');
const { TabController } = await import('./tabController');
const { AppPreferences } = await import('../../services/preferences');

/**
 * Waits one timer turn, which lets promise callbacks already queued, and those they queue in turn,
 * run first. It needs real timers.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function make(args: unknown = {}) {
  const tabs = new TabController();
  const state = new DashBoardState(tabs, args, vi.fn());
  return { tabs, state };
}

beforeEach(() => {
  localStorage.clear();
  // Clears the recorded calls but does not promise fresh answers, so those that tests override are
  // set again below.
  vi.clearAllMocks();
  m.checkVersion.mockResolvedValue(true);
  // The closed promise stays pending: in these tests the overlay does not go away by itself, and
  // only the unlock event can move the chain on.
  m.windowScreen.mockReturnValue({ close: m.overlayClose, closed: new Promise(() => {}) });
  m.summary = undefined;
});
// Restores real timers even when a test with fake ones fails half-way.
afterEach(() => vi.useRealTimers());

describe('route argument "index"', () => {
  // Whole numbers from 1 to 3 are accepted. 0 gives null like the invalid values, as tab 0 is
  // where the controller starts anyway, and the text '2' is not converted.
  it.each([
    [{ index: 2 }, 2],
    [{ index: 1 }, 1],
    [{ index: 3 }, 3],
    [{ index: 0 }, null],
    [{ index: -1 }, null],
    [{ index: 4 }, null],
    [{ index: 2.5 }, null],
    [{ index: '2' }, null],
    [{}, null],
    [undefined, null],
  ])('%j → %s', (args, want) => {
    expect(initialTabFromArgs(args)).toBe(want);
  });
});

describe('start-up chain', () => {
  it('a version check that is not passed ends it: no onDone, no pop-ups, no tab from "index"', async () => {
    m.checkVersion.mockResolvedValue(false);
    const { tabs, state } = make({ index: 2 });
    const onDone = vi.fn();
    await state.showNotifications(onDone);
    expect(onDone).not.toHaveBeenCalled();
    expect(m.showLocation).not.toHaveBeenCalled();
    expect(m.getNotification).not.toHaveBeenCalled();
    expect(tabs.index).toBe(0);
  });

  // The spies and onDone write to one list, so the test checks the sequence and not merely that
  // each was called.
  it('a passed check starts the location prompt, then onDone, then the notifications and the invisibility check', async () => {
    const order: string[] = [];
    m.showLocation.mockImplementation(() => order.push('location'));
    m.getNotification.mockImplementation(() => order.push('notifications'));
    m.showVisibility.mockImplementation(() => order.push('invisibility'));
    const { state } = make();
    await state.showNotifications(() => order.push('onDone'));
    expect(order).toEqual(['location', 'onDone', 'notifications', 'invisibility']);
  });

  it('a configuration that fails to load blocks nothing: the chain stops and the next resume starts the services', async () => {
    const { initTencentIMSDK } = await import('../message/im');
    m.remote.versionData = null;
    // Applies to the first load alone; the load after the resume falls back to the default empty
    // object, and the version check to true.
    m.getConfig.mockResolvedValueOnce(null);
    // Without a configuration the version check answers false.
    m.checkVersion.mockResolvedValueOnce(false);
    const { state } = make();
    await state.showNotifications(state.startupWork);
    expect(m.confirm).not.toHaveBeenCalled();
    expect(initTencentIMSDK).not.toHaveBeenCalled();

    // The pause is needed: a resume runs the chain again only after one.
    state.onLifecycle('paused');
    state.onLifecycle('resumed');
    await settle();
    // One load from the first chain and one from the resume. The messaging SDK is started by the
    // second run alone.
    expect(m.getConfig).toHaveBeenCalledTimes(2);
    expect(initTencentIMSDK).toHaveBeenCalledTimes(1);
    expect(m.confirm).not.toHaveBeenCalled();
  });

  it('a failing step ends it silently', async () => {
    // The rejection must be swallowed inside the chain: the promise still resolves, but the steps
    // after the failure are skipped.
    m.notice.mockRejectedValueOnce(new Error('no dialog'));
    const onDone = vi.fn();
    await expect(make().state.showNotifications(onDone)).resolves.toBeUndefined();
    expect(onDone).not.toHaveBeenCalled();
  });

  it('while teen mode is locked the pop-ups wait; the unlock closes the overlay through its own handle', async () => {
    // Stored before make(), since the lock is already set when the constructor returns.
    AppPreferences.setString('teenModeKeyPassword', 'sealed');
    const { state } = make();
    expect(state.teenLock).not.toBe('');
    // Not awaited here, because the chain stays pending until the unlock event; awaiting it now
    // would hang the test.
    const chain = state.showNotifications(state.startupWork);
    await settle();
    expect(m.windowScreen).toHaveBeenCalledTimes(1);
    expect(m.showLocation).not.toHaveBeenCalled();
    state.onTeenModeEvent();
    await chain;
    expect(m.overlayClose).toHaveBeenCalledTimes(1);
    expect(state.teenLock).toBe('');
    expect(m.showLocation).toHaveBeenCalledTimes(1);
    expect(m.getNotification).toHaveBeenCalledTimes(1);
  });
});

describe('app lifecycle', () => {
  // Picks the arguments of the PUSH_VALUE calls out of all native calls, so other methods cannot
  // disturb the comparison.
  const pushes = () => m.invoke.mock.calls.filter((c) => c[0] === 'PUSH_VALUE').map((c) => c[1]);

  // Totals are capped at 99, numeric text is converted, and what cannot be read as a number
  // becomes 0: 150 gives 99, '42' gives 42, 'abc' gives 0.
  it.each([
    [150, 99],
    [99, 99],
    [0, 0],
    ['42', 42],
    ['null', 0],
    [null, 0],
    ['abc', 0],
  ])('paused with a badge total of %j sets the icon badge to %s after 500 ms', async (total, want) => {
    // Switched on before the pause, so that the 500 ms delay is scheduled on the fake clock.
    vi.useFakeTimers();
    m.summary = { sumUnreadCount: total };
    const { state } = make();
    state.onLifecycle('paused');
    expect(m.closeTimer).toHaveBeenCalledTimes(1);
    expect(m.badge).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    expect(m.badge).toHaveBeenCalledWith(want);
    expect(pushes()).toEqual([{ push: false }]);
  });

  // Differs from a summary whose count is null, which does set the badge to 0. The 1000 ms go well
  // past the 500 ms delay.
  it('paused without a summary sets no badge', () => {
    vi.useFakeTimers();
    make().state.onLifecycle('paused');
    vi.advanceTimersByTime(1000);
    expect(m.badge).not.toHaveBeenCalled();
  });

  it('resumed after a pause runs the chain again; after inactive only tells the native side', async () => {
    const { state } = make();
    state.onLifecycle('inactive');
    state.onLifecycle('resumed');
    expect(m.getConfig).not.toHaveBeenCalled();
    expect(pushes()).toEqual([{ push: true }]);
    state.onLifecycle('paused');
    // Passing through 'hidden' must not make the state forget the pause.
    state.onLifecycle('hidden');
    state.onLifecycle('resumed');
    await settle();
    expect(m.getConfig).toHaveBeenCalledTimes(1);
    expect(m.startTimer).toHaveBeenCalledTimes(1);
    // The first resume used up the pause, so a second one in a row leaves the number of loads at
    // 1.
    state.onLifecycle('resumed');
    await settle();
    expect(m.getConfig).toHaveBeenCalledTimes(1);
  });
});
