// The bodies of the login call for its three types. Unset keys stay null and never reach the server.
import { LoginByType } from '../../../models/login';
import { AppPreferences } from '../../../services/preferences';

export type LoginType = 'acs' | 'password' | 'sms';

function common(loginType: LoginType) {
  return {
    loginType,
    deviceType: '1',
    language: 'zh-CN',
    operatingVersion: AppPreferences.getString('versionNumber'),
  };
}

/** SMS login: the phone number and the 6-digit code. */
export function smsLoginBody(phone: string, code: string): LoginByType {
  return new LoginByType({ ...common('sms'), areaCode: '86', username: phone, smsCaptcha: code });
}

export function passwordLoginBody(phone: string, password: string): LoginByType {
  return new LoginByType({ ...common('password'), areaCode: '86', username: phone, password });
}

/** The carrier's one-key login with the token its kit obtained. */
export function acsLoginBody(loginToken: string): LoginByType {
  return new LoginByType({ ...common('acs'), accessToken: loginToken });
}
