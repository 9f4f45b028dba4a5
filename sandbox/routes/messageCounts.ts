// The message summary and the member-centre red dots, counted per member.
import { ok, type Router } from '../router';
import type { SandboxMember, SandboxState } from '../state';

declare module '../state' {
  interface SandboxState {
    /** member number → the message lists the member has opened since the seed (their counts are read). */
    messageListsRead?: Map<string, Set<'system' | 'like'>>;
  }
}

/** The member opened the system or like list: its unread count is read. */
export function markMessageListRead(
  state: SandboxState,
  member: SandboxMember,
  list: 'system' | 'like',
): void {
  const read = (state.messageListsRead ??= new Map());
  const own = read.get(member.profile.no) ?? new Set();
  own.add(list);
  read.set(member.profile.no, own);
}

function unreadOf(state: SandboxState, member: SandboxMember): { system: number; like: number } {
  const c = memberCounts(member);
  const read = state.messageListsRead?.get(member.profile.no);
  return { system: read?.has('system') ? 0 : c.system, like: read?.has('like') ? 0 : c.like };
}

/** Seeded unread counts, different for each member. */
export function memberCounts(m: SandboxMember): {
  system: number;
  like: number;
  likeMe: number;
  visitors: number;
} {
  const id = m.profile.id;
  return { system: (id % 4) + 1, like: (id % 3) + 2, likeMe: id % 5, visitors: (id % 7) + 1 };
}

export function registerMessageCountRoutes(router: Router): void {
  router.get('member/message/list', (ctx) => {
    const c = unreadOf(ctx.state, ctx.member);
    return ok({
      list: [
        {
          moduleCode: 'system',
          moduleName: '系统消息',
          unReadCount: c.system,
          content: '欢迎加入',
          createDate: ctx.state.seededAt - 2 * 3600 * 1000,
        },
        {
          moduleCode: 'like',
          moduleName: '点赞我',
          unReadCount: String(c.like),
          content: '[晓晓1]赞了你的动态',
          createDate: ctx.state.seededAt - 40 * 60 * 1000,
        },
      ],
      sumUnreadCount: c.system + c.like,
    });
  });

  router.get('member/myInfo/red-dot', (ctx) => {
    const c = memberCounts(ctx.member);
    return ok({ likeMeAddCount: c.likeMe, visitorAddCount: c.visitors, total: c.likeMe + c.visitors });
  });
}
