// The custom element the server writes for every chat message: the message JSON in `data` and the
// conversation preview JSON in `extension`.
import type { ImCustomElem } from './relay';

export interface ChatElemInput {
  /** "text", "image", "socialAccount", "location", "gift", "redPacket", "video", "voice", "illegal", "textPrompt" */
  customType: string;
  /** What the sender sees (also the sender's preview). */
  fromText?: string;
  /** What the receiver sees (also the receiver's preview); default `fromText`. */
  toText?: string;
  resource?: Record<string, unknown>;
  locationInfo?: Record<string, unknown>;
  businessType?: string;
  fromAccountVisible?: boolean;
  toAccountVisible?: boolean;
  /** Preview texts when they differ from the message texts (e.g. "[图片]"). */
  fromPreview?: string;
  toPreview?: string;
}

const PREVIEW_BY_TYPE: Record<string, string> = {
  image: '[图片]',
  video: '[视频]',
  voice: '[语音]',
  location: '[位置]',
  gift: '[礼物]',
  redPacket: '[红包]',
};

function zh(text: string): { language: string; text: string }[] {
  return [{ language: 'zh-CN', text }];
}

export function chatCustomElem(input: ChatElemInput): ImCustomElem {
  const fromText = input.fromText ?? '';
  const toText = input.toText ?? fromText;
  const data: Record<string, unknown> = {
    customType: input.customType,
    content: [{ language: 'zh-CN', fromAccountText: fromText, toAccountText: toText }],
  };
  if (input.resource) data.resource = input.resource;
  if (input.locationInfo) data.locationInfo = input.locationInfo;
  if (input.businessType !== undefined) data.businessType = input.businessType;
  if (input.fromAccountVisible !== undefined) data.fromAccountVisible = input.fromAccountVisible;
  if (input.toAccountVisible !== undefined) data.toAccountVisible = input.toAccountVisible;
  const fallback = PREVIEW_BY_TYPE[input.customType];
  const extension = {
    fromAccountLastVisibleMsg: { content: zh(input.fromPreview ?? fallback ?? fromText) },
    toAccountLastVisibleMsg: { content: zh(input.toPreview ?? fallback ?? toText) },
  };
  return { data: JSON.stringify(data), desc: '', extension: JSON.stringify(extension) };
}
