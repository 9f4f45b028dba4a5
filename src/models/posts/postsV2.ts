// The current generation of posts: one post with its author, text, media and likes, and one page
// of posts with its paging cursor. The server calls a post a "radio".
import { JsonReader, type JsonMap } from '../json';

/**
 * Only the path is required. As 0 stands for an unknown size, check it before working out an
 * aspect ratio: 10 / 0 gives Infinity in JavaScript.
 */
export class PostsV2Image {
  /** Pixels; 0 when the size is not given. */
  height: number;
  width: number;
  path: string;

  private constructor(r: JsonReader) {
    this.height = r.int('height', 0);
    this.width = r.int('width', 0);
    this.path = r.reqStr('path');
  }

  static fromJson(json: unknown): PostsV2Image {
    return new PostsV2Image(new JsonReader(json, 'PostsV2Image'));
  }

  toJson(): JsonMap {
    return { height: this.height, width: this.width, path: this.path };
  }
}

/**
 * Both addresses are required here, while the older PostsFile lets videoPath be null. A missing
 * size becomes 0, as with pictures.
 */
export class PostsV2Video {
  height: number;
  width: number;
  /** The cover picture. */
  path: string;
  videoPath: string;

  private constructor(r: JsonReader) {
    this.height = r.int('height', 0);
    this.width = r.int('width', 0);
    this.path = r.reqStr('path');
    this.videoPath = r.reqStr('videoPath');
  }

  static fromJson(json: unknown): PostsV2Video {
    return new PostsV2Video(new JsonReader(json, 'PostsV2Video'));
  }

  toJson(): JsonMap {
    return { height: this.height, width: this.width, path: this.path, videoPath: this.videoPath };
  }
}

/**
 * A missing duration reads as 0, so { path: 'v' } is written back as { duration: 0, path: 'v' }.
 */
export class PostsV2Voice {
  duration: number;
  path: string;

  private constructor(r: JsonReader) {
    this.path = r.reqStr('path');
    this.duration = r.int('duration', 0);
  }

  static fromJson(json: unknown): PostsV2Voice {
    return new PostsV2Voice(new JsonReader(json, 'PostsV2Voice'));
  }

  toJson(): JsonMap {
    return { duration: this.duration, path: this.path };
  }
}

/**
 * One member who liked the post. Only iconPath may be null; an entry lacking another key fails the
 * whole post through likeInfos.
 */
export class PostsLikeInfo {
  gender: number;
  iconPath: string | null;
  memberId: number;
  memberNo: string;

  private constructor(r: JsonReader) {
    this.gender = r.reqInt('gender');
    this.iconPath = r.str('iconPath');
    this.memberId = r.reqInt('memberId');
    this.memberNo = r.reqStr('memberNo');
  }

  static fromJson(json: unknown): PostsLikeInfo {
    return new PostsLikeInfo(new JsonReader(json, 'PostsLikeInfo'));
  }

  toJson(): JsonMap {
    return { gender: this.gender, iconPath: this.iconPath, memberId: this.memberId, memberNo: this.memberNo };
  }
}

/**
 * One post, in which nine keys are required and the rest fall back to a default, an empty list or
 * null. Whoever adds a key has to extend the field list, the constructor and toJson together,
 * since nothing derives one from another.
 */
export class PostsV2ItemData {
  cityId: string | null;
  cityName: string | null;
  commentCount: number;
  commentStatus: number;
  content: string | null;
  /** Milliseconds since the epoch. */
  createDate: number | null;
  /** The author's: 1 man, 2 woman. */
  gender: number;
  /** The viewer has liked the post; changed in place when a like is recorded. */
  hasLike: boolean;
  hiddenStatus: number;
  iconAbnormalStatus: number;
  iconPath: string | null;
  id: number;
  isRecharge: number;
  /** 2 real person, 3 goddess. */
  levelType: number;
  /**
   * Independent of hasLike and of the length of likeInfos: nothing in this class keeps the three
   * in step, so code that changes one has to see to the others.
   */
  likeCount: number;
  memberId: number;
  memberNo: string;
  name: string;
  sortDate: number;
  verifyDate: number | null;
  /** 1 under review. */
  verifyStatus: number;
  superVip: number | null;
  images: PostsV2Image[];
  videos: PostsV2Video[];
  voices: PostsV2Voice[];
  likeInfos: PostsLikeInfo[];

  private constructor(r: JsonReader) {
    this.cityId = r.str('cityId');
    this.cityName = r.str('cityName');
    this.commentCount = r.int('commentCount', 0);
    // An absent key and an explicit null get the same default, and the defaults differ by key:
    // commentCount falls back to 0, commentStatus to 1, hiddenStatus to 2.
    this.commentStatus = r.int('commentStatus', 1);
    this.content = r.str('content');
    this.createDate = r.int('createDate');
    this.gender = r.int('gender', 1);
    // A missing or null value reads as true; only an explicit false gives false.
    this.hasLike = r.bool('hasLike', true);
    this.hiddenStatus = r.int('hiddenStatus', 2);
    this.iconAbnormalStatus = r.int('iconAbnormalStatus', 1);
    this.iconPath = r.str('iconPath');
    this.id = r.reqInt('id');
    this.isRecharge = r.reqInt('isRecharge');
    this.levelType = r.reqInt('levelType');
    this.likeCount = r.reqInt('likeCount');
    this.memberId = r.reqInt('memberId');
    this.memberNo = r.reqStr('memberNo');
    this.name = r.reqStr('name');
    this.sortDate = r.reqInt('sortDate');
    this.verifyDate = r.int('verifyDate');
    this.verifyStatus = r.reqInt('verifyStatus');
    this.superVip = r.int('superVip');
    // Each of the four lists is [] when absent or null, so callers can loop without a null check.
    // A bad entry is not skipped but fails the post.
    this.images = r.listOf('images', PostsV2Image.fromJson);
    this.videos = r.listOf('videos', PostsV2Video.fromJson);
    this.voices = r.listOf('voices', PostsV2Voice.fromJson);
    this.likeInfos = r.listOf('likeInfos', PostsLikeInfo.fromJson);
  }

  static fromJson(json: unknown): PostsV2ItemData {
    return new PostsV2ItemData(new JsonReader(json, 'PostsV2ItemData'));
  }

  /**
   * Writes the defaults as if they had been given, so a post read from `hasLike: null` is written
   * with `hasLike: true`. The nested models are converted too, which gives new arrays of plain
   * objects.
   */
  toJson(): JsonMap {
    return {
      cityId: this.cityId,
      cityName: this.cityName,
      commentCount: this.commentCount,
      commentStatus: this.commentStatus,
      content: this.content,
      createDate: this.createDate,
      gender: this.gender,
      hasLike: this.hasLike,
      hiddenStatus: this.hiddenStatus,
      iconAbnormalStatus: this.iconAbnormalStatus,
      iconPath: this.iconPath,
      id: this.id,
      isRecharge: this.isRecharge,
      levelType: this.levelType,
      likeCount: this.likeCount,
      memberId: this.memberId,
      memberNo: this.memberNo,
      name: this.name,
      sortDate: this.sortDate,
      verifyDate: this.verifyDate,
      verifyStatus: this.verifyStatus,
      superVip: this.superVip,
      images: this.images.map((i) => i.toJson()),
      videos: this.videos.map((v) => v.toJson()),
      voices: this.voices.map((v) => v.toJson()),
      likeInfos: this.likeInfos.map((l) => l.toJson()),
    };
  }
}

export class PostsV2List {
  list: PostsV2ItemData[];
  /** Sent back as "lastDateTime" for the page after this one. */
  lastDateTime: number;

  private constructor(r: JsonReader) {
    // One post that cannot be read fails the whole page, while a missing list gives an empty one.
    this.list = r.listOf('list', PostsV2ItemData.fromJson);
    // A missing cursor becomes 0, so a caller cannot tell it from a 0 that was really given.
    this.lastDateTime = r.int('lastDateTime', 0);
  }

  static fromJson(json: unknown): PostsV2List {
    return new PostsV2List(new JsonReader(json, 'PostsV2List'));
  }

  toJson(): JsonMap {
    return { list: this.list.map((p) => p.toJson()), lastDateTime: this.lastDateTime };
  }
}
