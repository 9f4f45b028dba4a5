// One report reason as the server lists it, and the report page's rules.
import { JsonReader, type JsonMap } from '../../models/json';

export class ReportType {
  id: number;
  parentId: number | null;
  /** Shown to the member. */
  label: string;
  /** Stored as the chosen reason and sent as "type". */
  value: string;
  description: string | null;
  sort: number;

  private constructor(r: JsonReader) {
    this.id = r.reqInt('id');
    this.parentId = r.int('parentId');
    this.label = r.reqStr('label');
    this.value = r.reqStr('value');
    this.description = r.str('description');
    this.sort = r.reqInt('sort');
  }

  static fromJson(json: unknown): ReportType {
    return new ReportType(new JsonReader(json, 'ReportType'));
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      parentId: this.parentId,
      label: this.label,
      value: this.value,
      description: this.description,
      sort: this.sort,
    };
  }
}

export const MAX_PHOTOS = 4;
export const NO_REASON = '-1';
export const DESCRIPTION_LIMIT = 200;

/** The reasons in display order. */
export function sortedReasons(list: readonly ReportType[]): ReportType[] {
  return [...list].sort((a, b) => a.sort - b.sort);
}

/** The toast that refuses a pick, or null when `picked` more pictures fit beside `held`. */
export function pickRefusal(held: number, picked: number | null): string | null {
  if (picked === null) return held >= MAX_PHOTOS ? `最多只能选择${MAX_PHOTOS}张图片` : null;
  return picked > MAX_PHOTOS - held ? `最多选择${MAX_PHOTOS}张图片` : null;
}

/** The first check a submission fails, or null when it may be sent. */
export function submitRefusal(reason: string, description: string, photos: number): string | null {
  if (reason === NO_REASON) return '请选择一个举报原因';
  if (description === '') return '请描写举报原因';
  if (photos === 0) return '请上传相关证据截图，以加快审核';
  return null;
}
