// The app's in-app browser: the page scaffold around an embedded web page.
import { useCallback, useState } from 'react';
import { BasePage } from '../../route/BasePage';
import { logger } from '../../utils/logger';
import { WebViewFrame } from './WebViewFrame';

export interface WebViewPageProps {
  url: string;
  title?: string;
  /** 1 plain page, 2 FAQ page. */
  type: number;
}

export function WebViewPage({ url, title, type }: WebViewPageProps) {
  const [loading, setLoading] = useState(true);
  const [shownTitle, updateTitle] = useState(title ?? '');

  const onLoaded = useCallback((readTitle: () => string | undefined) => {
    setLoading(false);
    // On the next turn, as a page may set its title while it finishes.
    setTimeout(() => {
      const documentTitle = readTitle();
      updateTitle((current) => {
        if (current !== '' || !documentTitle) return current;
        logger.d(`网页标题: ${documentTitle}`);
        return documentTitle;
      });
    }, 0);
  }, []);

  return (
    <BasePage title={shownTitle}>
      <WebViewFrame url={url} type={type} loading={loading} onLoaded={onLoaded} />
    </BasePage>
  );
}
