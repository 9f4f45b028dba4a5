// Red-dot counters of the member centre, from GET "member/myInfo/red-dot".
import { JsonReader, type JsonMap } from './json';

export class UnReadCountModel {
  likeMeAddCount: number | null;
  /** The Me tab's dot shows while this is above 0. */
  total: number | null;
  visitorAddCount: number | null;

  private constructor(r: JsonReader) {
    this.likeMeAddCount = r.int('likeMeAddCount');
    this.total = r.int('total');
    this.visitorAddCount = r.int('visitorAddCount');
  }

  static fromJson(json: unknown): UnReadCountModel {
    return new UnReadCountModel(new JsonReader(json, 'UnReadCountModel'));
  }

  toJson(): JsonMap {
    return { likeMeAddCount: this.likeMeAddCount, total: this.total, visitorAddCount: this.visitorAddCount };
  }
}
