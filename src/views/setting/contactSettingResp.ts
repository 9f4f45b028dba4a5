// The member's contact-privacy setting: "0" the social account hidden, "1" men may unlock it by
// paying, no value: never set.
import { JsonFormatError, JsonReader, type JsonMap } from '../../models/json';

export class ContactSettingResp {
  value: string | null;
  code: number | null;

  private constructor(r: JsonReader) {
    this.value = r.str('value');
    this.code = readCode(r.json.code);
  }

  static fromJson(json: unknown): ContactSettingResp {
    return new ContactSettingResp(new JsonReader(json, 'ContactSettingResp'));
  }

  toJson(): JsonMap {
    return { value: this.value, code: this.code };
  }
}

/** The code number; some answers give it as its decimal text. */
function readCode(v: unknown): number | null {
  if (v === undefined || v === null) return null;
  if (Number.isInteger(v)) return v as number;
  if (typeof v === 'string' && /^\d+$/.test(v)) return Number(v);
  throw new JsonFormatError('ContactSettingResp.code: not an integer');
}
