// The in-app web page in the phone shell: the in-app browser plugin's web view, which runs the
// link rule, reports the document title and receives the FAQ statement inside the page itself.
import { logger } from '../../utils/logger';
import { BRIDGE_TITLE, LINK_RULE_SCRIPT } from './pageBridge';
import { isH5Address } from '../../services/webHostPolicy';
import { requestFaqList } from './webViewApi';
import { WEB_PAGE_FAQ, type WebViewFrameProps } from './WebViewFrame';

/** What the page uses of the in-app browser plugin. */
export interface InAppBrowserLike {
  openWebView(options: {
    url: string;
    title?: string;
    blockedHosts?: string[];
    preventDeeplink?: boolean;
  }): Promise<{ id: string }>;
  executeScript(options: { code: string; id?: string }): Promise<void>;
  close(options?: { id?: string }): Promise<unknown>;
  addListener(eventName: string, listener: (event: never) => void): Promise<{ remove: () => Promise<void> }>;
}

export interface NativeWebPageOptions extends Omit<WebViewFrameProps, 'loading'> {
  title: string;
  /** The member closed the web view. */
  onClosed: () => void;
}

const TITLE_SCRIPT = `window.mobileApp && window.mobileApp.postMessage({ detail: { type: '${BRIDGE_TITLE}', title: String(document.title) } });`;

async function loadPlugin(): Promise<InAppBrowserLike> {
  const { InAppBrowser } = await import('@capgo/inappbrowser');
  return InAppBrowser as unknown as InAppBrowserLike;
}

/** Opens the web view; the function it gives closes it and stops listening. */
export async function openNativeWebPage(
  options: NativeWebPageOptions,
  plugin?: InAppBrowserLike,
): Promise<() => void> {
  const browser = plugin ?? (await loadPlugin());
  let id: string | undefined;
  let current = options.url;
  const mine = (event: { id?: string }) => id === undefined || event.id === undefined || event.id === id;
  const run = (code: string) =>
    browser.executeScript({ code, id }).catch(() => logger.w('web page script not run'));

  const handles = await Promise.all([
    browser.addListener('urlChangeEvent', (e: { id?: string; url?: string }) => {
      if (mine(e) && typeof e.url === 'string') current = e.url;
    }),
    browser.addListener('browserPageLoaded', (e: { id?: string }) => {
      if (!mine(e)) return;
      logger.d('WebView is loading (progress : 100%)');
      options.onLoaded();
      void run(`${LINK_RULE_SCRIPT}\n${TITLE_SCRIPT}`);
      // Only a page of an H5 host gets the list, whichever page the member has navigated to.
      if (options.type !== WEB_PAGE_FAQ || !isH5Address(current)) return;
      void requestFaqList().then((res) => {
        if (res.ok) void run(`window.insertedIntoList=${JSON.stringify(res.toJson())};`);
      });
    }),
    browser.addListener(
      'messageFromWebview',
      (e: { id?: string; detail?: { type?: unknown; title?: unknown } }) => {
        if (mine(e) && e.detail?.type === BRIDGE_TITLE && typeof e.detail.title === 'string') {
          options.onTitle(e.detail.title);
        }
      },
    ),
    browser.addListener('closeEvent', (e: { id?: string }) => {
      if (mine(e)) options.onClosed();
    }),
  ]);
  const stop = () => handles.forEach((h) => void h.remove());
  try {
    ({ id } = await browser.openWebView({
      url: options.url,
      title: options.title,
      blockedHosts: ['www.youtube.com'],
      preventDeeplink: true,
    }));
  } catch (e) {
    stop();
    throw e;
  }
  return () => {
    stop();
    void browser.close({ id }).catch(() => undefined);
  };
}
