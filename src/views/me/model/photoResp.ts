// The own album: its items, the album answer and one item of an upload.
import { JsonReader, type JsonMap } from '../../../models/json';

export class PhotoResp {
  id: number;
  squareOriginPath: string | null;
  rawOriginPath: string | null;
  squareBlurPath: string | null;
  rawBlurPath: string | null;
  /** Carried to the viewer, which words its deletion warning by it. */
  self: number;
  /** "video" marks a video; anything else is a picture. */
  attachType: string;
  burn: number | null;
  status: number | null;
  /** 1 and 4 under review, 2 rejected, 3 approved. */
  verifyStatus: number | null;
  /** Percent; shown on approved items. */
  similarity: number | null;
  videoPath: string | null;

  private constructor(r: JsonReader) {
    this.id = r.reqInt('id');
    this.squareOriginPath = r.str('squareOriginPath');
    this.rawOriginPath = r.str('rawOriginPath');
    this.squareBlurPath = r.str('squareBlurPath');
    this.rawBlurPath = r.str('rawBlurPath');
    this.self = r.reqInt('self');
    this.attachType = r.reqStr('attachType');
    this.burn = r.int('burn');
    this.status = r.int('status');
    this.verifyStatus = r.int('verifyStatus');
    this.similarity = r.int('similarity');
    this.videoPath = r.str('videoPath');
  }

  static fromJson(json: unknown): PhotoResp {
    return new PhotoResp(new JsonReader(json, 'PhotoResp'));
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      attachType: this.attachType,
      squareOriginPath: this.squareOriginPath,
      rawOriginPath: this.rawOriginPath,
      squareBlurPath: this.squareBlurPath,
      rawBlurPath: this.rawBlurPath,
      videoPath: this.videoPath,
      self: this.self,
      verifyStatus: this.verifyStatus,
      burn: this.burn,
      status: this.status,
      similarity: this.similarity,
    };
  }
}

export class PhotoListResp {
  list: PhotoResp[];

  private constructor(r: JsonReader) {
    this.list = r.listOf('list', PhotoResp.fromJson);
  }

  /** An absent "list" is an empty album. */
  static fromJson(json: unknown): PhotoListResp {
    return new PhotoListResp(new JsonReader(json, 'PhotoListResp'));
  }

  toJson(): JsonMap {
    return { list: this.list };
  }
}

/** One file of an album upload; written only. */
export interface UploadProps {
  photo: string | null;
  video: string | null;
  burn: unknown;
  charge: unknown;
  type: string | null;
  /** The MIME type (the server's key is spelled so). */
  fromat: string | null;
  /** Milliseconds; 0 for a picture. */
  duration: number;
}

export function uploadPropsToJson(p: UploadProps): JsonMap {
  return {
    photo: p.photo,
    video: p.video,
    burn: p.burn,
    charge: p.charge,
    type: p.type,
    fromat: p.fromat,
    duration: p.duration,
  };
}
