/*
 * Feeds installHandler unusable and usable binding data, checking both what the callback receives
 * and what is left under "openinstall-bind".
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installHandler } from './index';
import { AppPreferences } from '../../services/preferences';

beforeEach(() => localStorage.clear());

describe('installHandler', () => {
  it.each([
    ['no bindData', {}],
    ['empty bindData', { bindData: '' }],
    ['bindData that is not JSON', { bindData: 'promo=7' }],
    ['bindData that is a JSON list', { bindData: '["a"]' }],
    ['bindData that is a JSON text', { bindData: '"a"' }],
    ['bindData that is null', { bindData: 'null' }],
    ['bindData that is not a text', { bindData: 42 }],
  ])('%s: the callback still runs with the empty text, nothing stored', (_name, params) => {
    const callback = vi.fn();
    installHandler(params, callback);
    // Exactly one call matters because a rejected value must return before the storing branch,
    // which would call the callback again.
    expect(callback).toHaveBeenCalledExactlyOnceWith('', true);
    expect(AppPreferences.containsKey('openinstall-bind')).toBe(false);
  });

  it('stores a JSON object unchanged and passes it on', () => {
    const callback = vi.fn();
    // The space after the comma is deliberate: parsing and serialising again would drop it, so the
    // exact comparisons below prove the raw text is kept.
    const bind = '{"type":"promo7", "inviter":"A1"}';
    installHandler({ bindData: bind }, callback);
    expect(callback).toHaveBeenCalledExactlyOnceWith(bind, false);
    expect(AppPreferences.getString('openinstall-bind')).toBe(bind);
  });
});
