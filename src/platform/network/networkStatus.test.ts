/*
 * Tests the two layers of the reachability check separately. webProbe runs against a stubbed
 * global `fetch`, while NetworkStatus gets an injected probe, so no real request is made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkStatus, webProbe } from './networkStatus';

afterEach(() => vi.unstubAllGlobals());

describe('webProbe', () => {
  it.each([
    ['an answer, even an error status', () => Promise.resolve(new Response('x', { status: 503 })), true],
    ['a refused connection', () => Promise.reject(new TypeError('Failed to fetch')), false],
    ['a time-out', () => Promise.reject(new DOMException('signal timed out', 'TimeoutError')), false],
    ['an unexpected error', () => Promise.reject(new Error('weird')), false],
  ])('%s', async (_name, fetchImpl, want) => {
    // The 503 row yields true because webProbe never looks at the status; the three rejections end
    // in its catch and yield false.
    vi.stubGlobal('fetch', vi.fn(fetchImpl));
    expect(await webProbe('127.0.0.1:4310')).toBe(want);
  });

  it('asks loopback hosts over http and others over https', async () => {
    const fetchMock = vi.fn(() => Promise.resolve(new Response('')));
    vi.stubGlobal('fetch', fetchMock);
    await webProbe('127.0.0.1:4310');
    await webProbe('api.example.com');
    expect(fetchMock.mock.calls.map((c) => (c as unknown[])[0])).toEqual([
      'http://127.0.0.1:4310/api/ping',
      'https://api.example.com/api/ping',
    ]);
  });

  it('is not connected while the browser is offline, without a request', async () => {
    const fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(await webProbe('127.0.0.1:4310')).toBe(false);
    // The false above is not proof by itself: this mock returns undefined, so reading `body` from
    // it would throw and also end in false.
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('NetworkStatus', () => {
  it('reports one result per init, asynchronously; a throwing probe counts as not connected', async () => {
    const status = NetworkStatus.withProbe(() => Promise.reject(new Error('boom')));
    const seen: boolean[] = [];
    status.listen((r) => seen.push(r.connected));
    status.init('h');
    // init only starts the probe; listeners are called from a later microtask, so nothing has
    // arrived yet.
    expect(seen).toEqual([]);
    // A zero timer fires after the queued microtasks, including the one that calls the listeners.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([false]);
  });
});
