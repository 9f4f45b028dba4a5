/*
 * Exercises SystemState against a fake location platform, a stubbed map service and a mocked HTTP
 * module. A position comes from the platform or the map fallback, goes into the preferences, and a
 * platform fix also fills the headers of the post whose answer brings the city. The city and the
 * fallback fix settle after the awaited call has returned, so tests poll with vi.waitFor or let a
 * timer turn pass. Each test builds its own SystemState; the mocks, preferences and
 * AMapLocationUtils are shared and set up again beforehand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PositionError, setLocationPlatform } from '../platform/location';
import { setMapLocationService } from '../platform/mapLocation';
import { LumeHttpResonse } from '../services/http/envelope';
import { FakeLocationPlatform } from '../test/location/fakePlatform';
import { AppPreferences } from '../services/preferences';

const post = vi.fn<(path: string, o: { headers?: Record<string, string> }) => Promise<LumeHttpResonse>>();
const get = vi.fn<(path: string) => Promise<LumeHttpResonse>>();
// Vitest hoists this call above the imports. The wrapping arrows read `get` and `post` only when
// called, so the factory can run before those constants are initialised.
vi.mock('../services/http', () => ({
  get: (p: string) => get(p),
  post: (p: string, o: { headers?: Record<string, string> }) => post(p, o),
}));
vi.mock('../utils/toast', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

const { SystemState } = await import('./systemState');
const { AMapLocationUtils } = await import('../services/location/aMapLocationUtils');

let platform: FakeLocationPlatform;
const locate = vi.fn(async (): Promise<Record<string, string>> => ({}));

beforeEach(() => {
  localStorage.clear();
  platform = new FakeLocationPlatform();
  setLocationPlatform(platform);
  setMapLocationService({ init: vi.fn(), locate });
  AMapLocationUtils._reset();
  locate.mockReset().mockResolvedValue({});
  // The reset comes first because it also drops the default answer and any unused one-time
  // answers. `get` receives no default, so banner tests queue their own.
  post.mockReset().mockResolvedValue(new LumeHttpResonse({ status: 200, data: { cityName: '杭州市' } }));
  get.mockReset();
});
afterEach(() => {
  setLocationPlatform(null);
  setMapLocationService(null);
});

describe('SystemState location', () => {
  it('stores a fix, posts it with lat/lon and takes the city from the answer', async () => {
    const state = new SystemState();
    await state.updateUserPosition({ isNew: true });
    expect(post).toHaveBeenCalledWith('member/position/update', { headers: { lat: '30.5', lon: '120.25' } });
    // updateUserPosition does not await its post, so the city may land after the call resolves.
    await vi.waitFor(() => expect(state.cityName).toBe('杭州市'));
    expect(state.locationText).toBe('杭州市');
    expect(AppPreferences.getString('locationName')).toBe('杭州市');
    expect([AppPreferences.getString('latitude'), AppPreferences.getString('longitude')]).toEqual([
      '30.5',
      '120.25',
    ]);
    expect({
      located: state.located,
      status: state.locationStatus,
      serviceOn: state.locationServiceOn,
    }).toEqual({
      located: true,
      status: true,
      serviceOn: true,
    });
  });

  // Without `isNew` nothing locates first, so `position` is still undefined and the headers stay
  // empty.
  it('posts without lat/lon when there is no position, and keeps the city on a failed answer', async () => {
    const state = new SystemState();
    state.cityName = '上海市';
    post.mockResolvedValueOnce(LumeHttpResonse.failure('down', '101'));
    const listener = vi.fn();
    state.addListener(listener);
    await state.updateUserPosition();
    expect(post).toHaveBeenCalledWith('member/position/update', { headers: {} });
    await vi.waitFor(() => expect(listener).toHaveBeenCalled());
    expect(state.cityName).toBe('上海市');
  });

  it('shows 定位失败 and clears the flags when the permission is refused', async () => {
    platform.status = 'denied';
    platform.answer = 'permanentlyDenied';
    const state = new SystemState();
    await state.updateUserPosition({ isNew: true });
    expect(state.locationStatus).toBe(false);
    expect(state.locationServiceOn).toBe(false);
    expect(AppPreferences.getBool('giveUplocation')).toBe(true);
    expect(state.locationText).toBe('定位失败');
  });

  it('takes the map fallback fix and tells the screens', async () => {
    platform.fix = new PositionError('unavailable');
    locate.mockResolvedValue({ longitude: '121.5', latitude: '31.2' });
    const state = new SystemState();
    const listener = vi.fn();
    await state.getLocation();
    // getLocation starts the map lookup without awaiting it and returns with the status false. The
    // listener is added only now, so the notifications of getLocation itself do not count.
    expect(state.locationStatus).toBe(false);
    state.addListener(listener);
    await vi.waitFor(() => expect(state.locationStatus).toBe(true));
    expect(listener).toHaveBeenCalled();
    expect([AppPreferences.getString('longitude'), AppPreferences.getString('latitude')]).toEqual([
      '121.5',
      '31.2',
    ]);
  });

  // Failing fix: `isNew` locates once, the status stays false, and the limited branch calls again
  // with `repeated` set, which stops a third try: 2. Working fix: status and `located` are both
  // true, so only the `isNew` locate runs: 1.
  it.each([
    ['fix keeps failing', false, 2],
    ['already located', true, 1],
  ])('a limited permission relocates at most once per call (%s)', async (_name, fixWorks, locations) => {
    platform.status = 'limited';
    if (!fixWorks) platform.fix = new PositionError('unavailable');
    const state = new SystemState();
    if (fixWorks) await state.getLocation();
    // Drops the call made by the preparatory getLocation, so the count covers updateUserPosition
    // alone.
    platform.currentPosition.mockClear();
    await state.updateUserPosition({ isNew: true });
    expect(platform.currentPosition).toHaveBeenCalledTimes(locations);
  });
});

describe('SystemState banners and reset', () => {
  const banners = { homeBanners: [{ bannerId: 1, forwardUrl: 'https://a', picUrl: 'p' }], radioBanners: [] };

  it('loads banners, and leaves them on a failed or unreadable answer without notifying', async () => {
    const state = new SystemState();
    get.mockResolvedValueOnce(new LumeHttpResonse({ status: 200, data: banners }));
    await state.getAdvertising();
    expect(state.homeBanners).toEqual([{ bannerId: 1, forwardUrl: 'https://a', picUrl: 'p', jumpWay: 0 }]);
    const listener = vi.fn();
    state.addListener(listener);
    // The first two answers stop at the ok and null checks; the third passes them and fails while
    // being parsed, before either list is assigned.
    for (const res of [
      LumeHttpResonse.failure('x', '100'),
      new LumeHttpResonse({ status: 200, data: null }),
      new LumeHttpResonse({ status: 200, data: { homeBanners: [{ bannerId: 'x' }] } }),
    ]) {
      get.mockResolvedValueOnce(res);
      await state.getAdvertising();
    }
    expect(state.homeBanners).toHaveLength(1);
    // The third answer also holds one banner, so the length alone could not reveal a replacement;
    // a notification would.
    expect(listener).not.toHaveBeenCalled();
  });

  it('forgets position, city, flags and banners on reset, and drops a late city', async () => {
    const state = new SystemState();
    get.mockResolvedValueOnce(new LumeHttpResonse({ status: 200, data: banners }));
    await state.getAdvertising();
    let answer!: (r: LumeHttpResonse) => void;
    // The executor runs at once, so `answer` is set before use, and the post stays pending until
    // the test resolves it.
    post.mockReturnValueOnce(new Promise((r) => (answer = r)));
    await state.updateUserPosition({ isNew: true });
    // Raises the generation from 0 to 1, while the pending post's handler still holds 0 and so
    // discards its city.
    state.reset();
    answer(new LumeHttpResonse({ status: 200, data: { cityName: '杭州市' } }));
    // A timer turn lets the promise handlers run first; checking sooner would pass even if the
    // late city were applied.
    await new Promise((r) => setTimeout(r, 0));
    const { position, located, cityName, locationStatus, locationServiceOn, homeBanners, backgroundTime } =
      state;
    expect({
      position,
      located,
      cityName,
      locationStatus,
      locationServiceOn,
      homeBanners,
      backgroundTime,
    }).toEqual({
      position: undefined,
      located: false,
      cityName: undefined,
      locationStatus: true,
      locationServiceOn: false,
      homeBanners: [],
      backgroundTime: -1,
    });
  });
});
