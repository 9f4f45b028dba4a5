// Relation list paths: the members I follow, my followers, my blacklist and my visitors. Follows
// and blocks are the home slice's, so a follow made on a details page shows in the follow list.
import { fail, ok, type MemberContext, type Reply, type Router } from '../router';
import type { SandboxMember } from '../state';
import { homeState } from '../seed/home';
import { detailsState } from '../seed/details';
import { markRelationsSeen } from './messageCounts';
import { followTime, relationsState } from '../seed/relations';

/**
 * The limit is inclusive: a member who joined two days ago still counts as new, one who joined
 * three days ago does not.
 */
const NEWCOMER_DAYS = 2;
const DAY = 24 * 3600 * 1000;

function isNewcomer(ctx: MemberContext, m: SandboxMember): boolean {
  const listing = homeState(ctx.state).listings.get(m.profile.id);
  // A listing's own day count wins. Without one, age is measured at seeding time rather than now,
  // so a member created an hour after seeding gets floor(-1/24) = -1 and counts as new.
  const days = listing ? listing.joinedDays : Math.floor((ctx.state.seededAt - m.createdAt) / DAY);
  return days <= NEWCOMER_DAYS;
}

/**
 * Missing and empty values are caught first because Number('') would give 0. Text such as "abc" or
 * "1.5" also yields undefined, which lets each caller choose its own default; negative integers
 * pass through.
 */
function int(v: string | undefined): number | undefined {
  const n = v === undefined || v === '' ? NaN : Number(v);
  return Number.isInteger(n) ? n : undefined;
}

/**
 * Missing or unreadable sizes become 20, and the rest are clamped to 1..50: "0" gives 1 and "200"
 * gives 50.
 */
function pageSize(v: string | undefined): number {
  return Math.min(Math.max(int(v) ?? 20, 1), 50);
}

function currentMember(m: SandboxMember): Record<string, unknown> {
  const p = m.profile;
  return { memberId: p.id, memberNo: p.no, gender: p.gender, type: p.type ?? 1, isRecharge: p.isRecharge };
}

/** The listed member as the member-list rows carry it. */
function memberRow(ctx: MemberContext, m: SandboxMember, createDate: number): Record<string, unknown> {
  const p = m.profile;
  // A member may have no home listing, so each field taken from it below needs a fallback.
  const listing = homeState(ctx.state).listings.get(p.id);
  return {
    type: p.type ?? 1,
    abnormalStatus: 0,
    verifyStatus: 3,
    albumCount: listing?.albumCount ?? 0,
    name: p.name ?? '',
    status: p.gender === 2 ? (p.type ?? 1) : null,
    isRecharge: p.isRecharge,
    residentCity: typeof p.city === 'string' ? p.city : null,
    career: typeof p.career === 'string' ? p.career : null,
    distance: listing?.distance ?? null,
    lastLoginDate: listing?.lastLoginDate ?? null,
    age: p.age ?? null,
    superVip: p.superVip ?? 0,
    createDate,
    paymentStatus: listing?.paidVip ? 1 : 0,
    newComing: isNewcomer(ctx, m),
    gender: p.gender,
    city: listing?.city ?? (typeof p.city === 'string' ? p.city : null),
  };
}

/**
 * Follow and block sets hold member numbers while the members map is looked up by id elsewhere, so
 * a number is resolved by scanning all members.
 */
function byNo(ctx: MemberContext, no: string): SandboxMember | undefined {
  for (const m of ctx.state.members.values()) if (m.profile.no === no) return m;
  return undefined;
}

/** The follows of the viewer with their times; times of follows since undone are dropped. */
function follows(ctx: MemberContext): { member: SandboxMember; time: number }[] {
  const viewer = ctx.member.profile;
  const set = homeState(ctx.state).follows.get(viewer.id) ?? new Set<string>();
  const times = relationsState(ctx.state).followTimes.get(viewer.id);
  // Removing entries from a Map while walking its keys is well defined in JavaScript. The loop
  // body runs only when the viewer has a times map, which is why the assertion on it holds.
  for (const no of times?.keys() ?? []) if (!set.has(no)) times!.delete(no);
  const out: { member: SandboxMember; time: number }[] = [];
  for (const no of set) {
    const m = byNo(ctx, no);
    // A followed number that matches no member is skipped instead of producing an empty row.
    if (m) out.push({ member: m, time: followTime(ctx.state, viewer.id, no) });
  }
  return out;
}

function followList(ctx: MemberContext): Reply {
  const q = ctx.query;
  const asc = q.sortType === 'asc';
  // A missing sort type is allowed and means newest first.
  if (q.sortType !== undefined && q.sortType !== 'asc' && q.sortType !== 'desc')
    return fail('100400', '"sortType" is "asc" or "desc"', 400);
  const cursor = int(q.lastDateTime);
  // The cursor comparison is strict so that the last row of one page does not open the next. With
  // times 300, 200, 100 and a page size of 2, descending order returns 300 and 200, then cursor
  // 200 returns 100.
  const rows = follows(ctx)
    .filter((f) => cursor === undefined || (asc ? f.time > cursor : f.time < cursor))
    .sort((a, b) => (asc ? a.time - b.time : b.time - a.time))
    .slice(0, pageSize(q.pageSize));
  const v = ctx.member.profile;
  const list = rows.map((f) => ({
    memberId: v.id,
    memberNo: v.no,
    targetId: f.member.profile.id,
    targetMemberNo: f.member.profile.no,
    iconPath: f.member.profile.iconPath ?? `avatar/${f.member.profile.id}`,
    ...memberRow(ctx, f.member, f.time),
  }));
  // An empty page hands back the cursor it was given, or null without one, so the client's
  // position is kept at the end of the list.
  return ok({ list, lastDateTime: rows.length ? rows[rows.length - 1]!.time : (cursor ?? null) });
}

/**
 * Pages count from 1. With 45 items and size 20, page 3 slices 40 to 60 and holds 5 items, and
 * totalPage is 3. A page past the end is empty but still echoes its number, and an empty list
 * reports one page.
 */
function paged<T>(items: T[], q: Record<string, string>): { page: T[]; pageInfo: Record<string, number> } {
  const size = pageSize(q.pageSize);
  const pageNo = Math.max(int(q.pageNo) ?? 1, 1);
  const totalPage = Math.max(1, Math.ceil(items.length / size));
  return {
    page: items.slice((pageNo - 1) * size, pageNo * size),
    pageInfo: { pageNo, pageSize: size, totalItem: items.length, totalPage },
  };
}

function blackList(ctx: MemberContext): Reply {
  if (ctx.query.type !== '2') return fail('100400', '"type" is 2', 400);
  const v = ctx.member.profile;
  // Numbers without a member are dropped before paging, so totalItem counts only rows that can be
  // shown. The order is the one in which the set received them.
  const blocked = [...(homeState(ctx.state).blocks.get(v.id) ?? [])]
    .map((no) => byNo(ctx, no))
    .filter((m): m is SandboxMember => m !== undefined);
  const { page, pageInfo } = paged(blocked, ctx.query);
  // The viewer is the member and the blocked person the target. Block sets store no times, so
  // every row carries the seeding time as its date.
  const list = page.map((m) => ({
    memberId: v.id,
    memberNo: v.no,
    targetId: m.profile.id,
    targetMemberNo: m.profile.no,
    iconPath: m.profile.iconPath ?? `avatar/${m.profile.id}`,
    ...memberRow(ctx, m, ctx.state.seededAt),
  }));
  return ok({ list, pageInfo });
}

/**
 * Builds a full address from the base URL, unlike the follow list and the blacklist, which send
 * the bare icon path.
 */
function avatarUrl(ctx: MemberContext, m: SandboxMember): string {
  return `${ctx.baseUrl}/media/${m.profile.iconPath ?? `avatar/${m.profile.id}`}/w270_h270_qm`;
}

function likeMe(ctx: MemberContext): Reply {
  markRelationsSeen(ctx.state, ctx.member, 'likeMe');
  const v = ctx.member.profile;
  const followers: { member: SandboxMember; time: number }[] = [];
  // Follows are keyed by the follower's id and hold the numbers followed, so finding who follows
  // the viewer means checking every member's set.
  for (const [followerId, set] of homeState(ctx.state).follows) {
    const m = ctx.state.members.get(followerId);
    if (m && set.has(v.no)) followers.push({ member: m, time: followTime(ctx.state, followerId, v.no) });
  }
  followers.sort((a, b) => b.time - a.time);
  const { page, pageInfo } = paged(followers, ctx.query);
  // Roles are swapped compared with the follow list: here the follower is the member and the
  // viewer the target.
  const list = page.map((f) => ({
    memberId: f.member.profile.id,
    memberNo: f.member.profile.no,
    targetId: v.id,
    targetMemberNo: v.no,
    iconPath: avatarUrl(ctx, f.member),
    ...memberRow(ctx, f.member, f.time),
  }));
  return ok({ list, pageInfo, currentMember: currentMember(ctx.member) });
}

function visitors(ctx: MemberContext): Reply {
  markRelationsSeen(ctx.state, ctx.member, 'visitors');
  const v = ctx.member.profile;
  // Only visits strictly before this time are returned, so passing the createDate of the last row
  // fetches older ones.
  const lastTime = int(ctx.query.lastTime) ?? Date.now();
  const max = pageSize(ctx.query.maxCnt);
  // These visits are given ids from their position among the viewer's own visits, starting at
  // 990001, and viewerId is renamed so both sources share one shape.
  const recorded = detailsState(ctx.state)
    .visits.filter((x) => x.memberId === v.id)
    .map((x, i) => ({ id: 990001 + i, visitorId: x.viewerId, memberId: x.memberId, time: x.time }));
  // Both sources are merged before the cut, so the limit applies to the newest visits overall and
  // not to each source.
  const all = [...relationsState(ctx.state).visits.filter((x) => x.memberId === v.id), ...recorded]
    .filter((x) => x.time < lastTime)
    .sort((a, b) => b.time - a.time)
    .slice(0, max);
  // Visits by unknown members are dropped after the cut, so a reply can hold fewer rows than asked
  // for even when older visits exist.
  const list = all.flatMap((x) => {
    const m = ctx.state.members.get(x.visitorId);
    if (!m) return [];
    const p = m.profile;
    const listing = homeState(ctx.state).listings.get(p.id);
    return [
      {
        id: x.id,
        memberId: v.id,
        visitorId: p.id,
        memberNo: v.no,
        visitorNo: p.no,
        createDate: x.time,
        delFlag: 0,
        visitorName: p.name ?? '',
        iconPath: avatarUrl(ctx, m),
        visitorSuperVip: p.superVip ?? 0,
        city: listing?.city ?? null,
        online: listing?.onlineStatus ?? 0,
        distance: listing?.distance ?? null,
        age: p.age ?? null,
        gender: p.gender,
        isRecharge: p.isRecharge,
        isLike: homeState(ctx.state).follows.get(v.id)?.has(p.no) ? 1 : 0,
        type: p.type ?? 1,
        paymentStatus: listing?.paidVip ? 1 : 0,
        newComing: isNewcomer(ctx, m),
      },
    ];
  });
  return ok({ list, currentMember: currentMember(ctx.member) });
}

export function registerRelationRoutes(router: Router): void {
  router.get('member/followlist', followList);
  router.get('favorite/list', blackList);
  router.get('favorite/likeMe', likeMe);
  router.get('member/visitor/list', visitors);
}
