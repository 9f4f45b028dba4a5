// The start-up probe's decision, with the request layer and the host fail-over replaced.
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted so that the mock factories can reach it. `latest` is what `latestHostCheck` returns; the
 * probe compares it by identity before and after the ping, so the tests steer it by setting or
 * replacing the promise.
 */
const m = vi.hoisted(() => ({
  ping: vi.fn(),
  checkDomain: vi.fn(),
  latest: null as Promise<boolean> | null,
}));
vi.mock('../../services/http', () => ({ get: (path: string, o: unknown) => m.ping(path, o) }));
vi.mock('../../services/http/lumeHttp', () => ({ LumeHttp: { instance: { baseUrl: '127.0.0.1:1' } } }));
vi.mock('../../services/hostFailover', () => ({
  checkDomain: () => m.checkDomain(),
  latestHostCheck: () => m.latest,
}));

/**
 * Imported here, after the mocks are in place, so the probe gets the replaced request layer and
 * fail-over.
 */
const { probeApiHosts } = await import('./hostProbe');

beforeEach(() => {
  m.ping.mockReset();
  m.checkDomain.mockReset();
  // A promise left over from an earlier test would look like a host check made before the ping.
  m.latest = null;
});

describe('the start-up probe', () => {
  it('a default host that answers the ping is connected, without a host check', async () => {
    m.ping.mockResolvedValue({ status: 200 });
    expect(await probeApiHosts()).toBe(true);
    expect(m.ping).toHaveBeenCalledWith(
      'ping',
      expect.objectContaining({ baseUrl: '127.0.0.1:1', showErrorToast: false }),
    );
    expect(m.checkDomain).not.toHaveBeenCalled();
  });

  it.each([
    ['finds a backup', true],
    ['finds no host', false],
  ])('a failed ping that started the host check itself waits for that check, which %s', async (_n, found) => {
    // The ping itself replaces `latest`, as a failure counted against the host does. The probe saw
    // null before and a promise after, so it returns that promise's result and starts no check of
    // its own.
    m.ping.mockImplementation(async () => {
      m.latest = Promise.resolve(found);
      return { errorCode: '103' };
    });
    expect(await probeApiHosts()).toBe(found);
    expect(m.checkDomain).not.toHaveBeenCalled();
  });

  it.each([true, false])('a failed ping that started nothing starts the check (found: %s)', async (found) => {
    m.ping.mockResolvedValue({ errorCode: '102' });
    // The check has to set `latest` during the call: the probe takes the change from null as the
    // sign that its own check was accepted.
    m.checkDomain.mockImplementation(() => (m.latest = Promise.resolve(found)));
    expect(await probeApiHosts()).toBe(found);
    expect(m.checkDomain).toHaveBeenCalledTimes(1);
  });

  it('a check turned away because one has just found a host counts that host', async () => {
    // `latest` is the same promise before the ping, after it and after `checkDomain`, so the probe
    // knows its call was turned away. It ignores that call's false and returns the earlier check's
    // true.
    m.latest = Promise.resolve(true);
    m.ping.mockResolvedValue({ errorCode: '101' });
    m.checkDomain.mockResolvedValue(false);
    expect(await probeApiHosts()).toBe(true);
  });
});
