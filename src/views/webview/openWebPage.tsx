// Opening an address in the in-app web page, by the app's rule for web addresses.
import { Suspense } from 'react';
import { lazyPage } from '../../route/lazyPage';
import { navigateToByWidget } from '../../route/navigator';
import { classifyWebAddress, type WebAddressUse } from './webHostPolicy';

const WebViewPage = lazyPage(() => import('./WebViewPage').then((m) => ({ default: m.WebViewPage })));
const ContactServiceWeb = lazyPage(() =>
  import('./ContactServiceWeb').then((m) => ({ default: m.ContactServiceWeb })),
);

export interface WebPageRequest {
  url: string;
  title?: string;
  /** 1 plain page, 2 the FAQ page. */
  type?: number;
}

/**
 * Pushes the in-app web page for a web address (resolving when it closes); opens nothing for
 * other schemes ("javascript:", "file:", ...) and for the addresses the page refuses.
 */
export async function openWebPage({ url, title, type = 1 }: WebPageRequest): Promise<WebAddressUse> {
  const use = classifyWebAddress(url);
  if (use === 'inApp') {
    await navigateToByWidget(
      <Suspense fallback={null}>
        <WebViewPage url={url} title={title} type={type} />
      </Suspense>,
    );
  }
  return use;
}

/** Opens the customer-service web chat as a plain page. */
export async function openContactService({ type = 1, report }: { type?: number; report?: string } = {}) {
  await navigateToByWidget(
    <Suspense fallback={null}>
      <ContactServiceWeb type={type} report={report} />
    </Suspense>,
  );
}
