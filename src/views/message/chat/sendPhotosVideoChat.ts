// Picks one picture or video and sends it into the chat through the server; the open chat shows it
// as soon as the server has taken it, and the instant-messaging service's delivery replaces that row.
import { post } from '../../../services/http';
import { getMediaFiles } from '../../../services/media';
import { dataUrlToBlob } from '../../../services/media/mediaData';
import { hideLoading, showLoading, showToast } from '../../../utils/toast';
import { showSentMedia, type SentMedia } from './chatRequests';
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
  const sent = sentMedia(media.type, media.base64, media.videoThumbnail, media.duration);
  if (sent) showSentMedia(res, sent, receiverNo);
  showToast(CHAT_TEXT.sent);
  onSent();
}

/** What the member's device holds of the picked medium, for the chat's row until the service's copy comes. */
function sentMedia(
  kind: string,
  dataUrl: string,
  cover: string | undefined,
  duration: number | undefined,
): SentMedia | null {
  const blob = dataUrlToBlob(dataUrl);
  if (!blob) return null;
  if (kind !== 'video') return { customType: 'image', image: blob };
  const coverBlob = cover ? dataUrlToBlob(cover) : null;
  return {
    customType: 'video',
    video: blob,
    cover: coverBlob ?? undefined,
    duration: duration === undefined ? undefined : Math.trunc(duration),
  };
}
