// The customer-service web chat inside the in-app web page.
import { useEffect, useState } from 'react';
import { getUniqueId, LumeHttp } from '../../services/http';
import { getLocalUser } from '../../services/preferences';
import { showToast } from '../../utils/toast';
import { logger } from '../../utils/logger';
import { BasePage, CenteredSpinner } from '../../route/BasePage';
import { useCloseRoute } from '../../route/routeContext';
import { contactServiceAddress, contactServiceSettings } from './contactServiceAddress';
import { WebViewPage } from './WebViewPage';

export const CONTACT_SERVICE_TITLE = '联系客服';
const NOT_CONFIGURED_TOAST = '客服暂不可用';

export interface ContactServiceWebProps {
  /** Every caller passes 1. */
  type: number;
  report?: string;
}

/** The device's id for the chat; the id the app's requests carry when the device gives none. */
async function deviceId(): Promise<string> {
  try {
    const id = await getUniqueId();
    if (id) return id;
  } catch (e) {
    logger.w('device id not available', e instanceof Error ? e.message : String(e));
  }
  return LumeHttp._imei;
}

/**
 * The chat address for the stored member, or the device when nobody is signed in; null when the
 * chat is not configured or its address cannot be made.
 */
export async function buildContactServiceAddress(type: number, report?: string): Promise<string | null> {
  const settings = contactServiceSettings();
  if (!settings) return null;
  const member = getLocalUser();
  const clientId = member ? member.no : await deviceId();
  try {
    return contactServiceAddress(settings, { clientId, name: member?.name ?? '', type, report });
  } catch (e) {
    logger.w('customer-service address not made', e instanceof Error ? e.message : String(e));
    return null;
  }
}

export function ContactServiceWeb({ type, report }: ContactServiceWebProps) {
  const [address, setAddress] = useState<string | null>(null);
  const close = useCloseRoute();

  useEffect(() => {
    let live = true;
    void buildContactServiceAddress(type, report).then((a) => {
      if (!live) return;
      if (a) {
        setAddress(a);
      } else {
        showToast(NOT_CONFIGURED_TOAST);
        close();
      }
    });
    return () => {
      live = false;
    };
  }, [type, report, close]);

  if (address) return <WebViewPage url={address} title={CONTACT_SERVICE_TITLE} type={1} />;
  // While the address is made (the device id may wait for a permission), the page has its title bar.
  return (
    <BasePage title={CONTACT_SERVICE_TITLE}>
      <CenteredSpinner />
    </BasePage>
  );
}
