// Posts of the older square interface: a page of posts, each with its pictures, its media files
// (pictures and videos in one list) and a voice object.
import { JsonReader, type JsonMap } from '../json';
import { PageInfo } from '../pageInfo';

/**
 * One picture of a post. All seven keys are required, so a missing, null or mistyped one makes the
 * read throw, and no half-filled picture ever exists.
 */
export class PostsImage {
  memberNo: string;
  gender: number;
  abnormalStatus: number;
  squareOriginPath: string;
  rawOriginPath: string;
  rectOriginPath: string;
  squareHighStyle: string;

  private constructor(r: JsonReader) {
    this.memberNo = r.reqStr('memberNo');
    this.gender = r.reqInt('gender');
    this.abnormalStatus = r.reqInt('abnormalStatus');
    this.squareOriginPath = r.reqStr('squareOriginPath');
    this.rawOriginPath = r.reqStr('rawOriginPath');
    this.rectOriginPath = r.reqStr('rectOriginPath');
    this.squareHighStyle = r.reqStr('squareHighStyle');
  }

  /**
   * Wraps the raw value in a reader labelled with the class name and lets the private constructor
   * pull the keys. It refers to the class by name and not through `this`, so it can be passed as a
   * bare callback, as PostsItemData does.
   */
  static fromJson(json: unknown): PostsImage {
    return new PostsImage(new JsonReader(json, 'PostsImage'));
  }

  toJson(): JsonMap {
    return {
      memberNo: this.memberNo,
      gender: this.gender,
      abnormalStatus: this.abnormalStatus,
      squareOriginPath: this.squareOriginPath,
      rawOriginPath: this.rawOriginPath,
      rectOriginPath: this.rectOriginPath,
      squareHighStyle: this.squareHighStyle,
    };
  }
}

/**
 * One entry of the mixed media list; attachType tells the kinds apart. videoPath, height and width
 * may be absent and are then null, while the other six keys must be present or the read throws.
 */
export class PostsFile {
  /** "video" marks a video. */
  attachType: string;
  abnormalStatus: number;
  videoPath: string | null;
  /**
   * Null when not given, unlike PostsV2Image, which reads a missing size as 0. Code that handles
   * both generations has to check for both.
   */
  height: number | null;
  width: number | null;
  squareOriginPath: string;
  /** Full address of the picture (a video's cover) in the raw-origin style. */
  rawOriginPath: string;
  rectOriginPath: string;
  squareHighStyle: string;

  private constructor(r: JsonReader) {
    this.attachType = r.reqStr('attachType');
    this.abnormalStatus = r.reqInt('abnormalStatus');
    this.videoPath = r.str('videoPath');
    this.height = r.int('height');
    this.width = r.int('width');
    this.squareOriginPath = r.reqStr('squareOriginPath');
    this.rawOriginPath = r.reqStr('rawOriginPath');
    this.rectOriginPath = r.reqStr('rectOriginPath');
    this.squareHighStyle = r.reqStr('squareHighStyle');
  }

  static fromJson(json: unknown): PostsFile {
    return new PostsFile(new JsonReader(json, 'PostsFile'));
  }

  toJson(): JsonMap {
    return {
      attachType: this.attachType,
      abnormalStatus: this.abnormalStatus,
      videoPath: this.videoPath,
      height: this.height,
      width: this.width,
      squareOriginPath: this.squareOriginPath,
      rawOriginPath: this.rawOriginPath,
      rectOriginPath: this.rectOriginPath,
      squareHighStyle: this.squareHighStyle,
    };
  }
}

/**
 * Each field may be null, so an empty object {} reads as a voice of four nulls. Holding a
 * PostsVoice therefore does not prove that there is a recording.
 */
export class PostsVoice {
  voiceId: number | null;
  voicePath: string | null;
  duration: number | null;
  voiceVerifyStatus: number | null;

  private constructor(r: JsonReader) {
    this.voiceId = r.int('voiceId');
    this.voicePath = r.str('voicePath');
    this.duration = r.int('duration');
    this.voiceVerifyStatus = r.int('voiceVerifyStatus');
  }

  static fromJson(json: unknown): PostsVoice {
    return new PostsVoice(new JsonReader(json, 'PostsVoice'));
  }

  toJson(): JsonMap {
    return {
      voiceId: this.voiceId,
      voicePath: this.voicePath,
      duration: this.duration,
      voiceVerifyStatus: this.voiceVerifyStatus,
    };
  }
}

/**
 * One post, read all or nothing: a failing required key, picture, media file or voice object
 * throws out of the constructor. Keys read with `int` or `str` may be missing and are held as
 * null.
 */
export class PostsItemData {
  id: number;
  memberId: number;
  memberNo: string;
  name: string;
  areaCode: number | null;
  areaCodeFlag: number | null;
  phone: string | null;
  /** The author's: 1 man, 2 woman. */
  gender: number;
  /** 2 real person, 3 goddess. */
  levelType: number;
  isRecharge: number;
  iconId: number | null;
  /** The avatar's full address. */
  iconPath: string | null;
  /** 1 under review. */
  verifyStatus: number;
  abnormalStatus: number | null;
  type: number;
  topic: unknown;
  applyStatus: number | null;
  countryId: number | null;
  provinceId: number | null;
  /**
   * Text, although countryId and provinceId are numbers, so a strict comparison with a numeric id
   * never matches.
   */
  cityId: string | null;
  address: string | null;
  content: string | null;
  commentStatus: number;
  hiddenStatus: number;
  /** Milliseconds since the epoch. */
  createDate: number;
  updateDate: number;
  /** Number of likes. */
  likeSize: number;
  applySize: number | null;
  hasLike: boolean;
  cityName: string | null;
  provinceName: string | null;
  imagePath: PostsImage[];
  /**
   * The entries of this list and the two after it are carried without being checked, so code that
   * uses them has to narrow their type first.
   */
  radioLikeVo: unknown[];
  commentDetailVO: unknown[];
  commentDetailReqParamDTOS: unknown[];
  commentDetailCount: number;
  /** Pictures and videos in one list, in order. */
  filePath: PostsFile[];
  voiceInfoVO: PostsVoice;
  delFlag: number | null;

  private constructor(r: JsonReader) {
    this.id = r.reqInt('id');
    this.memberId = r.reqInt('memberId');
    this.memberNo = r.reqStr('memberNo');
    this.name = r.reqStr('name');
    this.areaCode = r.int('areaCode');
    this.areaCodeFlag = r.int('areaCodeFlag');
    this.phone = r.str('phone');
    this.gender = r.reqInt('gender');
    this.levelType = r.reqInt('levelType');
    this.isRecharge = r.reqInt('isRecharge');
    this.iconId = r.int('iconId');
    this.iconPath = r.str('iconPath');
    this.verifyStatus = r.reqInt('verifyStatus');
    this.abnormalStatus = r.int('abnormalStatus');
    this.type = r.reqInt('type');
    // Taken straight from the raw map, so a value of any JSON type passes. Only undefined and null
    // turn into null; 0, false and an empty text are kept. An absent topic thus still appears in
    // the output of toJson.
    this.topic = r.json.topic ?? null;
    this.applyStatus = r.int('applyStatus');
    this.countryId = r.int('countryId');
    this.provinceId = r.int('provinceId');
    this.cityId = r.str('cityId');
    this.address = r.str('address');
    this.content = r.str('content');
    this.commentStatus = r.reqInt('commentStatus');
    this.hiddenStatus = r.reqInt('hiddenStatus');
    this.createDate = r.reqInt('createDate');
    this.updateDate = r.reqInt('updateDate');
    this.likeSize = r.reqInt('likeSize');
    this.applySize = r.int('applySize');
    this.hasLike = r.reqBool('hasLike');
    this.cityName = r.str('cityName');
    this.provinceName = r.str('provinceName');
    // An absent or null list becomes [], but one picture without, say, its memberNo fails the
    // whole post.
    this.imagePath = r.listOf('imagePath', PostsImage.fromJson);
    // The fallback keeps these three lists iterable when the key gives no list.
    this.radioLikeVo = r.list('radioLikeVo') ?? [];
    this.commentDetailVO = r.list('commentDetailVO') ?? [];
    this.commentDetailReqParamDTOS = r.list('commentDetailReqParamDTOS') ?? [];
    this.commentDetailCount = r.reqInt('commentDetailCount');
    this.filePath = r.listOf('filePath', PostsFile.fromJson);
    // The object itself is mandatory although nothing inside it is: `voiceInfoVO: {}` is accepted,
    // a post without the key is not.
    this.voiceInfoVO = PostsVoice.fromJson(r.reqMap('voiceInfoVO'));
    this.delFlag = r.int('delFlag');
  }

  static fromJson(json: unknown): PostsItemData {
    return new PostsItemData(new JsonReader(json, 'PostsItemData'));
  }

  /**
   * Pictures, files and the voice are converted by their own toJson. topic and the three unchecked
   * lists are handed out by reference, so changing them in the result changes this post too.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      memberId: this.memberId,
      memberNo: this.memberNo,
      name: this.name,
      areaCode: this.areaCode,
      areaCodeFlag: this.areaCodeFlag,
      phone: this.phone,
      gender: this.gender,
      levelType: this.levelType,
      isRecharge: this.isRecharge,
      iconId: this.iconId,
      iconPath: this.iconPath,
      verifyStatus: this.verifyStatus,
      abnormalStatus: this.abnormalStatus,
      type: this.type,
      topic: this.topic,
      applyStatus: this.applyStatus,
      countryId: this.countryId,
      provinceId: this.provinceId,
      cityId: this.cityId,
      address: this.address,
      content: this.content,
      commentStatus: this.commentStatus,
      hiddenStatus: this.hiddenStatus,
      createDate: this.createDate,
      updateDate: this.updateDate,
      likeSize: this.likeSize,
      applySize: this.applySize,
      hasLike: this.hasLike,
      cityName: this.cityName,
      provinceName: this.provinceName,
      imagePath: this.imagePath.map((i) => i.toJson()),
      radioLikeVo: this.radioLikeVo,
      commentDetailVO: this.commentDetailVO,
      commentDetailReqParamDTOS: this.commentDetailReqParamDTOS,
      commentDetailCount: this.commentDetailCount,
      filePath: this.filePath.map((f) => f.toJson()),
      voiceInfoVO: this.voiceInfoVO.toJson(),
      delFlag: this.delFlag,
    };
  }
}

export class PostsList {
  list: PostsItemData[];
  /** Read when present; paging does not use it. */
  pageInfo: PageInfo | null;

  private constructor(r: JsonReader) {
    // A page without a list reads as empty. An error in one post is not caught here, so a single
    // unreadable post fails the page.
    this.list = r.listOf('list', PostsItemData.fromJson);
    const info = r.json.pageInfo;
    // The loose `== null` covers both an absent key and an explicit null. Anything else counts as
    // present, so `pageInfo: {}` goes to PageInfo.fromJson and fails the page for its missing
    // keys.
    this.pageInfo = info == null ? null : PageInfo.fromJson(info);
  }

  static fromJson(json: unknown): PostsList {
    return new PostsList(new JsonReader(json, 'PostsList'));
  }

  toJson(): JsonMap {
    // Without `?? null` a missing pageInfo would be undefined, and JSON.stringify would drop the
    // key.
    return { list: this.list.map((p) => p.toJson()), pageInfo: this.pageInfo?.toJson() ?? null };
  }
}
