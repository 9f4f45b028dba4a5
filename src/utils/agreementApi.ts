// Addresses of the agreement, privacy, SDK and FAQ pages under the H5 host.
import { LumeHttp } from '../services/http/lumeHttp';

const PATHS = {
  userAgreementURL: '/h5/morlaPage/userAgreement.html',
  userPrivacyURL: '/h5/morlaPage/userPrivacy.html',
  sdkURL: '/h5/morlaPage/sdkDoc.html',
  faqURL: '/h5/Activity/faq.html',
} as const;

type AgreementKey = keyof typeof PATHS;

const computed = new Map<AgreementKey, string>();

/** Each address is fixed at its first use from the H5 base address of that moment. */
function address(key: AgreementKey): string {
  let url = computed.get(key);
  if (url === undefined) {
    url = h5Base() + PATHS[key];
    computed.set(key, url);
  }
  return url;
}

function h5Base(): string {
  return LumeHttp.instance.h5Url.replace(/\/+$/, '');
}

export const AgreementApi = {
  get userAgreementURL(): string {
    return address('userAgreementURL');
  },
  get userPrivacyURL(): string {
    return address('userPrivacyURL');
  },
  get sdkURL(): string {
    return address('sdkURL');
  },
  get faqURL(): string {
    return address('faqURL');
  },
};
