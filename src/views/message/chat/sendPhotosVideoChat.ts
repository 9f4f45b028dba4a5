// Picks one picture or video and sends it into the chat through the server; the message reaches the
// chat when the instant-messaging service delivers it back.
import { post } from '../../../services/http';
import { getMediaFiles } from '../../../services/media';
import { hideLoading, showLoading, showToast } from '../../../utils/toast';
import { CHAT_TEXT } from './chatTexts';

/** `type` 1: a member chat; anything else: the customer-service chat. */
export async function sendPhotosVideoChat(
  receiverNo: string,
  onSent: () => void,
  { type = 1 }: { type?: number } = {},
): Promise<void> {
  const picked = await getMediaFiles({ allowMultiple: false });
  const media = picked[0];
  if (!media?.base64) return;
  const member = type === 1;
  showLoading();
  let res;
  try {
    if (media.type === 'video') {
      res = await post(member ? 'chat/videoMsg/send' : 'chat/customer/videoMsg/send', {
        body: {
          duration: media.duration === undefined ? null : Math.trunc(media.duration),
          format: media.fileType,
          receiverNo,
          video: media.base64,
          type: 0,
        },
      });
    } else {
      res = await post(member ? 'chat/image/send' : 'chat/customer/image/send', {
        body: { image: media.base64, format: media.fileType, receiverNo, width: 40, height: 40 },
      });
    }
  } finally {
    hideLoading();
  }
  if (!res.ok) return;
  showToast(CHAT_TEXT.sent);
  onSent();
}
