/*
 * Checks that flags and controllers stored for other tabs have no effect until their tab becomes
 * current.
 */
import { describe, expect, it, vi } from 'vitest';
import { TabbarState } from './tabbarState';

describe('TabbarState', () => {
  it('keeps the go-to-top button to the current tab', () => {
    const s = new TabbarState();
    s.isShowHomeTop(true, 2);
    expect([s.homeTopFlags, s.showHomeTop]).toEqual([[0, 0, 1, 0], false]);
    s.updateHomePage(2);
    expect(s.showHomeTop).toBe(true);
    // The posts side starts on tab 1, so the button shows without a page change.
    s.isShowPostTop(true, 1);
    expect(s.showPostTop).toBe(true);
  });

  it('moves only the current tab list to the top, and nothing without a controller', () => {
    const s = new TabbarState();
    const list = { jumpToTop: vi.fn() };
    s.updateHomeController(list, 1);
    s.homeToTop();
    expect(list.jumpToTop).not.toHaveBeenCalled();
    s.updateHomePage(1);
    s.homeToTop();
    expect(list.jumpToTop).toHaveBeenCalledTimes(1);
    // No posts controller was handed in; the call must simply not throw.
    s.postToTop();
  });
});
