/*
 * Runs the browser client and the phone plugin's client against fakes and checks the outcome each
 * reports for a share. The plugin and the clipboard are replaced as modules, the system sheet by
 * stubbing navigator inside a test. Both groups share one card. The fakes succeed by default, so a
 * failing case overrides just the answer it needs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { WebPageShare } from './types';

/**
 * Vitest lifts vi.mock above the imports, so the objects its factories use have to be hoisted with
 * it.
 */
const plugin = vi.hoisted(() => ({
  initialize: vi.fn(async () => {}),
  isInstalled: vi.fn(async () => ({ installed: true })),
  share: vi.fn(async () => {}),
}));
vi.mock('@capgo/capacitor-wechat', () => ({ CapacitorWechat: plugin }));
const copyText = vi.hoisted(() => vi.fn(async () => true));
vi.mock('../clipboard', () => ({ copyText }));

const { WebWeChat } = await import('./index');
const { CapacitorWeChat } = await import('./capacitorWeChat');

// Clearing drops the recorded calls but keeps the default implementations, so call counts start
// from zero in each test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.clearAllMocks();
});

const card: WebPageShare = {
  webPage: 'https://h5.example/invite?code=1',
  title: '高端线下约会平台',
  description: '完善的真人认证',
  thumbnail: 'https://app.example/assets/logo.png',
  scene: 'timeline',
  compressThumbnail: true,
};

describe('sharing in a browser', () => {
  // The last column tells whether the copy must run: an AbortError ends the share, while a
  // NotAllowedError falls through to copyText.
  it.each([
    ['the system sheet sends it', () => Promise.resolve(), 'systemShare', false],
    [
      'the member closes the system sheet',
      () => Promise.reject(new DOMException('x', 'AbortError')),
      'cancelled',
      false,
    ],
    [
      'the page may not open the sheet',
      () => Promise.reject(new DOMException('x', 'NotAllowedError')),
      'copied',
      true,
    ],
  ] as const)('%s', async (_what, share, outcome, copied) => {
    const spy = vi.fn(share);
    vi.stubGlobal('navigator', { ...navigator, share: spy });
    expect(await new WebWeChat().shareWebPage(card)).toBe(outcome);
    expect(spy).toHaveBeenCalledWith({ title: card.title, text: card.description, url: card.webPage });
    expect(copyText).toHaveBeenCalledTimes(copied ? 1 : 0);
  });

  it('copies the address where there is no system sheet, and says when even that fails', async () => {
    // An undefined share fails the client's typeof check, so the sheet is skipped.
    vi.stubGlobal('navigator', { ...navigator, share: undefined });
    expect(await new WebWeChat().shareWebPage(card)).toBe('copied');
    expect(copyText).toHaveBeenCalledWith(card.webPage);
    // Applies to one call: the share above got the default true, the next one gets false.
    copyText.mockResolvedValueOnce(false);
    expect(await new WebWeChat().shareWebPage(card)).toBe('failed');
  });
});

describe('sharing through the phone plugin', () => {
  it.each([
    ['session', 0],
    ['timeline', 1],
  ] as const)('a card for %s goes to scene %i with its thumbnail', async (scene, number) => {
    const sdk = new CapacitorWeChat('wx123');
    await sdk.registerApp();
    expect(plugin.initialize).toHaveBeenCalledWith({ appId: 'wx123' });
    expect(await sdk.shareWebPage({ ...card, scene })).toBe('sent');
    expect(plugin.share).toHaveBeenCalledWith({
      scene: number,
      type: 'link',
      link: card.webPage,
      title: card.title,
      description: card.description,
      thumbUrl: card.thumbnail,
    });
  });

  it('without the platform app installed it shares nothing and says so', async () => {
    plugin.isInstalled.mockResolvedValueOnce({ installed: false });
    expect(await new CapacitorWeChat('wx123').shareWebPage(card)).toBe('unavailable');
    expect(plugin.share).not.toHaveBeenCalled();
  });
});
