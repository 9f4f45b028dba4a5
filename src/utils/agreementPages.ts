// Openers of the agreement, privacy, SDK and FAQ pages.
import { AgreementApi } from './agreementApi';
import { openWebPage as openInAppWebPage } from '../views/webview';

export interface WebPageRequest {
  url: string;
  title: string;
  /** 1 plain page, 2 the FAQ page. */
  type: 1 | 2;
}

/** Shows an H5 page in the in-app web page; resolves when it closes. */
function openWebPage(request: WebPageRequest): Promise<void> {
  return openInAppWebPage(request).then(() => undefined);
}

export function openUserAgreement(): Promise<void> {
  return openWebPage({ url: AgreementApi.userAgreementURL, title: '用户协议', type: 1 });
}

export function openuserPrivacy(): Promise<void> {
  return openWebPage({ url: AgreementApi.userPrivacyURL, title: '隐私政策', type: 1 });
}

export function openuserSDK(): Promise<void> {
  return openWebPage({ url: AgreementApi.sdkURL, title: '第三方SDK说明', type: 1 });
}

export function openCommonPage(): Promise<void> {
  return openWebPage({ url: AgreementApi.faqURL, title: '常见问题', type: 2 });
}
