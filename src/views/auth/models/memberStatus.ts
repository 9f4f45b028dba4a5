// The member's verification status, the answer of GET "member/certify/verify/status".
import { JsonReader, type JsonMap } from '../../../models/json';

export class MemberStatus {
  memberNo: string;
  /** 1 not verified, 2 real person, 3 goddess; 4 also means not verified. */
  type: number;
  /** State of a goddess application: 3 in review, 5 data to be corrected. */
  certifyType: number;
  /** Days until a goddess application is possible again; 0 means now. */
  verifyLimit: number;
  /** 1: the goddess verification is not offered to this member. */
  restrictGoddess: number;
  customerServiceWechat: string | null;
  certifyPromotionText: string | null;

  private constructor(r: JsonReader) {
    this.memberNo = r.reqStr('memberNo');
    this.type = r.reqInt('type');
    this.certifyType = r.reqInt('certifyType');
    this.verifyLimit = r.int('verifyLimit', 0);
    this.restrictGoddess = r.reqInt('restrictGoddess');
    this.customerServiceWechat = r.str('customerServiceWechat');
    this.certifyPromotionText = r.str('certifyPromotionText');
  }

  static fromJson(json: unknown): MemberStatus {
    return new MemberStatus(new JsonReader(json, 'MemberStatus'));
  }

  toJson(): JsonMap {
    return {
      memberNo: this.memberNo,
      type: this.type,
      certifyType: this.certifyType,
      verifyLimit: this.verifyLimit,
      restrictGoddess: this.restrictGoddess,
      customerServiceWechat: this.customerServiceWechat,
      certifyPromotionText: this.certifyPromotionText,
    };
  }
}
