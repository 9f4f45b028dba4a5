/*
 * Runs the female invitation page against mocked API calls, share sheet and navigation, and checks
 * which of those mocks a tap reaches and how often. The tests set the mocks' answers, render the
 * page, wait until the reward is on screen, and then click. The mocks are shared by the whole
 * module, so they are reset before each test and the rendered page is removed after it. Where a
 * step has to stay in flight, a promise resolved by hand holds it open while further taps are
 * made.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LumeHttpResonse } from '../../services/http/envelope';

/**
 * These objects are handed out by the mock factories below, so the page and the tests hold the
 * same functions and a test can change an answer after the page was imported.
 */
const api = { getCashReward: vi.fn(), bindAgent: vi.fn(), getPromotionCode: vi.fn() };
const shareLink = vi.fn();
const navigateTo = vi.fn();
vi.mock('./api', () => api);
vi.mock('../home/share/shareLink', () => ({ shareLink }));
vi.mock('../../route/navigator', () => ({ navigateTo }));

/**
 * The page is imported only here, after the mock functions exist. Vitest hoists the vi.mock calls,
 * but their factories run when a mocked module is first loaded; a static import would load it
 * before these constants are initialised.
 */
const { default: FemaleInvite } = await import('./FemaleInvite');

const answer = (data: unknown) => new LumeHttpResonse({ status: 200, data });

/**
 * Gives a promise together with its resolver, so a test decides when a request ends. The executor
 * runs synchronously, which is why resolve is already assigned when the object is returned.
 */
function deferred() {
  let resolve!: (v: LumeHttpResonse) => void;
  const promise = new Promise<LumeHttpResonse>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  // mockReset drops recorded calls as well as configured answers. Without it the exact call counts
  // would include the calls of earlier tests.
  for (const f of [...Object.values(api), shareLink, navigateTo]) f.mockReset();
});
afterEach(cleanup);

const button = (name: string) => screen.getByRole('button', { name });

describe('female invitation buttons', () => {
  // With isAgent 1 a tap goes straight to the promotion code, whose pending promise keeps the
  // first action open. The poster tap made meanwhile is dropped: one request is sent and the label
  // that arrives is "link".
  it('let one tap through while the promotion code is being fetched', async () => {
    api.getCashReward.mockResolvedValue(answer({ isAgent: 1, cashAmount: 5 }));
    const code = deferred();
    api.getPromotionCode.mockReturnValue(code.promise);
    render(<FemaleInvite />);
    // The page chooses what a tap does from the loaded reward, so clicking before the amount
    // appears would do nothing.
    await screen.findByText('¥5');
    fireEvent.click(button('分享链接'));
    fireEvent.click(button('保存邀请海报'));
    expect(api.getPromotionCode).toHaveBeenCalledTimes(1);
    code.resolve(answer({ promotionUrl: 'http://p' }));
    await waitFor(() => expect(shareLink).toHaveBeenCalledTimes(1));
    expect(shareLink.mock.calls[0]![0]).toBe('link');
    expect(shareLink.mock.calls[0]![1]).toMatchObject({ promotionUrl: 'http://p' });
    fireEvent.click(button('保存邀请海报'));
    await waitFor(() => expect(shareLink).toHaveBeenCalledTimes(2));
    expect(shareLink.mock.calls[1]![0]).toBe('poster');
  });

  // The cash is requested twice: once on mount and once after the binding. The mock still answers
  // isAgent 0 the second time, yet sharing goes on, because it follows the binding directly and
  // does not depend on the reloaded value.
  it('binds a member who is no agent yet, reloads and shares with the tapped label', async () => {
    api.getCashReward.mockResolvedValue(answer({ isAgent: 0 }));
    api.bindAgent.mockResolvedValue(answer(null));
    api.getPromotionCode.mockResolvedValue(answer({ promotionUrl: 'http://p' }));
    render(<FemaleInvite />);
    await waitFor(() => expect(api.getCashReward).toHaveBeenCalledTimes(1));
    await screen.findByText('¥0');
    fireEvent.click(button('保存邀请海报'));
    await waitFor(() => expect(shareLink).toHaveBeenCalledWith('poster', expect.anything()));
    expect(api.bindAgent).toHaveBeenCalledTimes(1);
    expect(api.getCashReward).toHaveBeenCalledTimes(2);
  });

  // Walks through the three stages of one action, each held open by its own promise: binding,
  // promotion code, share sheet. The tap made during each stage must leave all call counts at 1.
  it('a second tap while binding, fetching the code or showing the sheet does nothing', async () => {
    api.getCashReward.mockResolvedValue(answer({ isAgent: 0 }));
    const bind = deferred();
    const code = deferred();
    api.bindAgent.mockReturnValue(bind.promise);
    api.getPromotionCode.mockReturnValue(code.promise);
    let closeSheet!: () => void;
    shareLink.mockReturnValue(new Promise<void>((r) => (closeSheet = r)));
    render(<FemaleInvite />);
    await screen.findByText('¥0');

    fireEvent.click(button('分享链接'));
    fireEvent.click(button('分享链接'));
    bind.resolve(answer(null));
    await waitFor(() => expect(api.getPromotionCode).toHaveBeenCalledTimes(1));
    fireEvent.click(button('保存邀请海报'));
    code.resolve(answer({ promotionUrl: 'http://p' }));
    await waitFor(() => expect(shareLink).toHaveBeenCalledTimes(1));
    fireEvent.click(button('分享链接'));
    // A call that must not happen cannot be waited for, so a short real delay gives a wrongly
    // accepted tap time to reach the mocks.
    await new Promise((r) => setTimeout(r, 20));
    expect(api.bindAgent).toHaveBeenCalledTimes(1);
    expect(api.getPromotionCode).toHaveBeenCalledTimes(1);
    expect(shareLink).toHaveBeenCalledTimes(1);

    // Once the sheet is closed the next tap shares again.
    closeSheet();
    shareLink.mockResolvedValue(undefined);
    // A zero timer fires after the pending promise callbacks, so the action has ended and its
    // guard is free before the next tap.
    await new Promise((r) => setTimeout(r, 0));
    fireEvent.click(button('分享链接'));
    // The reward still says isAgent 0, so this tap binds again; both deferred promises are already
    // resolved, and the code is requested a second time.
    await waitFor(() => expect(api.getPromotionCode).toHaveBeenCalledTimes(2));
  });

  // The failed envelope ends the action before the reload and the sharing. The second click
  // reaching bindAgent shows that the guard is released after a failure too.
  it('a failed binding shares nothing and lets the next tap try again', async () => {
    api.getCashReward.mockResolvedValue(answer({ isAgent: 0 }));
    api.bindAgent.mockResolvedValue(LumeHttpResonse.failure('no', '100'));
    render(<FemaleInvite />);
    await waitFor(() => expect(api.getCashReward).toHaveBeenCalled());
    await screen.findByText('¥0');
    fireEvent.click(button('分享链接'));
    await waitFor(() => expect(api.bindAgent).toHaveBeenCalledTimes(1));
    fireEvent.click(button('分享链接'));
    await waitFor(() => expect(api.bindAgent).toHaveBeenCalledTimes(2));
    expect(shareLink).not.toHaveBeenCalled();
  });

  // The first visit resolves with true and raises the cash requests from 1 to 2; the second
  // resolves with undefined and the count stays at 2.
  it('reloads when the invitee details close with true, not otherwise', async () => {
    api.getCashReward.mockResolvedValue(answer({ isAgent: 1 }));
    navigateTo.mockResolvedValueOnce(true).mockResolvedValueOnce(undefined);
    render(<FemaleInvite />);
    await waitFor(() => expect(api.getCashReward).toHaveBeenCalledTimes(1));
    fireEvent.click(screen.getByTestId('invite-statistics'));
    await waitFor(() => expect(api.getCashReward).toHaveBeenCalledTimes(2));
    expect(navigateTo).toHaveBeenCalledWith('/femaleDetail', { gender: 'female' });
    fireEvent.click(screen.getByTestId('invite-statistics'));
    await waitFor(() => expect(navigateTo).toHaveBeenCalledTimes(2));
    expect(api.getCashReward).toHaveBeenCalledTimes(2);
  });
});
