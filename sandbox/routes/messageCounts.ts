// The message summary and the member-centre red dots, counted from the lists they stand for.
import { ok, type Router } from '../router';
import type { SandboxMember, SandboxState } from '../state';
import { messagesOf } from '../seed/messages';
import { relationCounts } from '../seed/relations';

type ListName = 'system' | 'like';

declare module '../state' {
  interface SandboxState {
    /** member number → when the member last opened the system or the like list. */
    messageListsRead?: Map<string, Partial<Record<ListName, number>>>;
    /** member number → the followers and visitors the member's lists held when last opened. */
    relationsSeen?: Map<string, { likeMe: number; visitors: number }>;
  }
}

/** The member opened the system or like list: what it holds now is read. */
export function markMessageListRead(
  state: SandboxState,
  member: SandboxMember,
  list: ListName,
  now = Date.now(),
): void {
  const read = (state.messageListsRead ??= new Map());
  read.set(member.profile.no, { ...read.get(member.profile.no), [list]: now });
}

/** The member opened the followers ("likeMe") or the visitors list: what it holds now is seen. */
export function markRelationsSeen(
  state: SandboxState,
  member: SandboxMember,
  list: 'likeMe' | 'visitors',
): void {
  const seen = (state.relationsSeen ??= new Map());
  const counts = relationCounts(state, member);
  const own = seen.get(member.profile.no) ?? { likeMe: 0, visitors: 0 };
  if (list === 'likeMe') own.likeMe = counts.likeMeCount;
  else own.visitors = counts.visitorCount;
  seen.set(member.profile.no, own);
}

/** Unread rows of the system and like lists: rows not viewed that came after the list was last opened. */
function unreadOf(state: SandboxState, member: SandboxMember): { system: number; like: number } {
  const lists = messagesOf(state, member);
  const read = state.messageListsRead?.get(member.profile.no) ?? {};
  const unread = (rows: { viewed: number; createDate: number }[], since = -Infinity) =>
    rows.filter((m) => m.viewed === 0 && m.createDate > since).length;
  return { system: unread(lists.system, read.system), like: unread(lists.likes, read.like) };
}

/** Followers and visitors the member's lists hold beyond those seen when last opened. */
function relationsAdded(state: SandboxState, member: SandboxMember): { likeMe: number; visitors: number } {
  const counts = relationCounts(state, member);
  const seen = state.relationsSeen?.get(member.profile.no) ?? { likeMe: 0, visitors: 0 };
  return {
    likeMe: Math.max(0, counts.likeMeCount - seen.likeMe),
    visitors: Math.max(0, counts.visitorCount - seen.visitors),
  };
}

export function registerMessageCountRoutes(router: Router): void {
  router.get('member/message/list', (ctx) => {
    const c = unreadOf(ctx.state, ctx.member);
    const lists = messagesOf(ctx.state, ctx.member);
    const latest = (rows: { content: string; createDate: number }[]) => rows[0];
    const system = latest(lists.system);
    const like = latest(lists.likes);
    return ok({
      list: [
        {
          moduleCode: 'system',
          moduleName: '系统消息',
          unReadCount: c.system,
          content: system?.content ?? '',
          createDate: system?.createDate ?? null,
        },
        {
          moduleCode: 'like',
          moduleName: '点赞我',
          unReadCount: String(c.like),
          content: like?.content ?? '',
          createDate: like?.createDate ?? null,
        },
      ],
      sumUnreadCount: c.system + c.like,
    });
  });

  router.get('member/myInfo/red-dot', (ctx) => {
    const c = relationsAdded(ctx.state, ctx.member);
    return ok({ likeMeAddCount: c.likeMe, visitorAddCount: c.visitors, total: c.likeMe + c.visitors });
  });
}
