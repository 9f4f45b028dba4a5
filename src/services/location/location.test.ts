/*
 * Drives the location services with a fake platform, a replaceable map locator and a mocked toast.
 * Each test sets what the fake reports, calls a service, then checks both the answer and which
 * platform calls were or were not made. The permission module keeps its guard flag between calls
 * and the modules are loaded once, so a fresh fake goes in before each test and a dialog held open
 * must be closed before its test ends. The guard's waiting times are stepped through with fake
 * timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PositionError, setLocationPlatform } from '../../platform/location';
import { setMapLocationService, type MapLocationResult } from '../../platform/mapLocation';
import { FakeLocationPlatform } from '../../test/location/fakePlatform';

const toast = vi.fn();
vi.mock('../../utils/toast', () => ({
  // vi.mock is hoisted above the imports, so the factory must not read `toast` while it runs; the
  // arrow looks it up only when a toast is shown.
  showToast: (t: string) => toast(t),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}));

const { requestPermission, getLocationLimet } = await import('./permission');
const { getPosition } = await import('./position');
const { AMapLocationUtils } = await import('./aMapLocationUtils');

let platform: FakeLocationPlatform;
beforeEach(() => {
  platform = new FakeLocationPlatform();
  setLocationPlatform(platform);
  AMapLocationUtils._reset();
  toast.mockReset();
});
afterEach(() => {
  setLocationPlatform(null);
  setMapLocationService(null);
});

describe('requestPermission', () => {
  // The second call finds the guard taken and waits 2 s, finds it taken again at 2 s and waits
  // until 4 s. The grant at 3 s has freed the guard by then, so it reads the status itself and
  // opens no dialog.
  it('asks once for two callers; the second answers from the status when the first ends in time', async () => {
    vi.useFakeTimers();
    platform.status = 'denied';
    let grant!: () => void;
    // Granting changes the stored status as well as resolving the dialog, because the second
    // caller learns the result only from the status.
    platform.requestPermission.mockImplementation(
      () => new Promise((r) => (grant = () => r((platform.status = 'granted')))),
    );
    // The guard is set before the first await inside the call, so the second call, made without
    // awaiting the first, already meets it.
    const first = requestPermission();
    const second = requestPermission();
    await vi.advanceTimersByTimeAsync(3000);
    grant();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await first).toBe(true);
    expect(await second).toBe(true);
    expect(platform.requestPermission).toHaveBeenCalledTimes(1);
  });

  // Both 2 s waits are used up at 4 s with the guard still taken, so the second caller gets false
  // although nobody has answered the dialog yet.
  it('answers false to the second caller while the dialog stays open past 4 s', async () => {
    vi.useFakeTimers();
    platform.status = 'denied';
    let close!: () => void;
    platform.requestPermission.mockImplementation(() => new Promise((r) => (close = () => r('denied'))));
    const first = requestPermission();
    const second = requestPermission();
    await vi.advanceTimersByTimeAsync(4100);
    expect(await second).toBe(false);
    // Ends the first request so that its `finally` frees the module's guard for the tests that
    // follow.
    close();
    expect(await first).toBe(false);
  });

  // A failed status query counts as denied and goes on to the dialog, while a failed dialog is
  // caught and answers false. The last call can be true only if both earlier ones freed the guard.
  it('releases the guard when the status query fails', async () => {
    platform.permissionStatus.mockRejectedValueOnce(new Error('boom'));
    platform.status = 'denied';
    platform.answer = 'denied';
    await requestPermission();
    platform.requestPermission.mockRejectedValueOnce(new Error('boom'));
    expect(await requestPermission()).toBe(false);
    platform.status = 'granted';
    expect(await requestPermission()).toBe(true);
  });

  // The two checks differ on purpose: the request accepts any usable status, while
  // getLocationLimet compares with 'granted' exactly.
  it('counts limited as granted, but not for getLocationLimet', async () => {
    platform.status = 'limited';
    expect(await requestPermission()).toBe(true);
    expect(await getLocationLimet()).toBe(false);
  });
});

describe('getPosition', () => {
  // Only a time-out falls back to the last known position. The denied and unavailable rows hold
  // one too, yet expect null, which shows that it is not used for other failures.
  it.each([
    ['a fix', { latitude: 1, longitude: 2 }, null, { latitude: 1, longitude: 2 }],
    [
      'a time-out gives the last known',
      new PositionError('timeout'),
      { latitude: 3, longitude: 4 },
      { latitude: 3, longitude: 4 },
    ],
    ['a time-out without a last known', new PositionError('timeout'), null, null],
    ['a denied query', new PositionError('denied'), { latitude: 3, longitude: 4 }, null],
    ['another failure', new PositionError('unavailable'), { latitude: 3, longitude: 4 }, null],
  ])('%s', async (_name, fix, last, expected) => {
    platform.fix = fix;
    platform.last = last;
    expect(await getPosition()).toEqual(expected);
  });

  // The refusal ends getPosition before it queries the platform, so no position is asked for.
  it('gives none without the permission', async () => {
    platform.status = 'denied';
    platform.answer = 'permanentlyDenied';
    expect(await getPosition()).toBeNull();
    expect(platform.currentPosition).not.toHaveBeenCalled();
  });
});

describe('AMapLocationUtils', () => {
  // Two overlapping calls share one locate call and its result. The call after that must locate
  // again, and `a` stays at one call, so callbacks already served are not kept for the next fix.
  it('hands one fix to every waiting caller, and a later call gets a new one', async () => {
    let answer!: (r: MapLocationResult) => void;
    const locate = vi.fn(() => new Promise<MapLocationResult>((r) => (answer = r)));
    setMapLocationService({ init: vi.fn(), locate });
    const a = vi.fn();
    const b = vi.fn();
    const utils = AMapLocationUtils._getInstance();
    const first = utils.getCurrentLocation(a);
    const second = utils.getCurrentLocation(b);
    // The locate call comes only after asynchronous steps, and `answer` is assigned inside it, so
    // the test must wait before using it.
    await vi.waitFor(() => expect(locate).toHaveBeenCalledTimes(1));
    answer({ longitude: '120.1', latitude: '30.2' });
    await Promise.all([first, second]);
    expect(a).toHaveBeenCalledWith({ longitude: '120.1', latitude: '30.2' });
    expect(b).toHaveBeenCalledWith({ longitude: '120.1', latitude: '30.2' });

    const c = vi.fn();
    const third = utils.getCurrentLocation(c);
    await vi.waitFor(() => expect(locate).toHaveBeenCalledTimes(2));
    answer({});
    await third;
    expect(c).toHaveBeenCalledWith({});
    expect(a).toHaveBeenCalledTimes(1);
  });

  it('toasts and calls nobody back when the permission is refused', async () => {
    const locate = vi.fn(async () => ({ longitude: '1', latitude: '2' }));
    setMapLocationService({ init: vi.fn(), locate });
    platform.status = 'denied';
    platform.answer = 'denied';
    const cb = vi.fn();
    expect(await AMapLocationUtils._getInstance().getCurrentLocation(cb)).toBeNull();
    expect(toast).toHaveBeenCalledWith('请在手机设置中开启本App位置权限');
    expect(cb).not.toHaveBeenCalled();
    expect(locate).not.toHaveBeenCalled();
  });
});

describe('openLocationServiceLimit', () => {
  // In the first row the permission is granted, so opening the service settings shows that the
  // service check comes before the permission.
  it.each([
    ['service off', false, 'granted', 'openLocationServiceSettings'],
    ['permission refused', true, 'permanentlyDenied', 'openAppSettings'],
  ] as const)('%s opens the right settings', async (_name, serviceOn, status, opener) => {
    const { openLocationServiceLimit } = await import('./settings');
    platform.status = status;
    platform.answer = status;
    await openLocationServiceLimit(serviceOn);
    // The app settings are opened without being awaited by the service, so the check polls rather
    // than relying on the returned promise.
    await vi.waitFor(() => expect(platform[opener]).toHaveBeenCalledTimes(1));
    expect(platform.currentPosition).not.toHaveBeenCalled();
  });

  it('takes one fix when the permission is granted', async () => {
    const { openLocationServiceLimit } = await import('./settings');
    await openLocationServiceLimit(true);
    expect(platform.currentPosition).toHaveBeenCalledTimes(1);
    expect(platform.openAppSettings).not.toHaveBeenCalled();
  });
});
