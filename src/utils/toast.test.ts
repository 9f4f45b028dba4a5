/*
 * Calls the toast and loading functions and reads their effect from the elements they add to the
 * document.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { hideLoading, isLoadingShown, showLoading, showToast } from './toast';

describe('loading overlay', () => {
  // The overlay is appended to document.body by hand, not rendered by the testing library, so it
  // has to be removed here or it would carry over into the next test.
  afterEach(() => hideLoading());

  it('is one overlay: a second show replaces the first, one hide closes it', () => {
    showLoading({ text: '上传中' });
    showLoading({ text: '提交中' });
    expect(screen.getAllByTestId('loading-overlay')).toHaveLength(1);
    expect(screen.getByText('提交中')).toBeTruthy();
    hideLoading();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(isLoadingShown()).toBe(false);
  });

  it('lets taps through unless a mask is asked for', () => {
    showLoading();
    expect(screen.getByTestId('loading-overlay').className).not.toContain('masked');
    // Shown without a hide in between: the new overlay replaces the old one and takes its mask
    // from this call.
    showLoading({ mask: true });
    expect(screen.getByTestId('loading-overlay').className).toContain('masked');
  });

  it('shows member text as text, never as markup', () => {
    showLoading({ text: '<img src=x onerror=alert(1)>' });
    // Had the text been parsed as HTML, an img element would be found inside the overlay.
    expect(screen.getByTestId('loading-overlay').querySelector('img')).toBeNull();
  });
});

describe('toast', () => {
  it('shows the text unchanged and leaves the loading overlay alone', async () => {
    showLoading();
    showToast('网络已断开，请查看网络配置');
    // findByText waits, because the toast appears only after its module has been imported.
    expect(await screen.findByText('网络已断开，请查看网络配置')).toBeTruthy();
    expect(isLoadingShown()).toBe(true);
    hideLoading();
  });
});
