// Home paths: the member lists of both genders with their cursors and filters, the consume checks,
// unlocks against M豆, free counts and gifts, free album views and follows.
import { fail, ok, type MemberContext, type Reply, type Router } from '../router';
import { isRecord } from '../wire';
import type { SandboxMember, SandboxState } from '../state';
import { homeState, type HomeListing } from '../seed/home';
import { addSpendBill } from '../seed/earnings';
import { recordUnlock, type UnlockWay } from '../seed/messages';
import { hasWrittenTo } from '../im/relay';

/**
 * These handlers answer the home lists, price and perform unlocks, and keep follows and blocks,
 * all on the maps that `homeState` holds per viewer. A list starts from the members the viewer may
 * see, is in most cases filtered and sorted, and is then cut by page number or cursor and turned
 * into JSON. An unlock adds the target's id to the viewer's unlocked set, and the chat check, the
 * cost query and the album flag read that same set. Unlocked members are kept by numeric id, while
 * follows and blocks are kept by member number, so the two keys must not be mixed.
 */
const DAY = 24 * 3600 * 1000;
const NEWCOMER_DAYS = 2;
/**
 * Starting count for a viewer who has no entry in `freeViews` yet.
 */
const FREE_VIEWS_PER_DAY = 3;

interface Row {
  member: SandboxMember;
  listing: HomeListing;
}

/**
 * Gives undefined for a missing, empty or non-numeric field, so the caller can use a default or
 * leave the filter out. The empty string needs its own test because `Number('')` is 0, and an
 * empty `dis` would then drop everyone further than 0 km.
 */
function num(q: Record<string, string>, key: string): number | undefined {
  const v = q[key];
  if (v === undefined || v === '') return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * Splits a comma list and drops empty parts: `1,,3` gives `1` and `3`, and a missing field gives
 * an empty list, which the filters take as no restriction.
 */
function texts(q: Record<string, string>, key: string): string[] {
  const v = q[key];
  return v ? v.split(',').filter(Boolean) : [];
}

/**
 * For reading only: when the viewer has no blocks, the empty set returned is not stored, so
 * anything added to it would be lost.
 */
function blocks(state: SandboxState, viewer: SandboxMember): Set<string> {
  const b = homeState(state).blocks.get(viewer.profile.id);
  return b ?? new Set();
}

/** Members of the other gender the viewer may see, each with its list data. */
function candidates(ctx: MemberContext): Row[] {
  const { state, member: viewer } = ctx;
  const otherGender = viewer.profile.gender === 1 ? 2 : 1;
  const blocked = blocks(state, viewer);
  // The array is new on each call, which lets the callers sort it in place without disturbing the
  // state.
  const rows: Row[] = [];
  for (const m of state.members.values()) {
    const listing = homeState(state).listings.get(m.profile.id);
    // Members without a listing are skipped, since every later step reads distance, score or
    // sign-in time from it.
    if (!listing || m === viewer || m.profile.gender !== otherGender || blocked.has(m.profile.no)) continue;
    rows.push({ member: m, listing });
  }
  return rows;
}

/**
 * The limit is inclusive: with 2 days, `joinedDays` of 0, 1 and 2 count as new and 3 does not.
 */
function isNewcomer(r: Row): boolean {
  return r.listing.joinedDays <= NEWCOMER_DAYS;
}

/** The filter fields of the query, applied as the server does. */
function applyFilters(ctx: MemberContext, rows: Row[]): Row[] {
  const q = ctx.query;
  const now = Date.now();
  const active = texts(q, 'active');
  const heights = texts(q, 'heightLv');
  const femaleTypes = texts(q, 'femaleType');
  const similarityLv = num(q, 'similarityLv');
  const dis = num(q, 'dis');
  const follow = num(q, 'follow');
  const maleType = q.maleType ?? '';
  const newcomer = q.newcomer ?? '';
  const follows = homeState(ctx.state).follows.get(ctx.member.profile.id) ?? new Set<string>();
  // A row must pass every filter that is set, while several values within one filter are
  // alternatives.
  return rows.filter((r) => {
    const p = r.member.profile;
    const height = typeof p.height === 'number' ? p.height : 0;
    // `online` tests the status; any other value asks for a sign-in within the last 24 hours.
    if (
      active.length &&
      !active.some((a) =>
        a === 'online' ? r.listing.onlineStatus === 1 : now - r.listing.lastLoginDate <= DAY,
      )
    )
      return false;
    // A number is an upper bound and `other` means above 170. With `160,other`, heights of 158 and
    // 175 stay and 165 is dropped.
    if (heights.length && !heights.some((h) => (h === 'other' ? height > 170 : height <= Number(h))))
      return false;
    if (femaleTypes.length && !femaleTypes.includes(String(p.type ?? ''))) return false;
    if (similarityLv !== undefined && r.listing.similarity < similarityLv) return false;
    if (dis !== undefined && r.listing.distance > dis) return false;
    // A value of 1 keeps followed members and any other number, such as 0, keeps those not
    // followed. Without the field both stay.
    if (follow !== undefined && follows.has(p.no) !== (follow === 1)) return false;
    // Either mark is enough for `vip`, whereas `pay` looks at `isRecharge` alone. Other values of
    // `maleType` filter nothing.
    if (maleType === 'vip' && !(r.listing.vip || p.superVip === 1)) return false;
    if (maleType === 'pay' && p.isRecharge !== 1) return false;
    if (newcomer === 'new' && !isNewcomer(r)) return false;
    if (newcomer === 'non_new' && isNewcomer(r)) return false;
    return true;
  });
}

/** Album entries carry whole addresses, as the image store sends them. */
function albumResources(ctx: MemberContext, r: Row): Record<string, string>[] {
  // Entries are numbered from 1, and an album count of 0 gives an empty list.
  return Array.from({ length: r.listing.albumCount }, (_, k) => {
    const base = `${ctx.baseUrl}/media/album/${r.member.profile.id}-${k + 1}`;
    return { thumbnailPath: `${base}/w270_h270_qm`, path: `${base}/rawOrigin` };
  });
}

/**
 * An album is open when it was never locked or when this viewer has unlocked its owner. The lookup
 * creates no entry for a viewer without unlocks.
 */
function albumOpen(ctx: MemberContext, r: Row): boolean {
  return (
    !r.listing.albumLocked ||
    (homeState(ctx.state).unlocked.get(ctx.member.profile.id)?.has(r.member.profile.id) ?? false)
  );
}

function followed(ctx: MemberContext, r: Row): boolean {
  return homeState(ctx.state).follows.get(ctx.member.profile.id)?.has(r.member.profile.no) ?? false;
}

/**
 * Missing profile fields go out as null here, while `recommendJson` sends 1 for a missing type and
 * 0 for a missing age.
 */
function nearbyJson(ctx: MemberContext, r: Row): Record<string, unknown> {
  const p = r.member.profile;
  return {
    memberId: p.id,
    memberNo: p.no,
    name: p.name ?? '',
    iconPath: p.iconPath ?? null,
    similarity: r.listing.similarity,
    onlineStatus: r.listing.onlineStatus,
    type: p.type ?? null,
    newComing: isNewcomer(r),
    videoAlbum: false,
    age: p.age ?? null,
    height: p.height ?? null,
    weight: p.weight ?? null,
    albumCount: r.listing.albumCount,
    career: p.career ?? null,
    city: r.listing.city,
    cityName: r.listing.city,
    distance: r.listing.distance,
    lastLoginDate: r.listing.lastLoginDate,
    vip: r.listing.vip,
    paidVip: r.listing.paidVip,
    superVip: p.superVip === 1,
    followFlag: followed(ctx, r),
    albumResources: albumResources(ctx, r),
    albumResourceIsOpen: albumOpen(ctx, r),
  };
}

/**
 * Carries `score`, the value by which its list is ordered and continued. Cover paths are relative
 * here, unlike the album addresses.
 */
function recommendJson(ctx: MemberContext, r: Row): Record<string, unknown> {
  const p = r.member.profile;
  return {
    memberId: p.id,
    memberNo: p.no,
    name: p.name ?? '',
    score: r.listing.score,
    cityId: null,
    cityName: r.listing.city,
    city: r.listing.city,
    similarity: r.listing.similarity,
    type: p.type ?? 1,
    iconPath: p.iconPath ?? null,
    coverList: [{ coverPath: `cover/${p.id}/squareCover`, originPath: `cover/${p.id}/rawOrigin`, type: 1 }],
    onlineStatus: r.listing.onlineStatus,
    age: p.age ?? 0,
    distance: r.listing.distance,
    vip: r.listing.vip,
    newComing: isNewcomer(r),
    paidVip: r.listing.paidVip,
    lastLoginDate: r.listing.lastLoginDate,
    followFlag: followed(ctx, r),
    albumResources: albumResources(ctx, r),
    albumResourceIsOpen: albumOpen(ctx, r),
  };
}

/**
 * Defaults to 15, cuts fractions and holds the size between 1 and 50, so a request for 0 gives 1
 * and one for 200 gives 50.
 */
function pageSize(q: Record<string, string>): number {
  const n = num(q, 'pageSize') ?? 15;
  return Math.min(Math.max(Math.trunc(n), 1), 50);
}

/** One page by page number. */
function byPage(ctx: MemberContext, rows: Row[], extra: Record<string, unknown> = {}): Reply {
  const size = pageSize(ctx.query);
  const page = Math.max(Math.trunc(num(ctx.query, 'pageNo') ?? 1), 1);
  const slice = rows.slice((page - 1) * size, page * size);
  // With 31 rows and size 15, page 1 ends at 15 and `end` is false; page 3 holds the last row, and
  // 45 >= 31 makes `end` true. A page beyond the end is an empty list.
  return ok({ end: page * size >= rows.length, list: slice.map((r) => nearbyJson(ctx, r)), ...extra });
}

/** One page after the cursor `lastDateTime` (rows ordered by last sign-in, newest first). */
function byLastDateTime(ctx: MemberContext, rows: Row[], extra: Record<string, unknown> = {}): Reply {
  // Sorting must come before the cut, since both the page number and the cursor rely on newest
  // first. The id settles equal times so that the order is stable between requests.
  rows.sort(
    (a, b) => b.listing.lastLoginDate - a.listing.lastLoginDate || b.member.profile.id - a.member.profile.id,
  );
  const cursor = num(ctx.query, 'lastDateTime');
  const size = pageSize(ctx.query);
  // Without a cursor (the newcomer list never sends one) the page number places the page.
  const page = Math.max(Math.trunc(num(ctx.query, 'pageNo') ?? 1), 1);
  const after =
    cursor === undefined
      ? rows.slice((page - 1) * size)
      : rows.filter((r) => r.listing.lastLoginDate < cursor);
  const slice = after.slice(0, size);
  const last = slice[slice.length - 1];
  // `end` compares what is left from this page on with the page size: exactly 15 left at size 15
  // is the last page. An empty page has no last row, so its cursor is null.
  return ok({
    end: after.length <= size,
    lastDateTime: last ? last.listing.lastLoginDate : null,
    list: slice.map((r) => nearbyJson(ctx, r)),
    ...extra,
  });
}

function recommendList(ctx: MemberContext): Reply {
  const rows = applyFilters(ctx, candidates(ctx));
  // The id is part of the order because the cursor below is the pair of score and id; both must
  // run downwards in the same way.
  rows.sort((a, b) => b.listing.score - a.listing.score || b.member.profile.id - a.member.profile.id);
  const lastScore = num(ctx.query, 'lastScore');
  const lastMemberId = num(ctx.query, 'lastMemberId');
  // Both cursor fields are needed, otherwise the list starts from the top. After score 80 and id
  // 300010, the rest is every lower score plus members with 80 and a smaller id, so equal scores
  // across a page edge are neither repeated nor lost.
  const after =
    lastScore === undefined || lastMemberId === undefined
      ? rows
      : rows.filter(
          (r) =>
            r.listing.score < lastScore ||
            (r.listing.score === lastScore && r.member.profile.id < lastMemberId),
        );
  const size = pageSize(ctx.query);
  const slice = after.slice(0, size);
  const last = slice[slice.length - 1];
  return ok({
    lastScore: last ? last.listing.score : null,
    lastMemberId: last ? last.member.profile.id : null,
    end: after.length <= size,
    list: slice.map((r) => recommendJson(ctx, r)),
  });
}

/**
 * Takes the id as a number from a body or as text from a query. A missing or non-integer value
 * gives undefined, which the callers answer with 100400.
 */
function target(state: SandboxState, id: unknown): SandboxMember | undefined {
  const n = typeof id === 'number' ? id : Number(id);
  return Number.isInteger(n) ? state.members.get(n) : undefined;
}

/**
 * Creates and stores the set on first use, so what a caller adds to the returned set stays in the
 * state.
 */
function unlockedSet(state: SandboxState, viewer: SandboxMember): Set<number> {
  let set = homeState(state).unlocked.get(viewer.profile.id);
  if (!set) homeState(state).unlocked.set(viewer.profile.id, (set = new Set()));
  return set;
}

/**
 * The cost of unlocking `t` for the viewer, in the server's keys; for a member the viewer has
 * unlocked already, `deductSuccess` says that the spend was made.
 */
function unlockInfo(ctx: MemberContext, t: SandboxMember): Record<string, unknown> {
  const v = ctx.member;
  // Free unlocks are reported only for a paying viewer and as 0 otherwise, while gifts are
  // reported for both. `unlock` spends by the same rule, so the two must change together.
  const paying = v.profile.isRecharge === 1;
  const h = homeState(ctx.state);
  const done = unlockedSet(ctx.state, v).has(t.profile.id);
  return {
    functionId: 7,
    code: String(h.unlockPrice),
    price: h.unlockPrice,
    originalPrice: h.unlockPrice * 2,
    orderNo: null,
    payMemebrNo: v.profile.no,
    targetMemebrNo: t.profile.no,
    targetMemberId: t.profile.id,
    consumeId: null,
    freePay: false,
    consumeType: 7,
    payMemberType: v.profile.type ?? 1,
    payMemberIsRecharge: paying ? 1 : 0,
    payMemberShipStatus: paying ? 1 : 0,
    memberRightType: 1,
    needDecuteRightCount: 1,
    remainderRightCount: paying ? (h.freeUnlocks.get(v.profile.id) ?? 0) : 0,
    channelGiftCount: h.gifts.get(v.profile.id) ?? 0,
    needAuthenticity: false,
    deductSuccess: done,
    currentMemberOnceVIP: paying,
  };
}

/**
 * Private chats a woman may start a day, by her verification: what the verification centre
 * promises (20 for a real person, 30 for a goddess), none before she verifies.
 */
export function dailyChatStarts(type: number): number {
  return type === 3 ? 30 : type === 2 ? 20 : 0;
}

/**
 * For a woman this query also makes the start: it takes one off her count and records the unlock,
 * so the next check of the same man passes. For a man it only reports whether the chat is open and
 * what it costs; the spend goes through `unlock`.
 */
export function chatCheck(ctx: MemberContext): Reply {
  const t = target(ctx.state, ctx.query.targetMemberId);
  if (!t) return fail('100400', '"targetMemberId" names no member', 400);
  const unlocked = unlockedSet(ctx.state, ctx.member).has(t.profile.id);
  if (ctx.member.profile.gender === 2) {
    // Answering a man who wrote first is never a start of hers.
    if (unlocked || hasWrittenTo(ctx.state, t.profile.no, ctx.member.profile.no))
      return ok({ pass: true, enableCoinUnlock: false, result: null });
    const type = ctx.member.profile.type ?? 1;
    // A stored 0 must count as used up, which `??` respects where `||` would grant the full number
    // again. The default is not stored until a start is made, so a woman who verifies later gets
    // her new number.
    const left = homeState(ctx.state).chatStarts.get(ctx.member.profile.id) ?? dailyChatStarts(type);
    // Only types 2 and 3 with starts left reach the write. With 20 left, 19 is stored and the
    // target is added to her set.
    if ((type === 2 || type === 3) && left > 0) {
      homeState(ctx.state).chatStarts.set(ctx.member.profile.id, left - 1);
      unlockedSet(ctx.state, ctx.member).add(t.profile.id);
      recordUnlock(ctx.state, ctx.member, t.profile.id, 'free');
    }
    // The reply to a start still says `pass: false`. `chatInitiateNum` is what remains after it:
    // 19 from 20, 0 for the last start, and -1 when none was left and nothing was recorded.
    return ok({
      pass: false,
      enableCoinUnlock: false,
      result: { freePay: false, payMemberType: type, chatInitiateNum: left - 1, payMemberIsRecharge: 0 },
    });
  }
  if (unlocked) return ok({ pass: true, enableCoinUnlock: true, result: null });
  return ok({ pass: false, enableCoinUnlock: true, result: unlockInfo(ctx, t) });
}

/**
 * Validates, refuses a repeat, spends, and only then marks the target as unlocked. Every refusal
 * returns before a count, balance or bill is changed, and this order must be kept.
 */
function unlock(ctx: MemberContext): Reply {
  // A body that is not an object becomes an empty one, so it fails the check below with 100400 and
  // does not throw on a field access.
  const body = isRecord(ctx.body) ? ctx.body : {};
  const t = target(ctx.state, body.targetId);
  const coin = body.coin;
  if (!t || body.type !== 7 || typeof coin !== 'number' || !Number.isInteger(coin) || coin < 0)
    return fail('100400', 'body is {"targetId", "type": 7, "coin"}', 400);
  const h = homeState(ctx.state);
  const v = ctx.member;
  const set = unlockedSet(ctx.state, v);
  // A second spend on a member already unlocked is refused, as the server refuses any repeated
  // consumption: nothing is charged twice.
  if (set.has(t.profile.id)) return fail('110803', '重复消费异常');
  let way: UnlockWay;
  // A coin of 0 asks for a gift or free unlock, gifts first; free unlocks count only for a paying
  // viewer. With one gift and three free unlocks, the gift goes and the three remain.
  if (coin === 0) {
    const gifts = h.gifts.get(v.profile.id) ?? 0;
    const free = v.profile.isRecharge === 1 ? (h.freeUnlocks.get(v.profile.id) ?? 0) : 0;
    if (gifts > 0) h.gifts.set(v.profile.id, gifts - 1);
    else if (free > 0) h.freeUnlocks.set(v.profile.id, free - 1);
    else return fail('110802', '免费解锁次数不足');
    // Uses the gift count as it was read before the decrement, so the last gift, going from 1 to
    // 0, is still recorded as `gift`.
    way = gifts > 0 ? 'gift' : 'free';
  } else {
    // The client sends the price it has shown, and a differing amount is refused, so nobody is
    // charged a sum other than the current price.
    if (coin !== h.unlockPrice) return fail('100400', '"coin" is not the price', 400);
    // A balance that is not a number counts as 0 and so leads to the refusal for too little M豆.
    const balance = typeof v.profile.remainderCoin === 'number' ? v.profile.remainderCoin : 0;
    if (balance < coin) return fail('110801', '账户M豆余额不足，请先充值~');
    v.profile.remainderCoin = balance - coin;
    way = 'coin';
    const p = t.profile;
    // Only the coin path writes a bill, because gifts and free unlocks take no M豆. The target's
    // number stands in when there is no name.
    addSpendBill(ctx.state, v.profile.id, coin, `解锁「${p.name ?? p.no}」`, {
      name: p.name ?? p.no,
      gender: p.gender,
      iconPath: p.iconPath ?? `avatar/${p.id}`,
    });
  }
  set.add(t.profile.id);
  recordUnlock(ctx.state, v, t.profile.id, way);
  return ok(null);
}

function tryView(ctx: MemberContext): Reply {
  const no = ctx.query.targetNo;
  const t = no ? [...ctx.state.members.values()].find((m) => m.profile.no === no) : undefined;
  if (!t) return fail('100400', '"targetNo" names no member', 400);
  const v = ctx.member;
  // Paying viewers and women are answered before the counter is touched, so their views use up
  // nothing.
  if (v.profile.isRecharge === 1 || v.profile.gender === 2) return ok({ canView: true });
  const left = homeState(ctx.state).freeViews.get(v.profile.id) ?? FREE_VIEWS_PER_DAY;
  if (left > 0) homeState(ctx.state).freeViews.set(v.profile.id, left - 1);
  // `left` was read before the decrement, so a new viewer sees 3, 2, 1, 0. At 0 nothing more is
  // written and the answer stays 0.
  return ok({ canView: false, remainderCount: left });
}

/**
 * `Set.delete` tells whether the number was there, so one call both tests and removes. The result
 * is the new state: true when added, false when taken out.
 */
function toggle(map: Map<number, Set<string>>, viewer: number, no: string): boolean {
  let set = map.get(viewer);
  if (!set) map.set(viewer, (set = new Set()));
  if (set.delete(no)) return false;
  set.add(no);
  return true;
}

export function registerHomeRoutes(router: Router): void {
  router.get('home/male/recommendList', recommendList);
  // This list is placed by page number, so it needs no cursor fields and uses the nearby JSON
  // without the score.
  router.get('home/female/recommendList', (ctx) =>
    byPage(
      ctx,
      applyFilters(ctx, candidates(ctx)).sort((a, b) => b.listing.score - a.listing.score),
    ),
  );
  // Both genders share one handler, since `candidates` picks the other gender from the viewer.
  // Nearest members come first.
  for (const path of ['home/male/nearbyList', 'home/female/nearbyList']) {
    router.get(path, (ctx) =>
      byPage(
        ctx,
        applyFilters(ctx, candidates(ctx)).sort((a, b) => a.listing.distance - b.listing.distance),
      ),
    );
  }
  for (const path of ['home/male/onlineList', 'home/female/activeList']) {
    router.get(path, (ctx) =>
      byLastDateTime(
        ctx,
        applyFilters(
          ctx,
          candidates(ctx).filter((r) => r.listing.onlineStatus === 1),
        ),
      ),
    );
  }
  // Adds the stored `newQuantity` to the page. As long as no `lastDateTime` is sent, `pageNo`
  // places it.
  router.get('home/ms/newcomer/list', (ctx) =>
    byLastDateTime(ctx, applyFilters(ctx, candidates(ctx).filter(isNewcomer)), {
      newQuantity: homeState(ctx.state).newQuantity,
    }),
  );
  // Query filters are not applied here, and the rows keep the order of the members map.
  router.get('home/fs/svip-list', (ctx) =>
    byPage(
      ctx,
      candidates(ctx).filter((r) => r.member.profile.superVip === 1),
    ),
  );

  // Asking for the cost spends nothing; it can be repeated before and after an unlock, and
  // `deductSuccess` shows the difference.
  router.get('consume/check/unlockAlbum', (ctx) => {
    const t = target(ctx.state, ctx.query.targetMemberId);
    if (!t) return fail('100400', '"targetMemberId" names no member', 400);
    return ok({ result: unlockInfo(ctx, t) });
  });
  router.get('consume/check/chat', chatCheck);
  router.post('home/updateUnlockDataByCoin', unlock);
  router.get('member/try-view', tryView);

  router.post('favorite/updateRedBlack', (ctx) => {
    const body = isRecord(ctx.body) ? ctx.body : {};
    const no = body.targetMemberNo;
    if (typeof no !== 'string' || (body.type !== 1 && body.type !== 2))
      return fail('100400', 'body is {"targetMemberNo", "type": 1 or 2}', 400);
    const h = homeState(ctx.state);
    const viewer = ctx.member.profile.id;
    // `now` is the state after the toggle, so the same request sent twice answers `info` 1 and
    // then 0.
    const now = toggle(body.type === 1 ? h.follows : h.blocks, viewer, no);
    // A block ends the viewer's follow of that member: she leaves "我的关注".
    if (body.type === 2 && now) h.follows.get(viewer)?.delete(no);
    return ok({ info: now ? 1 : 0 });
  });
}
