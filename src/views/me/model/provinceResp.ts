// One province of the region list.
import { JsonReader, type JsonMap } from '../../../models/json';

/**
 * All four fields may be null, "id" included, so code that looks a province up or sends its id
 * must handle null first. toJson writes such nulls out under their keys.
 */
export class ProvinceResp {
  id: number | null;
  countryId: number | null;
  name: string | null;
  sort: number | null;

  private constructor(r: JsonReader) {
    this.id = r.int('id');
    this.countryId = r.int('countryId');
    this.name = r.str('name');
    this.sort = r.int('sort');
  }

  static fromJson(json: unknown): ProvinceResp {
    return new ProvinceResp(new JsonReader(json, 'ProvinceResp'));
  }

  toJson(): JsonMap {
    return { id: this.id, countryId: this.countryId, name: this.name, sort: this.sort };
  }
}
