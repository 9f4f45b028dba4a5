/*
 * Renders BasePage alone or inside a mounted navigator, and checks what the member sees and what
 * the back control does. The closing test mounts the navigator because there the stack itself must
 * shrink. The root navigator is shared by the tests, so it is reset after each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountNavigator, unmountNavigator } from '../test/navHost';
import { BasePage } from './BasePage';
import { navigateToByWidget, rootNavigator } from './navigator';

describe('BasePage', () => {
  afterEach(() => {
    cleanup();
    rootNavigator.reset();
  });

  it('shows only the spinner while loading, and its bar and body again afterwards', () => {
    const { rerender } = render(
      <BasePage title="举报" loading>
        <p>正文</p>
      </BasePage>,
    );
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('举报')).toBeNull();
    expect(screen.queryByText('正文')).toBeNull();
    rerender(
      <BasePage title="举报">
        <p>正文</p>
      </BasePage>,
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('举报')).toBeTruthy();
    expect(screen.getByText('正文')).toBeTruthy();
  });

  it('shows a title the caller changes, and an empty one when it is taken away', () => {
    const { rerender } = render(<BasePage title="钱包">x</BasePage>);
    rerender(<BasePage title="我的钱包">x</BasePage>);
    expect(screen.getByRole('heading').textContent).toBe('我的钱包');
    // Without a title the heading stays in the bar with empty text, which is why getByRole still
    // finds it.
    rerender(<BasePage>x</BasePage>);
    expect(screen.getByRole('heading').textContent).toBe('');
  });

  // backIconColor tints only a backIconData node, so given alone it leaves the picture unchanged.
  it.each([
    ['the dark back picture by default', {}, 'icon_back.png'],
    ['the white one on dark bars', { isDark: true }, 'icon_back_white.png'],
    ['the dark one when only an icon colour is given', { backIconColor: 0xffffffff }, 'icon_back.png'],
  ])('uses %s', (_label, props, picture) => {
    render(<BasePage {...props}>x</BasePage>);
    const img = screen.getByRole('button', { name: '返回' }).querySelector('img')!;
    expect(img.getAttribute('src')).toContain(picture);
  });

  it('closes its page from the back control, or runs onBack instead', async () => {
    const view = await mountNavigator();
    const onBack = vi.fn();
    await act(async () => {
      void navigateToByWidget(<BasePage title="一">x</BasePage>);
      void navigateToByWidget(
        <BasePage title="二" onBack={onBack}>
          y
        </BasePage>,
      );
    });
    const backs = [...document.querySelectorAll('button[aria-label="返回"]')];
    await act(async () => fireEvent.click(backs[1]!));
    expect(onBack).toHaveBeenCalledOnce();
    // Three entries are the one the stack started with plus the two pushed: onBack ran in place of
    // closing. The pop leaves two, and the first page's back control, having no onBack, closes its
    // page and leaves one.
    expect(rootNavigator.entries).toHaveLength(3);
    rootNavigator.pop();
    await act(async () => fireEvent.click(backs[0]!));
    expect(rootNavigator.entries).toHaveLength(1);
    unmountNavigator(view);
  });

  it('takes the keyboard focus away on a tap outside any field', () => {
    render(
      <BasePage>
        <input aria-label="昵称" />
        <p>空白处</p>
      </BasePage>,
    );
    const field = screen.getByLabelText('昵称');
    field.focus();
    // The field matches itself in closest, so the handler returns early. The paragraph has no
    // field around it, so a tap there blurs the focused input.
    fireEvent.pointerDown(field);
    expect(document.activeElement).toBe(field);
    fireEvent.pointerDown(screen.getByText('空白处'));
    expect(document.activeElement).not.toBe(field);
  });
});
