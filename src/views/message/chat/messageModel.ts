// Decoding one received instant-messaging message into what a chat bubble draws. The server writes
// every message as a custom element whose `data` is our own message JSON; the client only reads it.
import { isJsonMap, type JsonMap } from '../../../models/json';
import { turnTimeTimestamp } from '../../../utils/dateUtils';
import { CHAT_TEXT } from './chatTexts';

/** The fields of an instant-messaging message that the chat reads (the service's names). */
export interface ChatMessage {
  msgID?: string | null;
  /** Seconds since the epoch. */
  timestamp?: number | null;
  isSelf?: boolean | null;
  /** 6: revoked. */
  status?: number | null;
  userID?: string | null;
  faceUrl?: string | null;
  nickName?: string | null;
  textElem?: { text?: string | null } | null;
  customElem?: { data?: string | null; extension?: string | null } | null;
}

export const REVOKED_STATUS = 6;

export const MessageKind = {
  plain: 0,
  text: 1,
  image: 2,
  socialAccount: 3,
  location: 4,
  gift: 5,
  redPacket: 6,
  video: 7,
  voice: 8,
  tip: 9,
  warning: 10,
} as const;
export type MessageKind = (typeof MessageKind)[keyof typeof MessageKind];

/** Media addresses of a message; every key may be missing. */
export interface ChatResource {
  imagePath?: string;
  thumbPath?: string;
  videoPath?: string;
  voicePath?: string;
  /** Milliseconds. */
  duration?: number;
}

export interface DecodedMessage {
  kind: MessageKind;
  text: string;
  /** `resource` for pictures, gifts, videos and voice; `locationInfo` for a position; else null. */
  resource: JsonMap | null;
}

const REPORT_BUSINESS = new Set(['warning', 'socialAccountReportGuide']);
const BRACKETED = /\[(.*?)\]/g;

function parseObject(text: unknown): JsonMap | null {
  if (typeof text !== 'string') return null;
  try {
    const v: unknown = JSON.parse(text);
    return isJsonMap(v) ? v : null;
  } catch {
    return null;
  }
}

/** The last "zh-CN" content item, or null. */
function chineseItem(content: unknown): JsonMap | null {
  if (!Array.isArray(content)) return null;
  let found: JsonMap | null = null;
  for (const item of content) if (isJsonMap(item) && item.language === 'zh-CN') found = item;
  return found;
}

function textOf(item: JsonMap | null, key: 'fromAccountText' | 'toAccountText'): string {
  const v = item?.[key];
  return typeof v === 'string' ? v : '';
}

/** The message text as this member sees it: the sender's text on own messages, else the receiver's. */
export function contentText(json: JsonMap, isSelf: boolean): string {
  return textOf(chineseItem(json.content), isSelf ? 'fromAccountText' : 'toAccountText');
}

function mapOrNull(v: unknown): JsonMap | null {
  return isJsonMap(v) ? v : null;
}

/**
 * What one message draws as, or null for a report guide that this member may not see (no row at
 * all). A message whose id is the revoked id is marked revoked on the object itself.
 */
export function decodeMessage(msg: ChatMessage, revokedId?: string | null): DecodedMessage | null {
  const decoded = decodeContent(msg);
  if (decoded && revokedId != null && msg.msgID === revokedId) msg.status = REVOKED_STATUS;
  return decoded;
}

function decodeContent(msg: ChatMessage): DecodedMessage | null {
  const isSelf = msg.isSelf === true;
  if (!msg.customElem) {
    const text = msg.textElem?.text;
    return { kind: MessageKind.plain, text: typeof text === 'string' ? text : '', resource: null };
  }
  const json = parseObject(msg.customElem.data);
  if (!json) return { kind: MessageKind.plain, text: '', resource: null };
  const resource = mapOrNull(json.resource);
  switch (json.customType) {
    case 'text':
      return { kind: MessageKind.text, text: contentText(json, isSelf), resource: null };
    case 'image':
      return { kind: MessageKind.image, text: '', resource };
    case 'socialAccount':
      return { kind: MessageKind.socialAccount, text: contentText(json, isSelf), resource: null };
    case 'location':
      return { kind: MessageKind.location, text: '', resource: mapOrNull(json.locationInfo) };
    case 'gift':
      return { kind: MessageKind.gift, text: contentText(json, isSelf), resource };
    case 'redPacket':
      return { kind: MessageKind.redPacket, text: CHAT_TEXT.redPacket, resource: null };
    case 'video':
      return { kind: MessageKind.video, text: '', resource };
    case 'voice':
      return { kind: MessageKind.voice, text: '', resource };
    case 'illegal':
    case 'textPrompt':
      return decodeTip(json, isSelf);
    default:
      return { kind: MessageKind.plain, text: '', resource: null };
  }
}

function decodeTip(json: JsonMap, isSelf: boolean): DecodedMessage | null {
  const business = json.businessType;
  if (typeof business !== 'string' || !REPORT_BUSINESS.has(business))
    return { kind: MessageKind.tip, text: contentText(json, isSelf), resource: null };
  const visible = isSelf ? json.fromAccountVisible : json.toAccountVisible;
  if (visible === false && business === 'socialAccountReportGuide') return null;
  const text = textOf(chineseItem(json.content), 'toAccountText').replace(BRACKETED, '');
  return { kind: MessageKind.warning, text, resource: null };
}

/** The typed view of a resource map: texts and the duration only when they have those types. */
export function readResource(map: JsonMap | null): ChatResource {
  const str = (k: string) => (typeof map?.[k] === 'string' ? (map[k] as string) : undefined);
  const duration = map?.duration;
  return {
    imagePath: str('imagePath'),
    thumbPath: str('thumbPath'),
    videoPath: str('videoPath'),
    voicePath: str('voicePath'),
    duration: typeof duration === 'number' && Number.isFinite(duration) ? duration : undefined,
  };
}

const TIME_GAP_SECONDS = 300;

/** The oldest loaded message, and any sent more than 300 s after the next older one, get a time row. */
export function showTime(list: readonly ChatMessage[], index: number): boolean {
  const older = list[index + 1];
  if (!older) return true;
  return (list[index]?.timestamp ?? 0) - (older.timestamp ?? 0) > TIME_GAP_SECONDS;
}

/** "HH:mm" for messages of the last 12 hours (and later ones), else "MM-dd HH:mm". */
export function timeLabel(timestampSeconds: number, now: number = Date.now()): string {
  const sent = timestampSeconds * 1000;
  const hours = Math.trunc((sent - now) / 3_600_000);
  return hours > -12 ? turnTimeTimestamp(sent, 11, 16) : turnTimeTimestamp(sent, 5, 16);
}

/** A voice bubble is 80 units plus 2 a second, at most 200. */
export function voiceWidth(durationMs: number | undefined): number {
  return Math.min(80 + 2 * ((durationMs ?? 0) / 1000), 200);
}

export function voiceLabel(durationMs: number | undefined): string {
  return `${Math.trunc((durationMs ?? 0) / 1000)}’’`;
}

/** Video covers are drawn from the unwatermarked copy (an address already naming it is kept). */
export function clearCover(path: string): string {
  return path.replace(/rawOrigin(?!Clear)/g, 'rawOriginClear');
}

export function isRevoked(msg: ChatMessage): boolean {
  return msg.status === REVOKED_STATUS;
}
