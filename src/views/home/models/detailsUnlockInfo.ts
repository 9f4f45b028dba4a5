// What unlocking a member costs the viewer: the result of the unlock and chat checks.
import { JsonReader, isJsonMap, type JsonMap } from '../../../models/json';

export const DETAILS_UNLOCK_INFO_KEYS = [
  'functionId',
  'code',
  'price',
  'originalPrice',
  'orderNo',
  'payMemebrNo',
  'targetMemebrNo',
  'targetMemberId',
  'consumeId',
  'freePay',
  'consumeType',
  'payMemberType',
  'payMemberIsRecharge',
  'payMemberShipStatus',
  'memberRightType',
  'needDecuteRightCount',
  'remainderRightCount',
  'channelGiftCount',
  'needAuthenticity',
  'deductSuccess',
  'currentMemberOnceVIP',
] as const;

export class DetailsUnlockInfo {
  functionId: number | null;
  code: string | null;
  /** M豆 price of one unlock. */
  price: number;
  originalPrice: number;
  orderNo: string | null;
  /** The viewer's member number (the server spells the key so). */
  payMemebrNo: string | null;
  targetMemebrNo: string;
  targetMemberId: number | null;
  consumeId: number | null;
  freePay: boolean;
  consumeType: number;
  payMemberType: number;
  /** 1: the viewer pays and has daily free unlocks. */
  payMemberIsRecharge: number;
  payMemberShipStatus: number;
  memberRightType: number;
  needDecuteRightCount: number;
  /** Free unlocks left today. */
  remainderRightCount: number;
  /** Gift unlocks the viewer holds. */
  channelGiftCount: number;
  needAuthenticity: boolean;
  deductSuccess: boolean;
  currentMemberOnceVIP: boolean;

  private constructor(r: JsonReader) {
    this.functionId = r.int('functionId');
    this.code = r.str('code');
    this.price = r.reqInt('price');
    this.originalPrice = r.reqInt('originalPrice');
    this.orderNo = r.str('orderNo');
    this.payMemebrNo = r.str('payMemebrNo');
    this.targetMemebrNo = r.reqStr('targetMemebrNo');
    this.targetMemberId = r.int('targetMemberId');
    this.consumeId = r.int('consumeId');
    this.freePay = r.reqBool('freePay');
    this.consumeType = r.reqInt('consumeType');
    this.payMemberType = r.reqInt('payMemberType');
    this.payMemberIsRecharge = r.int('payMemberIsRecharge', 1);
    this.payMemberShipStatus = r.reqInt('payMemberShipStatus');
    this.memberRightType = r.reqInt('memberRightType');
    this.needDecuteRightCount = r.int('needDecuteRightCount', 1);
    this.remainderRightCount = r.int('remainderRightCount', 0);
    this.channelGiftCount = r.reqInt('channelGiftCount');
    this.needAuthenticity = r.bool('needAuthenticity', false);
    this.deductSuccess = r.bool('deductSuccess', false);
    this.currentMemberOnceVIP = r.bool('currentMemberOnceVIP', false);
  }

  static fromJson(json: unknown): DetailsUnlockInfo {
    return new DetailsUnlockInfo(new JsonReader(json, 'DetailsUnlockInfo'));
  }

  toJson(): JsonMap {
    return Object.fromEntries(DETAILS_UNLOCK_INFO_KEYS.map((k) => [k, this[k]]));
  }
}

/** The answer of the chat checks ("consume/check/chat", "…/chatList", "…/socialAccount"). */
export class DetailsCheckChatInfo {
  /** The cost details of a failed check: read by the viewer's gender. */
  result: JsonMap | null;
  /** The action may go ahead without an unlock. */
  pass: boolean;
  enableCoinUnlock: boolean;

  private constructor(r: JsonReader) {
    const result = r.json.result;
    this.result = isJsonMap(result) ? result : null;
    if (result != null && !isJsonMap(result)) r.reqMap('result');
    this.pass = r.reqBool('pass');
    this.enableCoinUnlock = r.reqBool('enableCoinUnlock');
  }

  static fromJson(json: unknown): DetailsCheckChatInfo {
    return new DetailsCheckChatInfo(new JsonReader(json, 'DetailsCheckChatInfo'));
  }

  toJson(): JsonMap {
    return { result: this.result, pass: this.pass, enableCoinUnlock: this.enableCoinUnlock };
  }
}
