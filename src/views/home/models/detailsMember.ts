// The answer of "member/personal/detail": one member as the details page shows it, with the album.
import { JsonFormatError, JsonReader, isJsonMap, type JsonMap } from '../../../models/json';

/**
 * One item of the member's album. Instances come only from `fromJson`, so an existing item has
 * passed the checks on its required fields.
 */
export class DetailsMemberAlbum {
  id: number;
  memberNo: string;
  memberName: string;
  attachId: number;
  /** "video" for a video, otherwise a picture. */
  attachType: string;
  self: number;
  constCoin: number | null;
  videoPath: string | null;
  squareOriginPath: string | null;
  squareBlurPath: string | null;
  rawOriginPath: string | null;
  rawBlurPath: string | null;
  verifyStatus: number;
  abnormalStatus: number;
  moderationStatus: number | null;
  status: number;
  similarity: number | null;

  /**
   * The `req` readers refuse a missing or null value, and that failure ends the reading of the
   * whole answer. The plain `int` and `str` readers leave null instead, so users of those fields
   * must handle null.
   */
  private constructor(r: JsonReader) {
    this.id = r.reqInt('id');
    this.memberNo = r.reqStr('memberNo');
    this.memberName = r.reqStr('memberName');
    this.attachId = r.reqInt('attachId');
    this.attachType = r.reqStr('attachType');
    this.self = r.reqInt('self');
    this.constCoin = r.int('constCoin');
    this.videoPath = r.str('videoPath');
    this.squareOriginPath = r.str('squareOriginPath');
    this.squareBlurPath = r.str('squareBlurPath');
    this.rawOriginPath = r.str('rawOriginPath');
    this.rawBlurPath = r.str('rawBlurPath');
    this.verifyStatus = r.reqInt('verifyStatus');
    this.abnormalStatus = r.reqInt('abnormalStatus');
    this.moderationStatus = r.int('moderationStatus');
    this.status = r.reqInt('status');
    this.similarity = r.int('similarity');
  }

  /**
   * Does not use `this`, so it can be handed to `listOf` as a bare function.
   */
  static fromJson(json: unknown): DetailsMemberAlbum {
    return new DetailsMemberAlbum(new JsonReader(json, 'DetailsMemberAlbum'));
  }

  /**
   * Writes the keys the constructor reads, with nulls kept, so the result can be read back into an
   * equal item. A new field has to be added in both places.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      memberNo: this.memberNo,
      memberName: this.memberName,
      attachId: this.attachId,
      attachType: this.attachType,
      self: this.self,
      constCoin: this.constCoin,
      videoPath: this.videoPath,
      squareOriginPath: this.squareOriginPath,
      squareBlurPath: this.squareBlurPath,
      rawOriginPath: this.rawOriginPath,
      rawBlurPath: this.rawBlurPath,
      verifyStatus: this.verifyStatus,
      abnormalStatus: this.abnormalStatus,
      moderationStatus: this.moderationStatus,
      status: this.status,
      similarity: this.similarity,
    };
  }
}

/**
 * Reads an object that may be absent. Missing and null both give null, but any other value that is
 * not an object throws, naming the key: a `socialContact` of "x" makes the answer unreadable. The
 * map is returned as it stands, not copied.
 */
function optionalMap(r: JsonReader, key: string): JsonMap | null {
  const v = r.json[key];
  if (v === undefined || v === null) return null;
  if (!isJsonMap(v)) throw new JsonFormatError(`DetailsMemberDetails.${key}: not an object`);
  return v;
}

/**
 * The member as the details page holds it. Most fields can be written, so `toJson` gives the
 * current state, which may differ from the answer once the page has changed something.
 */
export class DetailsMemberDetails {
  residentCity: string | null;
  introduction: string | null;
  id: number;
  no: string;
  name: string;
  /** 1 man, 2 woman. */
  gender: number;
  iconOriginPath: string | null;
  iconPath: string | null;
  city: string | null;
  height: number | null;
  weight: number | null;
  birthday: number | null;
  /** Followers; the follow toggle moves it by one. */
  beLikedNumber: number;
  /**
   * Readable from outside through the getter only; `toJson` writes it back under `isRecharge`,
   * without the underscore.
   */
  private _isRecharge: number | null;
  paymentStatus: number | null;
  /**
   * Has three states: null means the answer did not say, which differs from false.
   */
  newcomer: boolean | null;
  superVip: number | null;
  memberAlbumVOList: DetailsMemberAlbum[];
  /** 2: the viewer has blocked the member. */
  isLike: number;
  /** Kilometres. */
  distance: number | null;
  preference: string;
  /** Album privacy: "value" "1" lifts the lock overlay, "code" is the price it names. */
  personalInfoSetting: JsonMap | null;
  /** "2": the album is locked for this viewer until an unlock. */
  personalInfoStatus: string;
  fillWechat: boolean;
  wx: string | null;
  /** The viewer has already viewed this member today. */
  read: boolean;
  /** The viewer's free views left today; negative once used up. */
  remainderCount: number;
  /**
   * Not null even when the answer has none: the constructor puts an empty object there, so keys
   * can be looked up directly.
   */
  socialContact: JsonMap;
  /** For a woman: 2 real person, 3 goddess. */
  type: number;
  /** The viewer follows the member. */
  collection: boolean;

  /**
   * Reading stops at the first field that cannot be read, so no half-filled member comes out. Only
   * `id`, `no`, `name` and `gender` are required; the others fall back to null or to a default.
   */
  private constructor(r: JsonReader) {
    this.residentCity = r.str('residentCity');
    this.introduction = r.str('introduction');
    this.id = r.reqInt('id');
    this.no = r.reqStr('no');
    this.name = r.reqStr('name');
    this.gender = r.reqInt('gender');
    this.iconOriginPath = r.str('iconOriginPath');
    this.iconPath = r.str('iconPath');
    this.city = r.str('city');
    this.height = r.int('height');
    this.weight = r.int('weight');
    this.birthday = r.int('birthday');
    this.beLikedNumber = r.int('beLikedNumber', 0);
    this._isRecharge = r.int('isRecharge');
    this.paymentStatus = r.int('paymentStatus');
    // `r.bool` takes a default and would turn an absent value into false, so null and undefined
    // are caught first by the loose comparison.
    this.newcomer = r.json.newcomer == null ? null : r.bool('newcomer', false);
    this.superVip = r.int('superVip');
    // A null list becomes an empty array, so users can loop over it without a check.
    this.memberAlbumVOList = r.listOf('memberAlbumVOList', DetailsMemberAlbum.fromJson);
    this.isLike = r.int('isLike', 0);
    // Read as a number, not an integer, so fractions are accepted; a plain 3 stays 3.
    this.distance = r.num('distance');
    this.preference = r.str('preference') ?? '1';
    this.personalInfoSetting = optionalMap(r, 'personalInfoSetting');
    // Without a status the album counts as locked, so an incomplete answer does not open it.
    this.personalInfoStatus = r.str('personalInfoStatus') ?? '2';
    this.fillWechat = r.bool('fillWechat', false);
    this.wx = r.str('wx');
    // When absent, the member counts as already viewed today. Together with the 0 of
    // `remainderCount` below, a minimal answer reads as viewed and with no free views left.
    this.read = r.bool('read', true);
    this.remainderCount = r.int('remainderCount', 0);
    this.socialContact = optionalMap(r, 'socialContact') ?? {};
    // The default 1 is neither 2 nor 3, so a woman without a type counts as neither real person
    // nor goddess.
    this.type = r.int('type', 1);
    this.collection = r.bool('collection', false);
  }

  get isRecharge(): number | null {
    return this._isRecharge;
  }

  static fromJson(json: unknown): DetailsMemberDetails {
    return new DetailsMemberDetails(new JsonReader(json, 'DetailsMemberDetails'));
  }

  /**
   * Album items are converted one by one, but `personalInfoSetting` and `socialContact` are passed
   * on as the same objects, so a change inside them shows in both the member and the result.
   */
  toJson(): JsonMap {
    return {
      residentCity: this.residentCity,
      introduction: this.introduction,
      id: this.id,
      no: this.no,
      name: this.name,
      gender: this.gender,
      iconOriginPath: this.iconOriginPath,
      iconPath: this.iconPath,
      city: this.city,
      height: this.height,
      weight: this.weight,
      birthday: this.birthday,
      beLikedNumber: this.beLikedNumber,
      isRecharge: this._isRecharge,
      paymentStatus: this.paymentStatus,
      newcomer: this.newcomer,
      superVip: this.superVip,
      memberAlbumVOList: this.memberAlbumVOList.map((a) => a.toJson()),
      isLike: this.isLike,
      distance: this.distance,
      preference: this.preference,
      personalInfoSetting: this.personalInfoSetting,
      personalInfoStatus: this.personalInfoStatus,
      fillWechat: this.fillWechat,
      wx: this.wx,
      read: this.read,
      remainderCount: this.remainderCount,
      socialContact: this.socialContact,
      type: this.type,
      collection: this.collection,
    };
  }
}

/**
 * The envelope of the answer. `memberDetail` cannot be replaced, but the fields of the details
 * inside it can still change.
 */
export class DetailsMember {
  private constructor(readonly memberDetail: DetailsMemberDetails) {}

  /**
   * Throws when `memberDetail` is missing, as in `{}`, or when anything required inside it fails.
   * Callers that want null instead wrap the call in `tryRead`.
   */
  static fromJson(json: unknown): DetailsMember {
    const r = new JsonReader(json, 'DetailsMember');
    return new DetailsMember(DetailsMemberDetails.fromJson(r.reqMap('memberDetail')));
  }

  /**
   * Restores the envelope, so the output can go straight back into `fromJson`.
   */
  toJson(): JsonMap {
    return { memberDetail: this.memberDetail.toJson() };
  }
}
