// One career of the career list; "childId" is what the profile save sends as careerId.
import { JsonReader, type JsonMap } from '../../../models/json';

export class CareerVoResp {
  childId: string | null;
  parentId: string | null;
  type: string | null;
  name: string | null;

  constructor(f: {
    childId?: string | null;
    parentId?: string | null;
    type?: string | null;
    name?: string | null;
  }) {
    this.childId = f.childId ?? null;
    this.parentId = f.parentId ?? null;
    this.type = f.type ?? null;
    this.name = f.name ?? null;
  }

  static fromJson(json: unknown): CareerVoResp {
    const r = new JsonReader(json, 'CareerVoResp');
    return new CareerVoResp({
      childId: idText(r.json.childId),
      parentId: idText(r.json.parentId),
      type: r.str('type'),
      name: r.str('name'),
    });
  }

  toJson(): JsonMap {
    return { childId: this.childId, parentId: this.parentId, type: this.type, name: this.name };
  }
}

/** Ids come as texts; a number is taken as its text. */
function idText(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}
