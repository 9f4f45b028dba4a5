// Opening the customer-service web chat in the in-app web page (the address openers are in
// route/webPage.ts, by route name).
import { Suspense } from 'react';
import { lazyPage } from '../../route/lazyPage';
import { navigateToByWidget } from '../../route/navigator';

const ContactServiceWeb = lazyPage(() =>
  import('./ContactServiceWeb').then((m) => ({ default: m.ContactServiceWeb })),
);

/** Opens the customer-service web chat as a plain page. */
export async function openContactService({ type = 1, report }: { type?: number; report?: string } = {}) {
  await navigateToByWidget(
    <Suspense fallback={null}>
      <ContactServiceWeb type={type} report={report} />
    </Suspense>,
  );
}
