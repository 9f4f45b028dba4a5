// Settings paths: invisibility, the contact-privacy change (read back with the own area's privacy
// settings), notification switches, the login password and account deletion with its reasons.
import { fail, ok, type MemberContext, type Router } from '../router';
import { isRecord } from '../wire';
import type { SandboxMember, SandboxState } from '../state';
import { homeState } from '../seed/home';
import { detailsState } from '../seed/details';
import { relationsState } from '../seed/relations';
import { privacyOf } from './me';

/**
 * Adds this slice to the shared state type. It is optional because settingsState creates it on
 * first use, so other code should go through that function instead of reading the field.
 */
declare module '../state' {
  interface SandboxState {
    settings?: SettingsState;
  }
}

export interface MemberSettings {
  /** 0 on, 1 off. */
  private_msg_reminder: number;
  like_reminder: number;
}

export interface SettingsState {
  byMember: Map<number, MemberSettings>;
  /** Phone → when the account on it was deleted: no new registration on it for `DELETED_PHONE_DAYS`. */
  deletedPhones: Map<string, number>;
  cancellations: {
    memberId: number;
    cancelReasonType: string;
    cancelReasonContent: string;
    cancelReasonValue: string;
  }[];
}

export const CANCEL_REASONS = [
  { label: '找到对象了', value: 'found_partner' },
  { label: '使用体验不好', value: 'bad_experience' },
  { label: '担心隐私泄露', value: 'privacy' },
  { label: '收费太贵', value: 'too_expensive' },
  { label: '其他原因', value: 'other' },
];

export function settingsState(state: SandboxState): SettingsState {
  if (!state.settings) state.settings = { byMember: new Map(), deletedPhones: new Map(), cancellations: [] };
  return state.settings;
}

/**
 * Returns the stored object, not a copy, so a caller's change to it is kept. A member's first
 * access, even a read, stores the defaults with both reminders on.
 */
function settingsOf(ctx: MemberContext): MemberSettings {
  const s = settingsState(ctx.state);
  let m = s.byMember.get(ctx.member.profile.id);
  if (!m) {
    m = { private_msg_reminder: 0, like_reminder: 0 };
    s.byMember.set(ctx.member.profile.id, m);
  }
  return m;
}

/**
 * Gives undefined for a body that is no record, a missing key or a value that is not a string, so
 * a JSON number 1 is refused where "1" is expected.
 */
const text = (body: unknown, key: string): string | undefined => {
  const v = isRecord(body) ? body[key] : undefined;
  return typeof v === 'string' ? v : undefined;
};

export function registerSettingsRoutes(router: Router): void {
  router.get('member/settings/invisibility', (ctx) =>
    ok({ invisibility: ctx.member.profile.invisible ?? 0 }),
  );

  router.post('member/privacy/updatePrivacyContact', (ctx) => {
    const value = text(ctx.body, 'value');
    if (value !== '0' && value !== '1') return fail('100400', '"value" is "0" or "1"', 400);
    privacyOf(ctx.state, ctx.member).contactSetting!.value = value;
    return ok({ secretFlag: false });
  });

  router.get('member/settings/findSettings', (ctx) => {
    if (ctx.query.module !== 'new_inform') return fail('100400', '"module" is "new_inform"', 400);
    const s = settingsOf(ctx);
    return ok({ private_msg_reminder: s.private_msg_reminder, like_reminder: s.like_reminder });
  });
  // This GET changes state. Query values are strings, so the value is checked as "0" or "1" and
  // stored as a number; the check on the type also limits which key can be written.
  router.get('member/settings/updateSettings', (ctx) => {
    const { type, value } = ctx.query;
    if ((type !== 'private_msg_reminder' && type !== 'like_reminder') || (value !== '0' && value !== '1'))
      return fail('100400', '"type" is a reminder key, "value" 0 or 1', 400);
    settingsOf(ctx)[type] = Number(value);
    return ok(null);
  });

  router.post('member/setting/password/reset', (ctx) => {
    // A missing password becomes an empty string and fails the length check. Whitespace anywhere
    // is refused, so "abc 123" fails despite its seven characters.
    const pw = text(ctx.body, 'newPassword') ?? '';
    if (pw.length < 6 || /\s/.test(pw)) return fail('100400', '新密码不得少于六位', 400);
    ctx.member.password = pw;
    return ok(null);
  });

  router.get('member/cancel/findMemberCancelReason', (ctx) => {
    if (ctx.query.type !== 'cancel_reason') return fail('100400', '"type" is "cancel_reason"', 400);
    return ok(CANCEL_REASONS);
  });
  router.post('member/cancel/save', (ctx) => {
    const type = text(ctx.body, 'cancelReasonType');
    const content = text(ctx.body, 'cancelReasonContent');
    const value = text(ctx.body, 'cancelReasonValue');
    // The value must repeat the type with "_other" appended: type "privacy" needs "privacy_other".
    // Empty content is refused as well.
    if (!type || !CANCEL_REASONS.some((r) => r.value === type) || !content || value !== `${type}_other`)
      return fail('100400', 'body is {"cancelReasonType", "cancelReasonContent", "cancelReasonValue"}', 400);
    settingsState(ctx.state).cancellations.push({
      memberId: ctx.member.profile.id,
      cancelReasonType: type,
      cancelReasonContent: content,
      cancelReasonValue: value,
    });
    // This ends all of the member's sessions, including the one that made the request, so the
    // token works for no later call.
    deleteAccount(ctx.state, ctx.member);
    return ok(null);
  });
}

/** Days after a deletion during which the phone cannot register again, as the deletion page says. */
export const DELETED_PHONE_DAYS = 90;
const DAY = 24 * 3600 * 1000;

/** Whether `phone` belonged to an account deleted less than `DELETED_PHONE_DAYS` ago. */
export function phoneRecentlyDeleted(state: SandboxState, phone: string, now = Date.now()): boolean {
  const at = settingsState(state).deletedPhones.get(phone);
  // The end of the period is exclusive: a phone is free again exactly 90 days after the deletion.
  return at !== undefined && now - at < DELETED_PHONE_DAYS * DAY;
}

/**
 * Deletes an account: it can no longer sign in, its phone is held back, and the member leaves what
 * others see: the home lists, the posts, follows, blocks and visits (the details page answers
 * "用户已删除").
 */
export function deleteAccount(state: SandboxState, m: SandboxMember, now = Date.now()): void {
  // The phone is read before the profile's copy is cleared below. The member record stays in the
  // state, marked by its deletion time.
  const { id, no, phone } = m.profile;
  if (phone) settingsState(state).deletedPhones.set(phone, now);
  m.deletedAt = now;
  m.password = null;
  m.profile.phone = null;
  // Removes every session of the member, not just the current one. Deleting Map entries during
  // iteration is allowed in JavaScript.
  for (const [token, owner] of state.sessions) if (owner === id) state.sessions.delete(token);
  const home = homeState(state);
  home.listings.delete(id);
  // Both maps are keyed by member id but their sets hold member numbers, so the member's own entry
  // goes by id and the mentions in other members' sets by number.
  for (const map of [home.follows, home.blocks]) {
    map.delete(id);
    for (const set of map.values()) set.delete(no);
  }
  const details = detailsState(state);
  details.posts = details.posts.filter((p) => p.memberId !== id);
  // Visits live in two stores that name the visitor differently, viewerId here and visitorId in
  // the relations state. Both are filtered in both directions: visits made and visits received.
  details.visits = details.visits.filter((v) => v.viewerId !== id && v.memberId !== id);
  const relations = relationsState(state);
  relations.visits = relations.visits.filter((v) => v.visitorId !== id && v.memberId !== id);
  // Only the member's own follow times go here. Times others hold for this member are dropped when
  // they next open their follow list, because the number is no longer in their set.
  relations.followTimes.delete(id);
}
