// The tab container's start-up paths: queued notifications, the posts red dot, and clearing the
// count of new arrivals that the newcomer list carries.
import { ok, type Router } from '../router';
import { homeState } from '../seed/home';

export function registerDashboardRoutes(router: Router): void {
  router.get('member/message/setting/findpop', (ctx) => {
    const closed = ctx.state.popClosed?.get(ctx.member.profile.id) ?? [];
    return ok((ctx.state.popNotifications ?? []).filter((n) => !closed.includes(n.id)));
  });

  router.post('member/msg_pop_close/save', (ctx) => {
    const id = (ctx.body as { settingId?: unknown } | null)?.settingId;
    if (typeof id === 'number') {
      const map = (ctx.state.popClosed ??= new Map());
      map.set(ctx.member.profile.id, [...(map.get(ctx.member.profile.id) ?? []), id]);
    }
    return ok(null);
  });

  router.get('v2/radio/unreadStatus', (ctx) =>
    ok({ unreadStatus: ctx.state.postsUnread?.get(ctx.member.profile.id) ?? false }),
  );

  router.get('home/ms/clear/new-quantity', (ctx) => {
    homeState(ctx.state).newQuantity = 0;
    return ok(null);
  });
}
