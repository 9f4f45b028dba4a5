// The embedded page: an <iframe> with the app's navigation rule, the page title and the FAQ injection.
import { useCallback, useEffect, useRef } from 'react';
import { Spinner } from '../../route/BasePage';
import { logger } from '../../utils/logger';
import { classifyWebAddress, isH5Address, openOutside } from './webHostPolicy';
import { requestFaqList } from './webViewApi';

export const WEB_PAGE_PLAIN = 1;
export const WEB_PAGE_FAQ = 2;

export interface WebViewFrameProps {
  url: string;
  /** 1 plain page, 2 FAQ page (gets the FAQ list). */
  type: number;
  loading: boolean;
  /** Called when a page has finished; `readTitle` reads its document title (same-origin pages only). */
  onLoaded: (readTitle: () => string | undefined) => void;
}

/** The frame's window and address when its page is of the app's own origin (null otherwise). */
function sameOriginPage(frame: HTMLIFrameElement | null): { win: Window; href: string } | null {
  try {
    const win = frame?.contentWindow;
    if (!win) return null;
    return { win, href: win.location.href };
  } catch {
    return null;
  }
}

/** Puts the FAQ envelope into the page as `window.insertedIntoList`, only while an H5 page is shown. */
async function injectFaqList(frame: HTMLIFrameElement | null): Promise<void> {
  const res = await requestFaqList();
  if (!res.ok) return;
  const page = sameOriginPage(frame);
  if (!page || !isH5Address(page.href)) return;
  // Parsed inside the page, so the list is the page's own data; no script is run.
  const text = JSON.stringify(res.toJson());
  (page.win as Window & { insertedIntoList?: unknown }).insertedIntoList = (
    page.win as Window & { JSON: JSON }
  ).JSON.parse(text);
}

/** Links inside the page follow the app's rule: in-app hosts load here, others open outside or not at all. */
function guardLinks(doc: Document): void {
  doc.addEventListener(
    'click',
    (e) => {
      const target = e.target as Element | null;
      const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!link) return;
      const use = classifyWebAddress(link.href);
      if (use === 'inApp' && (link.target === '' || link.target === '_self')) return;
      e.preventDefault();
      if (use === 'outside') openOutside(link.href);
      else if (use === 'inApp') link.ownerDocument.defaultView?.location.assign(link.href);
    },
    true,
  );
}

export function WebViewFrame({ url, type, loading, onLoaded }: WebViewFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const allowed = classifyWebAddress(url) === 'inApp';

  const onLoad = useCallback(() => {
    logger.d('WebView is loading (progress : 100%)');
    const page = sameOriginPage(frame.current);
    if (page) guardLinks(page.win.document);
    onLoaded(() => {
      try {
        return sameOriginPage(frame.current)?.win.document.title;
      } catch {
        return undefined;
      }
    });
    if (type === WEB_PAGE_FAQ) void injectFaqList(frame.current);
  }, [onLoaded, type]);

  useEffect(() => {
    if (!allowed) logger.w('web address not shown in the app');
  }, [allowed]);

  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', background: 'transparent' }}>
      {allowed && (
        <iframe
          ref={frame}
          src={url}
          title="web-view"
          data-testid="web-view"
          onLoad={onLoad}
          sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox"
          style={{ border: 0, flex: 1, width: '100%', height: '100%', background: 'transparent' }}
        />
      )}
      {allowed && loading && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Spinner />
        </div>
      )}
    </div>
  );
}
