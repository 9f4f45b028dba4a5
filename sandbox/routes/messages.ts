// The message lists the message tab opens: system messages (paged by id), likes (paged by page
// number), deleting a message, one complaint's records and the members the member has unlocked.
import { fail, ok, type MemberContext, type Reply, type Router } from '../router';
import type { SandboxState } from '../state';
import { homeState } from '../seed/home';
import { messagesOf, messagesState, type SandboxMessage, type UnlockRecord } from '../seed/messages';
import { markMessageListRead } from './messageCounts';

/**
 * The trailing slash belongs to the prefix, so cutting its length off a path leaves the bare id:
 * "member/message/delete/42" gives "42". Registration and slicing share this constant and must
 * stay in step.
 */
const DELETE_PREFIX = 'member/message/delete/';

/**
 * Keeps an absent parameter apart from a malformed one: missing or empty gives the fallback, while
 * "abc" or "1.5" gives null, which the callers turn into a 400. Negative integers pass, so a
 * caller that needs a lower bound checks it itself.
 */
function intParam(ctx: MemberContext, key: string, fallback: number): number | null {
  const raw = ctx.query[key];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  return Number.isInteger(n) ? n : null;
}

/**
 * Destructuring takes the stored relative icon path out of the reply, and a full media address
 * goes out as senderIcon in its place.
 */
function messageJson(m: SandboxMessage, baseUrl: string): Record<string, unknown> {
  const { senderIconPath, ...rest } = m;
  return {
    ...rest,
    senderIcon: senderIconPath ? `${baseUrl}/media/${senderIconPath}/w270_h270_qm` : null,
    contentString: null,
  };
}

/**
 * Pages by cursor: "lastId" is the last id the client holds, and 0 means from the start. With ids
 * 50, 40, 30, a lastId of 40 leaves 30. The page is cut from the front, so paging without gaps
 * needs the list in descending id order.
 */
function systemPage(ctx: MemberContext): Reply {
  const lastId = intParam(ctx, 'lastId', 0);
  const pageSize = intParam(ctx, 'pageSize', 20);
  if (lastId === null || pageSize === null || pageSize < 1)
    return fail('100400', '"lastId" and "pageSize" are integers', 400);
  if (ctx.query.moduleCode !== 'system') return fail('100400', '"moduleCode" must be "system"', 400);
  // This holds everything still to come, not just one page, so the reply can tell the end from its
  // length: with a pageSize of 20, 20 rows are the last page and 21 are not.
  const rows = messagesOf(ctx.state, ctx.member).system.filter((m) => lastId === 0 || Number(m.id) < lastId);
  // Comes after the parameter checks, so a request refused with 400 does not mark the list as
  // read.
  markMessageListRead(ctx.state, ctx.member, 'system');
  return ok({
    list: rows.slice(0, pageSize).map((m) => messageJson(m, ctx.baseUrl)),
    end: rows.length <= pageSize,
  });
}

function likePage(ctx: MemberContext): Reply {
  const pageNo = intParam(ctx, 'pageNo', 1);
  const pageSize = intParam(ctx, 'pageSize', 20);
  if (pageNo === null || pageSize === null || pageNo < 1 || pageSize < 1)
    return fail('100400', '"pageNo" and "pageSize" are positive integers', 400);
  const likes = messagesOf(ctx.state, ctx.member).likes;
  markMessageListRead(ctx.state, ctx.member, 'like');
  // Rounds up, so 41 likes at 20 a page make 3 pages and no likes make 0. A pageNo past the end is
  // no error: the slice is simply empty.
  const totalPage = Math.ceil(likes.length / pageSize);
  return ok({
    list: likes.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((m) => messageJson(m, ctx.baseUrl)),
    pageInfo: { pageNo, pageSize, totalItem: likes.length, totalPage },
  });
}

function deleteMessage(ctx: MemberContext): Reply {
  const id = ctx.path.slice(DELETE_PREFIX.length);
  // The server's route takes the id as a path segment: without one there is no such path.
  if (id === '') return fail('100404', `no such path: ${ctx.path}`, 404);
  const lists = messagesOf(ctx.state, ctx.member);
  // Stops at the first match, system messages before likes, so one request removes at most one
  // message.
  for (const list of [lists.system, lists.likes]) {
    const at = list.findIndex((m) => m.id === id);
    if (at >= 0) {
      list.splice(at, 1);
      return ok(null);
    }
  }
  return fail('100400', '消息不存在', 400);
}

function complaintRecord(ctx: MemberContext): Reply {
  // The returned lists are not used here; the call is made for its effect on the state before the
  // complaints are read.
  messagesOf(ctx.state, ctx.member);
  const record = messagesState(ctx.state).complaints.get(ctx.query.reportRecordId ?? '');
  // An unknown record and another member's record get the same answer, so the reply does not
  // reveal that someone else's record exists.
  if (!record || record.owner !== ctx.member.profile.id) return fail('100400', '投诉记录不存在', 400);
  return ok(record.steps);
}

/**
 * The member's unlock records, newest first. Unlocks made since the seed (through the home
 * slice) become records the first time the list is asked for.
 */
function unlockRecords(state: SandboxState, ctx: MemberContext): UnlockRecord[] {
  const records = messagesOf(state, ctx.member).unlocks;
  const known = new Set(records.map((r) => r.targetId));
  for (const targetId of homeState(state).unlocked.get(ctx.member.profile.id) ?? []) {
    if (known.has(targetId)) continue;
    // Worked out anew on each pass because the previous pass may have added a record. Starting
    // from an empty list, the new ids are 50010, then 50020.
    const top = records.reduce((max, r) => Math.max(max, r.id), 50000);
    // Adding at the front keeps the highest id first, which the "lastId" cursor of unlockList
    // relies on. The date is the time of this first listing, not of the unlock itself.
    records.unshift({
      id: top + 10,
      createDate: Date.now(),
      targetId,
      unlockType: 1,
      unlockTypeDescribe: 'M豆解锁',
    });
  }
  return records;
}

function unlockList(ctx: MemberContext): Reply {
  const count = intParam(ctx, 'count', 20);
  const lastId = intParam(ctx, 'lastId', 0);
  if (count === null || lastId === null || count < 1)
    return fail('100400', '"count" and "lastId" are integers', 400);
  // The cursor filter must run before the cut to "count"; the other way round, later pages would
  // come out empty.
  const rows = unlockRecords(ctx.state, ctx)
    .filter((r) => lastId === 0 || r.id < lastId)
    .slice(0, count);
  return ok(
    rows.map((r) => {
      // A target no longer among the members still gets a row, with null details and targetDelFlag
      // 1.
      const t = ctx.state.members.get(r.targetId)?.profile;
      return {
        createDate: r.createDate,
        id: r.id,
        isRecharge: t?.isRecharge ?? 0,
        memberId: ctx.member.profile.id,
        targetDelFlag: t ? 0 : 1,
        targetGender: t?.gender ?? null,
        targetIconAbnormalStatus: 0,
        targetIconId: r.targetId,
        targetIconPath: t ? `${ctx.baseUrl}/media/${t.iconPath ?? `avatar/${t.id}`}/w270_h270_qm` : null,
        targetId: r.targetId,
        targetName: t?.name ?? null,
        targetNewComing: false,
        targetNo: t?.no ?? null,
        targetStatus: 1,
        targetType: t?.type ?? null,
        unlockType: r.unlockType,
        unlockTypeDescribe: r.unlockTypeDescribe,
      };
    }),
  );
}

export function registerMessageRoutes(router: Router): void {
  router.get('member/message/helper/v2/page', systemPage);
  router.get('member/message/page', likePage);
  // Registered by prefix because the id is part of the path; the other routes read their arguments
  // from the query.
  router.getUnder(DELETE_PREFIX, deleteMessage);
  router.get('member/report/record', complaintRecord);
  router.get('member/myUnlock/list', (ctx) => unlockList(ctx));
}
