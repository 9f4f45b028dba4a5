// The chat page's server calls: sending a text.
import { post, type LumeHttpResonse } from '../../../services/http';
import { CUSTOMER_SERVICE_ID } from './chatTexts';

/** Sends a text to the partner (or to customer service); the message comes back through the listener. */
export function requestToSendChatMessage(content: string, receiverNo: string): Promise<LumeHttpResonse> {
  const path = receiverNo === CUSTOMER_SERVICE_ID ? 'chat/customer/text/send' : 'chat/text/send';
  return post(path, { body: { receiverNo, content } });
}
