// The REST paths of instant messaging: the user signature, partners' online states, the
// conversation list's chat check and frozen partners, and the push registration.
import { fail, ok, type MemberContext, type Router } from '../router';
import { memberByNo } from '../state';
import { homeState } from '../seed/home';
import { imState, isImOnline, issueUserSig } from '../im/relay';
import { chatCheck } from './home';

/** Online now: signed in to the relay, or listed online in the home lists. */
function online(ctx: MemberContext, no: string): boolean {
  // A live relay sign-in answers at once, whatever the home lists say. The lists are asked only
  // when it is missing.
  if (isImOnline(ctx.state, no)) return true;
  const m = memberByNo(ctx.state, no);
  // An unknown number, a member without a listing and any status but exactly 1 all count as
  // offline, so the caller gets false and not an error.
  return m ? homeState(ctx.state).listings.get(m.profile.id)?.onlineStatus === 1 : false;
}

export function registerImRoutes(router: Router): void {
  router.post('chat/member/genUserSig', (ctx) =>
    ok({ usersig: issueUserSig(ctx.state, ctx.member.profile.no) }),
  );

  router.get('chat/memberOnlineStatusList', (ctx) => {
    // A missing parameter splits to one empty text, which the filter drops, so the answer is an
    // empty list. " 12, ,7" gives the entries 12 and 7, in the order asked; repeats stay.
    const nos = (ctx.query.memberNos ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '');
    return ok({ list: nos.map((memberNo) => ({ memberNo, online: online(ctx, memberNo) })) });
  });

  router.get('consume/check/chatList', (ctx) => {
    const no = ctx.query.memberNo;
    if (!no) return fail('100400', '"memberNo" is required', 400);
    // Comes before the lookup: a number in the frozen set gets 110009 even if no member carries
    // it.
    if (imState(ctx.state).frozen.has(no)) return fail('110009', '该用户违规被冻结');
    const target = memberByNo(ctx.state, no);
    if (!target) return fail('110005', '该用户不存在');
    // The query is replaced as a whole on a copy of the context, so the check sees the target's id
    // as text and no "memberNo".
    return chatCheck({ ...ctx, query: { targetMemberId: String(target.profile.id) } });
  });

  router.post('member/security/findAbnormalMemberNoByMemberNos', (ctx) => {
    if (!Array.isArray(ctx.body)) return fail('100400', 'body is a list of member numbers', 400);
    const frozen = imState(ctx.state).frozen;
    // Entries that are not texts are dropped silently: the number 12 finds nothing even when "12"
    // is frozen.
    return ok({ list: ctx.body.filter((no): no is string => typeof no === 'string' && frozen.has(no)) });
  });

  router.post('member/message/bind', (ctx) => {
    const body = (ctx.body ?? {}) as Record<string, unknown>;
    if (typeof body.registrationId !== 'string' || body.registrationId === '' || body.registrationType !== 1)
      return fail('100400', 'body is {"registrationId", "registrationType": 1}', 400);
    // Keyed by the caller's own number, so a later bind replaces the earlier one.
    imState(ctx.state).pushBindings.set(ctx.member.profile.no, body.registrationId);
    return ok(null);
  });
}
