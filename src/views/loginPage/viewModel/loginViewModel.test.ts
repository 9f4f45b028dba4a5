/*
 * Follows a login from its request body to the stored session, the next page and the one-key
 * event. The HTTP post, the navigation calls and the toasts are replaced by fakes, while
 * preferences and the event bus are real, so results are read from stored keys and received
 * events. Each test sets the server's answer on `post` before calling the view model. The status
 * in the answer decides the path: 1 and 5 open "/", and 0 opens the complete-data page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LumeHttpResonse } from '../../../services/http/envelope';

/**
 * `vi.mock` calls are moved to the top of the module, so the fakes their factories use must be
 * created through `vi.hoisted` to exist by then.
 */
const post = vi.hoisted(() => vi.fn());
// The real module is spread first, so everything but `post` keeps its real behaviour.
vi.mock('../../../services/http', async (importOriginal) => ({ ...(await importOriginal<object>()), post }));
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), replaceTo: vi.fn() }));
vi.mock('../../../route/navigator', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...nav,
}));
const toast = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }));
vi.mock('../../../utils/toast', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...toast,
}));

/**
 * Loaded with the fakes already registered, so the view model gets the fake `post`, navigation and
 * toasts.
 */
const { AppPreferences, setUnfinishedPage, finishedPage } = await import('../../../services/preferences');
const { DeviceUtils } = await import('../../../services/http/deviceUtils');
const { eventBus, OneKeyLoginEven } = await import('../../message/eventBus');
const { acsLoginBody, passwordLoginBody, smsLoginBody } = await import('./loginBodies');
const { requestLoginApi, requestLoginInterface } = await import('./loginViewModel');

const MEMBER = { id: 7, no: '800007', gender: 2 };

/**
 * A successful answer by default; `over` is spread last, so a row can replace the status or add an
 * error.
 */
function answer(over: Partial<LumeHttpResonse> & { data?: unknown }) {
  return new LumeHttpResonse({ status: 200, requestId: 'r', ...over });
}

/**
 * By default a complete login of an existing member; a test overrides the one field it is about,
 * such as an empty token or status 0.
 */
function loginData(over: Record<string, unknown> = {}) {
  return { memberInfo: MEMBER, expire: 100, expireDate: 1, token: 'tok-1', status: 1, ...over };
}

/** What a request body looks like on the wire: null entries are dropped by the request layer. */
function wire(body: Record<string, unknown>) {
  return Object.fromEntries(Object.entries(body).filter(([, v]) => v !== null));
}

beforeEach(async () => {
  vi.clearAllMocks();
  // Clearing the mocks drops recorded calls but keeps implementations, so a pending `navigateTo`
  // from one test would otherwise carry over into the next.
  nav.navigateTo.mockResolvedValue(undefined);
  localStorage.clear();
  await AppPreferences.clear();
  AppPreferences.setString('versionNumber', '2.3.0');
  // The instance is shared by all tests here, so a model set in one would otherwise show up in
  // later request bodies.
  DeviceUtils.instance.info = undefined;
});

describe('login bodies', () => {
  const common = { deviceType: '1', language: 'zh-CN', operatingVersion: '2.3.0' };
  it.each([
    [
      'sms',
      () => smsLoginBody('13800000001', '123456'),
      { areaCode: '86', username: '13800000001', loginType: 'sms', smsCaptcha: '123456', ...common },
    ],
    [
      'password',
      () => passwordLoginBody('13800000001', 'secret1'),
      { areaCode: '86', username: '13800000001', password: 'secret1', loginType: 'password', ...common },
    ],
    [
      'acs',
      () => acsLoginBody('carrier-token'),
      { loginType: 'acs', ...common, accessToken: 'carrier-token' },
    ],
  ])('%s sends only its own keys, in order', (_type, build, expected) => {
    const body = build().toJson();
    // Unset keys are present as null. The SMS body has 11 keys, of which seven carry values and
    // four are dropped by `wire`.
    expect(Object.keys(body)).toHaveLength(11);
    expect(wire(body)).toEqual(expected);
    // `toEqual` ignores key order, so the order is checked separately on the key lists.
    expect(Object.keys(wire(body))).toEqual(Object.keys(expected));
  });
});

describe('requestLoginApi', () => {
  it('a device without a model sends phoneModel "未知"; a known one sends its model', async () => {
    post.mockResolvedValue(answer({ data: loginData() }));
    await requestLoginApi(smsLoginBody('13800000001', '123456'), vi.fn());
    expect(post.mock.calls[0]![1].body.phoneModel).toBe('未知');
    DeviceUtils.instance.info = { model: 'Pixel 8' } as never;
    await requestLoginApi(smsLoginBody('13800000001', '123456'), vi.fn());
    expect(post.mock.calls[1]![1].body.phoneModel).toBe('Pixel 8');
  });

  it.each([
    ['an error answer', answer({ status: 500, error: '短信验证码错误', errorCode: '110020' })],
    ['error code 110025', answer({ status: 500, error: '', errorCode: '110025' })],
    ['a status other than 200 without error', answer({ status: 202, data: loginData() })],
    ['an answer without a token', answer({ data: loginData({ token: '' }) })],
    ['an unreadable answer', answer({ data: { memberInfo: { no: 'x' } } })],
    ['a transport failure', LumeHttpResonse.failure('timeout', '102')],
  ])('%s stores nothing, opens nothing and closes the loading overlay', async (_what, res) => {
    // An older member is stored first, so the test can tell "left alone" from "overwritten" or
    // "removed".
    AppPreferences.setString('user', '{"id":1,"no":"old"}');
    post.mockResolvedValue(res);
    const onMember = vi.fn();
    const member = await requestLoginApi(passwordLoginBody('13800000001', 'bad'), onMember);
    // Failures are reported by resolving to undefined, not by rejecting, so callers have to check
    // the result.
    expect(member).toBeUndefined();
    expect(onMember).not.toHaveBeenCalled();
    expect(AppPreferences.getString('tokenString')).toBe('');
    expect(AppPreferences.getString('user')).toBe('{"id":1,"no":"old"}');
    expect(nav.replaceTo).not.toHaveBeenCalled();
    expect(nav.navigateTo).not.toHaveBeenCalled();
    // Compares the two counts instead of expecting a fixed number: each overlay that was shown
    // must be hidden again, and showing none also passes.
    expect(toast.hideLoading).toHaveBeenCalledTimes(toast.showLoading.mock.calls.length);
  });

  it.each([1, 5])('status %i stores the session and replaces the stack with "/"', async (status) => {
    post.mockResolvedValue(answer({ data: loginData({ status }) }));
    const onMember = vi.fn();
    const member = await requestLoginApi(smsLoginBody('13800000001', '123456'), onMember);
    expect(member?.no).toBe('800007');
    expect(onMember).toHaveBeenCalledWith(expect.objectContaining({ no: '800007' }));
    expect(AppPreferences.getString('tokenString')).toBe('tok-1');
    // The stored member may hold more fields than the answer gave, so only the given ones are
    // compared.
    expect(JSON.parse(AppPreferences.getString('user'))).toMatchObject(MEMBER);
    expect(nav.replaceTo).toHaveBeenCalledWith('/');
    expect(toast.hideLoading).toHaveBeenCalled();
  });

  it('a new member goes to the complete-data page; going back from it undoes the token', async () => {
    let closePage: (v?: unknown) => void = () => {};
    // The promise stays pending like an open page; calling `closePage` later resolves it, as
    // leaving the page would.
    nav.navigateTo.mockImplementation(() => new Promise((resolve) => (closePage = resolve)));
    post.mockResolvedValue(answer({ data: loginData({ status: 0 }) }));
    // This await can only finish if the login call returns while the page is still open, since the
    // navigation promise is pending here.
    await requestLoginApi(smsLoginBody('13800000001', '123456'), vi.fn());
    expect(nav.navigateTo).toHaveBeenCalledWith('/completeDataPage');
    // Set by hand because the faked navigation opens no page that could set it.
    setUnfinishedPage('/completeDataPage');
    closePage();
    // The undo runs after the login call has already returned, so there is nothing to await and
    // the token is polled instead.
    await vi.waitFor(() => expect(AppPreferences.getString('tokenString')).toBe(''));
    expect(AppPreferences.containsKey('UnfinishedPage')).toBe(false);
  });

  it('a finished registration keeps the token when its page is replaced', async () => {
    let closePage: (v?: unknown) => void = () => {};
    nav.navigateTo.mockImplementation(() => new Promise((resolve) => (closePage = resolve)));
    post.mockResolvedValue(answer({ data: loginData({ status: 0 }) }));
    await requestLoginApi(smsLoginBody('13800000001', '123456'), vi.fn());
    setUnfinishedPage('/completeDataPage');
    // The only step that differs from the going-back test: finishing before the page closes is
    // what lets the token survive.
    await finishedPage();
    closePage();
    // Gives the callbacks waiting on the closed page time to run; checking at once could pass
    // before a wrong removal happened.
    await new Promise((r) => setTimeout(r, 0));
    expect(AppPreferences.getString('tokenString')).toBe('tok-1');
  });
});

describe('one-key answer', () => {
  it.each([
    ['not a login', { isKeyLogin: false }, undefined],
    ['a login without token', { isKeyLogin: true, loginToken: '' }, undefined],
    ['not a map', null, undefined],
    [
      'a login the server refuses',
      { isKeyLogin: true, loginToken: 'bad' },
      answer({ status: 500, error: 'x', errorCode: '110021' }),
    ],
  ])('%s shows the form', async (_what, native, res) => {
    // The first three rows carry no usable token and so define no server answer; only the last row
    // needs one.
    if (res) post.mockResolvedValue(res);
    const seen = vi.fn();
    const off = eventBus.on(OneKeyLoginEven, seen);
    await requestLoginInterface(native);
    await new Promise((r) => setTimeout(r, 0));
    // Unsubscribes before the assertion, so a failing test leaves no listener behind on the shared
    // bus.
    off();
    // Exactly one event is expected, since it is the signal to show the form, whether the native
    // answer was unusable or the server refused it.
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('a login with a token signs in with an "acs" body and keeps the splash', async () => {
    post.mockResolvedValue(answer({ data: loginData() }));
    const seen = vi.fn();
    const off = eventBus.on(OneKeyLoginEven, seen);
    await requestLoginInterface({ isKeyLogin: true, loginToken: 'carrier-token' });
    await new Promise((r) => setTimeout(r, 0));
    off();
    expect(post).toHaveBeenCalledWith('v2/login', expect.anything());
    expect(post.mock.calls[0]![1].body).toMatchObject({ loginType: 'acs', accessToken: 'carrier-token' });
    // No event means the form is not called up, so the splash stays while the login moves on. The
    // wait above gives a late event the chance to arrive and fail the test.
    expect(seen).not.toHaveBeenCalled();
  });
});
