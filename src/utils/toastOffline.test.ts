// The toast library's chunk cannot be fetched at the first toast (offline), then can.
import { describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { showToast } from './toast';

/**
 * Read when the mock factory runs, which is at the import that showToast triggers, not when the
 * mock is declared. Setting it to false in the test therefore lets the next import succeed.
 */
let offline = true;
vi.mock('./antdToast', async (original) => {
  if (offline) throw new TypeError('Failed to fetch dynamically imported module');
  return original();
});

describe('toast while its library cannot be loaded', () => {
  it('still shows the text, and once back online the next toast loads the library', async () => {
    showToast('发送失败');
    const plain = await screen.findByText('发送失败');
    // The class tells the plain fallback from the library's own toast.
    expect(plain.closest('.lume-plain-toast')).toBeTruthy();

    offline = false;
    showToast('发送成功');
    const shown = await screen.findByText('发送成功');
    expect(shown.closest('.adm-toast-main')).toBeTruthy();
    // The second toast removed the plain one as soon as the library was in, without waiting for
    // its 2000 ms timer.
    expect(document.querySelector('.lume-plain-toast')).toBeNull();
  });
});
