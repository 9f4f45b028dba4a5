// The member rows and pages of the home lists, and the two query models that page through them.
import { JsonReader, tryRead, type JsonMap } from '../../../models/json';
import { logger } from '../../../utils/logger';

/** One album entry as the lists send it: "thumbnailPath" for the cards, "path" for the viewer. */
export type AlbumResource = JsonMap;

/**
 * A null from the reader stays null instead of turning into an empty list. Entries that are not
 * plain objects are dropped; null and arrays need their own tests because typeof reports "object"
 * for both.
 */
function albumList(r: JsonReader, key: string): AlbumResource[] | null {
  const list = r.list(key);
  if (list === null) return null;
  return list.filter((e): e is AlbumResource => typeof e === 'object' && e !== null && !Array.isArray(e));
}

/**
 * Reads every row of "list" that can be read; a row without its id, number or name (or of the
 * wrong shape) is skipped so the rest of the page still shows.
 */
function readableRows<T>(r: JsonReader, read: (v: unknown) => T, model: string): T[] {
  const rows = r.list('list') ?? [];
  const out: T[] = [];
  for (const row of rows) {
    // A null result is taken as a failed read, so `read` must not return null for a good row.
    const item = tryRead(() => read(row));
    if (item === null) logger.w(`${model}: unreadable row skipped`);
    else out.push(item);
  }
  // May be shorter than the list that was sent, so a page's length cannot be compared with
  // pageSize to tell whether the page was full.
  return out;
}

/**
 * Drives toJson and sets its key order. A field added to the class but not here is silently left
 * out of the output.
 */
export const NEARBY_MEMBER_KEYS = [
  'memberId',
  'memberNo',
  'name',
  'iconPath',
  'similarity',
  'onlineStatus',
  'type',
  'newComing',
  'videoAlbum',
  'age',
  'height',
  'weight',
  'albumCount',
  'career',
  'city',
  'cityName',
  'distance',
  'lastLoginDate',
  'vip',
  'paidVip',
  'superVip',
  'followFlag',
  'albumResources',
  'albumResourceIsOpen',
] as const;

/**
 * A row in which most absent fields stay null, so a reader can tell "not sent" from zero or false.
 * RecommendMember fills several of the same fields with defaults: a row without an age gives null
 * here and 0 there.
 */
export class NearbyMember {
  memberId: number;
  memberNo: string;
  name: string;
  iconPath: string | null;
  similarity: number | null;
  /** 1 means online now. */
  onlineStatus: number;
  /** Verification level: 2 a real person, 3 a goddess. */
  type: number | null;
  newComing: boolean;
  videoAlbum: boolean | null;
  age: number | null;
  height: number | null;
  weight: number | null;
  albumCount: number;
  career: string | null;
  city: string;
  cityName: string;
  distance: number | null;
  /** Milliseconds since the epoch. */
  lastLoginDate: number | null;
  vip: boolean | null;
  paidVip: boolean | null;
  superVip: boolean | null;
  followFlag: boolean | null;
  albumResources: AlbumResource[] | null;
  albumResourceIsOpen: boolean | null;

  /**
   * Throws when memberId, memberNo or name is missing, which is what lets readableRows skip the
   * row. Being private, it leaves fromJson as the way to get an instance.
   */
  private constructor(r: JsonReader) {
    this.memberId = r.reqInt('memberId');
    this.memberNo = r.reqStr('memberNo');
    this.name = r.reqStr('name');
    this.iconPath = r.str('iconPath');
    this.similarity = r.int('similarity');
    this.onlineStatus = r.int('onlineStatus', 0);
    this.type = r.int('type');
    this.newComing = r.bool('newComing', false);
    // The same three-state read as optBool, written out: a missing or null key stays null.
    this.videoAlbum = r.json.videoAlbum == null ? null : r.bool('videoAlbum', false);
    this.age = r.int('age');
    this.height = r.int('height');
    this.weight = r.int('weight');
    this.albumCount = r.int('albumCount', 0);
    this.career = r.str('career');
    // These two texts fall back to empty instead of null, so a missing city cannot be told from an
    // empty one. RecommendMember keeps null for both.
    this.city = r.str('city') ?? '';
    this.cityName = r.str('cityName') ?? '';
    this.distance = r.num('distance');
    this.lastLoginDate = r.int('lastLoginDate');
    this.vip = optBool(r, 'vip');
    this.paidVip = optBool(r, 'paidVip');
    this.superVip = optBool(r, 'superVip');
    this.followFlag = optBool(r, 'followFlag');
    this.albumResources = albumList(r, 'albumResources');
    this.albumResourceIsOpen = optBool(r, 'albumResourceIsOpen');
  }

  static fromJson(json: unknown): NearbyMember {
    return new NearbyMember(new JsonReader(json, 'NearbyMember'));
  }

  /**
   * Field values are passed on uncopied: albumResources in the result is the very array this row
   * holds, so a change to one shows in the other.
   */
  toJson(): JsonMap {
    return Object.fromEntries(NEARBY_MEMBER_KEYS.map((k) => [k, this[k]]));
  }
}

/**
 * Keeps "not sent" apart from false. The loose comparison catches both undefined and null before
 * r.bool could put its default in their place: {} gives null, while { vip: false } gives false.
 */
function optBool(r: JsonReader, key: string): boolean | null {
  return r.json[key] == null ? null : r.bool(key, false);
}

export class NearbyMemberListResp {
  end: boolean | null;
  list: NearbyMember[];
  lastDateTime: number | null;
  /** New newcomers since the member last looked: the newcomer tab's badge. */
  newQuantity: number | null;

  private constructor(r: JsonReader) {
    this.end = optBool(r, 'end');
    // fromJson can be handed over unbound because it names its class instead of using `this`.
    this.list = readableRows(r, NearbyMember.fromJson, 'NearbyMemberListResp');
    this.lastDateTime = r.int('lastDateTime');
    this.newQuantity = r.int('newQuantity');
  }

  static fromJson(json: unknown): NearbyMemberListResp {
    return new NearbyMemberListResp(new JsonReader(json, 'NearbyMemberListResp'));
  }

  toJson(): JsonMap {
    return {
      end: this.end,
      lastDateTime: this.lastDateTime,
      newQuantity: this.newQuantity,
      list: this.list.map((m) => m.toJson()),
    };
  }
}

export const RECOMMEND_COVER_KEYS = [
  'coverPath',
  'originPath',
  'type',
  'playPath',
  'duration',
  'attachId',
  'viewCount',
  'width',
  'height',
] as const;

/**
 * None of these fields is required, so an empty object reads as a cover full of nulls.
 */
export class RecommendCover {
  coverPath: string | null;
  originPath: string | null;
  type: unknown;
  playPath: string | null;
  duration: number | null;
  attachId: number | null;
  viewCount: number | null;
  width: number | null;
  height: number | null;

  private constructor(r: JsonReader) {
    this.coverPath = r.str('coverPath');
    this.originPath = r.str('originPath');
    // Taken raw, without a type check, hence `unknown`. A missing key becomes null because
    // JSON.stringify would drop an undefined value together with its key.
    this.type = r.json.type ?? null;
    this.playPath = r.str('playPath');
    this.duration = r.num('duration');
    this.attachId = r.int('attachId');
    this.viewCount = r.int('viewCount');
    this.width = r.num('width');
    this.height = r.num('height');
  }

  static fromJson(json: unknown): RecommendCover {
    return new RecommendCover(new JsonReader(json, 'RecommendCover'));
  }

  toJson(): JsonMap {
    return Object.fromEntries(RECOMMEND_COVER_KEYS.map((k) => [k, this[k]]));
  }
}

export const RECOMMEND_MEMBER_KEYS = [
  'memberId',
  'memberNo',
  'name',
  'score',
  'cityId',
  'cityName',
  'city',
  'similarity',
  'type',
  'iconPath',
  'coverList',
  'onlineStatus',
  'age',
  'distance',
  'vip',
  'newComing',
  'paidVip',
  'lastLoginDate',
  'followFlag',
  'albumResources',
  'albumResourceIsOpen',
] as const;

/**
 * Missing values are mostly filled in here: type becomes 1, age 0, and vip, newComing and paidVip
 * false. An age of 0 can therefore mean that none was sent.
 */
export class RecommendMember {
  memberId: number;
  memberNo: string;
  name: string;
  score: number | null;
  cityId: string | null;
  cityName: string | null;
  city: string | null;
  similarity: number | null;
  type: number;
  iconPath: string | null;
  coverList: RecommendCover[];
  onlineStatus: number;
  age: number;
  distance: number | null;
  vip: boolean;
  newComing: boolean;
  paidVip: boolean;
  lastLoginDate: number | null;
  followFlag: boolean | null;
  albumResources: AlbumResource[] | null;
  albumResourceIsOpen: boolean | null;

  private constructor(r: JsonReader) {
    this.memberId = r.reqInt('memberId');
    this.memberNo = r.reqStr('memberNo');
    this.name = r.reqStr('name');
    this.score = r.num('score');
    this.cityId = r.str('cityId');
    this.cityName = r.str('cityName');
    this.city = r.str('city');
    this.similarity = r.int('similarity');
    this.type = r.int('type', 1);
    this.iconPath = r.str('iconPath');
    this.coverList = r.listOf('coverList', RecommendCover.fromJson);
    this.onlineStatus = r.int('onlineStatus', 0);
    this.age = r.int('age', 0);
    this.distance = r.num('distance');
    this.vip = r.bool('vip', false);
    this.newComing = r.bool('newComing', false);
    this.paidVip = r.bool('paidVip', false);
    this.lastLoginDate = r.int('lastLoginDate');
    this.followFlag = optBool(r, 'followFlag');
    this.albumResources = albumList(r, 'albumResources');
    this.albumResourceIsOpen = optBool(r, 'albumResourceIsOpen');
  }

  static fromJson(json: unknown): RecommendMember {
    return new RecommendMember(new JsonReader(json, 'RecommendMember'));
  }

  toJson(): JsonMap {
    // coverList holds class instances, so it is mapped through their own toJson; the other fields
    // are plain values and go out as they stand.
    return Object.fromEntries(
      RECOMMEND_MEMBER_KEYS.map((k) => [
        k,
        k === 'coverList' ? this.coverList.map((c) => c.toJson()) : this[k],
      ]),
    );
  }
}

/**
 * Besides the rows, the page carries a score and a member id. RecommendListProps takes fields of
 * the same names, so the pair can be passed on as the cursor of the next query.
 */
export class RecommendMemberListResp {
  lastScore: number | null;
  lastMemberId: number | null;
  end: boolean | null;
  list: RecommendMember[];

  private constructor(r: JsonReader) {
    this.lastScore = r.num('lastScore');
    this.lastMemberId = r.int('lastMemberId');
    this.end = optBool(r, 'end');
    this.list = readableRows(r, RecommendMember.fromJson, 'RecommendMemberListResp');
  }

  static fromJson(json: unknown): RecommendMemberListResp {
    return new RecommendMemberListResp(new JsonReader(json, 'RecommendMemberListResp'));
  }

  toJson(): JsonMap {
    return {
      lastScore: this.lastScore,
      lastMemberId: this.lastMemberId,
      end: this.end,
      list: this.list.map((m) => m.toJson()),
    };
  }
}

/** A real number as a query value keeps its decimal point: 5 km travels as "5.0". */
export function realText(v: number): string {
  // toFixed is limited to whole numbers because it would round the others: 31 becomes "31.0", but
  // 121.47 would become "121.5" instead of staying "121.47".
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

/**
 * Allows null for each field without making it optional. The query models add Partial, so a field
 * may be left out or set to null with the same outcome.
 */
type Nullable<T> = { [K in keyof T]: T[K] | null };

export interface NearByListFields {
  pageNo: number;
  pageSize: number;
  cityId: string;
  lat: number;
  lng: number;
  lastDateTime: number;
  active: string;
  similarityLv: number;
  femaleType: string;
  heightLv: string;
  dis: number;
  follow: number;
  maleType: string;
  newcomer: string;
}

/**
 * `satisfies` rejects a name that is not a field, but does not notice a missing one: a field
 * absent from this list is accepted by the constructor and then never sent.
 */
export const NEAR_BY_LIST_KEYS = [
  'pageNo',
  'pageSize',
  'cityId',
  'lat',
  'lng',
  'lastDateTime',
  'active',
  'similarityLv',
  'femaleType',
  'heightLv',
  'dis',
  'follow',
  'maleType',
  'newcomer',
] as const satisfies readonly (keyof NearByListFields)[];

export interface RecommendListFields {
  pageNo: number;
  pageSize: number;
  cityId: string;
  lastScore: number;
  lastMemberId: number;
  lat: number;
  lng: number;
  active: string;
  similarityLv: number;
  femaleType: string;
  heightLv: string;
  dis: number;
}

export const RECOMMEND_LIST_KEYS = [
  'pageNo',
  'pageSize',
  'cityId',
  'lastScore',
  'lastMemberId',
  'lat',
  'lng',
  'active',
  'similarityLv',
  'femaleType',
  'heightLv',
  'dis',
] as const satisfies readonly (keyof RecommendListFields)[];

/**
 * Fields whose numbers travel as text with a decimal point. A new field of that kind has to be
 * added here, otherwise 5 goes out as the number 5 and not as "5.0".
 */
const REAL_KEYS = new Set(['lat', 'lng', 'dis', 'lastScore']);

/**
 * Walks the key list, not the fields, so the order is fixed, unset fields appear as null and
 * properties outside the list are dropped. `??` leaves 0 and empty texts alone.
 */
function writeProps(keys: readonly string[], fields: Record<string, unknown>): JsonMap {
  return Object.fromEntries(keys.map((k) => [k, fields[k] ?? null]));
}

/** The query values: null entries dropped, reals with their decimal point, the rest as given. */
function queryOf(json: JsonMap): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  for (const [k, v] of Object.entries(json)) {
    // Only unset values are dropped. A truthiness test here would also lose 0 and the empty texts,
    // which do have to be sent.
    if (v === null || v === undefined) continue;
    out[k] = REAL_KEYS.has(k) && typeof v === 'number' ? realText(v) : (v as string | number);
  }
  return out;
}

/** The query of every home list but the male Discover list; unset fields never reach the server. */
export class NearByListProps {
  readonly fields: Partial<Nullable<NearByListFields>>;

  constructor(fields: Partial<Nullable<NearByListFields>> = {}) {
    // The copy keeps later changes to the caller's object out of this query. One level is enough,
    // as the fields are numbers and texts.
    this.fields = { ...fields };
  }

  toJson(): JsonMap {
    return writeProps(NEAR_BY_LIST_KEYS, this.fields);
  }

  toQuery(): Record<string, string | number> {
    // Goes through toJson so the key list applies first: { pageNo: 2, dis: 5 } becomes fourteen
    // keys, twelve of them null, and then { pageNo: 2, dis: "5.0" }.
    return queryOf(this.toJson());
  }
}

/** The query of the male Discover list. */
export class RecommendListProps {
  readonly fields: Partial<Nullable<RecommendListFields>>;

  constructor(fields: Partial<Nullable<RecommendListFields>> = {}) {
    this.fields = { ...fields };
  }

  toJson(): JsonMap {
    return writeProps(RECOMMEND_LIST_KEYS, this.fields);
  }

  toQuery(): Record<string, string | number> {
    // With { lastScore: 990, lastMemberId: 300004 } the score leaves as "990.0", while the id
    // stays a number because it is not in REAL_KEYS.
    return queryOf(this.toJson());
  }
}

/** The filter fields a search carries, whichever query model holds them. */
export type FilterFields = Partial<
  Nullable<
    Pick<
      NearByListFields,
      'active' | 'similarityLv' | 'femaleType' | 'heightLv' | 'dis' | 'follow' | 'maleType' | 'newcomer'
    >
  >
>;
