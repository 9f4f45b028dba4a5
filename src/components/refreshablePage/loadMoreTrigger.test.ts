/*
 * Drives the trigger directly with pairs of extent and offset, without any DOM. Loads are mocks or
 * promises settled by hand, so each test decides when a load ends relative to the next
 * notification.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoadMoreTrigger } from './loadMoreTrigger';

function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A timer runs after the pending promise callbacks, so the trigger's own completion handler has
 * run by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('LoadMoreTrigger', () => {
  // With extent 1000 the boundary is 800: offset 500 is refused, 800 itself passes. Extent 0
  // passes at first because the remembered length starts at -1.
  it.each([
    // [notifications as [maxExtent, offset], finished, loads started]
    ['far from the end', [[1000, 500]], false, 0],
    ['exactly 200 from the end', [[1000, 800]], false, 1],
    ['a page that fits (extent 0) on its first notification', [[0, 0]], false, 1],
    ['the last page is in', [[1000, 950]], true, 0],
    [
      'many notifications during one load',
      [
        [1000, 850],
        [1000, 900],
        [1000, 1000],
      ],
      false,
      1,
    ],
  ] as const)('%s', (_name, notes, finished, loads) => {
    const load = vi.fn(() => new Promise(() => {}));
    const t = new LoadMoreTrigger(load, finished);
    for (const [m, p] of notes) t.notify(m, p);
    expect(load).toHaveBeenCalledTimes(loads);
  });

  it('asks again only once the content has grown, one load per new end', async () => {
    const d = [deferred(), deferred()];
    let n = 0;
    const load = vi.fn(() => d[n++]!.promise);
    const t = new LoadMoreTrigger(load, false);
    t.notify(1000, 900);
    d[0]!.resolve();
    await settle();
    t.notify(1000, 1000); // same length: a failed page added nothing
    expect(load).toHaveBeenCalledTimes(1);
    // Refused since 1500 is below 2000 - 200 = 1800. A refusal does not record the length, so 1850
    // can still start the load for this end.
    t.notify(2000, 1500); // grown, but still far from the new end
    expect(load).toHaveBeenCalledTimes(1);
    t.notify(2000, 1850);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a failed or throwing load clears the running flag', async () => {
    const t1 = new LoadMoreTrigger(() => Promise.reject(new Error('x')), false);
    t1.notify(100, 0);
    await settle();
    expect(t1.isLoading).toBe(false);
    const t2 = new LoadMoreTrigger(() => {
      throw new Error('boom');
    }, false);
    // The throw is turned into a rejected promise inside notify, so the caller still gets true and
    // the flag clears a little later.
    expect(t2.notify(100, 0)).toBe(true);
    await settle();
    expect(t2.isLoading).toBe(false);
  });

  it('a refresh forgets the running load and the length, and a stale load does not clear a newer one', async () => {
    const d = [deferred(), deferred()];
    let n = 0;
    const load = vi.fn(() => d[n++]!.promise);
    const t = new LoadMoreTrigger(load, false);
    t.notify(1000, 900);
    t.refreshStarted();
    t.notify(1000, 900); // same length is allowed again after the refresh
    expect(load).toHaveBeenCalledTimes(2);
    // The first load has id 1, the refresh moves the counter to 2 and the second load takes 3. The
    // late completion compares 1 with 3 and leaves the flag alone.
    d[0]!.resolve(); // the load from before the refresh ends late
    await settle();
    expect(t.isLoading).toBe(true);
    d[1]!.resolve();
    await settle();
    expect(t.isLoading).toBe(false);
  });
});
