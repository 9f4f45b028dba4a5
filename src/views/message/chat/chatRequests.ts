// The chat page's server calls: sending a text and asking the block state of the partner.
import { isJsonMap } from '../../../models/json';
import { get, post, type LumeHttpResonse } from '../../../services/http';
import { CUSTOMER_SERVICE_ID } from './chatTexts';

/** Sends a text to the partner (or to customer service); the message comes back through the listener. */
export function requestToSendChatMessage(content: string, receiverNo: string): Promise<LumeHttpResonse> {
  const path = receiverNo === CUSTOMER_SERVICE_ID ? 'chat/customer/text/send' : 'chat/text/send';
  return post(path, { body: { receiverNo, content } });
}

/** Whether the member has blocked the partner, or null when the question failed. */
export async function queryBlocked(targetMemberNo: string): Promise<boolean | null> {
  const res = await get('favorite/getReaBlack', { body: { targetMemberNo, type: 2 } });
  if (!res.ok) return null;
  return isJsonMap(res.data) && res.data.info !== null && res.data.info !== undefined;
}
