// The REST paths of the one-to-one chat: sending texts, pictures, videos and voice messages (each is
// written into the IM relay, which delivers it to both sides), the block state of a partner, and the
// partner card's social account and copy report.
import { fail, ok, type MemberContext, type Reply, type Router } from '../router';
import { memberByNo, type SandboxState } from '../state';
import { chatCustomElem, type ChatElemInput } from '../im/customElem';
import { CUSTOMER_SERVICE_ID, deliverImMessage } from '../im/relay';
import { homeState } from '../seed/home';
import { detailsState } from '../seed/details';
import { chatState } from '../seed/chat';
import { audioType, decodeMedia, videoType } from './publishMedia';

/**
 * Group 1 is the declared type, group 2 the Base64 text, which may contain line breaks. The type
 * is lower case and takes no parameters, so "audio/webm;codecs=opus" before ";base64," does not
 * match.
 */
const DATA_URL = /^data:([a-z]+\/[a-z0-9.+-]+);base64,([A-Za-z0-9+/=\s]+)$/;

/** Words that make the server add a fraud warning for the receiver. */
const WARNING_WORDS = ['转账', '汇款'];
/**
 * Exported so that the test can compare the delivered warning with the same text.
 */
export const WARNING_TEXT = '对方消息中提到转账，请谨慎对待，谨防诈骗[安全提示]';

/**
 * Turns null, arrays and plain values into an empty record. Handlers can then read any field
 * directly and let the missing value fail their own check.
 */
function record(v: unknown): Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

/** Keeps uploaded bytes where /media/upload/<n> serves them; answers the address. */
export function storeUpload(
  state: SandboxState,
  baseUrl: string,
  contentType: string,
  bytes: Buffer,
): string {
  // Reads the size before storing: with four uploads the new one is "upload/5". The path is the
  // map key and also the end of the address under /media/.
  const path = `upload/${state.uploads.size + 1}`;
  state.uploads.set(path, { contentType, bytes });
  return `${baseUrl}/media/${path}`;
}

/**
 * The direction matters: viewerId is the member who did the blocking, given by id, and no is the
 * blocked one, given by number. A member without any block list gives false.
 */
function blockedBy(state: SandboxState, viewerId: number, no: string): boolean {
  return homeState(state).blocks.get(viewerId)?.has(no) === true;
}

/**
 * Senders tell the two apart with "'no' in to": a receiver has that field, and anything else is a
 * refusal to return unchanged.
 */
type Receiver = { no: string } | Reply;

/**
 * The receiver of a send: customer service on the customer paths, otherwise a member who has not
 * blocked the sender and whom the sender has not blocked.
 */
function receiver(ctx: MemberContext, customer: boolean): Receiver {
  const no = record(ctx.body).receiverNo;
  if (typeof no !== 'string' || no === '') return fail('100400', '"receiverNo" is a member number', 400);
  // Customer paths return before the member lookup, so neither the existence check nor the block
  // checks apply to customer service.
  if (customer) {
    if (no !== CUSTOMER_SERVICE_ID) return fail('100400', 'customer paths send to customer service', 400);
    return { no };
  }
  const target = memberByNo(ctx.state, no);
  // Writing to oneself gets the same answer as writing to an unknown number.
  if (!target || no === ctx.member.profile.no) return fail('110005', '该用户不存在');
  // The receiver's block is tested first, so when both have blocked each other the sender sees
  // 120108.
  if (blockedBy(ctx.state, target.profile.id, ctx.member.profile.no)) return fail('120108', '已被对方拉黑');
  if (blockedBy(ctx.state, ctx.member.profile.id, no)) return fail('100415', '对方已被拉黑');
  return { no };
}

/**
 * The last step of every send. It hands the message to the relay, notes it in the chat state and
 * answers the id, so callers must have finished their checks.
 */
function deliver(ctx: MemberContext, to: string, elem: ChatElemInput): Reply {
  const msg = deliverImMessage(ctx.state, {
    from: ctx.member.profile.no,
    to,
    customElem: chatCustomElem(elem),
  });
  // Keeps the id the relay gave, so an entry can be matched with its message. The fraud warning
  // bypasses this method and leaves no entry here.
  chatState(ctx.state).sent.push({
    from: ctx.member.profile.no,
    to,
    customType: elem.customType,
    msgID: msg.msgID,
  });
  return ok({ msgID: msg.msgID });
}

/**
 * Builds a handler for one of two paths: the flag picks the receiver rule and, for texts, switches
 * the fraud warning off towards customer service.
 */
function sendText(customer: boolean) {
  return (ctx: MemberContext): Reply => {
    const to = receiver(ctx, customer);
    if (!('no' in to)) return to;
    const content = record(ctx.body).content;
    if (typeof content !== 'string') return fail('100400', '"content" is a text', 400);
    // Only length zero is refused; a text of spaces goes through as it is.
    if (content === '') return fail('120110', '不能发送空文本');
    // The reply is kept while the warning follows, so the sender gets the id of the text and never
    // that of the warning. Delivering in this order also puts the warning after the text.
    const reply = deliver(ctx, to.no, { customType: 'text', fromText: content });
    if (!customer && WARNING_WORDS.some((w) => content.includes(w))) {
      deliverImMessage(ctx.state, {
        from: ctx.member.profile.no,
        to: to.no,
        customElem: chatCustomElem({
          customType: 'illegal',
          businessType: 'warning',
          fromText: '',
          toText: WARNING_TEXT,
          fromAccountVisible: false,
          toAccountVisible: true,
        }),
      });
    }
    return reply;
  };
}

/** A video or sound recording sent as a data URL, with the type its bytes are; null when it is none. */
function dataUrl(
  v: unknown,
  kind: 'video' | 'audio',
): { declared: string; type: string; bytes: Buffer } | null {
  const m = typeof v === 'string' ? DATA_URL.exec(v) : null;
  // The slash is part of the test, so the declared type must be exactly of this kind; a picture
  // sent as a voice message stops here.
  if (!m || !m[1]!.startsWith(`${kind}/`)) return null;
  const bytes = Buffer.from(m[2]!, 'base64');
  // The bytes decide the type that is stored and served. For video the declared type is passed
  // along too; for audio it plays no part.
  const type = kind === 'video' ? videoType(bytes, m[1]!) : audioType(bytes);
  return type ? { declared: m[1]!, type, bytes } : null;
}

function sendImage(customer: boolean) {
  return (ctx: MemberContext): Reply => {
    const to = receiver(ctx, customer);
    if (!('no' in to)) return to;
    const b = record(ctx.body);
    // A PNG, JPEG, WebP or GIF picture by its bytes (never SVG or anything a browser could run).
    const image = decodeMedia(b.image, 'image');
    // A string from decodeMedia means a refusal. "format" must repeat the type declared in the
    // data URL, and both sizes must be the number 40, so "40" is refused.
    if (typeof image === 'string' || b.format !== image.declared || b.width !== 40 || b.height !== 40)
      return fail(
        '100400',
        'body is {"image": PNG, JPEG, WebP or GIF data URL, "format": its type, "receiverNo", "width": 40, "height": 40}',
        400,
      );
    // Stored only after every check, so a refused picture takes no upload number. The single
    // address serves as picture and thumbnail.
    const url = storeUpload(ctx.state, ctx.baseUrl, image.contentType, image.bytes);
    return deliver(ctx, to.no, { customType: 'image', resource: { imagePath: url, thumbPath: url } });
  };
}

function sendVideo(customer: boolean) {
  return (ctx: MemberContext): Reply => {
    const to = receiver(ctx, customer);
    if (!('no' in to)) return to;
    const b = record(ctx.body);
    const video = dataUrl(b.video, 'video');
    const duration = b.duration;
    // The duration may be left out or be 0, but a fraction, a negative number or a text is
    // refused. "type" must be the number 0.
    if (
      !video ||
      b.format !== video.declared ||
      b.type !== 0 ||
      (duration !== undefined && !(Number.isInteger(duration) && (duration as number) >= 0))
    )
      return fail(
        '100400',
        'body is {"duration"?: ms, "format": its type, "receiverNo", "video": data URL, "type": 0}',
        400,
      );
    const videoPath = storeUpload(ctx.state, ctx.baseUrl, video.type, video.bytes);
    // Read after storing, so it equals the number of the file just kept: with four uploads before,
    // the video is "upload/5" and its cover address holds 5.
    const n = ctx.state.uploads.size;
    return deliver(ctx, to.no, {
      customType: 'video',
      resource: {
        videoPath,
        thumbPath: `${ctx.baseUrl}/media/cover/${n}/rawOrigin`,
        duration: duration ?? 0,
      },
    });
  };
}

/**
 * A plain handler and not a builder like the other three, since voice messages have no
 * customer-service path.
 */
function sendVoice(ctx: MemberContext): Reply {
  const to = receiver(ctx, false);
  if (!('no' in to)) return to;
  const b = record(ctx.body);
  const voice = dataUrl(b.voice, 'audio');
  const duration = b.duration;
  // Here "format" must be "mp3" whatever the recording is, and the stored type still comes from
  // the bytes. The limit is inclusive: 2000 passes, 1999 and "2000" do not.
  if (!voice || b.format !== 'mp3' || !Number.isInteger(duration) || (duration as number) < 2000)
    return fail(
      '100400',
      'body is {"format": "mp3", "duration": ms of at least 2 s, "receiverNo", "voice": data URL}',
      400,
    );
  const voicePath = storeUpload(ctx.state, ctx.baseUrl, voice.type, voice.bytes);
  return deliver(ctx, to.no, { customType: 'voice', resource: { voicePath, duration } });
}

/**
 * The builders run once each at registration; the handlers they return hold the customer flag for
 * every later request.
 */
export function registerChatRoutes(router: Router): void {
  router.post('chat/text/send', sendText(false));
  router.post('chat/customer/text/send', sendText(true));
  router.post('chat/image/send', sendImage(false));
  router.post('chat/customer/image/send', sendImage(true));
  router.post('chat/videoMsg/send', sendVideo(false));
  router.post('chat/customer/videoMsg/send', sendVideo(true));
  router.post('chat/voice/send', sendVoice);

  router.get('favorite/getReaBlack', (ctx) => {
    const no = ctx.query.targetMemberNo;
    // Query values are strings, hence the comparison with '2', while the reply gives the type back
    // as a number.
    if (!no || ctx.query.type !== '2') return fail('100400', 'query is {"targetMemberNo", "type": 2}', 400);
    return ok({
      info: blockedBy(ctx.state, ctx.member.profile.id, no) ? { targetMemberNo: no, type: 2 } : null,
    });
  });

  // The member number is the rest of the path after the prefix, so ".../830002" gives "830002".
  // The prefix in slice must stay equal to the registered one.
  router.getUnder('home/social/findChatSocialContact/', (ctx) => {
    const no = ctx.path.slice('home/social/findChatSocialContact/'.length);
    const target = memberByNo(ctx.state, no);
    if (!target) return fail('110005', '该用户不存在');
    // A member without an entry is treated like one with an empty account: both answer an empty
    // text and status 5, any other account status 1.
    const weChat = detailsState(ctx.state).weChats.get(target.profile.id) ?? '';
    return ok({ socialContact: { weChat, status: weChat === '' ? 5 : 1 } });
  });

  // Records the report as sent, without looking up the member or comparing the account; only the
  // viewer is taken from the session.
  router.post('home/social/onCopySocialAccount', (ctx) => {
    const b = record(ctx.body);
    if (typeof b.socialAccount !== 'string' || typeof b.targetMemberNo !== 'string')
      return fail('100400', 'body is {"socialAccount", "targetMemberNo"}', 400);
    chatState(ctx.state).copies.push({
      viewer: ctx.member.profile.no,
      targetMemberNo: b.targetMemberNo,
      socialAccount: b.socialAccount,
    });
    return ok(null);
  });
}
