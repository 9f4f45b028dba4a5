// One expected-goal tag; "value" is what the profile stores and sends.
import { JsonReader, type JsonMap } from '../../../models/json';

export class PrediletionResp {
  id: number;
  parentId: number | null;
  label: string;
  type: string;
  value: string;
  description: string;
  sort: number;
  language: string;
  choosed: boolean | null;

  private constructor(r: JsonReader) {
    this.id = r.reqInt('id');
    this.parentId = r.int('parentId');
    this.label = r.reqStr('label');
    this.type = r.reqStr('type');
    this.value = r.reqStr('value');
    this.description = r.reqStr('description');
    this.sort = r.reqInt('sort');
    this.language = r.reqStr('language');
    // Absent and null both end as null before reqBool is asked, so "no choice given" stays
    // distinct from false. Any other value goes through reqBool.
    this.choosed = r.json.choosed === undefined || r.json.choosed === null ? null : r.reqBool('choosed');
  }

  static fromJson(json: unknown): PrediletionResp {
    return new PrediletionResp(new JsonReader(json, 'PrediletionResp'));
  }

  /**
   * A null "choosed" or "parentId" is written as null, not left out, so the result has all nine
   * keys and fromJson reads such a null back as null.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      parentId: this.parentId,
      label: this.label,
      type: this.type,
      value: this.value,
      description: this.description,
      sort: this.sort,
      language: this.language,
      choosed: this.choosed,
    };
  }
}
