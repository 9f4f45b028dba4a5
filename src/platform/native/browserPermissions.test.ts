/*
 * Drives WebNativeBridge's "isPermission" and "permission" calls against a fake navigator. The
 * fake reports one permission state until a position or stream is asked for and another
 * afterwards, so a case can tell a plain read from an ask followed by a read. The globals are
 * restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebNativeBridge } from './webBridge';

afterEach(() => vi.unstubAllGlobals());

/**
 * "throws" plays a browser whose Permissions API rejects the query.
 */
type State = PermissionState | 'throws';

interface Browser {
  /** The state the Permissions API reports, before and after an ask. */
  states: [State, State];
  /** How the browser takes the ask: a position or a stream, an error's code or name. */
  position?: 'ok' | 1 | 2;
  stream?: 'ok' | 'NotAllowedError' | 'NotFoundError';
}

/**
 * Installs the fake navigator and returns its spies. It must run before the bridge is called,
 * since the permission code reads the global navigator at call time.
 */
function browser({ states, position = 'ok', stream = 'ok' }: Browser) {
  // Shared by the three fakes: either ask flips it, and from then on query answers with states[1].
  let asked = false;
  const query = vi.fn(() => {
    const state = asked ? states[1] : states[0];
    return state === 'throws' ? Promise.reject(new TypeError('unsupported')) : Promise.resolve({ state });
  });
  const stop = vi.fn();
  // The flag is set before the outcome is decided, so a refused ask also moves the state on.
  const getUserMedia = vi.fn(() => {
    asked = true;
    if (stream !== 'ok') return Promise.reject(new DOMException('no', stream));
    return Promise.resolve({ getTracks: () => [{ stop }] });
  });
  const getCurrentPosition = vi.fn((ok: () => void, fail: (e: GeolocationPositionError) => void) => {
    asked = true;
    // The failure object carries its own PERMISSION_DENIED because the code under test compares
    // e.code with that property of the error.
    if (position === 'ok') ok();
    else fail({ code: position, PERMISSION_DENIED: 1 } as GeolocationPositionError);
  });
  vi.stubGlobal('navigator', {
    ...navigator,
    permissions: { query },
    mediaDevices: { getUserMedia },
    geolocation: { getCurrentPosition },
  });
  return { query, getUserMedia, getCurrentPosition, stop };
}

/**
 * Without a name the arguments are {}, which is the "no permission list" case.
 */
const call = (method: string, name?: string) =>
  new WebNativeBridge().invoke('commonMessageChannel', method, name ? { permissions: [name] } : {});

describe('permission rows read the browser', () => {
  // Both states are equal, so the answer cannot depend on an ask; a query that rejects gives null,
  // not false.
  it.each([
    ['ACCESS_FINE_LOCATION', 'granted', true, 'geolocation'],
    ['CAMERA', 'prompt', false, 'camera'],
    ['RECORD_AUDIO', 'denied', false, 'microphone'],
    ['CAMERA', 'throws', null, 'camera'],
  ] as const)('isPermission %s while the browser says %s', async (name, state, want, browserName) => {
    const { query, getUserMedia } = browser({ states: [state, state] });
    expect(await call('isPermission', name)).toBe(want);
    expect(query).toHaveBeenCalledWith({ name: browserName });
    // Reading never asks.
    expect(getUserMedia).not.toHaveBeenCalled();
  });

  // The browser reports granted throughout, so null can only come from the name having no browser
  // counterpart.
  it.each([
    ['file storage, which a browser cannot ask for', 'MANAGE_EXTERNAL_STORAGE'],
    ['an unknown permission', 'READ_SMS'],
    ['no permission list', undefined],
  ])('isPermission for %s is none', async (_what, name) => {
    browser({ states: ['granted', 'granted'] });
    expect(await call('isPermission', name)).toBeNull();
  });
});

describe('a tap on a row that is off asks the browser', () => {
  // The two device failures reach true by different ways. For NotFoundError the stream ask answers
  // false and the state read afterwards, granted, decides. For position code 2 the ask itself
  // answers true, since 2 is not the refusal code 1.
  it.each([
    ['a camera the member allows', 'CAMERA', { states: ['prompt', 'granted'], stream: 'ok' }, true],
    [
      'a microphone the member refuses',
      'RECORD_AUDIO',
      { states: ['prompt', 'denied'], stream: 'NotAllowedError' },
      false,
    ],
    [
      'a camera allowed on a machine without one',
      'CAMERA',
      { states: ['prompt', 'granted'], stream: 'NotFoundError' },
      true,
    ],
    [
      'a location the member allows',
      'ACCESS_FINE_LOCATION',
      { states: ['prompt', 'granted'], position: 'ok' },
      true,
    ],
    ['a location refused', 'ACCESS_FINE_LOCATION', { states: ['prompt', 'denied'], position: 1 }, false],
    [
      'a location allowed but not found',
      'ACCESS_FINE_LOCATION',
      { states: ['prompt', 'granted'], position: 2 },
      true,
    ],
  ] as const)('%s', async (_what, name, setup, want) => {
    const b = browser(setup as Browser);
    expect(await call('permission', name)).toBe(want);
    if (name === 'ACCESS_FINE_LOCATION') expect(b.getCurrentPosition).toHaveBeenCalledOnce();
    else expect(b.getUserMedia).toHaveBeenCalledWith(name === 'CAMERA' ? { video: true } : { audio: true });
  });

  // The fake stream has a single track, so one stop call means everything opened was released.
  it('stops the stream it opened to ask, so the camera does not stay on', async () => {
    const { stop } = browser({ states: ['prompt', 'granted'] });
    await call('permission', 'CAMERA');
    expect(stop).toHaveBeenCalledOnce();
  });

  // The states stay at prompt, so true cannot come from reading them: these names are answered
  // before any browser call.
  it('lets a poster be saved: storage needs no asking in a browser', async () => {
    const { getUserMedia, getCurrentPosition } = browser({ states: ['prompt', 'prompt'] });
    expect(await call('permission', 'MANAGE_EXTERNAL_STORAGE')).toBe(true);
    expect(await call('permission', 'READ_MEDIA_IMAGES')).toBe(true);
    expect(getUserMedia).not.toHaveBeenCalled();
    expect(getCurrentPosition).not.toHaveBeenCalled();
  });
});
