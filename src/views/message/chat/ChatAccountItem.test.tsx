/*
 * Renders the chat's partner card with HTTP, clipboard and the copy report mocked, and checks what
 * a man and a woman get to see. `viewer` sets the signed-in member's gender in the real store and
 * `answer` sets the replies to the two requests; both must run before `render`, because the card
 * reads the gender while rendering and sends its requests on mount. The assertions then wait for
 * the asynchronous answers to reach the page.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemberInfo } from '../../../models/memberInfo';
import { globalState } from '../../../store';
import { ChatAccountItem } from './ChatAccountItem';

type Answer = { ok: boolean; data: unknown };
const http = vi.hoisted(() => ({
  get: vi.fn(async (_p: string, _o?: unknown): Promise<Answer> => ({ ok: false, data: null })),
}));
vi.mock('../../../services/http', () => ({ get: http.get, post: vi.fn() }));
const copyText = vi.hoisted(() => vi.fn(async (_t: string) => true));
vi.mock('../../../platform/clipboard', () => ({ copyText }));
/**
 * Neither this mock nor `copyText` is reset between tests. The exact call counts hold because a
 * single test taps the copy button.
 */
const listen = vi.hoisted(() => vi.fn());
vi.mock('../api', () => ({ MessageNet: { requestCopyWeChatListenApiData: listen } }));

/**
 * `more` is spread last, so a test can add flags or override the defaults.
 */
const detail = (more: object) => ({
  ok: true,
  data: {
    memberDetail: { id: 1, no: '830002', name: '安琪2', gender: 2, city: '杭州', distance: 2.36, ...more },
  },
});

/**
 * Chooses the reply by path, because a man's card sends two requests whose order should not matter
 * to the test. Paths that match neither get a failure.
 */
function answer(account: Answer, details: Answer) {
  http.get.mockImplementation(async (path: string) =>
    path === 'member/personal/detail'
      ? details
      : String(path).startsWith('home/social/')
        ? account
        : { ok: false, data: null },
  );
}

function viewer(gender: number) {
  globalState().memberInfo = { gender } as MemberInfo;
}

describe('ChatAccountItem', () => {
  beforeEach(() => http.get.mockReset());
  afterEach(() => cleanup());

  it("a man's card stays hidden when the account request fails, and asks for the number in the path", async () => {
    viewer(1);
    answer({ ok: false, data: null }, detail({}));
    const onDetails = vi.fn();
    render(<ChatAccountItem partnerNo="830002" onDetails={onDetails} />);
    // Waiting for the details first gives the absence check below its meaning: before any answer
    // arrives the man's card is missing anyway. It also shows that `onDetails` is called while the
    // card renders nothing.
    await waitFor(() => expect(onDetails).toHaveBeenCalled());
    expect(screen.queryByTestId('chat-account')).toBeNull();
    expect(http.get).toHaveBeenCalledWith('home/social/findChatSocialContact/830002');
    expect(http.get).toHaveBeenCalledWith('member/personal/detail', { body: { targetNo: '830002' } });
  });

  it('a hidden account shows its notice without the copy button', async () => {
    viewer(1);
    answer({ ok: true, data: { socialContact: { weChat: 'wx_1', status: 5 } } }, detail({}));
    render(<ChatAccountItem partnerNo="830002" />);
    expect((await screen.findByTestId('chat-account-line1')).textContent).toBe('该用户已隐藏微信');
    expect(screen.queryByRole('button', { name: '复制微信' })).toBeNull();
  });

  it('"复制微信" copies and reports once for taps within its hold time, and again after it', async () => {
    // `shouldAdvanceTime` lets the fake clock move along with real time, so that the polling in
    // `findByRole` and `waitFor` still makes progress.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      viewer(1);
      answer({ ok: true, data: { socialContact: { weChat: 'wx_1', status: 1 } } }, detail({}));
      render(<ChatAccountItem partnerNo="830002" />);
      const button = await screen.findByRole('button', { name: '复制微信' });
      fireEvent.click(button);
      fireEvent.click(button);
      await waitFor(() => expect(listen).toHaveBeenCalledTimes(1));
      expect(copyText).toHaveBeenCalledTimes(1);
      // 600 ms exceeds the 500 ms hold in the component, so the next tap counts again.
      await vi.advanceTimersByTimeAsync(600);
      fireEvent.click(button);
      await waitFor(() => expect(listen).toHaveBeenCalledTimes(2));
      expect(listen).toHaveBeenLastCalledWith(copyText.mock.calls[0]![0], '830002');
    } finally {
      // In `finally`, so that a failed assertion does not leave fake timers to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  // The third row is the telling one: `superVip` 1 without `isRecharge` 1 shows no badge, because
  // the recharge flag decides whether there is one and `superVip` merely picks which.
  it.each([
    [{ isRecharge: 1, superVip: 1, paymentStatus: 1 }, ['SVIP', '付费']],
    [{ isRecharge: 1, superVip: 0, paymentStatus: 0 }, ['VIP']],
    [{ isRecharge: 0, superVip: 1, paymentStatus: 0 }, []],
  ])('a woman sees the name, the info line and the badges of %j', async (flags, badges) => {
    viewer(2);
    answer({ ok: true, data: {} }, detail(flags));
    render(<ChatAccountItem partnerNo="830002" />);
    expect(screen.getByTestId('chat-account')).toBeTruthy();
    // A woman's card is on the page before the details arrive, with an empty first line, hence the
    // wait for the name.
    await waitFor(() => expect(screen.getByTestId('chat-account-line1').textContent).toBe('安琪2'));
    // The line opens with a separator because the sample details carry no age; the distance 2.36
    // appears rounded as 2.4km.
    expect(screen.getByTestId('chat-account-info').textContent).toBe('  |  杭州  |  2.4km');
    expect(screen.queryAllByRole('img').map((i) => i.getAttribute('alt'))).toEqual(badges);
    expect(http.get.mock.calls.some(([p]) => String(p).startsWith('home/social/'))).toBe(false);
  });
});
