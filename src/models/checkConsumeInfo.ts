// The answer of the server's checks before a paid action (unlocking a member, a chat, a post).
import { JsonReader, type JsonMap } from './json';

/**
 * Sets the order in which `toJson` writes the keys. Each entry must match a field of the class in
 * spelling, since `toJson` indexes the instance with it. A field added only to the class would be
 * read but left out of the written JSON. Spellings such as "payMemebrNo" are the keys looked up in
 * the JSON, so they have to stay as they are.
 */
export const CHECK_CONSUME_INFO_KEYS = [
  'functionId',
  'code',
  'price',
  'originalPrice',
  'orderNo',
  'payMemebrNo',
  'targetMemebrNo',
  'consumeId',
  'freePay',
  'consumeType',
  'payMemberType',
  'payMemberIsRecharge',
  'payMemberShipStatus',
  'memberRightType',
  'needDecuteRightCount',
  'remainderRightCount',
  'needAuthenticity',
  'deductSuccess',
  'currentMemberOnceVIP',
  'chatInitiateNum',
] as const;

export class CheckConsumeInfo {
  functionId: number | null;
  code: string | null;
  /** Price in M豆. */
  price: number | null;
  originalPrice: number | null;
  orderNo: string | null;
  payMemebrNo: string | null;
  targetMemebrNo: string | null;
  consumeId: number | null;
  freePay: boolean;
  consumeType: number | null;
  /** 2 a verified real person, 3 goddess-verified, anything else unverified. */
  payMemberType: number;
  payMemberIsRecharge: number;
  payMemberShipStatus: number | null;
  memberRightType: number | null;
  needDecuteRightCount: number;
  /** Free counts left today; below 1 the action costs M豆. */
  remainderRightCount: number;
  needAuthenticity: boolean;
  deductSuccess: boolean;
  currentMemberOnceVIP: boolean;
  /** Chats the payer may still start; the chat gate needs 0 or more. */
  chatInitiateNum: number;

  private constructor(r: JsonReader) {
    this.functionId = r.int('functionId');
    this.code = r.str('code');
    this.price = r.int('price');
    this.originalPrice = r.int('originalPrice');
    this.orderNo = r.str('orderNo');
    this.payMemebrNo = r.str('payMemebrNo');
    this.targetMemebrNo = r.str('targetMemebrNo');
    this.consumeId = r.int('consumeId');
    // The reader is strict here, so 0 is refused instead of being taken as false.
    this.freePay = r.reqBool('freePay');
    this.consumeType = r.int('consumeType');
    this.payMemberType = r.reqInt('payMemberType');
    // The fallback replaces only an absent or null value: a sent 0 stays 0.
    this.payMemberIsRecharge = r.int('payMemberIsRecharge', 1);
    this.payMemberShipStatus = r.int('payMemberShipStatus');
    this.memberRightType = r.int('memberRightType');
    this.needDecuteRightCount = r.int('needDecuteRightCount', 1);
    // Absent means no free count, so the action is treated as one that costs M豆.
    this.remainderRightCount = r.int('remainderRightCount', 0);
    this.needAuthenticity = r.bool('needAuthenticity', false);
    this.deductSuccess = r.bool('deductSuccess', false);
    this.currentMemberOnceVIP = r.bool('currentMemberOnceVIP', false);
    // An absent count becomes 0, which still passes a gate that asks for 0 or more; only a
    // negative number closes it.
    this.chatInitiateNum = r.int('chatInitiateNum', 0);
  }

  static fromJson(json: unknown): CheckConsumeInfo {
    return new CheckConsumeInfo(new JsonReader(json, 'CheckConsumeInfo'));
  }

  toJson(): JsonMap {
    // Defaults are written as ordinary values, so reading the result again gives the same object.
    return Object.fromEntries(CHECK_CONSUME_INFO_KEYS.map((k) => [k, this[k]]));
  }
}
