/*
 * Drives the withdrawal page through its buttons and fields, with the request functions and the
 * navigator replaced by mocks. Before each test the mocks get answers that fill the form and allow
 * a withdrawal; a test then overrides the one answer it cares about. Rendering with type "1"
 * exercises the wallet flow, and rendering without a type the agent flow with its SMS code. The
 * checks look at which requests went out and at the warnings, button states and stored countdown
 * that follow.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LumeHttpResonse } from '../../services/http/envelope';
import { AppPreferences } from '../../services/preferences';

/**
 * One shared set of mocks, so tests can change an answer after the page module has been loaded.
 */
const api = {
  getWalletAccount: vi.fn(),
  getAgentAccount: vi.fn(),
  bindWalletAccount: vi.fn(),
  walletWithdraw: vi.fn(),
  sendAgentCode: vi.fn(),
  agentWithdraw: vi.fn(),
};
vi.mock('./api', () => api);
vi.mock('../../route/navigator', () => ({ navigateTo: vi.fn() }));

/**
 * Vitest moves vi.mock above the imports, but its factory reads api only when './api' is first
 * loaded. Importing the page here, after api exists, keeps that order.
 */
const { WithdrawalPage } = await import('./WithdrawalPage');

const answer = (data: unknown) => new LumeHttpResonse({ status: 200, data });

beforeEach(() => {
  localStorage.clear();
  // mockReset also drops the answers set by the previous test, so the defaults have to be given
  // again below.
  for (const f of Object.values(api)) f.mockReset();
  api.getWalletAccount.mockResolvedValue(
    answer({
      count: 2500,
      rate: 20,
      phone: '13800000002',
      info: { accountName: '林', accountNo: '13912345678' },
    }),
  );
  api.getAgentAccount.mockResolvedValue(
    answer({ account: { withdrawalAmount: 100, phone: '13800000002', realName: '林', account: 'a@b.cn' } }),
  );
  api.bindWalletAccount.mockResolvedValue(answer(null));
  api.walletWithdraw.mockResolvedValue(answer(null));
  api.sendAgentCode.mockResolvedValue(answer(null));
});

afterEach(() => {
  cleanup();
  // Repeated here so that a test failing halfway does not leave fake timers to the next one.
  vi.useRealTimers();
});

/**
 * The button state is read from aria-disabled, not from the native disabled property.
 */
const disabled = (el: HTMLElement) => el.getAttribute('aria-disabled') === 'true';
const submit = () => screen.getByRole('button', { name: '立即申请提现金币' });

describe('withdrawal submit', () => {
  it('two fast taps bind and withdraw once', async () => {
    render(<WithdrawalPage type="1" />);
    await waitFor(() => expect(disabled(submit())).toBe(false));
    fireEvent.click(submit());
    // Sent before the first tap's bind request has been answered, so only the guard can stop it.
    fireEvent.click(submit());
    await waitFor(() => expect(api.walletWithdraw).toHaveBeenCalledTimes(1));
    expect(api.bindWalletAccount).toHaveBeenCalledTimes(1);
    expect(api.bindWalletAccount).toHaveBeenCalledWith('13912345678', '林');
  });

  it('with both fields empty shows the name warning first, then the account warning', async () => {
    // The fake clock also moves along with real time, so waitFor and findBy can still poll while
    // the hold after a tap is skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Without info nothing is filled in, yet count and rate still give an amount that enables the
    // button.
    api.getWalletAccount.mockResolvedValue(answer({ count: 2500, rate: 20 }));
    render(<WithdrawalPage type="1" />);
    await waitFor(() => expect(disabled(submit())).toBe(false));
    fireEvent.click(submit());
    expect(await screen.findAllByRole('alert')).toHaveLength(1);
    fireEvent.change(screen.getByLabelText('支付宝名称'), { target: { value: '林' } });
    expect(screen.queryAllByRole('alert')).toHaveLength(0);
    // Passes the 1000 ms hold of SUBMIT_REARM_MS; an earlier second tap would be ignored.
    await act(async () => void vi.advanceTimersByTime(1000));
    fireEvent.click(submit());
    expect(await screen.findAllByRole('alert')).toHaveLength(1);
    expect(api.bindWalletAccount).not.toHaveBeenCalled();
    vi.useRealTimers();
  });
});

describe('agent SMS code', () => {
  it('counts down from 59 after a send, keeping each second in "timerCount"', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false });
    render(<WithdrawalPage />);
    // Advancing by 0 ms lets the mocked account answer arrive, so the phone number is set before
    // the tap.
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    expect(api.sendAgentCode).toHaveBeenCalledWith('13800000002');
    expect(disabled(screen.getByRole('button', { name: '59 s' }))).toBe(true);
    const written: number[] = [];
    // The button starts at 59, so entry i holds 58 - i: 58 after the first second, 1 at index 57
    // and 0 at index 58. The last step shows that it stays at 0.
    for (let i = 0; i < 60; i++) {
      await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
      written.push(AppPreferences.getInt('timerCount'));
    }
    expect(written.slice(0, 3)).toEqual([58, 57, 56]);
    expect(written.slice(57)).toEqual([1, 0, 0]);
    expect(disabled(screen.getByRole('button', { name: '获取验证码' }))).toBe(false);
    vi.useRealTimers();
  });

  it('a refused send gives the button back at once', async () => {
    api.sendAgentCode.mockResolvedValue(LumeHttpResonse.failure('refused', '100'));
    render(<WithdrawalPage />);
    await waitFor(() => expect(api.getAgentAccount).toHaveBeenCalled());
    // The masked phone proves the account has been loaded; a tap before that returns without
    // sending.
    await screen.findByText('138***002');
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    await waitFor(() => expect(api.sendAgentCode).toHaveBeenCalled());
    expect(disabled(await screen.findByRole('button', { name: '获取验证码' }))).toBe(false);
  });

  it('an empty code stops the agent withdrawal before any request', async () => {
    render(<WithdrawalPage />);
    await waitFor(() => expect(disabled(submit())).toBe(false));
    // Name and account are already filled in, so the missing code is the only thing left to stop
    // the submit.
    fireEvent.click(submit());
    expect(await screen.findByText('请输入验证码')).toBeTruthy();
    expect(api.agentWithdraw).not.toHaveBeenCalled();
  });
});
