// JSON models of the server-defined invitation posters and their items.
import { JsonFormatError, JsonReader, type JsonMap } from '../../models/json';

/** One item placed on a poster, in design coordinates; the img values are filled in by layout. */
export class CodeResp {
  type: string | null;
  size: string | null;
  /**
   * A missing x or y counts as 0 in layoutItem.
   */
  x: number | null;
  y: number | null;
  /**
   * A missing width or height stays null through layout. posterScene then leaves that axis of an
   * avatar to its picture, and gives a QR code 100.
   */
  width: number | null;
  height: number | null;
  color: string | null;
  /**
   * The picture address for an avatar, the encoded content for a QR code. A QR code without it is
   * left out, while an avatar falls back to the default picture.
   */
  value: string | null;
  /** Drawn only when 1. */
  active: number | null;
  logoId: number | null;
  logoPath: string | null;
  stroke: number | null;
  strokeColor: string | null;
  /**
   * The img fields are the item's place and size in the drawn poster. layoutItem overwrites them,
   * so posterScene works on a copy made by toJson and fromJson and leaves the poster's own items
   * untouched.
   */
  imgH: number | null;
  imgW: number | null;
  imgX: number | null;
  imgY: number | null;
  imgStroke: number | null;

  private constructor(r: JsonReader) {
    this.type = r.str('type');
    this.size = r.str('size');
    this.x = r.num('x');
    this.y = r.num('y');
    this.width = r.int('width');
    this.height = r.int('height');
    this.color = r.str('color');
    this.value = r.str('value');
    this.active = r.int('active');
    this.logoId = r.int('logoId');
    this.logoPath = r.str('logoPath');
    this.stroke = r.int('stroke');
    this.strokeColor = r.str('strokeColor');
    this.imgH = r.num('imgH');
    this.imgW = r.num('imgW');
    this.imgX = r.num('imgX');
    this.imgY = r.num('imgY');
    this.imgStroke = r.num('imgStroke');
  }

  /**
   * Names the class instead of `this`, so it can be passed bare to `items.map`.
   */
  static fromJson(json: unknown): CodeResp {
    return new CodeResp(new JsonReader(json, 'CodeResp'));
  }

  toJson(): JsonMap {
    return {
      type: this.type,
      size: this.size,
      x: this.x,
      y: this.y,
      width: this.width,
      height: this.height,
      color: this.color,
      value: this.value,
      active: this.active,
      logoId: this.logoId,
      logoPath: this.logoPath,
      stroke: this.stroke,
      strokeColor: this.strokeColor,
      imgH: this.imgH,
      imgW: this.imgW,
      imgX: this.imgX,
      imgY: this.imgY,
      imgStroke: this.imgStroke,
    };
  }
}

/** One poster: a background of a design size with items on it. */
export class PosterResp {
  id: number | null;
  images: string | null;
  /**
   * Width and height are divisors in the layout: every item is scaled by drawn size over design
   * size, so both must be above zero for usable positions.
   */
  width: number;
  height: number;
  bgUrl: string;
  status: number | null;
  items: CodeResp[];

  private constructor(r: JsonReader) {
    this.id = r.int('id');
    this.images = r.str('images');
    this.width = r.reqInt('width');
    this.height = r.reqInt('height');
    this.bgUrl = r.reqStr('bgUrl');
    this.status = r.int('status');
    const items = r.list('items');
    // An empty list is fine and gives a poster of background only; a missing one rejects the
    // poster.
    if (items === null) throw new JsonFormatError('PosterResp.items: missing');
    // There is no tryRead around the items, so one that throws fails the whole poster, unlike
    // leaderboard rows.
    this.items = items.map(CodeResp.fromJson);
  }

  static fromJson(json: unknown): PosterResp {
    return new PosterResp(new JsonReader(json, 'PosterResp'));
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      images: this.images,
      width: this.width,
      height: this.height,
      bgUrl: this.bgUrl,
      status: this.status,
      items: this.items.map((i) => i.toJson()),
    };
  }
}
