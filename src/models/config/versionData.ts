// The remote configuration document (the "data" of GET "version") and its parts. The server
// spells the domain keys "Doamin".
import { JsonReader, textEntry, type JsonMap } from '../json';

/**
 * Both default addresses are required, while either list may be absent. Addresses are checked only
 * for being texts, not for being well formed.
 */
export class VersionAPI {
  defaultInternationalDoamin: string;
  /** Address of the default API host. */
  defaultInternalDoamin: string;
  /** Backup API hosts, in the order they are tried. */
  allInternalDoamin: string[];
  allInternationalDoamin: string[];

  private constructor(r: JsonReader) {
    this.defaultInternationalDoamin = r.reqStr('defaultInternationalDoamin');
    this.defaultInternalDoamin = r.reqStr('defaultInternalDoamin');
    // An absent list becomes empty, but a single entry that is not a text throws and so makes the
    // whole document unreadable. The label is passed in because `textEntry` builds its own error
    // message and does not know the reader's key.
    this.allInternalDoamin = r.listOf('allInternalDoamin', textEntry('VersionAPI.allInternalDoamin'));
    this.allInternationalDoamin = r.listOf(
      'allInternationalDoamin',
      textEntry('VersionAPI.allInternationalDoamin'),
    );
  }

  static fromJson(json: unknown): VersionAPI {
    return new VersionAPI(new JsonReader(json, 'VersionAPI'));
  }

  /**
   * The lists are copied, so changing the result does not change the hosts held by the model.
   */
  toJson(): JsonMap {
    return {
      defaultInternationalDoamin: this.defaultInternationalDoamin,
      defaultInternalDoamin: this.defaultInternalDoamin,
      allInternalDoamin: [...this.allInternalDoamin],
      allInternationalDoamin: [...this.allInternationalDoamin],
    };
  }
}

/** One domain; used for the H5 pages (`VersionCommon`) and the image resources (`VersionResource`). */
export class VersionCommon {
  defaultInternalDoamin: string;

  /**
   * Protected, not private, because `VersionResource` extends this class and inherits this
   * constructor.
   */
  protected constructor(r: JsonReader) {
    this.defaultInternalDoamin = r.reqStr('defaultInternalDoamin');
  }

  static fromJson(json: unknown): VersionCommon {
    return new VersionCommon(new JsonReader(json, 'VersionCommon'));
  }

  toJson(): JsonMap {
    return { defaultInternalDoamin: this.defaultInternalDoamin };
  }
}

export class VersionResource extends VersionCommon {
  /**
   * The inherited `fromJson` would build a plain `VersionCommon` and name that model in its
   * errors, hence the override. Reading and writing of the field itself are inherited.
   */
  static override fromJson(json: unknown): VersionResource {
    return new VersionResource(new JsonReader(json, 'VersionResource'));
  }
}

export class VersionPlatformUpdate {
  /** Newest published version, dotted (1.49.0). */
  version: string;
  url: string;
  /** Versions below it must update when `is_force` is true. */
  force_version: string;
  /** Versions below it are signed out. */
  force_login_version: string;
  is_force: boolean;
  external_download: boolean;

  private constructor(r: JsonReader) {
    // The three versions are kept as texts and their dotted form is not checked here. Code
    // comparing them has to go part by part as numbers: compared as text, "1.9.0" would rank above
    // "1.49.0".
    this.version = r.reqStr('version');
    this.url = r.reqStr('url');
    this.force_version = r.reqStr('force_version');
    this.force_login_version = r.reqStr('force_login_version');
    // Required, unlike `external_download`, which reads as false when absent.
    this.is_force = r.reqBool('is_force');
    this.external_download = r.bool('external_download', false);
  }

  static fromJson(json: unknown): VersionPlatformUpdate {
    return new VersionPlatformUpdate(new JsonReader(json, 'VersionPlatformUpdate'));
  }

  toJson(): JsonMap {
    return {
      version: this.version,
      url: this.url,
      force_version: this.force_version,
      force_login_version: this.force_login_version,
      is_force: this.is_force,
      external_download: this.external_download,
    };
  }
}

/**
 * Used for two parts of the document, `notice` and `note`. The text is required even when `pop` is
 * false or absent, so a switched-off notice still has to carry one.
 */
export class VersionNotice {
  /** Whether the notice is shown. */
  pop: boolean;
  'zh-CN': string;

  private constructor(r: JsonReader) {
    this.pop = r.bool('pop', false);
    // The hyphen in the key rules out dot access, so the field is reached with brackets
    // throughout.
    this['zh-CN'] = r.reqStr('zh-CN');
  }

  static fromJson(json: unknown): VersionNotice {
    return new VersionNotice(new JsonReader(json, 'VersionNotice'));
  }

  toJson(): JsonMap {
    return { pop: this.pop, 'zh-CN': this['zh-CN'] };
  }
}

export class VersionFunc {
  INVITE_FRIENDS: boolean;

  private constructor(r: JsonReader) {
    // A missing switch means off. The object around it is still required by `VersionData`.
    this.INVITE_FRIENDS = r.bool('INVITE_FRIENDS', false);
  }

  static fromJson(json: unknown): VersionFunc {
    return new VersionFunc(new JsonReader(json, 'VersionFunc'));
  }

  toJson(): JsonMap {
    return { INVITE_FRIENDS: this.INVITE_FRIENDS };
  }
}

/** Every key is required. */
export class VersionData {
  apiDomain: VersionAPI;
  h5Domain: VersionCommon;
  resourceDomain: VersionResource;
  android: VersionPlatformUpdate;
  iosAppStore: VersionPlatformUpdate;
  notice: VersionNotice;
  /** Its "zh-CN" text is the message of the update dialog. */
  note: VersionNotice;
  func: VersionFunc;

  /**
   * Each part is first checked to be an object by `reqMap`, then handed to its own model. An error
   * therefore names the level that failed: "VersionData.func: missing" for an absent part,
   * "VersionAPI.defaultInternalDoamin: missing" for a gap inside one. The first failure ends the
   * reading, so a partly filled configuration is never returned.
   */
  private constructor(r: JsonReader) {
    this.apiDomain = VersionAPI.fromJson(r.reqMap('api-domain'));
    this.h5Domain = VersionCommon.fromJson(r.reqMap('h5-domain'));
    this.resourceDomain = VersionResource.fromJson(r.reqMap('resource-domain'));
    // Both platform blocks must be present and complete, whichever platform the app runs on.
    this.android = VersionPlatformUpdate.fromJson(r.reqMap('Android'));
    this.iosAppStore = VersionPlatformUpdate.fromJson(r.reqMap('IosAppStore'));
    this.notice = VersionNotice.fromJson(r.reqMap('notice'));
    this.note = VersionNotice.fromJson(r.reqMap('note'));
    this.func = VersionFunc.fromJson(r.reqMap('func'));
  }

  static fromJson(json: unknown): VersionData {
    return new VersionData(new JsonReader(json, 'VersionData'));
  }

  /**
   * Writes the document's own key names, such as "api-domain" for `apiDomain`, so that `fromJson`
   * can read the result again. Keys of the input that no model reads are lost on the way.
   */
  toJson(): JsonMap {
    return {
      'api-domain': this.apiDomain.toJson(),
      'h5-domain': this.h5Domain.toJson(),
      'resource-domain': this.resourceDomain.toJson(),
      Android: this.android.toJson(),
      IosAppStore: this.iosAppStore.toJson(),
      notice: this.notice.toJson(),
      note: this.note.toJson(),
      func: this.func.toJson(),
    };
  }
}
