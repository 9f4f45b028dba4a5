// The app's in-app browser: the page scaffold around an embedded web page (a frame in a browser,
// the in-app browser plugin's web view in the phone shell).
import { useCallback, useEffect, useState } from 'react';
import { Capacitor } from '@capacitor/core';
import { BasePage } from '../../route/BasePage';
import { useCloseRoute } from '../../route/routeContext';
import { logger } from '../../utils/logger';
import { WebViewFrame } from './WebViewFrame';
import { classifyWebAddress } from '../../services/webHostPolicy';

export interface WebViewPageProps {
  url: string;
  title?: string;
  /** 1 plain page, 2 FAQ page. */
  type: number;
}

/** The phone shell's web view over this page; closing it closes the page. */
function NativeWebView({
  url,
  title,
  type,
  onLoaded,
  onTitle,
}: WebViewPageProps & { onLoaded: () => void; onTitle: (t: string) => void }) {
  const close = useCloseRoute();
  useEffect(() => {
    if (classifyWebAddress(url) !== 'inApp') return;
    let closeView: (() => void) | null = null;
    let gone = false;
    void import('./nativeWebView')
      .then((m) =>
        m.openNativeWebPage({ url, title: title ?? '', type, onLoaded, onTitle, onClosed: () => close() }),
      )
      .then((closer) => {
        if (gone) closer();
        else closeView = closer;
      })
      .catch((e: unknown) => logger.w('web view not opened', e instanceof Error ? e.message : String(e)));
    return () => {
      gone = true;
      closeView?.();
    };
    // Opened once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}

export function WebViewPage({ url, title, type }: WebViewPageProps) {
  const [loading, setLoading] = useState(true);
  const [shownTitle, updateTitle] = useState(title ?? '');

  const onLoaded = useCallback(() => setLoading(false), []);
  // A page opened without a title takes its document's title, once it reports one.
  const onTitle = useCallback((documentTitle: string) => {
    updateTitle((current) => {
      if (current !== '' || !documentTitle) return current;
      logger.d(`网页标题: ${documentTitle}`);
      return documentTitle;
    });
  }, []);

  return (
    <BasePage title={shownTitle}>
      {Capacitor.isNativePlatform() ? (
        <NativeWebView url={url} title={title} type={type} onLoaded={onLoaded} onTitle={onTitle} />
      ) : (
        <WebViewFrame url={url} type={type} loading={loading} onLoaded={onLoaded} onTitle={onTitle} />
      )}
    </BasePage>
  );
}
