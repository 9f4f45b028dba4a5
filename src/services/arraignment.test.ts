/*
 * Checks how the review switches travel from an answer into the preferences and back out to their
 * readers. Each test feeds envelopes through a stubbed get, runs updateFuncSettings, then reads
 * the cache with getArraignmentFunc or readReviewSwitch. Storage and the stub are reset before
 * each test, since both would otherwise carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LumeHttpResonse } from './http/envelope';

/**
 * Hoisted because the mock factory below is moved above ordinary constants and needs this one.
 */
const get = vi.hoisted(() => vi.fn());
vi.mock('./http', async (importOriginal) => ({ ...(await importOriginal<object>()), get }));

const { AppPreferences } = await import('./preferences');
const { getArraignmentFunc, readReviewSwitch, updateFuncSettings } = await import('./arraignment');

/**
 * Four values are the opposite of their no-cache values, so hide_invite_friends reading false
 * proves the cache was used: without one it reads true.
 */
const SWITCHES = {
  hide_burn: false,
  vip_by_register: false,
  hide_redpacket: false,
  hide_invite_friends: false,
  hide_wd: true,
  cancel_choose_policy: false,
  arraignmentEvn: true,
  not_required_avatar: true,
};

const ok = (data: unknown) => new LumeHttpResonse({ status: 200, requestId: 'r', data });

beforeEach(() => {
  localStorage.clear();
  get.mockReset();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('review switches', () => {
  it('reads the no-cache values while nothing is cached', () => {
    expect(getArraignmentFunc()).toBeNull();
    expect([
      readReviewSwitch('hide_invite_friends'),
      readReviewSwitch('hide_wd'),
      readReviewSwitch('arraignmentEvn'),
      readReviewSwitch('not_required_avatar'),
    ]).toEqual([true, false, false, false]);
  });

  it('caches a good answer as a member-scoped key', async () => {
    get.mockResolvedValue(ok(SWITCHES));
    await updateFuncSettings();
    expect(get).toHaveBeenCalledWith('arraignment/func');
    expect(getArraignmentFunc()?.toJson()).toEqual(SWITCHES);
    expect(readReviewSwitch('hide_invite_friends')).toBe(false);
    // The cache is written with allowClear, so clearing the preferences drops it too.
    await AppPreferences.clear();
    expect(getArraignmentFunc()).toBeNull();
  });

  it.each([
    ['a failed call', LumeHttpResonse.failure('网络错误', '101')],
    [
      'an error answer',
      new LumeHttpResonse({ status: 500, requestId: 'r', error: 'x', errorCode: '110001' }),
    ],
    ['data that is not an object', ok('yes')],
    ['data null', ok(null)],
    ['a switch missing', ok({ ...SWITCHES, hide_wd: undefined })],
    ['a switch of the wrong type', ok({ ...SWITCHES, arraignmentEvn: 1 })],
  ])('keeps a valid cache on %s', async (_name, envelope) => {
    // A good answer goes in first, so the second call has a cache it could damage.
    get.mockResolvedValueOnce(ok(SWITCHES));
    await updateFuncSettings();
    get.mockResolvedValueOnce(envelope);
    await updateFuncSettings();
    expect(getArraignmentFunc()?.toJson()).toEqual(SWITCHES);
  });
});
