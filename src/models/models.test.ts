/*
 * Checks the models by feeding plain objects to `fromJson` and comparing what `toJson` gives back.
 * Round trips show that no key is lost or renamed, minimal inputs show which defaults are filled
 * in, and broken inputs must end in `JsonFormatError`. The full member below serves both the
 * member tests and the nested member of the login answer. Apart from that constant the tests share
 * no data, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { Advertising, AdvertisingList } from './advertising';
import { ArraignmentFunc } from './arraignmentFunc';
import { CheckConsumeInfo } from './checkConsumeInfo';
import { JsonFormatError } from './json';
import { LoginByType, LoginResponse, loginCodelModel } from './login';
import { MEMBER_INFO_KEYS, MemberInfo } from './memberInfo';
import { PageInfo } from './pageInfo';

/**
 * The keys stand in the order of `MEMBER_INFO_KEYS`, because a test compares the two orders. Null
 * fields are spelled out since `toJson` writes them too.
 */
const FULL_MEMBER = {
  age: 25,
  career: '设计师',
  careerId: 'c1',
  facebook: null,
  city: '杭州',
  height: 170,
  iconAbnormalStatus: 0,
  iconId: 11,
  iconPath: 'icon/a.png',
  iconSimilarity: 87,
  iconVerifyStatus: 1,
  id: 7,
  instagram: null,
  introduction: '你好',
  language: 'zh-CN',
  likeMeCount: 3,
  likeNumber: 4,
  line: null,
  name: '小明',
  no: 'A1',
  paymentStatus: 0,
  predilection: ['运动', 2],
  remainderCoin: 120,
  residentCity: [{ id: 1, name: '杭州' }],
  residentCityId: '330100',
  type: 2,
  verifyIconId: 12,
  verifyIconPath: 'icon/v.png',
  vipEndDate: 1767225600000,
  visitorCount: 9,
  weChat: 'wx1',
  weight: 55,
  superVip: 0,
  certifyType: 1,
  revokeType: null,
  email: null,
  areaCode: '86',
  phone: '13800000000',
  gender: 2,
  isRecharge: 1,
  withdrawCoin: 30,
  sourceType: '1',
  sourceChannel: '46',
  certifyPattern: 1,
  certifyDate: 1700000000000,
  certifyBy: 1,
  invisible: 0,
  delFlag: 0,
  longitude: 120.15,
  intlatitude: 30.28,
};

describe('MemberInfo', () => {
  it('round-trips every key of a full member in order', () => {
    const json = MemberInfo.fromJson(FULL_MEMBER).toJson();
    expect(json).toEqual(FULL_MEMBER);
    // `toEqual` ignores the order of keys, so the order needs its own comparison.
    expect(Object.keys(json)).toEqual(Object.keys(FULL_MEMBER));
    // Fixes the count by itself: a key removed from both the list and the sample would pass the
    // comparisons above but fail here.
    expect(MEMBER_INFO_KEYS).toHaveLength(50);
  });

  it('fills defaults for a minimal member and writes every key', () => {
    const m = MemberInfo.fromJson({ id: 7, no: 'A1' });
    expect([m.gender, m.isRecharge, m.age, m.remainderCoin, m.predilection]).toEqual([
      1,
      0,
      null,
      null,
      null,
    ]);
    const json = m.toJson();
    expect(Object.keys(json)).toHaveLength(50);
    // Dropping the nulls leaves the two required keys and the two defaults, in the order of the
    // key list. Any other field that gained a default would show up here.
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([
      ['id', 7],
      ['no', 'A1'],
      ['gender', 1],
      ['isRecharge', 0],
    ]);
  });

  it('reads null for a defaulted key as the default and whole coordinates as reals', () => {
    // Null is sent on purpose: the reader treats it like an absent key, so `gender` becomes 1.
    const m = MemberInfo.fromJson({ id: 7, no: 'A1', gender: null, longitude: 120, intlatitude: 30 });
    expect([m.gender, m.longitude, m.intlatitude]).toEqual([1, 120, 30]);
  });

  // Each row holds a label, the input and a pattern for the message. The pattern names the key, so
  // a row cannot pass because some other field failed. An array is refused as a member although
  // JavaScript counts it as an object.
  it.each([
    ['no id', { no: 'A1' }, /id: missing/],
    ['no no', { id: 7 }, /no: missing/],
    ['gender as text', { id: 7, no: 'A1', gender: '1' }, /gender: not an integer/],
    ['fractional id', { id: 7.5, no: 'A1' }, /id: not an integer/],
    ['numeric no', { id: 7, no: 1 }, /no: not a text/],
    ['list as object', { id: 7, no: 'A1', predilection: {} }, /predilection: not a list/],
    ['not an object', [1, 2], /not a JSON object/],
    ['null', null, /not a JSON object/],
  ])('cannot read a member with %s', (_name, json, message) => {
    // The input is read twice because one `toThrow` checks either the error class or the message.
    expect(() => MemberInfo.fromJson(json)).toThrow(JsonFormatError);
    expect(() => MemberInfo.fromJson(json)).toThrow(message);
  });
});

describe('login models', () => {
  it('round-trips a login answer, the member nested', () => {
    const data = { memberInfo: FULL_MEMBER, expire: 7200, expireDate: 1767225600000, token: 'tk', status: 5 };
    const r = LoginResponse.fromJson(data);
    expect(r.memberInfo.no).toBe('A1');
    expect(r.toJson()).toEqual(data);
  });

  it.each(['memberInfo', 'expire', 'expireDate', 'token', 'status'])(
    'needs "%s" in a login answer',
    (key) => {
      // Built anew for each case, so deleting a key does not affect the next one. A member with
      // only `id` and `no` is enough, which leaves the deleted key as the sole cause of the error.
      const data: Record<string, unknown> = {
        memberInfo: { id: 1, no: 'B' },
        expire: 1,
        expireDate: 2,
        token: 't',
        status: 1,
      };
      delete data[key];
      expect(() => LoginResponse.fromJson(data)).toThrow(JsonFormatError);
    },
  );

  it('writes all eleven login fields in order, unset ones as null', () => {
    const body = new LoginByType({
      areaCode: '86',
      username: '13800000000',
      loginType: 'sms',
      smsCaptcha: '1234',
    });
    const json = body.toJson();
    // Comparing arrays makes the order count as well as the names.
    expect(Object.keys(json)).toEqual([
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
    ]);
    // The password was not passed in; it keeps the null of its field initialiser and is written
    // instead of being left out.
    expect(json.password).toBeNull();
    expect(LoginByType.fromJson(json).toJson()).toEqual(json);
  });

  it('always sends area code "86" in the SMS-code body', () => {
    // A different area code is given to show that `toJson` ignores the stored one.
    const body = new loginCodelModel({ areaCode: '852', phone: '91234567', codeType: 'login' });
    expect(body.toJson()).toEqual({
      areaCode: '86',
      phone: '91234567',
      codeType: 'login',
      client: null,
      imei: null,
    });
  });
});

describe('shared small models', () => {
  it('fills the defaults of a consume check and round-trips', () => {
    // These two keys are the smallest input that can be read; everything else must come from
    // defaults.
    const c = CheckConsumeInfo.fromJson({ freePay: false, payMemberType: 2 });
    expect(c).toMatchObject({
      payMemberIsRecharge: 1,
      needDecuteRightCount: 1,
      remainderRightCount: 0,
      chatInitiateNum: 0,
      needAuthenticity: false,
      deductSuccess: false,
      currentMemberOnceVIP: false,
      price: null,
    });
    const json = c.toJson();
    expect(Object.keys(json)).toHaveLength(20);
    expect(CheckConsumeInfo.fromJson(json).toJson()).toEqual(json);
  });

  // Each row wraps its call in a function so that the error arises inside `expect` and not while
  // the table is built. The row with `freePay` as 0 pins the strict reading: only the lenient one
  // would turn 0 into false.
  it.each([
    ['CheckConsumeInfo without freePay', () => CheckConsumeInfo.fromJson({ payMemberType: 2 })],
    ['CheckConsumeInfo without payMemberType', () => CheckConsumeInfo.fromJson({ freePay: true })],
    ['CheckConsumeInfo with freePay as 0', () => CheckConsumeInfo.fromJson({ freePay: 0, payMemberType: 2 })],
    ['PageInfo without totalPage', () => PageInfo.fromJson({ pageNo: 1, pageSize: 20, totalItem: 0 })],
    ['Advertising without picUrl', () => Advertising.fromJson({ bannerId: 1, forwardUrl: '' })],
    [
      'AdvertisingList with a bad banner',
      () => AdvertisingList.fromJson({ homeBanners: [{ bannerId: 'x' }] }),
    ],
    ['AdvertisingList with banners as an object', () => AdvertisingList.fromJson({ radioBanners: {} })],
  ])('cannot read %s', (_name, read) => {
    expect(read).toThrow(JsonFormatError);
  });

  it('reads banners with their defaults and round-trips', () => {
    expect(AdvertisingList.fromJson({}).toJson()).toEqual({ homeBanners: [], radioBanners: [] });
    const banner = { bannerId: 3, forwardUrl: 'https://x.example/a', picUrl: 'p.png' };
    const list = AdvertisingList.fromJson({ homeBanners: [banner] });
    // The banner above has no `jumpWay`, so the 0 comes from the default. The `!` only satisfies
    // the type checker and tests nothing at run time.
    expect(list.homeBanners[0]!.jumpWay).toBe(0);
    // Compares with the first output, not with the input, because the input lacked a field that
    // reading fills in.
    expect(AdvertisingList.fromJson(list.toJson()).toJson()).toEqual(list.toJson());
  });

  it('round-trips a page block', () => {
    // 41 items at 20 a page make pages of 20, 20 and 1, hence 3. `PageInfo` does not check that
    // the numbers agree.
    const page = { pageNo: 2, pageSize: 20, totalItem: 41, totalPage: 3 };
    expect(PageInfo.fromJson(page).toJson()).toEqual(page);
  });

  it('reads the eight review switches, all required', () => {
    // Holds both true and false, which shows that a required false is kept and not mistaken for
    // missing.
    const all = {
      hide_burn: false,
      vip_by_register: true,
      hide_redpacket: false,
      hide_invite_friends: true,
      hide_wd: false,
      cancel_choose_policy: false,
      arraignmentEvn: true,
      not_required_avatar: false,
    };
    expect(ArraignmentFunc.fromJson(all).toJson()).toEqual(all);
    // The rest pattern copies every switch but `hide_wd` and leaves `all` unchanged.
    const { hide_wd: _dropped, ...lacking } = all;
    expect(() => ArraignmentFunc.fromJson(lacking)).toThrow(/hide_wd: missing/);
  });
});
