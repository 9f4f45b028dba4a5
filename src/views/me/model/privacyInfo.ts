// The member's privacy settings; the own album page reads the paid-album setting of
// "personalInfoSetting" (value "2" on, "1" off).
import { JsonReader, type JsonMap } from '../../../models/json';

/**
 * Only "type" is read as required. "code" and "value" may be null, so a reader comparing "value"
 * with a text needs a branch for null too.
 */
export class PrivacyInfoItem {
  type: string;
  code: string | null;
  value: string | null;

  private constructor(r: JsonReader) {
    this.type = r.reqStr('type');
    this.code = r.str('code');
    this.value = r.str('value');
  }

  static fromJson(json: unknown): PrivacyInfoItem {
    return new PrivacyInfoItem(new JsonReader(json, 'PrivacyInfoItem'));
  }

  toJson(): JsonMap {
    return { type: this.type, code: this.code, value: this.value };
  }
}

export class PrivacyInfo {
  contactSetting: PrivacyInfoItem;
  personalInfoSetting: PrivacyInfoItem;
  greetSetting: PrivacyInfoItem;

  private constructor(r: JsonReader) {
    // Each setting is fetched as a required map and then parsed by PrivacyInfoItem, so the three
    // fields are typed without null and the null cases sit inside the items.
    this.contactSetting = PrivacyInfoItem.fromJson(r.reqMap('contactSetting'));
    this.personalInfoSetting = PrivacyInfoItem.fromJson(r.reqMap('personalInfoSetting'));
    this.greetSetting = PrivacyInfoItem.fromJson(r.reqMap('greetSetting'));
  }

  static fromJson(json: unknown): PrivacyInfo {
    return new PrivacyInfo(new JsonReader(json, 'PrivacyInfo'));
  }

  /**
   * The items are converted here one by one, so the answer is nested plain maps and holds no
   * PrivacyInfoItem instances.
   */
  toJson(): JsonMap {
    return {
      contactSetting: this.contactSetting.toJson(),
      personalInfoSetting: this.personalInfoSetting.toJson(),
      greetSetting: this.greetSetting.toJson(),
    };
  }
}
