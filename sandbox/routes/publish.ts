// Publishing posts: the daily free-post check, the media upload (answered with attachment ids) and
// the new post, which then shows among the author's posts; and deleting an item of the own album.
import { fail, ok, type MemberContext, type Reply, type Router } from '../router';
import { isRecord } from '../wire';
import { detailsState, type SandboxPost } from '../seed/details';
import { meState } from '../seed/me';
import { DAILY_FREE_POSTS, POST_PRICE, publishState, type Attachment } from '../seed/publish';
import { decodeMedia, type DecodedMedia } from './publishMedia';
import { addSpendBill } from '../seed/earnings';

export const MAX_PICTURES = 6;
export const MAX_VIDEO_MS = 16000;
export const MAX_CONTENT = 200;

/**
 * A member without an entry has used none. The floor of 0 keeps a count beyond the allowance from
 * showing as a negative remainder.
 */
function freeLeft(ctx: MemberContext): number {
  const used = publishState(ctx.state).freeUsed.get(ctx.member.profile.id) ?? 0;
  return Math.max(DAILY_FREE_POSTS - used, 0);
}

/**
 * Only reports and spends nothing. It counts through freeLeft, as charge does, so the answer shown
 * before posting matches what the post will then cost.
 */
function checkPostNews(ctx: MemberContext): Reply {
  const p = ctx.member.profile;
  const left = freeLeft(ctx);
  return ok({
    result: {
      functionId: 5,
      code: 'post_news',
      price: POST_PRICE,
      originalPrice: POST_PRICE,
      orderNo: null,
      payMemebrNo: p.no,
      targetMemebrNo: null,
      consumeId: null,
      freePay: left > 0,
      consumeType: 5,
      payMemberType: p.type ?? 1,
      payMemberIsRecharge: p.isRecharge,
      payMemberShipStatus: null,
      memberRightType: null,
      needDecuteRightCount: 1,
      remainderRightCount: left,
      needAuthenticity: false,
      deductSuccess: false,
      currentMemberOnceVIP: p.isRecharge === 1,
      chatInitiateNum: 0,
    },
  });
}

const bad = (why: string): Reply => fail('100400', why, 400);

function upload(ctx: MemberContext): Reply {
  const b = ctx.body;
  if (!isRecord(b) || !Array.isArray(b.images) || !Array.isArray(b.videos))
    return bad('body is {"images": [...], "videos": [...]}');
  const { images, videos } = b;
  // The limits on number are checked before any decoding, so an overlong list is refused without
  // work on its contents.
  if (images.length + videos.length === 0) return bad('nothing to upload');
  if (images.length > 0 && videos.length > 0) return bad('pictures or one video, not both');
  if (images.length > MAX_PICTURES) return bad(`at most ${MAX_PICTURES} pictures`);
  if (videos.length > 1) return bad('at most one video');
  // Everything is checked before anything is kept: a refused upload stores nothing.
  const decoded: { media: DecodedMedia; duration: number }[] = [];
  for (const item of images) {
    // decodeMedia answers with a string when it refuses, and that string is the reason passed on;
    // anything else is the decoded media.
    const media = decodeMedia(isRecord(item) ? item.base64 : undefined, 'image');
    if (typeof media === 'string') return bad(`images: ${media}`);
    decoded.push({ media, duration: 0 });
  }
  for (const item of videos) {
    if (!isRecord(item)) return bad('videos: {"base64", "duration"}');
    const { duration } = item;
    // Accepts 0 to 16000 inclusive. The type check comes first, so a duration sent as the text
    // "1000" is refused.
    if (
      typeof duration !== 'number' ||
      !Number.isInteger(duration) ||
      duration < 0 ||
      duration > MAX_VIDEO_MS
    )
      return bad(`videos: "duration" is whole milliseconds, 0 to ${MAX_VIDEO_MS}`);
    const media = decodeMedia(item.base64, 'video');
    if (typeof media === 'string') return bad(`videos: ${media}`);
    decoded.push({ media, duration });
  }
  const s = publishState(ctx.state);
  const attachIds = decoded.map(({ media, duration }) => {
    // The number comes from the size of the map: with 3 uploads stored, the next is "upload/4".
    // Paths stay unique only as long as entries are not removed.
    const path = `upload/${ctx.state.uploads.size + 1}`;
    ctx.state.uploads.set(path, { contentType: media.contentType, bytes: media.bytes });
    // Only pictures bring a measured size; a video gets 720 by 1280 below.
    const picture = media.media.kind === 'image' ? media.media : null;
    const a: Attachment = {
      id: s.nextAttachId++,
      memberId: ctx.member.profile.id,
      kind: media.media.kind,
      path,
      width: picture?.width ?? 720,
      height: picture?.height ?? 1280,
      duration,
      postId: null,
    };
    // The attachment is stored with postId null, which marks it as unused until createRadio ties
    // it to a post.
    s.attachments.set(a.id, a);
    return a.id;
  });
  return ok({ attachIds });
}

/** Spends a free post or the price; null when the post may be made, else the refusal. */
function charge(ctx: MemberContext, postId: number): Reply | null {
  const p = ctx.member.profile;
  const s = publishState(ctx.state);
  // The free allowance goes first and is open to every member; the right to pay matters only once
  // it is used up.
  if (freeLeft(ctx) > 0) {
    s.freeUsed.set(p.id, (s.freeUsed.get(p.id) ?? 0) + 1);
    return null;
  }
  // Members of gender 1 need isRecharge 1 to pay; all others need type 2 or 3.
  const mayPay = p.gender === 1 ? p.isRecharge === 1 : p.type === 2 || p.type === 3;
  if (!mayPay) return fail('110421', '创建电台数量超过限制');
  // A balance that is not a number counts as 0 rather than leading to arithmetic on undefined.
  const balance = typeof p.remainderCoin === 'number' ? p.remainderCoin : 0;
  if (balance < POST_PRICE) return fail('110801', '账户M豆余额不足，请先充值~');
  // Every refusal lies above this line, so the balance, the charge record and the bill change
  // together or not at all.
  p.remainderCoin = balance - POST_PRICE;
  s.charges.push({ memberId: p.id, postId, price: POST_PRICE });
  addSpendBill(ctx.state, p.id, POST_PRICE, '发布动态');
  return null;
}

/**
 * The order matters: the body and attachments are checked first, then the charge is made, and only
 * then is the post stored. A check placed after the charge could take coins for a post that never
 * appears.
 */
function createRadio(ctx: MemberContext): Reply {
  const b = ctx.body;
  if (!isRecord(b)) return bad('body is {"content", "commentStatus", "hiddenStatus", "attachIds"?}');
  const { content, commentStatus, hiddenStatus, attachIds } = b;
  if (typeof content !== 'string' || content.length > MAX_CONTENT)
    return bad(`"content" is a text of at most ${MAX_CONTENT} characters`);
  if (commentStatus !== 2) return bad('"commentStatus" is 2');
  if (hiddenStatus !== 1 && hiddenStatus !== 2) return bad('"hiddenStatus" is 1 or 2');
  if (attachIds !== undefined && (!Array.isArray(attachIds) || attachIds.length === 0))
    return bad('"attachIds" is left out or a list of attachment ids');
  // Blanks alone are no text, so "   " without media is refused, while the same text with a
  // picture passes.
  if (content.trim() === '' && (attachIds === undefined || attachIds.length === 0))
    return bad('a post holds a text or media');
  const s = publishState(ctx.state);
  const attachments: Attachment[] = [];
  for (const id of attachIds ?? []) {
    const a = Number.isInteger(id) ? s.attachments.get(id as number) : undefined;
    // An attachment must exist, belong to the caller and be unused. The map returns the same
    // object for the same id, so the last test catches an id listed twice.
    if (!a || a.memberId !== ctx.member.profile.id || a.postId !== null || attachments.includes(a))
      return fail('110411', '电台数据异常');
    attachments.push(a);
  }
  const pictures = attachments.filter((a) => a.kind === 'image');
  const videos = attachments.filter((a) => a.kind === 'video');
  // The upload limits hold per request, but ids may come from several uploads: two uploads of 4
  // pictures would make 8, so the limits are applied again.
  if ((pictures.length > 0 && videos.length > 0) || videos.length > 1 || pictures.length > MAX_PICTURES)
    return fail('110411', '电台数据异常');
  if (content === '' && attachments.length === 0) return fail('110411', '电台数据异常');

  const d = detailsState(ctx.state);
  // One above the highest id, and 700001 if there are no posts. It is needed before the charge,
  // because the charge record names the post.
  const id = d.posts.reduce((max, p) => Math.max(max, p.id), 700000) + 1;
  // This is the last step that can refuse; if it does, neither post nor attachments have been
  // touched.
  const refused = charge(ctx, id);
  if (refused) return refused;
  const city = ctx.member.profile.city;
  const post: SandboxPost = {
    id,
    memberId: ctx.member.profile.id,
    content,
    createDate: Date.now(),
    cityName: typeof city === 'string' ? city : null,
    images: pictures.map((a) => ({ path: a.path, width: a.width, height: a.height })),
    videos: videos.map((a) => ({
      path: `cover/p${a.id}`,
      videoPath: a.path,
      width: a.width,
      height: a.height,
    })),
    likeCount: 0,
    verifyStatus: 2,
    hiddenStatus,
  };
  d.posts.push(post);
  // Claims the attachments, so a later post naming them fails the check for a null postId.
  for (const a of attachments) a.postId = id;
  s.created.push(b);
  return ok(null);
}

/** The path the own-album viewer deletes through, followed by "/" and the item's id. */
export const ALBUM_DELETE_PATH = 'member/album/delete';

/**
 * Deletes one item of the member's own album. The album's pictures are the member's own, so
 * deleting the last one withdraws the real-person and goddess verifications.
 */
function deleteAlbumItem(ctx: MemberContext): Reply {
  // The extra 1 skips the slash: "member/album/delete/17" leaves "17".
  const tail = ctx.path.slice(ALBUM_DELETE_PATH.length + 1);
  const id = Number(tail);
  // The digit test is needed because Number would also take an empty tail as 0 and "1e3" as 1000.
  // The second test refuses digit strings too long to be held exactly, which could round to
  // another id.
  if (!/^\d+$/.test(tail) || !Number.isSafeInteger(id)) return bad('the path ends in an album item id');
  const list = meState(ctx.state).albums.get(ctx.member.profile.id) ?? [];
  const k = list.findIndex((item) => item.id === id);
  if (k < 0) return fail('110303', '会员相册资源路径异常');
  list.splice(k, 1);
  const p = ctx.member.profile;
  // Types other than 2 and 3 stay as they are, and nothing changes while the album still holds an
  // item.
  if (list.length === 0 && (p.type === 2 || p.type === 3)) p.type = 1;
  return ok(null);
}

export function registerPublishRoutes(router: Router): void {
  router.get('consume/check/postNewsV2', checkPostNews);
  router.post('v2/radio/uploadRadioAttach', upload);
  router.post('v2/radio/createRadioV2', createRadio);
  // The slash is added here because the constant lacks it, matching the extra 1 that
  // deleteAlbumItem cuts off.
  router.getUnder(`${ALBUM_DELETE_PATH}/`, deleteAlbumItem);
}
