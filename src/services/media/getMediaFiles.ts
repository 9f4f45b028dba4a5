// Picks pictures and videos and answers each as a data address for a JSON request body.
import { hideLoading, showLoading, showToast } from '../../utils/toast';
import { logger } from '../../utils/logger';
import { pickFiles, type PickerType } from './filePicker';
import { compressImage } from './imageCompress';
import { getBase64, MediaData, toDataUrl } from './mediaData';
import { lookupMimeType, mainType } from './mimeTypes';
import { readVideoInfo } from './videoInfo';
import { COMPRESSED_VIDEO_TYPE, compressVideo } from './videoCompress';

/** The whole file travels inside one JSON body; larger videos (after compression) are refused. */
export const VIDEO_SIZE_LIMIT = 50 * 1024 * 1024;
export const VIDEO_TOO_LARGE_TOAST = '视频过大，请选择50M以内的视频';
export const FILE_UNREADABLE_TOAST = '文件读取失败，请重新选择';

export interface GetMediaFilesOptions {
  allowMultiple?: boolean;
  isShowLoading?: boolean;
  type?: PickerType;
}

/**
 * Opens the picker (call it inside the member's tap) and answers the picked files that could be
 * read, in the picker's order. Files of an unknown type are skipped; unreadable files and videos
 * still over the size limit once compressed (or that cannot be compressed) are refused with a toast.
 */
export async function getMediaFiles({
  allowMultiple = true,
  isShowLoading = true,
  type = 'media',
}: GetMediaFilesOptions = {}): Promise<MediaData[]> {
  let files: File[];
  try {
    files = await pickFiles({ allowMultiple, type });
  } catch {
    return [];
  }
  if (files.length === 0) return [];
  if (isShowLoading) showLoading();
  const result: MediaData[] = [];
  let unreadable = false;
  let tooLarge = false;
  try {
    for (const file of files) {
      const fileType = lookupMimeType(file.name);
      if (!fileType) continue;
      const isVideo = mainType(fileType).includes('video');
      const media = await (isVideo ? readVideo(file, fileType) : readPicture(file, fileType)).catch(
        (e: unknown) => {
          logger.w('picked media unreadable', e instanceof Error ? e.message : String(e));
          return undefined;
        },
      );
      if (media === TOO_LARGE) {
        tooLarge = true;
        continue;
      }
      if (media?.base64 === undefined) {
        unreadable = true;
        continue;
      }
      result.push(media);
    }
  } finally {
    if (isShowLoading) hideLoading();
  }
  if (tooLarge) showToast(VIDEO_TOO_LARGE_TOAST);
  else if (unreadable) showToast(FILE_UNREADABLE_TOAST);
  return result;
}

const TOO_LARGE = 'too large';

/**
 * A video is compressed where the browser can (medium quality, 30 frames per second) and sent as
 * picked where it cannot; either way what is sent must fit the size limit.
 */
async function readVideo(file: File, fileType: string): Promise<MediaData | typeof TOO_LARGE> {
  const compressed = await compressVideo(file);
  const sent = compressed ?? file;
  if (sent.size > VIDEO_SIZE_LIMIT) return TOO_LARGE;
  // Read only for a video that is sent: loading it and drawing its first frame is not cheap.
  const info = await readVideoInfo(file);
  // The type sent is the bytes' own: the compressed file is an MP4 whatever was picked.
  const sentType = compressed ? COMPRESSED_VIDEO_TYPE : fileType;
  return new MediaData({
    type: mainType(sentType),
    base64: await getBase64(sent, sentType),
    fileType: sentType,
    originPath: file.name,
    duration: info.duration,
    videoThumbnail: info.thumbnail,
    isCompressVideoSucceess: compressed !== null,
  });
}

async function readPicture(file: File, fileType: string): Promise<MediaData> {
  const jpeg = await compressImage(file);
  return new MediaData({
    type: mainType(fileType),
    base64: jpeg ? await toDataUrl(jpeg, fileType) : undefined,
    fileType,
    originPath: file.name,
    isCompressVideoSucceess: false,
  });
}
