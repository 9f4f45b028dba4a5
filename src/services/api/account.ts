// Account calls shared by several screens. Each is one request with the standard error toasts;
// the envelope comes back unchanged for the caller to read.
import { get, post, type LumeHttpResonse } from '../http';
import { AppPreferences } from '../preferences';
import type { LoginByType, loginCodelModel } from '../../models/login';

export function login(body: LoginByType): Promise<LumeHttpResonse> {
  return post('v2/login', { body: body.toJson() });
}

/** Sends the app version as "operatingVersion", empty when none is stored. */
export function logout(): Promise<LumeHttpResonse> {
  return get('logout', { body: { operatingVersion: AppPreferences.getString('versionNumber') } });
}

export function getMyProfile(): Promise<LumeHttpResonse> {
  return get('member/myInfo');
}

/** Check names in use: "type_invisibility", "type_hide_wechat_entry", "type_is_complete_info". */
export function getInfoCheck(typeList: string[]): Promise<LumeHttpResonse> {
  return post('member/memberInfoCheck', { body: { typeList } });
}

/** 1 invisible, 0 visible. */
export function updateInvisibility(value: number): Promise<LumeHttpResonse> {
  return post('member/settings/update-invisibility', { body: { value } });
}

export function loginCodeRequest(body: loginCodelModel): Promise<LumeHttpResonse> {
  return post('sms/captcha/send', { body: body.toJson() });
}

export interface CompleteInfoBody {
  /** "1" or "2". */
  gender: string;
  deviceType: string;
  name: string;
  age: string;
  promoCode: string | null;
  type: string | null;
}

export function dataInterfaceRequestWell(body: CompleteInfoBody): Promise<LumeHttpResonse> {
  return post('register/completeInfo', { body });
}

/** `icon` is the picture as a data URL. */
export function requsetUploadUserPhoto(icon: string): Promise<LumeHttpResonse> {
  return post('member/icon/upload/base64', { body: { icon } });
}
