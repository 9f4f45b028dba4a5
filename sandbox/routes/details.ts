// Member details paths: the details answer with its album and view counts, the visit record, the
// member's posts and their likes and deletes, the social-account check, sharing and reporting.
import { fail, ok, type MemberContext, type Reply, type Router } from '../router';
import { isRecord } from '../wire';
import { memberByNo, type SandboxMember } from '../state';
import { homeState } from '../seed/home';
import { detailsState, FREE_DETAIL_VIEWS, type SandboxPost } from '../seed/details';
import { addLikeMessage } from '../seed/messages';

/**
 * The limit is inclusive: 0, 1 and 2 whole days since joining still count as new.
 */
const NEWCOMER_DAYS = 2;
const DAY = 24 * 3600 * 1000;

/**
 * Query values arrive as strings and body values as numbers, so both are accepted. An empty string
 * is ruled out first because Number('') is 0 and would pass as an id; "2.5" and "abc" give
 * undefined.
 */
function int(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v !== '' ? Number(v) : NaN;
  return Number.isInteger(n) ? n : undefined;
}

/**
 * Unlocks are kept per viewer, then per target, so the answer holds in one direction only: one
 * member unlocking another says nothing about the reverse.
 */
function unlocked(ctx: MemberContext, target: SandboxMember): boolean {
  return homeState(ctx.state).unlocked.get(ctx.member.profile.id)?.has(target.profile.id) ?? false;
}

/**
 * A listing's own day count wins over the creation time. Without a listing the age is measured up
 * to the time of seeding, not the present, so the result does not drift while the sandbox runs.
 * Part days are dropped: 2.9 days count as 2 and are still new.
 */
function isNewcomer(ctx: MemberContext, m: SandboxMember): boolean {
  const listing = homeState(ctx.state).listings.get(m.profile.id);
  const days = listing ? listing.joinedDays : Math.floor((ctx.state.seededAt - m.createdAt) / DAY);
  return days <= NEWCOMER_DAYS;
}

/** Marks the visit; a man who does not pay spends one free view on a member new to him today. */
function countView(ctx: MemberContext, m: SandboxMember): { read: boolean; remainderCount: number } {
  const v = ctx.member.profile;
  // Women and paying members return before any state is touched, so their visits neither use up
  // views nor enter the viewed set. Their 0 is no sign of a spent allowance, as "read" is true.
  if (v.gender === 2 || v.isRecharge === 1) return { read: true, remainderCount: 0 };
  const d = detailsState(ctx.state);
  let seen = d.viewed.get(v.id);
  if (!seen) d.viewed.set(v.id, (seen = new Set()));
  const left = d.viewsLeft.get(v.id) ?? FREE_DETAIL_VIEWS;
  // This must come before the subtraction, or opening the same member again would cost another
  // view.
  if (seen.has(m.profile.id)) return { read: true, remainderCount: left };
  const after = left - 1;
  d.viewsLeft.set(v.id, Math.max(after, -1));
  // Only a view that was covered marks the member as seen. With 1 view left the answer carries 0
  // and the member is remembered; with 0 left it carries -1 and he is not, so a later visit does
  // not pass as already read.
  if (after >= 0) seen.add(m.profile.id);
  return { read: false, remainderCount: after };
}

/**
 * Builds the album from the listing's count alone, so a member without a listing has an empty one.
 * Ids derive from the member id and the position: for member 300047 the first entry gets id
 * 30004701 and attachId 300047001. They stay the same on each call, which lets a client match
 * entries between answers.
 */
function albumJson(ctx: MemberContext, m: SandboxMember): Record<string, unknown>[] {
  const count = homeState(ctx.state).listings.get(m.profile.id)?.albumCount ?? 0;
  return Array.from({ length: count }, (_, k) => {
    const base = `${ctx.baseUrl}/media/album/${m.profile.id}-${k + 1}`;
    // The third entry is the video, so an album needs at least three entries to contain one.
    const video = k === 2;
    return {
      id: m.profile.id * 100 + k + 1,
      memberNo: m.profile.no,
      memberName: m.profile.name ?? '',
      attachId: m.profile.id * 1000 + k + 1,
      attachType: video ? 'video' : 'image',
      self: 0,
      constCoin: null,
      videoPath: video ? `${ctx.baseUrl}/media/video/${m.profile.id}-${k + 1}.mp4` : null,
      squareOriginPath: `${base}/w270_h270_qm`,
      squareBlurPath: `${base}/squareBlur`,
      rawOriginPath: `${base}/rawOrigin`,
      rawBlurPath: `${base}/rawBlur`,
      verifyStatus: 3,
      abnormalStatus: 0,
      moderationStatus: null,
      status: 6,
      similarity: 70 + ((m.profile.id + k) % 30),
    };
  });
}

/**
 * The seeded base is a fixed number; follows made in the sandbox are counted on top at each call,
 * so following and unfollowing show at once. The follow sets hold member numbers ("no"), not ids.
 */
function followers(ctx: MemberContext, m: SandboxMember): number {
  let n = detailsState(ctx.state).followerBase.get(m.profile.id) ?? 0;
  for (const set of homeState(ctx.state).follows.values()) if (set.has(m.profile.no)) n += 1;
  return n;
}

function personalDetail(ctx: MemberContext): Reply {
  const no = ctx.query.targetNo;
  const m = no ? memberByNo(ctx.state, no) : undefined;
  if (!m) return fail('100400', '"targetNo" names no member', 400);
  if (m.deletedAt !== undefined) return fail('100406', '用户已删除');
  const p = m.profile;
  const h = homeState(ctx.state);
  const listing = h.listings.get(p.id);
  // Only whether a WeChat account exists goes into this answer. The account itself is handed out
  // by socialAccount, after an unlock.
  const weChat = detailsState(ctx.state).weChats.get(p.id);
  const albumLocked = listing?.albumLocked ?? false;
  // This changes state, so it stands after the checks for an unknown or deleted member: a failed
  // lookup costs no free view.
  const views = countView(ctx, m);
  // personalInfoSetting tells what the album's owner chose, while personalInfoStatus tells what
  // holds for this viewer: a locked album keeps setting "2" after an unlock, but its status turns
  // to "1". isLike is read from the viewer's block list, where 2 means blocked.
  return ok({
    memberDetail: {
      residentCity: typeof p.city === 'string' ? `${p.city},苏州` : null,
      introduction: p.gender === 2 ? '喜欢旅行和摄影，期待认识有趣的你。' : '工作认真，生活热爱。',
      id: p.id,
      no: p.no,
      name: p.name ?? '',
      gender: p.gender,
      iconOriginPath: `${ctx.baseUrl}/media/header/${p.id}/rawOrigin`,
      iconPath: p.iconPath ?? `avatar/${p.id}`,
      city: listing?.city ?? (typeof p.city === 'string' ? p.city : null),
      height: typeof p.height === 'number' ? p.height : null,
      weight: typeof p.weight === 'number' ? p.weight : null,
      birthday: null,
      beLikedNumber: followers(ctx, m),
      isRecharge: p.isRecharge,
      paymentStatus: p.isRecharge,
      newcomer: isNewcomer(ctx, m),
      superVip: p.superVip ?? 0,
      memberAlbumVOList: albumJson(ctx, m),
      isLike: h.blocks.get(ctx.member.profile.id)?.has(p.no) ? 2 : 0,
      distance: listing?.distance ?? null,
      preference: '1',
      personalInfoSetting: { value: albumLocked ? '2' : '1', code: String(h.unlockPrice) },
      personalInfoStatus: albumLocked && !unlocked(ctx, m) ? '2' : '1',
      fillWechat: weChat !== undefined,
      wx: null,
      read: views.read,
      remainderCount: views.remainderCount,
      socialContact: { value: weChat !== undefined ? '1' : '0' },
      type: p.type ?? 1,
      collection: h.follows.get(ctx.member.profile.id)?.has(p.no) ?? false,
    },
  });
}

/** The members who liked `post`, in the order of their ids. */
function likers(ctx: MemberContext, post: SandboxPost): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = [];
  for (const [viewerId, ids] of detailsState(ctx.state).likes) {
    // Likes whose member is no longer in the state are skipped, so this list can be shorter than
    // the set of likes.
    const m = ids.has(post.id) ? ctx.state.members.get(viewerId) : undefined;
    if (m)
      out.push({
        gender: m.profile.gender,
        iconPath: m.profile.iconPath ?? `avatar/${m.profile.id}`,
        memberId: m.profile.id,
        memberNo: m.profile.no,
      });
  }
  // The map yields likers in the order in which they first liked anything, so sorting is needed
  // for a stable list.
  return out.sort((a, b) => (a.memberId as number) - (b.memberId as number));
}

/** One post as the current post interface sends it to the member asking. */
export function postJson(ctx: MemberContext, post: SandboxPost): Record<string, unknown> | null {
  // A post can outlive its author's entry; callers must handle the null, as memberPosts does by
  // filtering it out.
  const author = ctx.state.members.get(post.memberId);
  if (!author) return null;
  const p = author.profile;
  // Whether the asking member liked the post comes from the like sets, whereas likeCount is the
  // post's own counter. The count can therefore exceed the likers listed; likeRadio updates both
  // together.
  const liked = detailsState(ctx.state).likes.get(ctx.member.profile.id)?.has(post.id) ?? false;
  return {
    cityId: null,
    cityName: post.cityName,
    commentCount: 0,
    commentStatus: 2,
    content: post.content,
    createDate: post.createDate,
    gender: p.gender,
    hasLike: liked,
    hiddenStatus: post.hiddenStatus ?? 2,
    iconAbnormalStatus: 1,
    iconPath: p.iconPath ?? `avatar/${p.id}`,
    id: post.id,
    isRecharge: p.isRecharge,
    levelType: p.gender === 2 ? (p.type ?? 1) : 1,
    likeCount: post.likeCount,
    memberId: p.id,
    memberNo: p.no,
    name: p.name ?? '',
    sortDate: post.createDate,
    verifyDate: null,
    verifyStatus: post.verifyStatus,
    superVip: p.superVip ?? 0,
    images: post.images,
    videos: post.videos,
    voices: [],
    likeInfos: likers(ctx, post),
  };
}

function memberPosts(ctx: MemberContext): Reply {
  const memberId = int(ctx.query.memberId);
  if (memberId === undefined) return fail('100400', '"memberId" is a member id', 400);
  // The page size is held between 1 and 50: a missing size gives 20, 0 gives 1 and 500 gives 50.
  const size = Math.min(Math.max(int(ctx.query.pageSize) ?? 20, 1), 50);
  const cursor = int(ctx.query.lastDateTime);
  // Posts under review are shown to their author only.
  const own = memberId === ctx.member.profile.id;
  // Filtering first yields a new array, so the sort does not reorder the stored posts. The cursor
  // is compared strictly, which keeps the last post of one page from opening the next.
  const mine = detailsState(ctx.state)
    .posts.filter((p) => p.memberId === memberId && (own || p.verifyStatus !== 1))
    .filter((p) => cursor === undefined || p.createDate < cursor)
    .sort((a, b) => b.createDate - a.createDate)
    .slice(0, size);
  const list = mine.map((p) => postJson(ctx, p)).filter((p) => p !== null);
  // The cursor comes from the selected posts, not from the list after null entries are dropped, so
  // paging moves on even past a post that could not be shown. An empty page answers null.
  return ok({ list, lastDateTime: mine.length ? mine[mine.length - 1]!.createDate : null });
}

function radio(ctx: MemberContext): SandboxPost | undefined {
  // The older post interface names the post "id".
  const id = isRecord(ctx.body) ? int(ctx.body.radioId ?? ctx.body.id) : undefined;
  return id === undefined ? undefined : detailsState(ctx.state).posts.find((p) => p.id === id);
}

function likeRadio(ctx: MemberContext): Reply {
  const post = radio(ctx);
  if (!post) return fail('100400', '"radioId" names no post', 400);
  const d = detailsState(ctx.state);
  let set = d.likes.get(ctx.member.profile.id);
  if (!set) d.likes.set(ctx.member.profile.id, (set = new Set()));
  // The set decides whether a like is new; refusing a repeat here keeps the counter to one step
  // per member.
  if (set.has(post.id)) return fail('120001', '您已经点过赞了');
  set.add(post.id);
  post.likeCount += 1;
  const author = ctx.state.members.get(post.memberId);
  // Liking one's own post sends no message. The comparison is between member objects, so it
  // depends on the context holding the same object as the members map.
  if (author && author !== ctx.member) addLikeMessage(ctx.state, author, ctx.member, post.id);
  return ok(null);
}

function deleteRadio(ctx: MemberContext): Reply {
  const post = radio(ctx);
  if (!post) return fail('100400', '"radioId" names no post', 400);
  if (post.memberId !== ctx.member.profile.id) return fail('120002', '只能删除自己的动态');
  const d = detailsState(ctx.state);
  // The array is replaced rather than changed in place, so other code must read it from the state
  // again to see the deletion.
  d.posts = d.posts.filter((p) => p !== post);
  return ok(null);
}

function socialAccount(ctx: MemberContext): Reply {
  const id = int(ctx.query.targetMemberId);
  const target = id === undefined ? undefined : ctx.state.members.get(id);
  if (!target) return fail('100400', '"targetMemberId" names no member', 400);
  const open = unlocked(ctx, target);
  const weChat = detailsState(ctx.state).weChats.get(target.profile.id) ?? '';
  // The account is withheld until the viewer has unlocked the target. unlockFlag lets the page
  // tell a locked account from a member who has none.
  return ok({ content: { unlockFlag: open, weChat: open ? weChat : '' } });
}

/**
 * Checks the form only: an image type in lower case, at least one base64 character, and padding
 * only at the end. Nothing is decoded, so the content need not be a real picture.
 */
const DATA_URL = /^data:image\/[a-z0-9.+-]+;base64,[A-Za-z0-9+/]+=*$/;

function reportCommit(ctx: MemberContext): Reply {
  // A body that is no record becomes an empty one and fails the first check below, so it gets the
  // same 400 answer as a missing field.
  const b = isRecord(ctx.body) ? ctx.body : {};
  const d = detailsState(ctx.state);
  const images = b.reportImageBase64;
  // The type checks stand before the length checks and lookups that rely on them. One to four
  // images are required, the type must be one that getType offers, and addBlack must be exactly 0.
  if (
    typeof b.reason !== 'string' ||
    b.reason === '' ||
    b.reason.length > 200 ||
    !Array.isArray(images) ||
    images.length < 1 ||
    images.length > 4 ||
    !images.every((i) => typeof i === 'string' && DATA_URL.test(i)) ||
    !d.reportTypes.some((t) => t.value === b.type) ||
    b.addBlack !== 0 ||
    typeof b.targetNo !== 'string' ||
    !memberByNo(ctx.state, b.targetNo)
  )
    return fail('100400', 'body is {"reason", "reportImageBase64", "type", "addBlack": 0, "targetNo"}', 400);
  // reporterId comes after the spread, so a field of that name in the body cannot replace the
  // member who is signed in.
  d.reports.push({ ...b, reporterId: ctx.member.profile.id });
  return ok(null);
}

export function registerDetailsRoutes(router: Router): void {
  router.get('member/personal/detail', personalDetail);
  router.get('member/visitor/record', (ctx) => {
    const memberId = int(ctx.query.memberId);
    if (memberId === undefined) return fail('100400', '"memberId" is a member id', 400);
    // Each call adds an entry, so repeated visits are kept separately. The id only has to be an
    // integer; it is not looked up among the members.
    detailsState(ctx.state).visits.push({ viewerId: ctx.member.profile.id, memberId, time: Date.now() });
    return ok(null);
  });
  router.get('v2/radio/findMemberRadio', memberPosts);
  router.post('v2/radio/likeRadio', likeRadio);
  router.post('v2/radio/deleteRadio', deleteRadio);
  router.get('consume/check/socialAccount', socialAccount);
  router.get('member/shareMemberConfig', (ctx) => {
    const m = ctx.query.targetNo ? memberByNo(ctx.state, ctx.query.targetNo) : undefined;
    if (!m) return fail('100400', '"targetNo" names no member', 400);
    return ok({
      landingPageUrl: `${ctx.baseUrl}/h5/share/member.html?no=${encodeURIComponent(m.profile.no)}`,
    });
  });
  router.get('personal/findSharingChannelsList', () =>
    ok({
      list: [
        { id: 1, label: 'weChat', type: '1', description: '微信好友' },
        { id: 2, label: 'Line', type: '2', description: 'Line' },
        { id: 3, label: 'moments', type: '3', description: '朋友圈' },
      ],
    }),
  );
  router.get('member/report/getType', (ctx) => ok(detailsState(ctx.state).reportTypes));
  router.post('member/report/commit', reportCommit);
}
