// The models of the login exchange: its answer, the body of the login call and of the SMS-code request.
import { JsonReader, type JsonMap } from './json';
import { MemberInfo } from './memberInfo';

/** The "data" of the login answer; all five keys required. */
export class LoginResponse {
  memberInfo: MemberInfo;
  expire: number;
  expireDate: number;
  token: string;
  /** Registration state: 1 and 5 are complete, anything else goes to the complete-data page. */
  status: number;

  private constructor(r: JsonReader) {
    this.memberInfo = MemberInfo.fromJson(r.reqMap('memberInfo'));
    this.expire = r.reqInt('expire');
    this.expireDate = r.reqInt('expireDate');
    this.token = r.reqStr('token');
    this.status = r.reqInt('status');
  }

  static fromJson(json: unknown): LoginResponse {
    return new LoginResponse(new JsonReader(json, 'LoginResponse'));
  }

  toJson(): JsonMap {
    return {
      memberInfo: this.memberInfo.toJson(),
      expire: this.expire,
      expireDate: this.expireDate,
      token: this.token,
      status: this.status,
    };
  }
}

export const LOGIN_BY_TYPE_KEYS = [
  'areaCode',
  'username',
  'password',
  'loginType',
  'smsCaptcha',
  'deviceType',
  'language',
  'operatingVersion',
  'idToken',
  'accessToken',
  'phoneModel',
] as const;

export type LoginByTypeFields = { [K in (typeof LOGIN_BY_TYPE_KEYS)[number]]: string | null };

/** Body of the login call; unset fields are written as null and dropped by the request layer. */
export class LoginByType implements LoginByTypeFields {
  areaCode: string | null = null;
  username: string | null = null;
  password: string | null = null;
  /** "password", "sms" or "acs" (the carrier's one-key login). */
  loginType: string | null = null;
  smsCaptcha: string | null = null;
  deviceType: string | null = null;
  language: string | null = null;
  operatingVersion: string | null = null;
  idToken: string | null = null;
  accessToken: string | null = null;
  phoneModel: string | null = null;

  constructor(init: Partial<LoginByTypeFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): LoginByType {
    const r = new JsonReader(json, 'LoginByType');
    return new LoginByType(Object.fromEntries(LOGIN_BY_TYPE_KEYS.map((k) => [k, r.str(k)])));
  }

  toJson(): JsonMap {
    return Object.fromEntries(LOGIN_BY_TYPE_KEYS.map((k) => [k, this[k]]));
  }
}

/** Body of the SMS-code request. The area code is always sent as "86". */
export class loginCodelModel {
  areaCode: string | null;
  phone: string | null;
  /** Purpose of the code: "login" on the login screen; other flows give their own. */
  codeType: string | null;

  constructor(init: { areaCode?: string | null; phone?: string | null; codeType?: string | null } = {}) {
    this.areaCode = init.areaCode ?? null;
    this.phone = init.phone ?? null;
    this.codeType = init.codeType ?? null;
  }

  static fromJson(json: unknown): loginCodelModel {
    const r = new JsonReader(json, 'loginCodelModel');
    return new loginCodelModel({
      areaCode: r.str('areaCode'),
      phone: r.str('phone'),
      codeType: r.str('codeType'),
    });
  }

  toJson(): JsonMap {
    return { areaCode: '86', phone: this.phone, codeType: this.codeType, client: null, imei: null };
  }
}
