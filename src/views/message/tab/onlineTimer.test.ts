/*
 * Takes one OnlineTimer through its life on a fake clock and a faked page visibility: ticking,
 * hidden, visible again, closed. The steps share one tick count, so each expectation builds on
 * those before it.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { OnlineTimer, ONLINE_INTERVAL_MS } from './onlineTimer';

let visibility: DocumentVisibilityState = 'visible';
beforeEach(() => {
  vi.useFakeTimers();
  visibility = 'visible';
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
});
afterEach(() => vi.useRealTimers());

/**
 * The variable must change before the event goes out, because the timer's listener reads
 * visibilityState during the dispatch.
 */
function setVisibility(v: DocumentVisibilityState): void {
  visibility = v;
  document.dispatchEvent(new Event('visibilitychange'));
}

it('ticks every 120 s, not while the page is hidden, and not after it was closed', async () => {
  const timer = new OnlineTimer();
  const tick = vi.fn();
  timer.startTimer(tick);
  await vi.advanceTimersByTimeAsync(ONLINE_INTERVAL_MS * 2);
  expect(tick).toHaveBeenCalledTimes(2);

  setVisibility('hidden');
  await vi.advanceTimersByTimeAsync(ONLINE_INTERVAL_MS * 3);
  expect(tick).toHaveBeenCalledTimes(2);
  // Coming back starts a new full interval and does not make up for the three missed ones, so the
  // count goes from 2 to 3.
  setVisibility('visible');
  await vi.advanceTimersByTimeAsync(ONLINE_INTERVAL_MS);
  expect(tick).toHaveBeenCalledTimes(3);

  timer.closeTimer();
  setVisibility('hidden');
  // The visibility listener outlives closeTimer, so this return must not schedule again.
  setVisibility('visible');
  await vi.advanceTimersByTimeAsync(ONLINE_INTERVAL_MS * 2);
  expect(tick).toHaveBeenCalledTimes(3);
  expect(timer.running).toBe(false);
});
