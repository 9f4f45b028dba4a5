// The paging block of list answers.
import { JsonReader, type JsonMap } from './json';

export class PageInfo {
  pageNo: number;
  pageSize: number;
  totalItem: number;
  /** List screens stop asking for more when pageNo reaches it. */
  totalPage: number;

  private constructor(r: JsonReader) {
    this.pageNo = r.reqInt('pageNo');
    this.pageSize = r.reqInt('pageSize');
    this.totalItem = r.reqInt('totalItem');
    this.totalPage = r.reqInt('totalPage');
  }

  static fromJson(json: unknown): PageInfo {
    return new PageInfo(new JsonReader(json, 'PageInfo'));
  }

  toJson(): JsonMap {
    return {
      pageNo: this.pageNo,
      pageSize: this.pageSize,
      totalItem: this.totalItem,
      totalPage: this.totalPage,
    };
  }
}
