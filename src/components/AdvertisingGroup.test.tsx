/*
 * Checks where a tapped banner leads: the in-app page, outside, another app or nowhere. The
 * functions that open something are spies, while the address checks stay real, so each row tests
 * the link's scheme together with the jumpWay branch.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const web = vi.hoisted(() => ({ openWebPage: vi.fn(() => Promise.resolve('inApp')) }));
vi.mock('../route/webPage', () => web);
const policy = vi.hoisted(() => ({ openOutside: vi.fn(), openAppLink: vi.fn() }));
// Spreading the original keeps classifyWebAddress and isAppLink working; only the two openers are
// replaced.
vi.mock('../services/webHostPolicy', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  openOutside: policy.openOutside,
  openAppLink: policy.openAppLink,
}));

const { open } = await import('./AdvertisingGroup');

// Call counts would otherwise add up from row to row.
beforeEach(() => vi.clearAllMocks());

describe('opening a banner', () => {
  it.each([
    ['an in-app link', { forwardUrl: 'https://h5.example.com/a', jumpWay: 0 }, 'inApp'],
    ['an in-app link without jumpWay', { forwardUrl: 'http://h5.example.com/a' }, 'inApp'],
    ['an outside link', { forwardUrl: 'https://shop.example.com/x', jumpWay: 1 }, 'outside'],
    ['no link', { forwardUrl: '', jumpWay: 0 }, 'nothing'],
    ['a script link', { forwardUrl: 'javascript:alert(1)', jumpWay: 0 }, 'nothing'],
    ['a script link opened outside', { forwardUrl: 'JavaScript:alert(1)', jumpWay: 1 }, 'nothing'],
    ['a data link', { forwardUrl: 'data:text/html,<script>1</script>', jumpWay: 0 }, 'nothing'],
    ['a file link', { forwardUrl: 'file:///etc/passwd', jumpWay: 1 }, 'nothing'],
    ['an intent link', { forwardUrl: 'intent://scan#Intent;scheme=x;end', jumpWay: 1 }, 'nothing'],
    ["an app's link opened outside", { forwardUrl: 'taobao://item.taobao.com/item?id=1', jumpWay: 1 }, 'app'],
    ["an app's link with a scheme of capitals", { forwardUrl: 'TaoBao://item?id=1', jumpWay: 2 }, 'app'],
    ["an app's link for the in-app page", { forwardUrl: 'taobao://item?id=1', jumpWay: 0 }, 'nothing'],
    ['a blob link opened outside', { forwardUrl: 'blob:https://x.example/1', jumpWay: 1 }, 'nothing'],
    ['a content link opened outside', { forwardUrl: 'content://media/external/1', jumpWay: 1 }, 'nothing'],
    ['not an address', { forwardUrl: 'shop page', jumpWay: 0 }, 'nothing'],
  ])('%s', (_name, banner, want) => {
    open(banner);
    // All three counts are checked in each row, so "nothing" means that no opener ran.
    expect(web.openWebPage).toHaveBeenCalledTimes(want === 'inApp' ? 1 : 0);
    expect(policy.openOutside).toHaveBeenCalledTimes(want === 'outside' ? 1 : 0);
    expect(policy.openAppLink).toHaveBeenCalledTimes(want === 'app' ? 1 : 0);
    if (want === 'app') expect(policy.openAppLink).toHaveBeenCalledWith(banner.forwardUrl);
    if (want === 'inApp') expect(web.openWebPage).toHaveBeenCalledWith({ url: banner.forwardUrl, type: 1 });
  });
});
