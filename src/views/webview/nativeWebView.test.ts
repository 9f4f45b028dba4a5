// The phone shell's web page with the in-app browser plugin replaced by a fake.
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock calls above the rest of the file, so the object its factory returns has to
 * be created in vi.hoisted to exist by then.
 */
const faq = vi.hoisted(() => ({ requestFaqList: vi.fn() }));
vi.mock('./webViewApi', () => faq);
// This key alone has a value, which makes h5.example.com the H5 host that the environment
// supplies.
vi.mock('../../services/env', () => ({
  Env: {
    get: (k: string) => (k === 'H5_DOMAIN_DEFAULTINTERNALDOAMIN' ? 'https://h5.example.com' : undefined),
  },
}));

const { openNativeWebPage } = await import('./nativeWebView');
const { LumeHttpResonse } = await import('../../services/http');

type Listener = (event: unknown) => void;

/**
 * Stands in for the plugin: listeners are kept per event name, emit calls them synchronously, and
 * scripts keeps the injected code in call order. Every opened view has the id 'w1', so events must
 * carry that id to count as the page's own. Removing one listener empties the whole list for its
 * event name.
 */
function fakeBrowser() {
  const listeners = new Map<string, Listener[]>();
  const scripts: string[] = [];
  const browser = {
    openWebView: vi.fn(async (_o: unknown) => ({ id: 'w1' })),
    executeScript: vi.fn(async ({ code }: { code: string }) => void scripts.push(code)),
    close: vi.fn(async () => {}),
    addListener: vi.fn(async (name: string, l: Listener) => {
      listeners.set(name, [...(listeners.get(name) ?? []), l]);
      return {
        remove: async () => {
          listeners.set(name, []);
        },
      };
    }),
  };
  const emit = (name: string, event: unknown) => (listeners.get(name) ?? []).forEach((l) => l(event));
  return { browser, scripts, emit };
}

/**
 * A zero timer fires after the pending promise callbacks, so the FAQ answer has been handled and
 * its script recorded before the assertions run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const options = (over: object = {}) => ({
  url: 'https://h5.example.com/h5/Activity/faq.html',
  title: '',
  type: 2,
  onLoaded: vi.fn(),
  onTitle: vi.fn(),
  onClosed: vi.fn(),
  ...over,
});

// The title holds a closing script tag and a quote, so the FAQ test shows that such text survives
// injection as plain data.
beforeEach(() => {
  faq.requestFaqList.mockResolvedValue(
    LumeHttpResonse.fromJson({ status: 200, requestId: 'r', data: [{ title: '</script>"', content: 'x' }] }),
  );
});

describe('the in-app web page in the phone shell', () => {
  it('opens the web view without YouTube or app hand-offs, runs the link rule and reports the title', async () => {
    const { browser, scripts, emit } = fakeBrowser();
    const o = options({ type: 1, title: '用户协议' });
    await openNativeWebPage(o, browser);
    expect(browser.openWebView).toHaveBeenCalledWith({
      url: o.url,
      title: '用户协议',
      blockedHosts: ['www.youtube.com'],
      preventDeeplink: true,
    });
    emit('browserPageLoaded', { id: 'w1' });
    await flush();
    expect(o.onLoaded).toHaveBeenCalledTimes(1);
    // This fragment belongs to the link rule, which is sent in the same script as the title report
    // after a load.
    expect(scripts.join('\n')).toContain("scheme !== 'http:'");
    emit('messageFromWebview', { id: 'w1', detail: { type: 'lume:title', title: '常见问题' } });
    expect(o.onTitle).toHaveBeenCalledWith('常见问题');
    expect(faq.requestFaqList).not.toHaveBeenCalled();
  });

  it('puts the FAQ envelope into an H5 page as data, once per finished load, and never into another site', async () => {
    const { browser, scripts, emit } = fakeBrowser();
    await openNativeWebPage(options(), browser);
    emit('browserPageLoaded', { id: 'w1' });
    await flush();
    emit('browserPageLoaded', { id: 'w1' });
    await flush();
    const injections = scripts.filter((s) => s.startsWith('window.insertedIntoList='));
    expect(injections).toHaveLength(2);
    // Cutting the assignment prefix and the final semicolon leaves the bare JSON.
    const value: unknown = JSON.parse(injections[0]!.slice('window.insertedIntoList='.length, -1));
    expect(value).toMatchObject({ status: 200, data: [{ title: '</script>"' }] });

    // The URL event replaces the address that the H5 check reads, so the third load adds no list
    // and the count stays at two.
    emit('urlChangeEvent', { id: 'w1', url: 'https://elsewhere.example.org/' });
    emit('browserPageLoaded', { id: 'w1' });
    await flush();
    expect(scripts.filter((s) => s.startsWith('window.insertedIntoList='))).toHaveLength(2);
  });

  it('closing the web view closes the page; closing the page closes the web view', async () => {
    const { browser, emit } = fakeBrowser();
    const o = options();
    const close = await openNativeWebPage(o, browser);
    emit('closeEvent', { id: 'w1', url: o.url });
    expect(o.onClosed).toHaveBeenCalledTimes(1);
    // The returned closer passes on the id that openWebView resolved with.
    close();
    expect(browser.close).toHaveBeenCalledWith({ id: 'w1' });
  });
});
