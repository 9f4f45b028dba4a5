// Banners: one banner and the two banner lists of GET "v2/radio/getBanner".
import { JsonReader, type JsonMap } from './json';

export class Advertising {
  bannerId: number;
  /** Link to open; empty opens nothing. */
  forwardUrl: string;
  picUrl: string;
  /** 0 opens the link in the in-app web page, any other value in an outside app. */
  jumpWay: number;

  private constructor(r: JsonReader) {
    this.bannerId = r.reqInt('bannerId');
    this.forwardUrl = r.reqStr('forwardUrl');
    this.picUrl = r.reqStr('picUrl');
    this.jumpWay = r.int('jumpWay', 0);
  }

  static fromJson(json: unknown): Advertising {
    return new Advertising(new JsonReader(json, 'Advertising'));
  }

  toJson(): JsonMap {
    return {
      bannerId: this.bannerId,
      forwardUrl: this.forwardUrl,
      picUrl: this.picUrl,
      jumpWay: this.jumpWay,
    };
  }
}

export class AdvertisingList {
  homeBanners: Advertising[];
  radioBanners: Advertising[];

  private constructor(r: JsonReader) {
    this.homeBanners = r.listOf('homeBanners', Advertising.fromJson);
    this.radioBanners = r.listOf('radioBanners', Advertising.fromJson);
  }

  static fromJson(json: unknown): AdvertisingList {
    return new AdvertisingList(new JsonReader(json, 'AdvertisingList'));
  }

  toJson(): JsonMap {
    return {
      homeBanners: this.homeBanners.map((a) => a.toJson()),
      radioBanners: this.radioBanners.map((a) => a.toJson()),
    };
  }
}

/** A model without fields; the app-wide state keeps an empty list of it. */
export class Diary {
  static fromJson(_json: unknown): Diary {
    return new Diary();
  }

  toJson(): JsonMap {
    return {};
  }
}
