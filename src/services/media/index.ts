/*
 * Gathers the media modules' exports in one place and, when first imported, registers
 * getMediaFiles as the 'media' test hook.
 */
import { registerTestHook } from '../../testHooks';
import { getMediaFiles } from './getMediaFiles';

export { getMediaFiles, type GetMediaFilesOptions } from './getMediaFiles';
export { getBase64, MediaData } from './mediaData';
export { ImageQuality, Resource } from './resource';
export { lookupMimeType } from './mimeTypes';
export type { PickerType } from './filePicker';

registerTestHook('media', { getMediaFiles });
