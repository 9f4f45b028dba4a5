// Verification paths: the status, real-person verification by face, face-record renewal, the goddess
// application; the social account the real-person flow asks for; changing the bound phone.
import { fail, ok, type MemberContext, type Router } from '../router';
import { isRecord } from '../wire';
import { memberByPhone } from '../state';
import { decodeMedia, readPicture } from './publishMedia';
import { ownAlbum } from './me';
import { meState } from '../seed/me';
import { certifyRecord, PROMOTION_TEXT, SERVICE_WECHAT } from '../seed/certify';

/**
 * Plain Base64 characters only. A data URL fails because ":" "," and ";" are not in the set, and
 * so does any line break.
 */
const BASE64 = /^[A-Za-z0-9+/=]+$/;
const PHONE = /^1\d{10}$/;

function text(body: unknown, key: string): string | undefined {
  const v = isRecord(body) ? body[key] : undefined;
  return typeof v === 'string' ? v : undefined;
}

/** A PNG, JPEG, WebP or GIF picture sent as a data URL, by its bytes. */
function isImageDataUrl(v: unknown): boolean {
  // decodeMedia answers a string when it refuses the input, so anything else means a decoded
  // picture.
  return typeof decodeMedia(v, 'image') !== 'string';
}

/** A face frame: plain Base64 of a picture, as the face kit returns it; a picture by its bytes. */
function isFaceFrame(v: unknown): boolean {
  // The pattern must run before decoding: Buffer.from skips characters that are not Base64 instead
  // of failing, so stray text would otherwise be dropped unnoticed.
  return (
    typeof v === 'string' && v.length > 0 && BASE64.test(v) && readPicture(Buffer.from(v, 'base64')) !== null
  );
}

/**
 * Types 2 and 3 both count as verified; a profile without a type is treated as type 1 and does
 * not.
 */
function verified(ctx: MemberContext): boolean {
  const type = ctx.member.profile.type ?? 1;
  return type === 2 || type === 3;
}

export function registerCertifyRoutes(router: Router): void {
  // Mixes two sources: the type comes from the profile, the limits and the certifyType from the
  // certify record. The service contact and the promotion text stay null until the member is
  // verified.
  router.get('member/certify/verify/status', (ctx) => {
    const r = certifyRecord(ctx.state, ctx.member.profile.id);
    return ok({
      memberNo: ctx.member.profile.no,
      type: ctx.member.profile.type ?? 1,
      certifyType: r.certifyType,
      verifyLimit: r.verifyLimit,
      restrictGoddess: r.restrictGoddess,
      customerServiceWechat: verified(ctx) ? SERVICE_WECHAT : null,
      certifyPromotionText: verified(ctx) ? PROMOTION_TEXT : null,
    });
  });

  // refuse and refuseReason derive from one stored value: a null reason gives null and an empty
  // text, any other gives 1 and the reason itself.
  router.get('member/certify/verify/goddess/status', (ctx) => {
    const r = certifyRecord(ctx.state, ctx.member.profile.id);
    return ok({
      info: {
        beDowngrade: r.beDowngrade,
        refuse: r.refuseReason === null ? null : 1,
        refuseReason: r.refuseReason ?? '',
      },
    });
  });

  // Both pictures are checked before the member's state, so a verified member who sends a bad
  // photo gets 110315 and not 110305. Nothing is written until all three checks pass.
  router.post('member/certify/verify/native', (ctx) => {
    const photo = decodeMedia(text(ctx.body, 'image'), 'image');
    if (typeof photo === 'string') return fail('110315', '会员上传比对照片空异常(原生)');
    if (!isFaceFrame(text(ctx.body, 'bestFrame'))) return fail('110316', '人脸识别采集帧空异常(原生)');
    if (verified(ctx)) return fail('110305', '会员重复认证异常');
    const r = certifyRecord(ctx.state, ctx.member.profile.id);
    // The photo of a first verification joins the member's album, as the verification page says.
    if (!r.hasFace) {
      // The upload is stored first and the album entry then refers to it by the same path, which
      // is also the key in the uploads map.
      const path = `upload/${ctx.state.uploads.size + 1}`;
      ctx.state.uploads.set(path, { contentType: photo.contentType, bytes: photo.bytes });
      ownAlbum(ctx.state, ctx.member).push({
        id: meState(ctx.state).nextAlbumId++,
        attachType: 'image',
        path,
        videoPath: null,
        verifyStatus: 3,
        similarity: null,
      });
    }
    // Has to come after the album step, which runs only while hasFace is false; set earlier, it
    // would keep the first photo out of the album.
    r.hasFace = true;
    // From here verified() is true, so a repeated verification is refused with 110305, and the
    // goddess application, which asks for type 2, opens up.
    ctx.member.profile.type = 2;
    return ok({ certifyPromotionText: PROMOTION_TEXT, customerServiceWechat: SERVICE_WECHAT });
  });

  // The counterpart for members who are verified already. It replaces no photo and leaves the type
  // alone; it clears beDowngrade, the flag that makes the goddess application end with 110304.
  router.post('member/certify/verify/native/face/update', (ctx) => {
    if (!isFaceFrame(text(ctx.body, 'bestFrame'))) return fail('110316', '人脸识别采集帧空异常(原生)');
    if (!verified(ctx)) return fail('110308', '会员未认证异常');
    const r = certifyRecord(ctx.state, ctx.member.profile.id);
    r.hasFace = true;
    r.beDowngrade = false;
    return ok(null);
  });

  // Goes from the form of the body to the state of the member: an empty list, the count, each
  // picture, the burn flags, then type, downgrade and pending application. The record changes only
  // after all of them pass.
  router.post('member/certify/goddess/verify/base64', (ctx) => {
    const photo = isRecord(ctx.body) ? ctx.body.photo : undefined;
    const burn = isRecord(ctx.body) ? ctx.body.photoBurn : undefined;
    if (!Array.isArray(photo) || photo.length === 0)
      return fail('110307', '会员高颜人真正提审照片和视频为空异常');
    if (photo.length < 3 || photo.length > 9) return fail('110320', '会员高颜认证提审照片数量应是3-9张');
    if (!photo.every(isImageDataUrl)) return fail('100400', '"photo" holds picture data URLs', 400);
    // One numeric 0 is needed per photo: three photos go with [0, 0, 0], while a shorter list, a
    // "0" or a 1 is refused.
    if (!Array.isArray(burn) || burn.length !== photo.length || !burn.every((b) => b === 0))
      return fail('100400', '"photoBurn" holds one 0 per photo', 400);
    // Narrower than verified(): type 3 passes there but is refused here.
    if ((ctx.member.profile.type ?? 1) !== 2) return fail('110311', '会员未通过真人认证，进行高颜认证异常');
    const r = certifyRecord(ctx.state, ctx.member.profile.id);
    if (r.beDowngrade) return fail('110304', '会员面容数据异常');
    if (r.certifyType === 3) return fail('110314', '会员高颜认证待审核重复提交异常');
    // Marks the application as pending, so sending it again ends with 110314. Clearing the reason
    // makes the goddess status answer refuse as null again.
    r.certifyType = 3;
    r.refuseReason = null;
    return ok(null);
  });

  router.get('home/social/getMySocialAccount', (ctx) =>
    ok({ weChat: certifyRecord(ctx.state, ctx.member.profile.id).weChat }),
  );

  router.post('home/social/updateSocialAccount', (ctx) => {
    const value = (text(ctx.body, 'value') ?? '').trim();
    if (text(ctx.body, 'type') !== 'we_chat') return fail('100400', '"type" is "we_chat"', 400);
    if (value === '') return fail('120117', '微信号未填写');
    // The account is kept in two places, the certify record that getMySocialAccount reads and the
    // profile on the next line; both must change together.
    certifyRecord(ctx.state, ctx.member.profile.id).weChat = value;
    ctx.member.profile.weChat = value;
    return ok(null);
  });

  // The code is looked up under the new number, so it proves access to that phone and not to the
  // old one.
  router.post('member/changePhone', (ctx) => {
    const phone = text(ctx.body, 'phone') ?? '';
    if (text(ctx.body, 'areaCode') !== '86' || !PHONE.test(phone))
      return fail('110110', '请输入正确的手机号');
    const code = ctx.state.smsCodes.get(phone);
    // Without the first test, a request with no code for a number with none stored would compare
    // undefined with undefined and pass.
    if (!code || text(ctx.body, 'code') !== code) return fail('110020', '短信验证码错误');
    const owner = memberByPhone(ctx.state, phone);
    // A number that is already the member's own is accepted. The refusal comes before the code is
    // deleted, so the code stays usable afterwards.
    if (owner && owner !== ctx.member) return fail('100400', '该手机号已被绑定', 400);
    ctx.state.smsCodes.delete(phone);
    ctx.member.profile.phone = phone;
    return ok(null);
  });
}
