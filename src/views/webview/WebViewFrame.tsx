// The embedded page in a browser: an <iframe> under the app's framing rule. The page's title and
// the FAQ list travel over a message port the page is handed when it has loaded.
import { useEffect, useRef, useState } from 'react';
import { CenteredSpinner } from '../../route/BasePage';
import { logger } from '../../utils/logger';
import { BRIDGE_FAQ, BRIDGE_HELLO, BRIDGE_TITLE } from './pageBridge';
import { classifyWebAddress, frameSandbox, isAppOrigin, isH5Address } from '../../services/webHostPolicy';
import { requestFaqList } from './webViewApi';

export const WEB_PAGE_PLAIN = 1;
export const WEB_PAGE_FAQ = 2;

export interface WebViewFrameProps {
  url: string;
  /** 1 plain page, 2 FAQ page (gets the FAQ list). */
  type: number;
  loading: boolean;
  /** Called each time a page has finished loading. */
  onLoaded: () => void;
  /** Called with the document title a page reports. */
  onTitle: (title: string) => void;
}

/**
 * Greets the page that has just loaded and hands it a port. Only a page of an H5 host may get
 * the FAQ list: the greeting is addressed to that origin, so a page that has navigated elsewhere
 * never receives it (a page of the app's own origin runs opaque and is reached by "*").
 */
function greetPage(frame: HTMLIFrameElement, url: string, type: number, onTitle: (t: string) => void) {
  const win = frame.contentWindow;
  if (!win) return;
  const channel = new MessageChannel();
  channel.port1.onmessage = (e: MessageEvent<unknown>) => {
    const data = e.data as { type?: unknown; title?: unknown } | null;
    if (data?.type === BRIDGE_TITLE && typeof data.title === 'string') onTitle(data.title);
  };
  const faq = type === WEB_PAGE_FAQ && isH5Address(url);
  const target = faq && !isAppOrigin(url) ? new URL(url).origin : '*';
  win.postMessage({ type: BRIDGE_HELLO }, target, [channel.port2]);
  if (!faq) return;
  void requestFaqList().then((res) => {
    if (!res.ok) return;
    // Data, not script: the page receives the envelope as a value.
    channel.port1.postMessage({ type: BRIDGE_FAQ, envelope: res.toJson() });
  });
}

/**
 * The address a frame shows, when it is readable: only a document of the app's own origin that kept
 * same-origin rights (or the initial blank one) is; any other origin, and an opaque one, is not.
 */
function readableAddress(frame: HTMLIFrameElement): string | null {
  try {
    return frame.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

export function WebViewFrame({ url, type, loading, onLoaded, onTitle }: WebViewFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  // The address the frame was last given, and with it its sandbox. A page may navigate its own
  // frame; one that lands on the app's origin is shown again under that origin's sandbox.
  const [shown, setShown] = useState(url);
  const allowed = classifyWebAddress(url) === 'inApp';
  const latest = useRef({ onLoaded, onTitle });
  useEffect(() => {
    latest.current = { onLoaded, onTitle };
  });

  useEffect(() => {
    if (!allowed) logger.w('web address not shown in the app');
  }, [allowed]);

  const onLoad = () => {
    const now = frame.current ? readableAddress(frame.current) : null;
    if (now !== null && isAppOrigin(now) && frameSandbox(now) !== frameSandbox(shown)) {
      logger.w('a framed page moved to the app origin; shown again without same-origin rights');
      setShown(now);
      return;
    }
    logger.d('WebView is loading (progress : 100%)');
    latest.current.onLoaded();
    if (frame.current) greetPage(frame.current, url, type, (t) => latest.current.onTitle(t));
  };

  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', background: 'transparent' }}>
      {allowed && (
        <iframe
          // A new frame for a new sandbox: a sandbox applies only from the next navigation on.
          key={shown}
          ref={frame}
          src={shown}
          title="web-view"
          data-testid="web-view"
          onLoad={onLoad}
          sandbox={frameSandbox(shown)}
          style={{ border: 0, flex: 1, width: '100%', height: '100%', background: 'transparent' }}
        />
      )}
      {allowed && loading && <CenteredSpinner />}
    </div>
  );
}
