// Post feeds: the square, nearby and follow feeds paged by creation time, one post's details, and
// the older square interface with its delete.
import { fail, ok, type MemberContext, type Reply, type Router } from '../router';
import { isRecord } from '../wire';
import { homeState } from '../seed/home';
import { detailsState, type SandboxPost } from '../seed/details';
import { postJson } from './details';

/** Authors within this many kilometres show in the nearby feed. */
export const NEARBY_KM = 15;

function int(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v !== '' ? Number(v) : NaN;
  return Number.isInteger(n) ? n : undefined;
}

/**
 * What the viewer may see: no post of a blocked author or of a member whose profile is unfinished,
 * nobody else's post under review, hidden ones kept from the author's own gender.
 */
export function visiblePosts(ctx: MemberContext): SandboxPost[] {
  const viewer = ctx.member.profile;
  const blocked = homeState(ctx.state).blocks.get(viewer.id);
  return detailsState(ctx.state).posts.filter((p) => {
    if (p.memberId === viewer.id) return true;
    const author = ctx.state.members.get(p.memberId);
    if (!author || author.registration !== 1 || blocked?.has(author.profile.no)) return false;
    if (p.verifyStatus === 1) return false;
    return !(p.hiddenStatus === 1 && author.profile.gender === viewer.gender);
  });
}

/** Newest first; ties (none in the seed) by id. */
const newestFirst = (a: SandboxPost, b: SandboxPost) => b.createDate - a.createDate || b.id - a.id;

/** One page of `posts` older than the "lastDateTime" cursor, with the cursor for the next page. */
export function feedPage(ctx: MemberContext, posts: SandboxPost[]): Reply {
  const size = Math.min(Math.max(int(ctx.query.pageSize) ?? 20, 1), 50);
  const cursor = int(ctx.query.lastDateTime);
  const page = posts
    .filter((p) => cursor === undefined || p.createDate < cursor)
    .sort(newestFirst)
    .slice(0, size);
  return ok({
    list: page.map((p) => postJson(ctx, p)).filter((p) => p !== null),
    lastDateTime: page.length ? page[page.length - 1]!.createDate : null,
  });
}

function nearby(ctx: MemberContext): SandboxPost[] {
  const listings = homeState(ctx.state).listings;
  return visiblePosts(ctx).filter((p) => (listings.get(p.memberId)?.distance ?? Infinity) <= NEARBY_KM);
}

function followed(ctx: MemberContext): SandboxPost[] {
  const follows = homeState(ctx.state).follows.get(ctx.member.profile.id);
  if (!follows) return [];
  return visiblePosts(ctx).filter((p) => {
    const no = ctx.state.members.get(p.memberId)?.profile.no;
    return no !== undefined && follows.has(no);
  });
}

function radioDetail(ctx: MemberContext): Reply {
  const id = int(ctx.query.radioId);
  if (id === undefined) return fail('100400', '"radioId" is a post id', 400);
  const post = visiblePosts(ctx).find((p) => p.id === id);
  const json = post ? postJson(ctx, post) : null;
  return json ? ok({ radioDetail: json }) : fail('120003', '动态不存在或已删除');
}

/** A post as the older square interface sends it: full picture addresses, likes as "likeSize". */
function firstGenerationJson(ctx: MemberContext, post: SandboxPost): Record<string, unknown> | null {
  const v2 = postJson(ctx, post);
  if (!v2) return null;
  const media = (path: string) => `${ctx.baseUrl}/media/${path}`;
  const files = [
    ...post.images.map((i) => ({ ...i, attachType: 'image', videoPath: null })),
    ...post.videos.map((v) => ({ ...v, attachType: 'video', videoPath: media(v.videoPath) })),
  ].map((f) => ({
    attachType: f.attachType,
    abnormalStatus: 0,
    videoPath: f.videoPath,
    height: f.height,
    width: f.width,
    squareOriginPath: `${media(f.path)}/w270_h270_qm`,
    rawOriginPath: `${media(f.path)}/rawOrigin`,
    rectOriginPath: `${media(f.path)}/w720_qm`,
    squareHighStyle: `${media(f.path)}/w540_h540_qh`,
  }));
  return {
    id: post.id,
    memberId: v2.memberId,
    memberNo: v2.memberNo,
    name: v2.name,
    areaCode: null,
    areaCodeFlag: null,
    phone: null,
    gender: v2.gender,
    levelType: v2.levelType,
    isRecharge: v2.isRecharge,
    iconId: null,
    iconPath: `${media(String(v2.iconPath))}/w270_h270_qm`,
    verifyStatus: post.verifyStatus,
    abnormalStatus: 0,
    type: 2,
    topic: null,
    applyStatus: null,
    countryId: null,
    provinceId: null,
    cityId: null,
    address: null,
    content: post.content,
    commentStatus: 2,
    hiddenStatus: post.hiddenStatus ?? 2,
    createDate: post.createDate,
    updateDate: post.createDate,
    likeSize: post.likeCount,
    applySize: 0,
    hasLike: v2.hasLike,
    cityName: post.cityName,
    provinceName: null,
    imagePath: [],
    radioLikeVo: [],
    commentDetailVO: [],
    commentDetailReqParamDTOS: [],
    commentDetailCount: 0,
    filePath: files,
    voiceInfoVO: {},
    delFlag: 0,
  };
}

/**
 * The older square interface: pages by number, newest first. The app sends the id of the first post
 * of the page it loaded last as "id"; this server pages by number alone and does not use it.
 */
function findRadio(ctx: MemberContext): Reply {
  const size = Math.min(Math.max(int(ctx.query.pageSize) ?? 20, 1), 50);
  const pageNo = Math.max(int(ctx.query.pageNo) ?? 1, 1);
  const all = visiblePosts(ctx).sort(newestFirst);
  const page = all.slice((pageNo - 1) * size, pageNo * size);
  return ok({
    list: page.map((p) => firstGenerationJson(ctx, p)).filter((p) => p !== null),
    pageInfo: { pageNo, pageSize: size, totalItem: all.length, totalPage: Math.ceil(all.length / size) },
  });
}

function deleteFirstGeneration(ctx: MemberContext): Reply {
  const id = isRecord(ctx.body) ? int(ctx.body.id) : undefined;
  const d = detailsState(ctx.state);
  const post = id === undefined ? undefined : d.posts.find((p) => p.id === id);
  if (!post) return fail('100400', '"id" names no post', 400);
  if (post.memberId !== ctx.member.profile.id) return fail('120002', '只能删除自己的动态');
  d.posts = d.posts.filter((p) => p !== post);
  return ok(null);
}

export function registerPostsRoutes(router: Router): void {
  router.get('v2/radio/findHomeRadio', (ctx) => feedPage(ctx, visiblePosts(ctx)));
  router.get('v2/radio/findNearRadio', (ctx) => feedPage(ctx, nearby(ctx)));
  router.get('v2/radio/follow/list', (ctx) => feedPage(ctx, followed(ctx)));
  router.get('v2/radio/getRadioDetail', radioDetail);
  router.get('radio/findRadio', findRadio);
  router.post('radio/del', deleteFirstGeneration);
}
