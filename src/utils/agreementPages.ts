// Openers of the agreement, privacy, SDK and FAQ pages, each in the in-app web page.
import { AgreementApi } from './agreementApi';
import { openWebPage } from '../views/webview';

export function openUserAgreement(): Promise<unknown> {
  return openWebPage({ url: AgreementApi.userAgreementURL, title: '用户协议', type: 1 });
}

export function openuserPrivacy(): Promise<unknown> {
  return openWebPage({ url: AgreementApi.userPrivacyURL, title: '隐私政策', type: 1 });
}

export function openuserSDK(): Promise<unknown> {
  return openWebPage({ url: AgreementApi.sdkURL, title: '第三方SDK说明', type: 1 });
}

export function openCommonPage(): Promise<unknown> {
  return openWebPage({ url: AgreementApi.faqURL, title: '常见问题', type: 2 });
}
