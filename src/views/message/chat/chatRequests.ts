// The chat page's server calls: sending a text.
import { isJsonMap } from '../../../models/json';
import type { V2TimMessage } from '../../../platform/im';
import { post, type LumeHttpResonse } from '../../../services/http';
import { getLocalUser } from '../../../services/preferences';
import { chatInfolisteningTo } from '../im';
import { CUSTOMER_SERVICE_ID } from './chatTexts';

/**
 * The text the member sent, as the service will deliver it back: the server's custom element with
 * the text for both sides, under the message id the server's answer names. Null when the answer
 * names none (then only the service's delivery shows it).
 */
export function sentTextMessage(
  res: LumeHttpResonse,
  content: string,
  receiverNo: string,
): V2TimMessage | null {
  const msgID = res.ok && isJsonMap(res.data) ? res.data.msgID : undefined;
  if (typeof msgID !== 'string' || msgID === '') return null;
  const data = {
    customType: 'text',
    content: [{ language: 'zh-CN', fromAccountText: content, toAccountText: content }],
  };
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
