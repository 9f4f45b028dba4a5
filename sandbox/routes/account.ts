// Account paths: SMS codes, login, logout, the member's own profile and registration.
import crypto from 'node:crypto';
import { fail, ok, type MemberContext, type Router } from '../router';
import { memberJson } from '../memberJson';
import { relationCounts } from '../seed/relations';
import { isRecord } from '../wire';
import { decodeMedia } from './publishMedia';
import { phoneRecentlyDeleted } from './settings';
import { createNewMember, memberByPhone, openSession, type SandboxMember } from '../state';

/**
 * Eleven digits starting with 1, anchored at both ends, so a country code, a space or a dash in
 * the number fails the match.
 */
const PHONE = /^1\d{10}$/;
/**
 * In seconds: 30 * 24 * 3600 = 2,592,000. The login reply gives it unchanged as "expire" and
 * multiplies it by 1000 for the millisecond "expireDate".
 */
const TOKEN_LIFETIME_S = 30 * 24 * 3600;

/**
 * Gives undefined both for a body that is not a record and for a field that is not a string, so a
 * number 5 counts as absent. Callers pick their own fallback, mostly an empty string that the next
 * check refuses.
 */
function text(body: unknown, key: string): string | undefined {
  const v = isRecord(body) ? body[key] : undefined;
  return typeof v === 'string' ? v : undefined;
}

/**
 * All three conditions must hold. The age is tested by type and not by truth, while an empty name
 * counts as missing.
 */
function profileComplete(m: SandboxMember): boolean {
  return m.registration === 1 && !!m.profile.name && typeof m.profile.age === 'number';
}

export function registerAccountRoutes(router: Router): void {
  router.publicPost('sms/captcha/send', (ctx) => {
    const phone = text(ctx.body, 'phone') ?? '';
    if (!PHONE.test(phone)) return fail('110110', '请输入正确的手机号');
    // The upper bound of randomInt is exclusive, so the draw is 0 to 999999, and padding keeps six
    // digits: 42 becomes "000042".
    const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
    // One code is kept per phone, so asking again replaces the earlier code. Login by SMS and
    // member/changePhone both read this map.
    ctx.state.smsCodes.set(phone, code);
    ctx.onSmsCode(phone, code);
    return ok(null);
  });

  router.publicPost('v2/login', (ctx) => {
    const loginType = text(ctx.body, 'loginType');
    const phone = text(ctx.body, 'username') ?? '';
    let member: SandboxMember | undefined;
    switch (loginType) {
      case 'sms': {
        if (!PHONE.test(phone)) return fail('110110', '请输入正确的手机号');
        const code = ctx.state.smsCodes.get(phone);
        // The test for a missing code has to stay: with no code stored and no "smsCaptcha" sent,
        // both sides would be undefined and compare as equal.
        if (!code || text(ctx.body, 'smsCaptcha') !== code) return fail('110020', '短信验证码错误');
        // The code is used up here, before the member lookup, so a login then refused with 110030
        // needs a new code too.
        ctx.state.smsCodes.delete(phone);
        member = memberByPhone(ctx.state, phone);
        // Only a number without a member is held back; an existing member logs in without this
        // check.
        if (!member && phoneRecentlyDeleted(ctx.state, phone))
          return fail('110030', '您的手机号码注销未满90天，无法重新注册');
        member ??= createNewMember(ctx.state, phone);
        break;
      }
      // Unlike the other two login types, this one never registers anybody: an unknown number ends
      // with 110018.
      case 'password': {
        member = memberByPhone(ctx.state, phone);
        if (!member) return fail('110018', '会员不存在，未注册');
        const given = text(ctx.body, 'password') ?? '';
        // A member whose password is null cannot log in this way, whatever is sent. A missing
        // "password" field is compared as an empty string.
        if (member.password === null || given !== member.password) return fail('110019', '会员密码错误');
        break;
      }
      case 'acs': {
        // The phone comes from the carrier token and "username" plays no part in this case; a
        // missing token is looked up as an empty string.
        const carrierPhone = ctx.state.carrierTokens.get(text(ctx.body, 'accessToken') ?? '');
        if (!carrierPhone) return fail('110021', '一键登录授权码错误');
        member = memberByPhone(ctx.state, carrierPhone);
        if (!member && phoneRecentlyDeleted(ctx.state, carrierPhone))
          return fail('110030', '您的手机号码注销未满90天，无法重新注册');
        member ??= createNewMember(ctx.state, carrierPhone);
        break;
      }
      default:
        return fail('100400', 'unknown loginType', 400);
    }
    // Reached only with a member set, because each refusal above has already returned. A new login
    // type must likewise either assign member or return.
    const token = openSession(ctx.state, member);
    return ok({
      memberInfo: memberJson(member),
      expire: TOKEN_LIFETIME_S,
      expireDate: Date.now() + TOKEN_LIFETIME_S * 1000,
      token,
      status: member.registration,
    });
  });

  router.get('logout', (ctx) => {
    // Removes just the entry of the token that made this request; entries under other tokens stay.
    ctx.state.sessions.delete(ctx.token);
    return ok(null);
  });

  router.get('member/myInfo', (ctx) =>
    ok({
      ...memberJson(ctx.member),
      ...relationCounts(ctx.state, ctx.member),
      bindPhone: ctx.member.profile.phone ?? '',
    }),
  );

  // Answers in the order of the request: a repeated type gives a repeated entry, and an unknown
  // type is skipped without an error. A missing or malformed typeList gives an empty list.
  router.post('member/memberInfoCheck', (ctx) => {
    const types = isRecord(ctx.body) && Array.isArray(ctx.body.typeList) ? ctx.body.typeList : [];
    const m = ctx.member;
    const data: Record<string, unknown> = { list: [] };
    // The same array as data.list under a narrower type, so pushing here fills the reply.
    const list = data.list as { type: string; value: boolean }[];
    for (const type of types) {
      if (type === 'type_is_complete_info') list.push({ type, value: profileComplete(m) });
      if (type === 'type_invisibility') {
        list.push({ type, value: m.profile.invisible === 1 });
        data.invisibilityPopUps = { popUps: m.invisibilityPrompt, value: m.profile.invisible ?? 0 };
      }
      if (type === 'type_hide_wechat_entry') {
        list.push({ type, value: m.hideWeChatEntry });
        data.hideWeChatEntry = m.hideWeChatEntry;
      }
    }
    return ok(data);
  });

  router.post('member/settings/update-invisibility', (ctx) => {
    const value = isRecord(ctx.body) ? ctx.body.value : undefined;
    // Strict comparison with numbers: "1" and true are refused.
    if (value !== 0 && value !== 1) return fail('100400', '"value" is 0 or 1', 400);
    ctx.member.profile.invisible = value;
    // Choosing either value, even the current one, ends the prompt, so memberInfoCheck answers
    // popUps as false from then on.
    ctx.member.invisibilityPrompt = false;
    return ok(null);
  });

  router.post('register/completeInfo', completeInfo);

  router.post('member/icon/upload/base64', (ctx) => {
    // The app names every avatar image/png; the bytes must be one of the picture formats.
    const icon = decodeMedia(text(ctx.body, 'icon'), 'image');
    // A string from decodeMedia is the reason for refusal, and an object is the decoded picture,
    // so this test also narrows the type for the lines below.
    if (typeof icon === 'string')
      return fail('100400', `"icon" must be a PNG, JPEG, WebP or GIF data URL (${icon})`, 400);
    // Numbered from the current size: with four uploads kept, the next one is "upload/5". The same
    // path is the map key, the profile's icon path and the tail of the media URL.
    const path = `upload/${ctx.state.uploads.size + 1}`;
    ctx.state.uploads.set(path, { contentType: icon.contentType, bytes: icon.bytes });
    ctx.member.profile.iconPath = path;
    ctx.member.profile.iconVerifyStatus = 1;
    return ok({ iconPath: path, url: `${ctx.baseUrl}/media/${path}` });
  });
}

/**
 * Every check comes before the first write, so a refused form leaves the profile as it was. The
 * order also decides which error a form with several mistakes gets.
 */
function completeInfo(ctx: MemberContext) {
  const m = ctx.member;
  if (profileComplete(m)) return fail('110108', '会员详细信息重复添加');
  const gender = text(ctx.body, 'gender');
  const name = (text(ctx.body, 'name') ?? '').trim();
  // A missing age becomes NaN and an empty one 0; both are refused below, the first as no integer
  // and the second as under 18.
  const age = Number(text(ctx.body, 'age'));
  if (gender !== '1' && gender !== '2') return fail('100400', '"gender" is "1" or "2"', 400);
  // The registration form takes up to 30 characters.
  if (name === '' || name.length > 30) return fail('100400', '"name" is 1 to 30 characters', 400);
  // Refuses "12345" but lets "12345a" through; it looks at the trimmed name.
  if (/^\d+$/.test(name)) return fail('100422', '昵称纯数字异常');
  for (const other of ctx.state.members.values()) {
    // Skipping the member itself lets somebody who already holds this name send it again. The
    // comparison is exact, including upper and lower case.
    if (other !== m && other.profile.name === name) return fail('100421', '昵称重复');
  }
  if (!Number.isInteger(age) || age < 18 || age > 99) return fail('100400', '"age" is 18 to 99', 400);
  Object.assign(m.profile, {
    gender: Number(gender),
    name,
    age,
    sourceChannel: text(ctx.body, 'type') ?? null,
  });
  // With name and age just set, this makes profileComplete true, so a second submission ends with
  // 110108.
  m.registration = 1;
  return ok({ memberInfo: memberJson(m) });
}
