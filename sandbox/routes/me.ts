// The member's own area: own album (list and upload), privacy settings, the profile editor's lists
// and the profile save.
import { fail, ok, type MemberContext, type Router } from '../router';
import { isRecord } from '../wire';
import type { SandboxMember, SandboxState } from '../state';
import { decodeMedia, videoType } from './publishMedia';
import { COUNTRY_ID, meState, type OwnAlbumItem, type PrivacySetting } from '../seed/me';

/**
 * The declared types let through to the check of the bytes; a type outside this set is refused
 * before anything is decoded.
 */
const VIDEO_TYPES = new Set(['video/mp4', 'video/webm', 'video/mov', 'video/quicktime']);
/**
 * Group 1 is the lower-case type, group 2 the base64 text, where line breaks and spaces may stand.
 * A parameter between them, as in "video/mp4;codecs=...;base64", does not match.
 */
const DATA_URL = /^data:([a-z]+\/[a-z0-9.+-]+);base64,([A-Za-z0-9+/=\s]+)$/;
const MAX_FILES = 6;

/**
 * Only paths under "album/" have variants by suffix. An uploaded picture has one address, which
 * stands in all four picture fields.
 */
function albumItemJson(ctx: MemberContext, item: OwnAlbumItem): Record<string, unknown> {
  const media = `${ctx.baseUrl}/media/${item.path}`;
  const drawn = item.path.startsWith('album/');
  return {
    id: item.id,
    squareOriginPath: drawn ? `${media}/w270_h270_qm` : media,
    rawOriginPath: drawn ? `${media}/rawOrigin` : media,
    squareBlurPath: drawn ? `${media}/squareBlur` : media,
    rawBlurPath: drawn ? `${media}/rawBlur` : media,
    self: 1,
    attachType: item.attachType,
    burn: 0,
    status: 1,
    verifyStatus: item.verifyStatus,
    similarity: item.similarity,
    videoPath: item.videoPath ? `${ctx.baseUrl}/media/${item.videoPath}` : null,
  };
}

/**
 * Creates and stores an empty list at a member's first use and returns the stored array itself,
 * not a copy: the upload route adds files by pushing to it.
 */
export function ownAlbum(state: SandboxState, m: SandboxMember): OwnAlbumItem[] {
  const albums = meState(state).albums;
  let list = albums.get(m.profile.id);
  if (!list) albums.set(m.profile.id, (list = []));
  return list;
}

/** Reads one upload entry; a text is the refusal. */
function readUpload(entry: unknown): { contentType: string; bytes: Buffer; video: boolean } | string {
  // The checks run from shape to content, and the first failure returns its text. Callers tell a
  // refusal from a file by typeof, so a success must stay an object.
  if (!isRecord(entry)) return 'every entry is an object';
  const video = entry.type === 'video';
  if (!video) {
    // A picture by its bytes, served with their type.
    const picture = decodeMedia(entry.photo, 'image');
    if (typeof picture === 'string') return `"photo" must be a PNG, JPEG, WebP or GIF data URL (${picture})`;
    return { contentType: picture.contentType, bytes: picture.bytes, video };
  }
  const m = typeof entry.video === 'string' ? DATA_URL.exec(entry.video) : null;
  if (!m || !VIDEO_TYPES.has(m[1]!)) return '"video" must be an MP4, WebM or MOV data URL';
  // The pattern also accepts a payload of nothing but "=" or spaces, which decodes to zero bytes;
  // hence the length check.
  const bytes = Buffer.from(m[2]!, 'base64');
  if (bytes.length === 0) return 'an upload is empty';
  // By its bytes, as pictures are: a declared type says nothing of what the file is.
  const contentType = videoType(bytes, m[1]!);
  if (!contentType) return '"video" bytes are no MP4, WebM or MOV video';
  return { contentType, bytes, video };
}

/**
 * Stores the defaults at the first read and then returns the same object each time, so a setting
 * changed through it is kept. The contact value starts as '1' for gender 2 and as null otherwise.
 */
export function privacyOf(state: SandboxState, m: SandboxMember): Record<string, PrivacySetting> {
  const all = meState(state).privacy;
  let p = all.get(m.profile.id);
  if (!p) {
    p = {
      contactSetting: { type: 'contact', code: '101', value: m.profile.gender === 2 ? '1' : null },
      personalInfoSetting: { type: 'personal', code: '100', value: '1' },
      greetSetting: { type: 'greet', code: '102', value: '1' },
    };
    all.set(m.profile.id, p);
  }
  return p;
}

/**
 * A body that is no record, a missing key and a value that is no text all come back as undefined.
 * An age sent as the number 27 therefore counts as absent, while '27' is read.
 */
function text(body: unknown, key: string): string | undefined {
  const v = isRecord(body) ? body[key] : undefined;
  return typeof v === 'string' ? v : undefined;
}

/**
 * Three outcomes that callers must keep apart: null for absent, 'bad' for present but not a whole
 * number in the range (both ends included), else the number. An empty text becomes 0 and so is
 * 'bad' for ranges that start above 0.
 */
function intIn(v: string | undefined, min: number, max: number): number | null | 'bad' {
  if (v === undefined) return null;
  const n = Number(v);
  return Number.isInteger(n) && n >= min && n <= max ? n : 'bad';
}

/** The editor's nickname width: UTF-16 units above 122 count 2, the others 1. */
const NAME_MAX_WIDTH = 30;
/**
 * '林ab' is 2 + 1 + 1 = 4 wide. An emoji outside the basic plane takes two UTF-16 units and counts
 * 4.
 */
function nameWidth(name: string): number {
  let sum = 0;
  for (let i = 0; i < name.length; i++) sum += name.charCodeAt(i) > 122 ? 2 : 1;
  return sum;
}

/**
 * Applies the profile editor's save. Absent height, weight, career, cities or goals leave the
 * stored values; an absent introduction or WeChat id clears them (the editor leaves out empty texts).
 */
export function editInfo(state: SandboxState, m: SandboxMember, body: unknown) {
  const me = meState(state);
  const name = (text(body, 'name') ?? '').trim();
  if (name === '') return fail('100400', '"name" is required', 400);
  // A nickname kept from the registration (up to 30 characters) stays even when it is wider.
  if (name !== m.profile.name && nameWidth(name) > NAME_MAX_WIDTH)
    return fail('100400', '"name" is at most 30 units wide (15 Chinese characters)', 400);
  // Age is the one number that must be there: null is refused here, while for height and weight it
  // means "keep".
  const age = intIn(text(body, 'age'), 18, 80);
  if (age === null || age === 'bad') return fail('100400', '"age" is 18 to 80', 400);
  const height = intIn(text(body, 'height'), 100, 200);
  const weight = intIn(text(body, 'weight'), 30, 120);
  if (height === 'bad') return fail('100400', '"height" is 100 to 200', 400);
  if (weight === 'bad') return fail('100400', '"weight" is 30 to 120', 400);
  const careerId = text(body, 'careerId');
  // Undefined stands both for "not sent" and for "not found"; the next line tells them apart by
  // the id.
  const career = careerId === undefined ? undefined : me.careers.find((c) => c.childId === careerId);
  if (careerId !== undefined && !career) return fail('100400', 'unknown "careerId"', 400);
  // An empty text splits to one empty id, not to none, so it is looked up like any other and is no
  // way to clear the cities.
  const cityIds = text(body, 'residentCityId')?.split(',');
  // The cities are stored in one list per province; flattened, one save can name cities of several
  // provinces.
  const allCities = [...me.cities.values()].flat();
  const cities = cityIds?.map((id) => allCities.find((c) => String(c.id) === id));
  if (cities && (cities.length > 4 || cities.some((c) => !c)))
    return fail('100400', '"residentCityId" names up to four known cities', 400);
  const goals = text(body, 'predilection')?.split(',');
  if (goals?.some((g) => !me.predilections.some((p) => p.value === g)))
    return fail('100400', 'unknown "predilection"', 400);
  // Compares by identity, so the member passed in must be the very object held in the state. A
  // copy would find its own name taken.
  for (const other of state.members.values()) {
    if (other !== m && other.profile.name === name) return fail('100421', '昵称重复');
  }
  // The writes start only after the last check, so a refusal leaves the profile untouched. A new
  // check belongs above this line.
  const p = m.profile;
  p.name = name;
  p.age = age;
  if (height !== null) p.height = height;
  if (weight !== null) p.weight = weight;
  if (career) Object.assign(p, { careerId: career.childId, career: career.name });
  // Ids and names are written together and in the same order, so that the two fields keep
  // matching.
  if (cities)
    Object.assign(p, { residentCityId: cityIds!.join(','), residentCity: cities.map((c) => c!.name) });
  if (goals) p.predilection = goals;
  p.introduction = text(body, 'introduction') ?? null;
  p.weChat = text(body, 'weChat') ?? null;
  return ok(null);
}

export function registerMeRoutes(router: Router): void {
  router.get('member/album/list', (ctx) =>
    ok({ list: ownAlbum(ctx.state, ctx.member).map((item) => albumItemJson(ctx, item)) }),
  );

  router.post('member/album/upload/base64', (ctx) => {
    if (!Array.isArray(ctx.body) || ctx.body.length === 0)
      return fail('100400', 'the body is a list of uploads', 400);
    if (ctx.body.length > MAX_FILES) return fail('100400', `at most ${MAX_FILES} files at once`, 400);
    // Reads the whole list before storing anything: one bad entry among six refuses all six, with
    // the text of the first bad one.
    const files = ctx.body.map(readUpload);
    const refused = files.find((f) => typeof f === 'string');
    if (typeof refused === 'string') return fail('100400', refused, 400);
    const me = meState(ctx.state);
    const album = ownAlbum(ctx.state, ctx.member);
    for (const f of files as Exclude<(typeof files)[number], string>[]) {
      // Numbered by the size of the map shared by all members: with 4 uploads stored the next is
      // upload/5. This stays unique only as long as entries are not removed.
      const path = `upload/${ctx.state.uploads.size + 1}`;
      ctx.state.uploads.set(path, { contentType: f.contentType, bytes: f.bytes });
      // The id is taken and raised before the path is built, so a video with id 7 gets the cover
      // album/video8. That path starts with "album/", which gives it the drawn variants, while the
      // uploaded file goes to videoPath.
      album.push({
        id: me.nextAlbumId++,
        attachType: f.video ? 'video' : 'image',
        // A video's tile shows a drawn cover.
        path: f.video ? `album/video${me.nextAlbumId}` : path,
        videoPath: f.video ? path : null,
        verifyStatus: 1,
        similarity: null,
      });
    }
    return ok(null);
  });

  router.get('member/privacy/info', (ctx) => ok(privacyOf(ctx.state, ctx.member)));

  router.post('member/privacy/updatePrivacyInfo', (ctx) => {
    const code = isRecord(ctx.body) ? ctx.body.code : undefined;
    const value = text(ctx.body, 'value');
    // The code may come as a number or a text: 101 and '101' both find the contact setting. The
    // setting found is the stored object, so assigning its value below is the whole save.
    const setting = Object.values(privacyOf(ctx.state, ctx.member)).find((s) => s.code === String(code));
    if (!setting || value === undefined)
      return fail('100400', '"code" names a setting and "value" is a text', 400);
    setting.value = value;
    return ok(null);
  });

  router.get('career/findHotCareer', (ctx) => ok(meState(ctx.state).careers));

  router.get('predilection/list', (ctx) => ok({ list: meState(ctx.state).predilections }));

  router.get('region/province/list', (ctx) => {
    const me = meState(ctx.state);
    // Another country, or none, gets an empty list and not an error.
    const list = String(ctx.query.countryId) === String(COUNTRY_ID) ? me.provinces : [];
    return ok({ regionList: list.map((p) => ({ ...p, countryId: COUNTRY_ID })) });
  });

  router.get('region/city/list', (ctx) => {
    // A missing id becomes NaN, which finds no province, so the answer is an empty list.
    const provinceId = Number(ctx.query.provinceId);
    const list = meState(ctx.state).cities.get(provinceId) ?? [];
    return ok({ regionList: list.map((c) => ({ ...c, provinceId })) });
  });

  router.post('member/editInfo', (ctx) => editInfo(ctx.state, ctx.member, ctx.body));
}
