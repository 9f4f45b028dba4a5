/*
 * Checks where a tapped notification leads, how a device is registered with the push relay, and
 * how it is registered for offline chat pushes. The http, preferences, navigator and store modules
 * are replaced with mocks, while the relay, the vendor push and the messaging service are fakes
 * passed in through their setters. Each registration test installs its fakes before calling the
 * code, which fetches the current service at call time. Assertions then read the recorded calls,
 * so the shared mocks are cleared before each test and the installed services are reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushRelay, VendorPush } from '../../../platform/push';
import { setPushServices } from '../../../platform/push';
import { setImService } from '../../../platform/im';
import { FakeImService } from '../../../test/im/fake';
import { loadEnvText } from '../../../services/env';

/**
 * Vitest moves `vi.mock` calls above the imports, so the mocks their factories use must be hoisted
 * too; a plain `const` would not be initialised yet when a factory runs.
 */
const m = vi.hoisted(() => ({
  post: vi.fn(async (_path: string, _o?: unknown) => ({ ok: true })),
  navigateTo: vi.fn(async (_name: string, _args?: unknown) => undefined as unknown),
  systemMessageNumber: vi.fn(async () => {}),
}));
vi.mock('../../../services/http', () => ({ post: m.post, get: vi.fn() }));
vi.mock('../../../services/preferences', () => ({ getLocalUser: () => ({ no: '800001' }) }));
vi.mock('../../../route/navigator', () => ({ navigateTo: m.navigateTo }));
vi.mock('../../../store', () => ({ globalState: () => ({ systemMessageNumber: m.systemMessageNumber }) }));

import { AuroraPushNotification, ChannelPush, PushJumpPage, pushRoute } from '.';

/**
 * `id` picks the branch of `getRegistrationId`: a non-empty one is posted to the server, an empty
 * one leads to the alias.
 */
function relay(id: string): PushRelay {
  return {
    setup: vi.fn(),
    getRegistrationID: vi.fn(async () => id),
    setAlias: vi.fn(async () => {}),
    addEventHandler: vi.fn(),
    setBadge: vi.fn(async () => {}),
    clearAllNotifications: vi.fn(async () => {}),
    applyPushAuthority: vi.fn(async () => {}),
    isNotificationEnabled: vi.fn(async () => true),
    openSettingsForNotification: vi.fn(async () => {}),
    stop: vi.fn(),
  };
}

function vendor(token: string, businessId: number | null): VendorPush {
  return {
    init: vi.fn(async () => {}),
    createNotificationChannel: vi.fn(async () => {}),
    requireNotificationPermission: vi.fn(async () => {}),
    getBusinessId: vi.fn(async () => businessId),
    getDeviceToken: vi.fn(async () => token),
  };
}

// Clears the recorded calls of the shared `m` mocks; without it, the `not.toHaveBeenCalled` checks
// would see calls from earlier tests.
beforeEach(() => vi.clearAllMocks());

afterEach(() => {
  setPushServices(null);
  setImService(null);
});

describe('tap routing', () => {
  // The rows pin order as well as result: SYSTEM_UNLOCK_DATA also contains "SYSTEM", yet gives the
  // message tab because its set is tested before the substring. The lower-case row fails that
  // case-sensitive substring test and falls through to the default.
  it.each([
    ['SYSTEM_NICKNAME_RESET', undefined, { kind: 'profile' }],
    ['SYSTEM_WEIXIN_NOT_NORMAL', '5', { kind: 'profile' }],
    ['LIKE_DYNAMIC', '42', { kind: 'post', postsId: 42 }],
    ['COMMENT_DYNAMIC', 42, { kind: 'post', postsId: 42 }],
    ['LIKE_DYNAMIC', undefined, { kind: 'none' }],
    ['LIKE_PROGRAM', '4x', { kind: 'none' }],
    ['SYSTEM_UNLOCK_DATA', undefined, { kind: 'messageTab' }],
    ['SOCIAL_SEND', undefined, { kind: 'messageTab' }],
    ['SYSTEM_REPORT_RESULT', undefined, { kind: 'systemMessages' }],
    ['system_report_result', undefined, { kind: 'messageTab' }],
    ['', undefined, { kind: 'messageTab' }],
    ['SOMETHING_ELSE', undefined, { kind: 'messageTab' }],
  ])('%s with %s', (type, bizId, route) => {
    expect(pushRoute(type, bizId)).toEqual(route);
  });

  it('a post notification without a business id does nothing at all', () => {
    const selectTab = vi.fn();
    PushJumpPage.jumpPageRoute('LIKE_DYNAMIC', undefined, selectTab);
    expect(selectTab).not.toHaveBeenCalled();
    expect(m.navigateTo).not.toHaveBeenCalled();
  });

  it('the system list refreshes the summary once it has been closed', async () => {
    let close!: () => void;
    // The navigation promise stays pending until `close()` resolves it, standing for a page that
    // is still open.
    m.navigateTo.mockImplementationOnce(() => new Promise((r) => (close = () => r(undefined))));
    PushJumpPage.jumpPageRoute('SYSTEM_X', undefined, vi.fn());
    expect(m.navigateTo).toHaveBeenCalledWith('/messageDetail', { moduleCode: 'system' });
    // Lets queued promise callbacks run, so a refresh that did not wait for the page to close
    // would show up in the next check.
    await Promise.resolve();
    expect(m.systemMessageNumber).not.toHaveBeenCalled();
    close();
    await vi.waitFor(() => expect(m.systemMessageNumber).toHaveBeenCalledOnce());
  });
});

describe('relay registration', () => {
  beforeEach(() => loadEnvText('MODE=prod\n'));

  it('binds a registration id to the member', async () => {
    const r = relay('abc');
    setPushServices({ relay: r, vendor: vendor('', null) });
    await AuroraPushNotification.getRegistrationId();
    expect(m.post).toHaveBeenCalledWith('member/message/bind', {
      body: { registrationId: 'abc', registrationType: 1 },
    });
    expect(r.setAlias).not.toHaveBeenCalled();
  });

  it.each([
    ['prod', 'velto_prod@800001'],
    ['test', 'velto_test@800001'],
  ])('without one sets the alias (MODE %s) and sends nothing', async (mode, alias) => {
    // Replaces the mode set by `beforeEach`; the alias prefix is worked out on each call, so test
    // mode with member 800001 gives velto_test@800001.
    loadEnvText(`MODE=${mode}\n`);
    const r = relay('');
    setPushServices({ relay: r, vendor: vendor('', null) });
    await AuroraPushNotification.getRegistrationId();
    expect(r.setAlias).toHaveBeenCalledWith(alias);
    expect(m.post).not.toHaveBeenCalled();
  });
});

describe('offline push registration', () => {
  // The last column holds the expected arguments, or null when no call may happen. A null business
  // id becomes 0, while an empty token returns before the messaging service is reached.
  it.each([
    ['a maker without a business id registers with 0', 'tok', null, [0, 'tok']],
    ['a maker with one registers it', 'tok', 10001, [10001, 'tok']],
    ['an empty token registers nothing', '', 10001, null],
  ])('%s', async (_name, token, businessId, call) => {
    const im = new FakeImService();
    setImService(im);
    setPushServices({ relay: relay(''), vendor: vendor(token, businessId) });
    await ChannelPush.registerOfflinePush();
    if (call) expect(im.setOfflinePushConfig).toHaveBeenCalledWith(...call);
    else expect(im.setOfflinePushConfig).not.toHaveBeenCalled();
  });
});
