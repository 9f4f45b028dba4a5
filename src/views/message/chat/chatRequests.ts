// The chat page's server calls: sending a text, and showing what the member sent as the server
// took it.
import { isJsonMap, type JsonMap } from '../../../models/json';
import type { V2TimMessage } from '../../../platform/im';
import { post, type LumeHttpResonse } from '../../../services/http';
import { getLocalUser } from '../../../services/preferences';
import { chatInfolisteningTo } from '../im';
import { CUSTOMER_SERVICE_ID } from './chatTexts';

/** The message id the server's answer to a send names, or null when it names none. */
function acceptedId(res: LumeHttpResonse): string | null {
  const msgID = res.ok && isJsonMap(res.data) ? res.data.msgID : undefined;
  return typeof msgID === 'string' && msgID !== '' ? msgID : null;
}

/**
 * What the member sent, as the service will deliver it back: the server's custom element with the
 * message JSON `data`, under the message id the server's answer names. Null when the answer names
 * none (then only the service's delivery shows it).
 */
export function sentMessage(
  res: LumeHttpResonse,
  data: JsonMap,
  receiverNo: string,
): V2TimMessage | null {
  const msgID = acceptedId(res);
  if (msgID === null) return null;
  return {
    msgID,
    timestamp: Math.floor(Date.now() / 1000),
    sender: getLocalUser()?.no,
    userID: receiverNo,
    isSelf: true,
    status: 2,
    elemType: 2,
    textElem: null,
    customElem: { data: JSON.stringify(data), desc: '', extension: '' },
  };
}

/** The text the member sent, with the text for both sides. */
export function sentTextMessage(
  res: LumeHttpResonse,
  content: string,
  receiverNo: string,
): V2TimMessage | null {
  const texts = [{ language: 'zh-CN', fromAccountText: content, toAccountText: content }];
  return sentMessage(res, { customType: 'text', content: texts }, receiverNo);
}

/** A picture, video or voice message just sent: its kind and what the member's device holds of it. */
export type SentMedia =
  | { customType: 'image'; image: Blob }
  | { customType: 'video'; video: Blob; cover?: Blob; duration?: number }
  | { customType: 'voice'; voice: Blob; duration: number };

/**
 * Once the server has taken a picture, video or voice message, the open chat shows it at once from
 * local addresses of what the member sent (the server's answer names only the message id); the
 * service's delivery later replaces that row with the network addresses, and the local ones are
 * freed then (or when the chat closes first).
 */
export function showSentMedia(res: LumeHttpResonse, media: SentMedia, receiverNo: string): void {
  if (acceptedId(res) === null) return;
  const urls: string[] = [];
  const local = (blob: Blob) => {
    const url = URL.createObjectURL(blob);
    urls.push(url);
    return url;
  };
  let resource: JsonMap;
  if (media.customType === 'image') {
    const url = local(media.image);
    resource = { imagePath: url, thumbPath: url };
  } else if (media.customType === 'video') {
    resource = { videoPath: local(media.video), duration: media.duration ?? 0 };
    if (media.cover) resource.thumbPath = local(media.cover);
  } else {
    resource = { voicePath: local(media.voice), duration: media.duration };
  }
  const release = () => urls.forEach((url) => URL.revokeObjectURL(url));
  const msg = sentMessage(res, { customType: media.customType, content: [], resource }, receiverNo);
  if (msg) chatInfolisteningTo().sent(msg, release);
  else release();
}

/**
 * Sends a text to the partner (or to customer service). Once the server has taken it, the open chat
 * shows it at once, whether messaging is connected or not; the service's own delivery of it later
 * replaces that row.
 */
export async function requestToSendChatMessage(
  content: string,
  receiverNo: string,
): Promise<LumeHttpResonse> {
  const path = receiverNo === CUSTOMER_SERVICE_ID ? 'chat/customer/text/send' : 'chat/text/send';
  const res = await post(path, { body: { receiverNo, content } });
  const sent = sentTextMessage(res, content, receiverNo);
  if (sent) chatInfolisteningTo().sent(sent);
  return res;
}
