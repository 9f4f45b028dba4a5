// The signed-in member as the server describes them; stored as JSON in the preference "user".
import { JsonReader, type JsonMap, type JsonReaderOptions } from './json';

/** The JSON keys in the order `toJson` writes them. */
export const MEMBER_INFO_KEYS = [
  'age',
  'career',
  'careerId',
  'facebook',
  'city',
  'height',
  'iconAbnormalStatus',
  'iconId',
  'iconPath',
  'iconSimilarity',
  'iconVerifyStatus',
  'id',
  'instagram',
  'introduction',
  'language',
  'likeMeCount',
  'likeNumber',
  'line',
  'name',
  'no',
  'paymentStatus',
  'predilection',
  'remainderCoin',
  'residentCity',
  'residentCityId',
  'type',
  'verifyIconId',
  'verifyIconPath',
  'vipEndDate',
  'visitorCount',
  'weChat',
  'weight',
  'superVip',
  'certifyType',
  'revokeType',
  'email',
  'areaCode',
  'phone',
  'gender',
  'isRecharge',
  'withdrawCoin',
  'sourceType',
  'sourceChannel',
  'certifyPattern',
  'certifyDate',
  'certifyBy',
  'invisible',
  'delFlag',
  'longitude',
  'intlatitude',
] as const;

/**
 * Field names equal the JSON keys, which lets `toJson` collect the values by name. A new field
 * needs three matching entries: the declaration, the read in the constructor and the key in
 * `MEMBER_INFO_KEYS`. Without the last one it would be read but silently missing from the stored
 * JSON.
 */
export class MemberInfo {
  age: number | null;
  career: string | null;
  careerId: string | null;
  facebook: string | null;
  city: string | null;
  height: number | null;
  iconAbnormalStatus: number | null;
  iconId: number | null;
  iconPath: string | null;
  iconSimilarity: number | null;
  iconVerifyStatus: number | null;
  id: number;
  instagram: string | null;
  introduction: string | null;
  language: string | null;
  likeMeCount: number | null;
  likeNumber: number | null;
  line: string | null;
  name: string | null;
  no: string;
  paymentStatus: number | null;
  /**
   * The entries are not checked; texts, numbers and objects may be mixed, so code using them must
   * test each one.
   */
  predilection: unknown[] | null;
  remainderCoin: number | null;
  residentCity: unknown[] | null;
  residentCityId: string | null;
  type: number | null;
  verifyIconId: number | null;
  verifyIconPath: string | null;
  vipEndDate: number | null;
  visitorCount: number | null;
  weChat: string | null;
  weight: number | null;
  superVip: number | null;
  certifyType: number | null;
  revokeType: number | null;
  email: string | null;
  areaCode: string | null;
  phone: string | null;
  gender: number;
  isRecharge: number;
  withdrawCoin: number | null;
  sourceType: string | null;
  sourceChannel: string | null;
  certifyPattern: number | null;
  certifyDate: number | null;
  certifyBy: number | null;
  invisible: number | null;
  delFlag: number | null;
  longitude: number | null;
  intlatitude: number | null;

  /**
   * Private, so an instance can only come from `fromJson` and has passed the reader's checks.
   */
  private constructor(r: JsonReader) {
    this.age = r.int('age');
    this.career = r.str('career');
    this.careerId = r.str('careerId');
    this.facebook = r.str('facebook');
    this.city = r.str('city');
    this.height = r.int('height');
    this.iconAbnormalStatus = r.int('iconAbnormalStatus');
    this.iconId = r.int('iconId');
    this.iconPath = r.str('iconPath');
    // Only whole numbers pass. A value such as 87.5 throws in strict reading and becomes null in
    // lenient reading.
    this.iconSimilarity = r.int('iconSimilarity');
    this.iconVerifyStatus = r.int('iconVerifyStatus');
    // Required means neither absent nor null; 0 is accepted here, as is an empty text for `no`.
    this.id = r.reqInt('id');
    this.instagram = r.str('instagram');
    this.introduction = r.str('introduction');
    this.language = r.str('language');
    this.likeMeCount = r.int('likeMeCount');
    this.likeNumber = r.int('likeNumber');
    this.line = r.str('line');
    this.name = r.str('name');
    this.no = r.reqStr('no');
    this.paymentStatus = r.int('paymentStatus');
    // The reader hands back the array it found, not a copy. The input, this model and the output
    // of `toJson` thus share one list, and changing it in one place shows in the others. The same
    // holds for `residentCity`.
    this.predilection = r.list('predilection');
    this.remainderCoin = r.int('remainderCoin');
    this.residentCity = r.list('residentCity');
    this.residentCityId = r.str('residentCityId');
    this.type = r.int('type');
    this.verifyIconId = r.int('verifyIconId');
    this.verifyIconPath = r.str('verifyIconPath');
    // The integer check has no 32-bit limit, so a value like 1767225600000 passes.
    this.vipEndDate = r.int('vipEndDate');
    this.visitorCount = r.int('visitorCount');
    this.weChat = r.str('weChat');
    this.weight = r.int('weight');
    this.superVip = r.int('superVip');
    this.certifyType = r.int('certifyType');
    this.revokeType = r.int('revokeType');
    this.email = r.str('email');
    this.areaCode = r.str('areaCode');
    this.phone = r.str('phone');
    // The default also covers an explicit null and, in lenient reading, a value that cannot be
    // converted. A sent 0 is kept.
    this.gender = r.int('gender', 1);
    this.isRecharge = r.int('isRecharge', 0);
    this.withdrawCoin = r.int('withdrawCoin');
    this.sourceType = r.str('sourceType');
    this.sourceChannel = r.str('sourceChannel');
    this.certifyPattern = r.int('certifyPattern');
    this.certifyDate = r.int('certifyDate');
    this.certifyBy = r.int('certifyBy');
    this.invisible = r.int('invisible');
    this.delFlag = r.int('delFlag');
    // Read as a real because the integer check would refuse 120.15; a whole 120 passes as well.
    this.longitude = r.num('longitude');
    this.intlatitude = r.num('intlatitude');
  }

  /**
   * Reads a member object: "id" and "no" required, "gender" 1 and "isRecharge" 0 when absent, any
   * other absent field null. Throws `JsonFormatError` for a missing required key or a wrong type.
   */
  static fromJson(json: unknown, options: JsonReaderOptions = {}): MemberInfo {
    // Without options the reading is strict. With `lenient`, { id: "7", no: 1 } gives id 7 and no
    // "1", and an age of "x" becomes null. An id of "x" still throws, because a required key may
    // not end up null.
    return new MemberInfo(new JsonReader(json, 'MemberInfo', options));
  }

  /** All keys, nulls included. */
  toJson(): JsonMap {
    // The key list, not the order of the fields, decides the order of the output.
    return Object.fromEntries(MEMBER_INFO_KEYS.map((k) => [k, this[k]]));
  }
}
