// Picking and uploading the member's avatar. Pictures are compressed by the media picker and sent
// with their real MIME type.
import { requsetUploadUserPhoto } from '../../../services/api/account';
import { getMediaFiles } from '../../../services/media';
import { hideLoading, showLoading, showToast } from '../../../utils/toast';

/** Picks one picture; its data URL, or null when none was picked or it could not be read. */
export async function pickAvatar(): Promise<string | null> {
  const media = await getMediaFiles({ allowMultiple: false, type: 'image' });
  return media[0]?.base64 ?? null;
}

/** Uploads an avatar data URL; toasts "上传成功" and answers true on success. */
export async function uploadPhoto(dataUrl: string): Promise<boolean> {
  const res = await requsetUploadUserPhoto(dataUrl);
  const ok = res.status === 200 && res.ok;
  if (ok) showToast('上传成功');
  return ok;
}

/** The shared avatar change of the member's own page: pick, upload, then `onDone`. */
export async function selectPhotoUploadImage(onDone: () => void): Promise<void> {
  const dataUrl = await pickAvatar();
  if (!dataUrl) return;
  showLoading();
  let ok: boolean;
  try {
    ok = await uploadPhoto(dataUrl);
  } finally {
    hideLoading();
  }
  if (ok) onDone();
}
