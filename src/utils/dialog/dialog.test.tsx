/*
 * Drives the confirm dialog, its "不再提示" row and the bottom sheet through the functions the dialog
 * module exports, with a navigator mounted before each test and unmounted after it. The confirm
 * tests go through `open`, which shows a dialog and hands back its element and a getter for its
 * result. They then read the elements or click, and check whether the promise has settled and with
 * what value.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppPreferences } from '../../services/preferences';
import { mountNavigator, unmountNavigator } from '../../test/navHost';
import { BottomBtnStyle, PROMPT_POP_KEY, showConfirm, showMBottomSheet, type ConfirmOptions } from '.';

let view: Awaited<ReturnType<typeof mountNavigator>>;
beforeEach(async () => {
  view = await mountNavigator();
});
afterEach(() => unmountNavigator(view));

/**
 * The result is wrapped in an object so that a dialog still open (undefined) can be told from one
 * closed with null ({ value: null }). It comes back through a getter because it is set later, when
 * a click closes the dialog.
 */
async function open(options: ConfirmOptions) {
  let settled: { value: unknown } | undefined;
  await act(async () => {
    // Not awaited: the promise settles when the dialog closes, so waiting for it here would hang
    // the test before any click.
    void showConfirm(options).then((value) => (settled = { value }));
  });
  return { dialog: screen.getByTestId('confirm-modal'), result: () => settled };
}

/**
 * Gives the buttons' labels in document order, so one comparison checks both presence and order. A
 * button with no text of its own, such as the close tab, is listed by its aria-label.
 */
const buttonLabels = (dialog: HTMLElement) =>
  within(dialog)
    .queryAllByRole('button')
    .map((b) => b.textContent || b.getAttribute('aria-label'));

describe('confirm dialog body', () => {
  it.each<[string, ConfirmOptions, (d: HTMLElement) => void]>([
    [
      'only a title: close tab, confirm over cancel',
      { title: '提示' },
      (d) => expect(buttonLabels(d)).toEqual(['关闭', '确定', '取消']),
    ],
    [
      'custom content replaces the text',
      { content: '正文', contetWidget: <span>自定义</span> },
      (d) => {
        expect(within(d).getByText('自定义')).toBeTruthy();
        // queryByText gives null for a missing element, where getByText would throw before the
        // check.
        expect(within(d).queryByText('正文')).toBeNull();
      },
    ],
    [
      'horizontal without cancel keeps the gap before confirm',
      { bottomBtnStyle: BottomBtnStyle.horizontal, showCancel: false, showCloseIcon: false },
      (d) => {
        const confirm = within(d).getByRole('button', { name: '确定' });
        const gap = confirm.previousElementSibling as HTMLElement;
        // Six design units wide, in the form cssW(6) produces; the gap stays although there is no
        // cancel button before it.
        expect(gap.style.width).toBe('calc(6 * var(--sw, 1px))');
        expect(buttonLabels(d)).toEqual(['确定']);
      },
    ],
    [
      'horizontal puts cancel before confirm',
      { bottomBtnStyle: BottomBtnStyle.horizontal, showCloseIcon: false },
      (d) => expect(buttonLabels(d)).toEqual(['取消', '确定']),
    ],
  ])('%s', async (_label, options, check) => {
    const { dialog } = await open(options);
    check(dialog);
  });

  it('shows no text box for an empty content', async () => {
    const { dialog } = await open({ title: '提示', showCloseIcon: false });
    // Title, then straight to the buttons.
    const body = dialog.children[1]!;
    expect(body.children[0]!.textContent).toBe('提示');
    // The child right after the title is already a button, so no empty text box takes up room
    // between them.
    expect(body.children[1]!.getAttribute('role')).toBe('button');
  });

  it('keeps a disabled cancel button from closing the dialog', async () => {
    const { dialog, result } = await open({ cancelDisable: true });
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: '取消' })));
    // Undefined means the promise is still pending; a dialog closed with null would give { value:
    // null } and fail here.
    expect(result()).toBeUndefined();
    expect(screen.getByTestId('confirm-modal')).toBeTruthy();
  });

  it('passes the close to its own confirm action, which decides the result', async () => {
    // The callback closes the dialog with its own value, so the result is "chosen" and not the
    // true that a plain confirm gives.
    const { dialog, result } = await open({ onConfirm: (close) => close('chosen') });
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: '确定' })));
    expect(result()).toEqual({ value: 'chosen' });
  });
});

describe('不再提示 row', () => {
  it('starts unticked whatever is stored, and stores each flip', async () => {
    // True is stored first on purpose: a row that took its start from storage would open ticked
    // and fail the check below.
    AppPreferences.setBool(PROMPT_POP_KEY, true);
    const { dialog, result } = await open({ closePopupPrompts: false });
    const box = within(dialog).getByRole('checkbox');
    expect(box.getAttribute('aria-checked')).toBe('false');
    await act(async () => fireEvent.click(box));
    expect(AppPreferences.getBool(PROMPT_POP_KEY)).toBe(true);
    await act(async () => fireEvent.click(box));
    expect(AppPreferences.getBool(PROMPT_POP_KEY)).toBe(false);
    // Two flips have been stored and the dialog is still open: ticking the box is not an answer.
    expect(result()).toBeUndefined();
  });
});

describe('bottom sheet', () => {
  it('lists the title line, the rows and the cancel row in order', async () => {
    await act(async () => {
      void showMBottomSheet([<div key="a">拍照</div>, <div key="b">相册</div>], { titleText: '上传头像' });
    });
    const sheet = screen.getByTestId('bottom-sheet');
    // textContent joins the texts in document order, so this one string checks the title, both
    // rows and the cancel row along with their order.
    expect(sheet.textContent).toBe('上传头像拍照相册取消');
  });
});
