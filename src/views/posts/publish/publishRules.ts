// The editor's rules: what a pick may add, what a post must hold, what the no-free-post dialog
// offers, and the request bodies built from the held text and media.
import type { CheckConsumeInfo } from '../../../models/checkConsumeInfo';
import type { MediaData } from '../../../services/media';

export const PICTURE_LIMIT = 6;
/** 16000 ms itself passes. */
export const VIDEO_LIMIT_MS = 16000;
export const TEXT_LIMIT = 200;

export const PUBLISH_TEXTS = {
  title: '发动态',
  hint: '请在此输入日记内容',
  hideSameGender: '对同性别用户隐藏',
  publish: '发布',
  mixedKinds: '只能选择图片或视频其中一种类型',
  oneVideo: '只能上传一份视频档案',
  videoTooLong: '请保持上传视频在15秒以内',
  tooManyPictures: `最多只能选择${PICTURE_LIMIT}张图片`,
  empty: '文字内容或图片必填其中一项',
  bothKinds: '仅允许图片或视频其中一种',
  notMember: '非会员不可发布动态',
  notVerified: '未认证不可发动态',
  payBeans: '支付M豆',
  goddessAuth: '认证高颜获免费次数',
  uploadFailed: '发布异常，请稍后再试',
  published: '发布成功',
} as const;

export interface HeldMedia {
  pictures: readonly MediaData[];
  video: readonly MediaData[];
}

export type PickOutcome =
  | { kind: 'refuse'; toast: string }
  | { kind: 'video'; video: MediaData }
  | { kind: 'pictures'; pictures: MediaData[] };

const isVideo = (m: MediaData) => m.type === 'video';

/**
 * What a pick does to the held media. A video whose duration the picker could not read is let
 * through: the upload then says 0 ms and the server judges it.
 */
export function decidePick(picked: readonly MediaData[], held: HeldMedia): PickOutcome | null {
  if (picked.length === 0) return null;
  const videos = picked.filter(isVideo).length;
  const allVideos = videos === picked.length;
  const allPictures = videos === 0;
  if ((!allPictures && !allVideos) || (allVideos && held.pictures.length > 0)) {
    return { kind: 'refuse', toast: PUBLISH_TEXTS.mixedKinds };
  }
  if (videos > 0 && picked.length > 1) return { kind: 'refuse', toast: PUBLISH_TEXTS.oneVideo };
  if (allVideos) {
    const video = picked[0]!;
    if ((video.duration ?? 0) > VIDEO_LIMIT_MS) return { kind: 'refuse', toast: PUBLISH_TEXTS.videoTooLong };
    return { kind: 'video', video };
  }
  if (picked.length + held.pictures.length > PICTURE_LIMIT) {
    return { kind: 'refuse', toast: PUBLISH_TEXTS.tooManyPictures };
  }
  return { kind: 'pictures', pictures: [...held.pictures, ...picked] };
}

/** The toast that stops a publish before any request, or null. A text of blanks counts as none. */
export function contentRefusal(text: string, held: HeldMedia): string | null {
  if (text.trim() === '' && held.pictures.length === 0 && held.video.length === 0) return PUBLISH_TEXTS.empty;
  if (held.pictures.length > 0 && held.video.length > 0) return PUBLISH_TEXTS.bothKinds;
  return null;
}

export interface UploadBody {
  images: { base64: string }[];
  videos: { base64: string; duration: number }[];
}

/** The upload body; items without a data address are left out. */
export function uploadBody(held: HeldMedia): UploadBody {
  return {
    images: held.pictures.flatMap((p) => (p.base64 ? [{ base64: p.base64 }] : [])),
    videos: held.video.flatMap((v) =>
      v.base64 ? [{ base64: v.base64, duration: Math.trunc(v.duration ?? 0) }] : [],
    ),
  };
}

export interface AddPostsProps {
  content: string;
  commentStatus: 2;
  hiddenStatus: 1 | 2;
  attachIds?: number[];
}

/** The create body, keys in the server's order; a post without media has no "attachIds" key. */
export function addPostsProps(text: string, hideSameGender: boolean, attachIds?: number[]): AddPostsProps {
  const props: AddPostsProps = { content: text, commentStatus: 2, hiddenStatus: hideSameGender ? 1 : 2 };
  if (attachIds) props.attachIds = attachIds;
  return props;
}

/** The attachment ids of an upload answer, or null when the answer holds no list of integers. */
export function attachIdsOf(data: unknown): number[] | null {
  if (typeof data !== 'object' || data === null) return null;
  const ids = (data as Record<string, unknown>).attachIds;
  if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id))) return null;
  return ids as number[];
}

export function priceTitle(price: number | null): string {
  return `你今天的免费次数已用完 是否支付${price ?? ''}m豆发布?`;
}

/** What a publish does once the server says no free post is left today. */
export type TipDecision =
  | { kind: 'pay'; title: string }
  | { kind: 'payOrVerify'; title: string }
  | { kind: 'refuseDialog'; title: string }
  | { kind: 'refuseToast'; toast: string };

/** `gender` 1 is a man; any other value is treated as a woman. */
export function decideTip(gender: number, check: CheckConsumeInfo): TipDecision {
  if (gender === 1) {
    return check.payMemberIsRecharge === 1
      ? { kind: 'pay', title: priceTitle(check.price) }
      : { kind: 'refuseDialog', title: PUBLISH_TEXTS.notMember };
  }
  if (check.payMemberType === 3) return { kind: 'pay', title: priceTitle(check.price) };
  if (check.payMemberType === 2) return { kind: 'payOrVerify', title: priceTitle(check.price) };
  return { kind: 'refuseToast', toast: PUBLISH_TEXTS.notVerified };
}
