/*
 * Drives the native call handler with navigation and toasts replaced by mocks, while the event bus
 * stays real. Each test sends a method and an argument, then looks at the mocks or at a bus
 * listener. Effects may come after the answer, so several tests wait with flush before they
 * assert.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the object its factory returns must be made in vi.hoisted
 * to exist by then.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }));
vi.mock('../route/navigator', () => nav);
const toast = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('../utils/toast', () => toast);

const { handleNativeCall, parsePostId } = await import('./nativeCalls');
const { eventBus, OneKeyLoginEven, TabJumpPageEvent } = await import('../views/message/eventBus');

/**
 * Waits for a zero timeout, which lets promise callbacks already queued run first, such as the
 * refresh chained to navigateTo.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

beforeEach(() => {
  vi.clearAllMocks();
  // Clearing mocks forgets calls but not a return value set by a test. The handler chains then()
  // on the result, so a resolved promise is put back each time.
  nav.navigateTo.mockResolvedValue(undefined);
});

describe('parsePostId', () => {
  // Twenty nines pass the digit pattern but exceed the safe integer range, so they are refused
  // like malformed text.
  it.each([
    ['12345', 12345],
    ['0', 0],
    ['007', 7],
    ['12ab', undefined],
    ['-5', undefined],
    ['1.5', undefined],
    [' 12', undefined],
    ['1e3', undefined],
    ['', undefined],
    ['99999999999999999999', undefined],
  ])('%j → %s', (text, want) => {
    expect(parsePostId(text)).toBe(want);
  });
});

describe('go_pages', () => {
  it.each([
    ['12345', ['/posts/details', { postsId: 12345 }]],
    ['edit', ['/edit/info']],
    ['message', ['/messageDetail', { moduleCode: 'system' }]],
  ])('%j opens its page', async (target, call) => {
    await handleNativeCall('go_pages', target, { refreshMessageSummary: vi.fn() });
    expect(nav.navigateTo).toHaveBeenCalledExactlyOnceWith(...call);
  });

  // null and 42 stop at the string check; the other targets match no keyword and fail parsePostId.
  it.each([['12ab'], ['javascript:alert(1)'], [''], [null], [42]])('%j opens nothing', async (target) => {
    expect(await handleNativeCall('go_pages', target)).toBe('接受成功');
    expect(nav.navigateTo).not.toHaveBeenCalled();
  });

  it('"message" refreshes the summary once, only after the page has closed', async () => {
    // The promise stands for the open page: the handler answers while it is pending, and calling
    // close lets the refresh run.
    let close!: () => void;
    nav.navigateTo.mockReturnValue(new Promise<void>((r) => (close = r)));
    const refreshMessageSummary = vi.fn();
    await handleNativeCall('go_pages', 'message', { refreshMessageSummary });
    await flush();
    expect(refreshMessageSummary).not.toHaveBeenCalled();
    close();
    await flush();
    expect(refreshMessageSummary).toHaveBeenCalledOnce();
  });

  it('"chat" asks the tab container for the message tab', async () => {
    const jumps: number[] = [];
    const off = eventBus.on(TabJumpPageEvent, (e) => jumps.push(e.index));
    await handleNativeCall('go_pages', 'chat');
    await flush();
    off();
    expect(jumps).toEqual([2]);
    expect(nav.navigateTo).not.toHaveBeenCalled();
  });
});

describe('other native calls', () => {
  it.each(['login', 'openOneKeyLogin', 'closeOneKeyLogin'])(
    '%s fires the one-key login event',
    async (method) => {
      const seen = vi.fn();
      const off = eventBus.on(OneKeyLoginEven, seen);
      expect(await handleNativeCall(method, undefined)).toBe('接受成功');
      await flush();
      off();
      expect(seen).toHaveBeenCalledOnce();
    },
  );

  it('shows a text toast and ignores one that is not a text', async () => {
    await handleNativeCall('toast', '已保存');
    await handleNativeCall('toast', { text: 'x' });
    expect(toast.showToast).toHaveBeenCalledExactlyOnceWith('已保存');
  });

  it('drives the loading overlay', async () => {
    await handleNativeCall('showLoading', undefined);
    await handleNativeCall('hideLoading', undefined);
    expect(toast.showLoading).toHaveBeenCalledOnce();
    expect(toast.hideLoading).toHaveBeenCalledOnce();
  });

  it('answers an unknown method without any effect', async () => {
    expect(await handleNativeCall('somethingNew', 'x')).toBe('接受成功');
    expect(nav.navigateTo).not.toHaveBeenCalled();
    expect(toast.showToast).not.toHaveBeenCalled();
  });
});
