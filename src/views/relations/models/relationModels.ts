// The answers of the four relation lists: follows, followers and the blacklist share the page
// model `LikeListResp`; visitors have `HisoryListResp`. Both may carry `CurrentMember`, the
// server's summary of the viewer, which the follower and visitor pages gate on.
import { JsonReader, type JsonMap } from '../../../models/json';
import { PageInfo } from '../../../models/pageInfo';

/**
 * Keeps three states apart: an absent or null key gives null, and only a present value goes
 * through r.bool. Calling r.bool alone would turn "not set" into false, which for isChangeValue
 * means "followed".
 */
function optionalBool(r: JsonReader, key: string): boolean | null {
  return r.json[key] === undefined || r.json[key] === null ? null : r.bool(key, false);
}

/**
 * Guards nested objects the same way: read is not called for an absent or null key, so a required
 * field inside the object matters only when the object is there.
 */
function optional<T>(r: JsonReader, key: string, read: (json: unknown) => T): T | null {
  const v = r.json[key];
  return v === undefined || v === null ? null : read(v);
}

/**
 * Summary of the viewer inside a list answer. The constructor is private, so instances come from
 * fromJson and have passed its checks.
 */
export class CurrentMember {
  memberId: number;
  memberNo: string;
  /** 1 man, 2 woman. */
  gender: number;
  /** 2 real person, 3 goddess; other values unverified. */
  type: number;
  /** 1 VIP member. */
  isRecharge: number;

  private constructor(r: JsonReader) {
    this.memberId = r.reqInt('memberId');
    this.memberNo = r.reqStr('memberNo');
    // An answer without a gender reads as a man.
    this.gender = r.int('gender', 1);
    // Required, unlike gender: a summary that lacks it throws, and since the summary is parsed in
    // the response's constructor, the list is lost with it.
    this.type = r.reqInt('type');
    this.isRecharge = r.int('isRecharge', 0);
  }

  static fromJson(json: unknown): CurrentMember {
    return new CurrentMember(new JsonReader(json, 'CurrentMember'));
  }

  toJson(): JsonMap {
    return {
      memberId: this.memberId,
      memberNo: this.memberNo,
      gender: this.gender,
      type: this.type,
      isRecharge: this.isRecharge,
    };
  }
}

/**
 * One row type for follows, followers and the black list; which number identifies the listed
 * member depends on the list. Fields stay writable because the pages set isChangeValue and isBlack
 * on loaded rows. Nullable fields keep "not sent" visible to the card rules, which skip a null age
 * or distance instead of showing a zero.
 */
export class ListItemData {
  memberId: number | null;
  /** In the follower list: the follower's member number. */
  memberNo: string | null;
  targetId: number | null;
  /** In the follow and black lists: the listed member's number. */
  targetMemberNo: string;
  type: number | null;
  abnormalStatus: number | null;
  verifyStatus: number | null;
  /**
   * fromListItem passes this through Resource to get an image address, while fromFollowMe uses it
   * as it stands.
   */
  iconPath: string | null;
  albumCount: number;
  name: string;
  /** A woman's verification: 2 real person, 3 goddess. */
  status: number | null;
  isRecharge: number | null;
  residentCity: string | null;
  birthday: number | null;
  career: string | null;
  hotCareer: string | null;
  constellation: string | null;
  /** Kilometres. */
  distance: number | null;
  lastLoginDate: number | null;
  phone: string | null;
  age: number | null;
  /**
   * The card rules test for exactly 1, so null and 0 both count as no SVIP.
   */
  superVip: number | null;
  createDate: number;
  paymentStatus: number | null;
  newComing: boolean;
  /**
   * 1 man, 2 woman. With null the card gets no gender-bound badge, and the same-gender rule does
   * not match.
   */
  gender: number | null;
  /** Set by the follow list: false while the row is followed, true once the follow was cancelled. */
  isChangeValue: boolean | null;
  /** Set by the black list on every row it loads. */
  isBlack: boolean | null;
  city: string | null;

  /**
   * The r.req... reads throw when the key is missing; the plain reads without a default give null.
   */
  private constructor(r: JsonReader) {
    this.memberId = r.int('memberId');
    this.memberNo = r.str('memberNo');
    this.targetId = r.int('targetId');
    this.targetMemberNo = r.reqStr('targetMemberNo');
    this.type = r.int('type');
    this.abnormalStatus = r.int('abnormalStatus');
    this.verifyStatus = r.int('verifyStatus');
    this.iconPath = r.str('iconPath');
    this.albumCount = r.reqInt('albumCount');
    this.name = r.reqStr('name');
    this.status = r.int('status');
    this.isRecharge = r.int('isRecharge');
    this.residentCity = r.str('residentCity');
    this.birthday = r.int('birthday');
    this.career = r.str('career');
    this.hotCareer = r.str('hotCareer');
    this.constellation = r.str('constellation');
    // Read with num because values may be fractions, such as 0.35 for 350 metres.
    this.distance = r.num('distance');
    this.lastLoginDate = r.int('lastLoginDate');
    this.phone = r.str('phone');
    this.age = r.int('age');
    this.superVip = r.int('superVip');
    this.createDate = r.reqInt('createDate');
    this.paymentStatus = r.int('paymentStatus');
    // Two states only: an absent flag is false, in contrast to the optionalBool fields below.
    this.newComing = r.bool('newComing', false);
    this.gender = r.int('gender');
    this.isChangeValue = optionalBool(r, 'isChangeValue');
    this.isBlack = optionalBool(r, 'isBlack');
    this.city = r.str('city');
  }

  /**
   * Passed on as a bare function to listOf, so it must name the class and not use this.
   */
  static fromJson(json: unknown): ListItemData {
    return new ListItemData(new JsonReader(json, 'ListItemData'));
  }

  /**
   * The key order is fixed by a test: 29 keys, with city right after residentCity. A new field
   * needs a line here as well as in the constructor, since nothing derives one from the other.
   */
  toJson(): JsonMap {
    return {
      memberId: this.memberId,
      memberNo: this.memberNo,
      targetId: this.targetId,
      targetMemberNo: this.targetMemberNo,
      type: this.type,
      abnormalStatus: this.abnormalStatus,
      verifyStatus: this.verifyStatus,
      iconPath: this.iconPath,
      albumCount: this.albumCount,
      name: this.name,
      status: this.status,
      isRecharge: this.isRecharge,
      residentCity: this.residentCity,
      city: this.city,
      birthday: this.birthday,
      career: this.career,
      hotCareer: this.hotCareer,
      constellation: this.constellation,
      distance: this.distance,
      lastLoginDate: this.lastLoginDate,
      phone: this.phone,
      createDate: this.createDate,
      paymentStatus: this.paymentStatus,
      newComing: this.newComing,
      gender: this.gender,
      isBlack: this.isBlack,
      isChangeValue: this.isChangeValue,
      age: this.age,
      superVip: this.superVip,
    };
  }
}

/**
 * Page of rows plus optional extras. The list is never null, an answer without rows gives an empty
 * array, so callers can read its length directly.
 */
export class LikeListResp {
  list: ListItemData[];
  pageInfo: PageInfo | null;
  currentMember: CurrentMember | null;
  /** The follow list's paging cursor. */
  lastDateTime: number | null;

  private constructor(r: JsonReader) {
    // Keeps the server's order. A row that fails to parse throws out of this constructor, so no
    // partly filled page is returned.
    this.list = r.listOf('list', ListItemData.fromJson);
    this.pageInfo = optional(r, 'pageInfo', PageInfo.fromJson);
    this.currentMember = optional(r, 'currentMember', CurrentMember.fromJson);
    // Null when the answer has no cursor.
    this.lastDateTime = r.int('lastDateTime');
  }

  static fromJson(json: unknown): LikeListResp {
    return new LikeListResp(new JsonReader(json, 'LikeListResp'));
  }

  /**
   * Rows, page info and member go in as the model objects themselves; their own toJson is not
   * called here.
   */
  toJson(): JsonMap {
    return {
      list: this.list,
      pageInfo: this.pageInfo,
      currentMember: this.currentMember,
      lastDateTime: this.lastDateTime,
    };
  }
}

/**
 * One visit. It names its fields differently from ListItemData (visitorName, visitorNo,
 * visitorSuperVip) and requires more of them; fromHistory maps it to the common card shape.
 */
export class HistoryItemData {
  id: number;
  memberId: number;
  visitorId: number;
  /**
   * May be null and is not what the card opens; that is visitorNo.
   */
  memberNo: string | null;
  /** The visitor's member number. */
  visitorNo: string;
  /** Time of the visit, milliseconds since the epoch; the visitor list's cursor. */
  createDate: number;
  delFlag: number;
  visitorName: string;
  iconPath: string | null;
  /**
   * Becomes svip on the card and so drives blur, tag and the SVIP badge.
   */
  visitorSuperVip: number | null;
  city: string | null;
  online: number;
  distance: number | null;
  age: number | null;
  /**
   * Required here, while the other row type allows null.
   */
  gender: number;
  isRecharge: number;
  isLike: number;
  /** 2 real person, 3 goddess. */
  type: number;
  paymentStatus: number;
  newComing: boolean;

  private constructor(r: JsonReader) {
    this.id = r.reqInt('id');
    this.memberId = r.reqInt('memberId');
    this.visitorId = r.reqInt('visitorId');
    this.memberNo = r.str('memberNo');
    this.visitorNo = r.reqStr('visitorNo');
    this.createDate = r.reqInt('createDate');
    this.delFlag = r.reqInt('delFlag');
    this.visitorName = r.reqStr('visitorName');
    this.iconPath = r.str('iconPath');
    this.visitorSuperVip = r.int('visitorSuperVip');
    this.city = r.str('city');
    this.online = r.reqInt('online');
    this.distance = r.num('distance');
    this.age = r.int('age');
    this.gender = r.reqInt('gender');
    this.isRecharge = r.reqInt('isRecharge');
    this.isLike = r.reqInt('isLike');
    // A visit without a type counts as 1, which yields no verification badge even for a woman.
    this.type = r.int('type', 1);
    this.paymentStatus = r.int('paymentStatus', 0);
    this.newComing = r.bool('newComing', false);
  }

  static fromJson(json: unknown): HistoryItemData {
    return new HistoryItemData(new JsonReader(json, 'HistoryItemData'));
  }

  /**
   * Here visitorSuperVip is written last, apart from its place among the fields.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      memberId: this.memberId,
      visitorId: this.visitorId,
      memberNo: this.memberNo,
      visitorNo: this.visitorNo,
      createDate: this.createDate,
      delFlag: this.delFlag,
      visitorName: this.visitorName,
      iconPath: this.iconPath,
      city: this.city,
      online: this.online,
      distance: this.distance,
      age: this.age,
      gender: this.gender,
      isRecharge: this.isRecharge,
      isLike: this.isLike,
      type: this.type,
      paymentStatus: this.paymentStatus,
      newComing: this.newComing,
      visitorSuperVip: this.visitorSuperVip,
    };
  }
}

/**
 * Visitor page. It has no lastDateTime, as the paging cursor is the createDate of the visits
 * themselves.
 */
export class HisoryListResp {
  list: HistoryItemData[];
  pageInfo: PageInfo | null;
  currentMember: CurrentMember | null;

  /**
   * Same strictness as the other page: an invalid visit or summary throws and no response object
   * is created.
   */
  private constructor(r: JsonReader) {
    this.list = r.listOf('list', HistoryItemData.fromJson);
    this.pageInfo = optional(r, 'pageInfo', PageInfo.fromJson);
    this.currentMember = optional(r, 'currentMember', CurrentMember.fromJson);
  }

  static fromJson(json: unknown): HisoryListResp {
    return new HisoryListResp(new JsonReader(json, 'HisoryListResp'));
  }

  toJson(): JsonMap {
    return { list: this.list, pageInfo: this.pageInfo, currentMember: this.currentMember };
  }
}
