// Openers of the agreement, privacy, SDK and FAQ pages, each in the in-app web page. The web page
// and its requests load on the first tap: the consent dialog links here before anything else loads.
import { AgreementApi } from './agreementApi';
import type { WebPageRequest } from '../route/webPageRoute';

function open(request: WebPageRequest): Promise<unknown> {
  return import('../route/webPage').then((m) => m.openWebPage(request));
}

export function openUserAgreement(): Promise<unknown> {
  return open({ url: AgreementApi.userAgreementURL, title: '用户协议', type: 1 });
}

export function openuserPrivacy(): Promise<unknown> {
  return open({ url: AgreementApi.userPrivacyURL, title: '隐私政策', type: 1 });
}

export function openuserSDK(): Promise<unknown> {
  return open({ url: AgreementApi.sdkURL, title: '第三方SDK说明', type: 1 });
}

export function openCommonPage(): Promise<unknown> {
  return open({ url: AgreementApi.faqURL, title: '常见问题', type: 2 });
}
