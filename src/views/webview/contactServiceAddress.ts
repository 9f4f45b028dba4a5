// The address of the customer-service web chat, identifying the member (or the device) to it.
import { Env } from '../../services/env';

export interface ContactServiceSettings {
  /** The web chat page, ending in "/wapchat.html". */
  pageUrl: string;
  accessId: string;
  fromUrl: string;
}

/** The deployment settings of the web chat, or null when they are not configured. */
export function contactServiceSettings(): ContactServiceSettings | null {
  const pageUrl = Env.get('CUSTOMER_SERVICE_URL');
  const accessId = Env.get('CUSTOMER_SERVICE_ACCESS_ID');
  const fromUrl = Env.get('CUSTOMER_SERVICE_FROM_URL');
  return pageUrl && accessId && fromUrl ? { pageUrl, accessId, fromUrl } : null;
}

/** The chat's "customField" by page type: 1 help, 2 a report, 3 the wallet. */
export function customField(type: number, report?: string): string {
  switch (type) {
    case 1:
      return JSON.stringify({ Help: 'Help' });
    case 2:
      return JSON.stringify({ report: report ?? null });
    case 3:
      return JSON.stringify({ wallet: 'walletPage' });
    default:
      return JSON.stringify({});
  }
}

/**
 * The chat address. Every query value is encoded on its own, so member text (a nickname with "&" or
 * "#") stays inside its own value and cannot add or replace keys.
 */
export function contactServiceAddress(
  settings: ContactServiceSettings,
  { clientId, name, type, report }: { clientId: string; name: string; type: number; report?: string },
): string {
  const query = new URLSearchParams({
    accessId: settings.accessId,
    fromUrl: settings.fromUrl,
    autoShow: 'false',
    language: 'ZHCN',
    clientId,
    otherParams: JSON.stringify({ nickName: `${clientId}-${name}` }),
    customField: customField(type, report),
  });
  const page = new URL(settings.pageUrl);
  page.search = query.toString();
  page.hash = '';
  return page.toString();
}
