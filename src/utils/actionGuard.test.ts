/*
 * Pins down how intents open and close through the set of running keys that runOnce, isRunning and
 * RequestGuard share. That set lives as long as the module and is not reset between tests, so a
 * key whose work never settles stays closed for the rest of the file. For that reason the tests
 * use different keys, or a new RequestGuard, which makes its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { isRunning, RequestGuard, runOnce } from './actionGuard';

describe('runOnce', () => {
  it('a double tap on one intent runs the work once until it answers, then re-arms', async () => {
    // Filled in when runOnce calls the work, which happens before its first await, so it is
    // callable as soon as line one of the run has returned its promise.
    let answer!: (v: string) => void;
    const work = vi.fn(() => new Promise<string>((r) => (answer = r)));
    const first = runOnce('unlock:1', work);
    expect(await runOnce('unlock:1', work)).toBeUndefined();
    expect(isRunning('unlock:1')).toBe(true);
    answer('ok');
    expect(await first).toBe('ok');
    expect(isRunning('unlock:1')).toBe(false);
    void runOnce('unlock:1', work);
    expect(work).toHaveBeenCalledTimes(2);
  });

  it('different intents do not block each other', async () => {
    const work = vi.fn(() => new Promise<void>(() => {}));
    void runOnce('a', work);
    void runOnce('b', work);
    expect(work).toHaveBeenCalledTimes(2);
  });

  it('a failing intent re-arms and passes its error on', async () => {
    await expect(runOnce('fail', () => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(isRunning('fail')).toBe(false);
  });

  it('each RequestGuard is its own intent', async () => {
    const g1 = new RequestGuard();
    const g2 = new RequestGuard();
    const work = vi.fn(() => new Promise<void>(() => {}));
    void g1.run(work);
    void g1.run(work);
    void g2.run(work);
    expect(work).toHaveBeenCalledTimes(2);
  });
});

describe('a hold time', () => {
  // The last column is read at 300, 600 and 900 ms. With a 500 ms hold, an instant answer opens
  // the intent by 600; an 800 ms answer opens it only by 900.
  it.each([
    ['an intent that answers at once stays closed until the hold has passed', 0, [false, true, true]],
    ['a slow intent stays closed until it answers, past the hold', 800, [false, false, true]],
  ])('%s', async (_name, answerAfter, openAt) => {
    vi.useFakeTimers();
    try {
      const work = vi.fn(() => new Promise<void>((r) => setTimeout(r, answerAfter)));
      void runOnce('publish', work, { holdMs: 500 });
      const open = [];
      for (const t of [300, 300, 300]) {
        // The async form also lets pending promise callbacks run, and the key is removed in such a
        // callback.
        await vi.advanceTimersByTimeAsync(t);
        open.push(!isRunning('publish'));
      }
      expect(open).toEqual(openAt);
    } finally {
      vi.useRealTimers();
    }
  });

  it('the run answers when the work does, not when the hold ends', async () => {
    const guard = new RequestGuard();
    expect(await guard.run(() => 'done', { holdMs: 60_000 })).toBe('done');
    expect(guard.busy).toBe(true);
  });
});
