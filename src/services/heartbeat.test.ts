/*
 * Drives the heartbeat timer with a fake clock, a mocked `post` and a page visibility the tests
 * set themselves, and counts the requests sent. The timer object is one instance shared by all
 * tests, so it is closed after each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LumeHttpResonse } from './http/envelope';

/**
 * `vi.mock` is moved above the imports, so the mock its factory uses must be hoisted too. The
 * factory keeps the module's other exports and replaces only `post`.
 */
const post = vi.hoisted(() => vi.fn());
vi.mock('./http', async (importOriginal) => ({ ...(await importOriginal<object>()), post }));

const { hearbeatTimer, HEARTBEAT_INTERVAL_MS } = await import('./heartbeat');
const { signOut } = await import('./signOut');

let visibility: DocumentVisibilityState = 'visible';
/**
 * The value changes before the event goes out, because a listener reads `document.visibilityState`
 * while it handles the event.
 */
function setVisibility(v: DocumentVisibilityState): void {
  visibility = v;
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  visibility = 'visible';
  // `mockReset` also drops the resolved value, so the success response has to be set again after
  // it.
  post.mockReset();
  post.mockResolvedValue(new LumeHttpResonse({ status: 200, requestId: 'r' }));
});

afterEach(() => {
  hearbeatTimer.closeTimer();
});

describe('heartbeat', () => {
  it('sends the first heartbeat after 30 s, then every 30 s', () => {
    hearbeatTimer.startTimer();
    vi.advanceTimersByTime(HEARTBEAT_INTERVAL_MS - 1);
    expect(post).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(post).toHaveBeenCalledWith('heartbeat');
    vi.advanceTimersByTime(2 * HEARTBEAT_INTERVAL_MS);
    expect(post).toHaveBeenCalledTimes(3);
  });

  it('keeps one timer when started twice, and restarts the 30 s after close then start', () => {
    hearbeatTimer.startTimer();
    hearbeatTimer.startTimer();
    vi.advanceTimersByTime(HEARTBEAT_INTERVAL_MS);
    expect(post).toHaveBeenCalledTimes(1);

    // 20 s into the second interval the timer is restarted. Another 20 s make 40 s since the first
    // heartbeat but only 20 s of the new interval, so the second one comes 10 s later.
    vi.advanceTimersByTime(20_000);
    hearbeatTimer.closeTimer();
    hearbeatTimer.startTimer();
    vi.advanceTimersByTime(20_000);
    expect(post).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10_000);
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('close without a running timer only sets the flag', () => {
    hearbeatTimer.closeTimer();
    expect(hearbeatTimer.stopped).toBe(true);
    expect(hearbeatTimer.running).toBe(false);
  });

  it('goes on after a failed heartbeat', () => {
    // The failure is a resolved response, not a rejected promise.
    post.mockResolvedValue(LumeHttpResonse.failure('网络错误', '101'));
    hearbeatTimer.startTimer();
    vi.advanceTimersByTime(2 * HEARTBEAT_INTERVAL_MS);
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('never ticks while the page is hidden and resumes when shown', () => {
    hearbeatTimer.startTimer();
    setVisibility('hidden');
    vi.advanceTimersByTime(5 * HEARTBEAT_INTERVAL_MS);
    expect(post).not.toHaveBeenCalled();
    // A count of zero shows that hiding the page removes the timer instead of letting it run and
    // skip its requests.
    expect(vi.getTimerCount()).toBe(0);

    setVisibility('visible');
    vi.advanceTimersByTime(HEARTBEAT_INTERVAL_MS);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('does not start while hidden, nor resume when closed meanwhile', () => {
    setVisibility('hidden');
    hearbeatTimer.startTimer();
    expect(hearbeatTimer.running).toBe(false);
    hearbeatTimer.closeTimer();
    setVisibility('visible');
    vi.advanceTimersByTime(2 * HEARTBEAT_INTERVAL_MS);
    expect(post).not.toHaveBeenCalled();
  });

  it('stops at sign-out', async () => {
    hearbeatTimer.startTimer();
    // The fake clock moves only when a test advances it, so this await ends only if `signOut`
    // waits on no timer.
    await signOut();
    vi.advanceTimersByTime(2 * HEARTBEAT_INTERVAL_MS);
    expect(post).not.toHaveBeenCalled();
    expect(hearbeatTimer.stopped).toBe(true);
  });
});
