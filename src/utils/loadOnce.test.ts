/*
 * Counts the calls of a mock load to check that loadOnce keeps a successful load and drops a
 * failed one.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('shares one load while it is pending and after it succeeded', async () => {
    const load = vi.fn(() => Promise.resolve(42));
    const get = loadOnce(load);
    const a = get();
    const b = get();
    // toBe compares identity: both callers hold the very same promise, not two with equal results.
    expect(a).toBe(b);
    await expect(a).resolves.toBe(42);
    await get();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load, so the next use fetches again (a blip at first use does not last)', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue('in');
    const get = loadOnce(load);
    await expect(get()).rejects.toThrow('Failed to fetch');
    // The failed promise was dropped before the line above finished, so this call starts the
    // second load.
    await expect(get()).resolves.toBe('in');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
