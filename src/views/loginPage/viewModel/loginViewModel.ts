// Signing in and setting up the session: one routine for every login type, beside the SMS code
// and phone-change requests.
import { LoginResponse, loginCodelModel, type LoginByType } from '../../../models/login';
import type { MemberInfo } from '../../../models/memberInfo';
import { tryRead } from '../../../models/json';
import { login, loginCodeRequest } from '../../../services/api/account';
import { DEFAULT_ERROR_MESSAGE } from '../../../services/errorCode';
import { post, type LumeHttpResonse } from '../../../services/http';
import { beginSession } from '../../../services/signOut';
import { DeviceUtils } from '../../../services/http/deviceUtils';
import { isHeaderSafe } from '../../../services/http/lumeHttp';
import { AppPreferences, finishedPage, getUnfinishedPage, removeToken } from '../../../services/preferences';
import { navigateTo, replaceTo } from '../../../route/navigator';
import { globalState } from '../../../store';
import { hideLoading, showLoading, showToast } from '../../../utils/toast';
import { eventBus, OneKeyLoginEven } from '../../message/eventBus';
import { acsLoginBody } from './loginBodies';

export const COMPLETE_DATA_ROUTE = '/completeDataPage';

/** Error code on which the login stops without a word. */
const SILENT_STOP_CODE = '110025';

export type OnMember = (member: MemberInfo) => unknown;

/** The callback every login passes: the member goes into the app-wide state (and "user"). */
export const toGlobalState: OnMember = (member) => globalState().updateMemberInfo(member);

function phoneModel(): string {
  const model = DeviceUtils.instance.info?.model;
  return model ? model : '未知';
}

/**
 * Sends `body` to the login call and sets up the session. The member, the app-wide state and the
 * token are stored together, and only for an answer without error, with status 200 and a token.
 * The loading overlay is closed on every path. Answers the member after a complete login.
 */
export async function requestLoginApi(
  body: LoginByType,
  onMember: OnMember,
): Promise<MemberInfo | undefined> {
  showLoading();
  let res: LumeHttpResonse;
  try {
    body.phoneModel = phoneModel();
    res = await login(body);
  } finally {
    hideLoading();
  }
  if (res.errorCode === SILENT_STOP_CODE || !res.ok || res.status !== 200) return undefined;

  const answer = tryRead(() => LoginResponse.fromJson(res.data));
  // A token no request could carry would lock the app out; it counts as no token.
  if (!answer || answer.token === '' || !isHeaderSafe(answer.token)) {
    showToast(DEFAULT_ERROR_MESSAGE);
    return undefined;
  }
  beginSession();
  AppPreferences.setString('tokenString', answer.token, { allowClear: true });
  // The member is stored once the token is: a reload in between finds no half of a new session
  // beside the other half of an old one.
  await AppPreferences.flush();
  AppPreferences.setString('user', JSON.stringify(answer.memberInfo.toJson()), { allowClear: true });
  await onMember(answer.memberInfo);

  if (answer.status === 1 || answer.status === 5) {
    void replaceTo('/');
  } else {
    void navigateTo(COMPLETE_DATA_ROUTE).then(() => {
      // A finished registration clears the mark before it replaces the stack; a mark still set
      // means the member went back, which undoes the half-made session.
      if (getUnfinishedPage() !== '') {
        void finishedPage();
        void removeToken();
      }
    });
  }
  return answer.memberInfo;
}

/**
 * The carrier's one-key answer. A true "isKeyLogin" signs in with its token; anything else, and a
 * login that fails, lifts the splash so the form shows.
 */
export async function requestLoginInterface(answer: unknown): Promise<void> {
  const map = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
  const token = typeof map.loginToken === 'string' ? map.loginToken : '';
  const member =
    map.isKeyLogin === true && token !== ''
      ? await requestLoginApi(acsLoginBody(token), toGlobalState)
      : undefined;
  if (!member) eventBus.fire(new OneKeyLoginEven());
}

/** Sends an SMS code; on success toasts "发送成功" and runs `resultBack`. */
export async function repetRequestLoginCodeApi(
  phone: string,
  codeType: string,
  { resultBack }: { resultBack?: () => void } = {},
): Promise<void> {
  const res = await loginCodeRequest(new loginCodelModel({ phone, codeType }));
  if (res.status === 200 && res.ok) {
    showToast('发送成功');
    resultBack?.();
  }
}

/** Sends the login SMS code for the login screen and opens the code page once it is sent. */
export async function requestLoginCodeApi(phone: string): Promise<void> {
  showLoading();
  let res: LumeHttpResonse;
  try {
    res = await loginCodeRequest(new loginCodelModel({ phone, codeType: 'login' }));
  } finally {
    hideLoading();
  }
  if (res.status === 200 && res.ok) void navigateTo('/loginCodePage', { phone, type: 1 });
}

export interface PhoneChangeBody {
  areaCode: '86';
  phone: string;
  code: string;
}

/** POST "member/changePhone"; no loading overlay. */
export function mobilePhoneChange(body: PhoneChangeBody): Promise<LumeHttpResonse> {
  return post('member/changePhone', { body });
}
