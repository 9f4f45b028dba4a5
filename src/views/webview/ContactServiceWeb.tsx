// The customer-service web chat inside the in-app web page.
import { useEffect, useState } from 'react';
import { getUniqueId } from '../../services/http';
import { getLocalUser } from '../../services/preferences';
import { showToast } from '../../utils/toast';
import { navigatePop } from '../../route/navigator';
import { contactServiceAddress, contactServiceSettings } from './contactServiceAddress';
import { WebViewPage } from './WebViewPage';

export const CONTACT_SERVICE_TITLE = '联系客服';
const NOT_CONFIGURED_TOAST = '客服暂不可用';

export interface ContactServiceWebProps {
  /** Every caller passes 1. */
  type: number;
  report?: string;
}

/** The chat address for the stored member, or the device when nobody is signed in. */
export async function buildContactServiceAddress(type: number, report?: string): Promise<string | null> {
  const settings = contactServiceSettings();
  if (!settings) return null;
  const member = getLocalUser();
  const clientId = member ? member.no : ((await getUniqueId()) ?? '');
  return contactServiceAddress(settings, { clientId, name: member?.name ?? '', type, report });
}

export function ContactServiceWeb({ type, report }: ContactServiceWebProps) {
  const [address, setAddress] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    void buildContactServiceAddress(type, report).then((a) => {
      if (!live) return;
      if (a) {
        setAddress(a);
      } else {
        showToast(NOT_CONFIGURED_TOAST);
        navigatePop();
      }
    });
    return () => {
      live = false;
    };
  }, [type, report]);

  return address ? <WebViewPage url={address} title={CONTACT_SERVICE_TITLE} type={1} /> : null;
}
