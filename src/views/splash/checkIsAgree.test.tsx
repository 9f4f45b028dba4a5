/*
 * Plays scripted dialog answers through the consent gate of the start and the login prompt, then
 * checks which dialogs opened, whether the start went on and whether the app was ended. The
 * confirm dialog and the app exit are mocked, while the preferences are the real module, so stored
 * consent has to be cleared between tests. The order of the recorded titles shows the path taken
 * through the gate's loop.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` factories are hoisted above ordinary constants, so the object they return is created
 * in `vi.hoisted`. One object stands for both dialog modules; the button style is in it because
 * the gate reads it when it builds the refusal dialog.
 */
const dialog = vi.hoisted(() => ({
  showConfirm: vi.fn(),
  BottomBtnStyle: { vertical: 'vertical', horizontal: 'horizontal' },
}));
vi.mock('../../utils/dialog/confirm', () => dialog);
vi.mock('../../utils/dialog/ConfirmModal', () => dialog);
const exit = vi.hoisted(() => ({ exitApp: vi.fn(() => Promise.resolve()) }));
vi.mock('../../platform/appExit', () => exit);

const { checkIsAgree, userAgreesToCheck } = await import('./checkIsAgree');
const { AppPreferences } = await import('../../services/preferences');

/** Plays the member's answers to the dialogs in order; records each dialog's title. */
function answers(...results: (boolean | undefined)[]): string[] {
  const titles: string[] = [];
  dialog.showConfirm.mockImplementation((o: { title?: string }) => {
    titles.push(o.title ?? '');
    // When the script runs out, `shift` gives undefined, which the gate takes for a removed
    // dialog, so a script that is too short ends the loop instead of repeating it.
    return Promise.resolve(results.shift());
  });
  return titles;
}

beforeEach(() => {
  localStorage.clear();
  // Clears the recorded calls but keeps implementations, so `exitApp` still returns a promise.
  vi.clearAllMocks();
});

describe('checkIsAgree', () => {
  // Each row gives the answers, the expected titles, whether the start goes on and whether the app
  // exits. In the second row, false refuses the guide, true is "返回" in the refusal dialog, and the
  // last true agrees in a newly opened guide: three answers, three titles.
  it.each([
    ['agree at once', [true], ['个人信息保护指引'], true, false],
    [
      'refuse, back, agree',
      [false, true, true],
      ['个人信息保护指引', '温馨提示', '个人信息保护指引'],
      true,
      false,
    ],
    [
      'refuse twice, then agree',
      [false, true, false, true, true],
      ['个人信息保护指引', '温馨提示', '个人信息保护指引', '温馨提示', '个人信息保护指引'],
      true,
      false,
    ],
    ['refuse and leave', [false, false], ['个人信息保护指引', '温馨提示'], false, true],
    ['dialog removed by a page change', [undefined], ['个人信息保护指引'], false, false],
  ])('%s', async (_name, results, wantTitles, continues, exits) => {
    const titles = answers(...results);
    const next = vi.fn();
    await checkIsAgree(next);
    expect(titles).toEqual(wantTitles);
    expect(next).toHaveBeenCalledTimes(continues ? 1 : 0);
    // Consent is stored exactly when the start goes on; neither a refusal nor a removed dialog
    // leaves it set.
    expect(AppPreferences.getBool('isAgreeUse')).toBe(continues);
    expect(exit.exitApp).toHaveBeenCalledTimes(exits ? 1 : 0);
  });

  it('with consent stored, goes on without a dialog', async () => {
    AppPreferences.setBool('isAgreeUse', true);
    const next = vi.fn();
    await checkIsAgree(next);
    expect(next).toHaveBeenCalledOnce();
    expect(dialog.showConfirm).not.toHaveBeenCalled();
  });

  it('the guide the first screen already shows is answered first; "返回" then opens a new one', async () => {
    const titles = answers(true, true);
    const next = vi.fn();
    // The promise passed in stands for a guide already open and refused, so the first dialog
    // requested is the refusal one. The gate uses that promise for one round only; otherwise "返回"
    // would meet the same refusal again.
    await checkIsAgree(next, Promise.resolve(false));
    expect(titles).toEqual(['温馨提示', '个人信息保护指引']);
    expect(next).toHaveBeenCalledOnce();
  });

  it('neither dialog can be dismissed by the barrier or Back', async () => {
    // Two refusals pass through both dialogs and end at the app exit, so the loop below inspects
    // the options of each.
    answers(false, false);
    await checkIsAgree(vi.fn());
    for (const [options] of dialog.showConfirm.mock.calls)
      expect(options).toMatchObject({ dismissible: false });
  });
});

describe('userAgreesToCheck', () => {
  it.each([
    ['"同意并继续"', true, 1],
    ['the close tab', false, 0],
    ['a tap outside', undefined, 0],
  ])('%s', async (_name, result, calls) => {
    answers(result);
    const next = vi.fn();
    await userAgreesToCheck(next);
    expect(next).toHaveBeenCalledTimes(calls);
    // Agreeing at this prompt must not write the key, or the next start would skip the privacy
    // guide.
    expect(AppPreferences.containsKey('isAgreeUse')).toBe(false);
  });
});
