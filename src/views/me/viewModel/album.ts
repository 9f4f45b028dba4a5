// Picking files for the own album, the upload limit, and opening the own-album viewer.
import { getMediaFiles, type MediaData } from '../../../services/media';
import { navigateTo } from '../../../route/navigator';
import { hideLoading, showLoading, showToast } from '../../../utils/toast';
import type { JsonMap } from '../../../models/json';
import { PreviewImage } from '../../../models/previewImage';
import { uploadPropsToJson, type PhotoResp, type UploadProps } from '../model/photoResp';
import { uploadPhoto } from './requestApi';

/** Files one upload may carry. */
export const MAX_UPLOAD_FILES = 6;
export const TOO_MANY_FILES_TOAST = '一次性最多上传6个文件';

/** One upload item per picked file, in picking order. */
export function toUploadProps(media: readonly MediaData[]): UploadProps[] {
  return media.map((m) => {
    const isImage = m.type === 'image';
    const content = m.base64 ?? null;
    return {
      photo: isImage ? content : null,
      video: isImage ? null : content,
      burn: null,
      charge: null,
      type: isImage ? null : m.type,
      fromat: m.fileType,
      duration: m.duration !== undefined && m.type === 'video' ? roundHalfAway(m.duration) : 0,
    };
  });
}

function roundHalfAway(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

/** Lets the member pick pictures and videos (call inside the tap); [] when nothing was picked. */
export async function selectPhoto(): Promise<JsonMap[]> {
  const media = await getMediaFiles({ isShowLoading: false });
  return toUploadProps(media).map(uploadPropsToJson);
}

/** The viewer's items for the album, in album order. */
export function toPreviewImages(items: readonly PhotoResp[]): PreviewImage[] {
  return items.map(
    (p) =>
      new PreviewImage({
        url: p.rawOriginPath ?? '',
        videoUrl: p.videoPath,
        id: p.id,
        type: p.attachType,
        self: p.self,
        status: 6,
        isLocal: false,
        isLook: false,
      }),
  );
}

/** Opens the own-album viewer on `items` at `index`; `callback` runs when it closes with true. */
export function previewAndEdit(index: number, items: readonly PhotoResp[], callback: () => void): void {
  if (items.length === 0) return;
  void showPreviewAndEdit(callback, toPreviewImages(items), index);
}

export async function showPreviewAndEdit(
  callback: () => void,
  images: PreviewImage[],
  index: number,
): Promise<void> {
  const result = await navigateTo('/preview/edit', { images, index }, { direction: 'bottomToTop' });
  if (result === true) callback();
}

/**
 * The upload flow of the album strip and the album page: pick, refuse more than six files,
 * upload, and run `onUploaded` when the server took them. `loadingFirst` shows the loading
 * indicator before the picker opens (the strip), else only while the upload runs.
 */
export async function pickAndUpload(
  onUploaded: () => void,
  { loadingFirst }: { loadingFirst: boolean },
): Promise<void> {
  if (loadingFirst) showLoading();
  const items = await selectPhoto();
  if (items.length === 0) {
    hideLoading();
    return;
  }
  if (items.length > MAX_UPLOAD_FILES) {
    hideLoading();
    showToast(TOO_MANY_FILES_TOAST);
    return;
  }
  if (!loadingFirst) showLoading();
  try {
    const res = await uploadPhoto(items);
    if (res.ok) onUploaded();
  } finally {
    hideLoading();
  }
}
