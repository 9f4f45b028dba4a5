// Saves a poster to the gallery: asks for the storage (or, from Android 13 on, photos) permission,
// draws the poster off screen into a PNG and stores it as "m_lume_<ms>.png".
import { devicePlatform } from '../../platform/device';
import { gallery } from '../../platform/gallery';
import { MoChannel } from '../../platform/native';
import { DeviceUtils } from '../../services/http';
import { showConfirm } from '../../utils/dialog';
import { logger } from '../../utils/logger';
import { hideLoading, showLoading, showToast } from '../../utils/toast';
import { capturePoster } from './posterCapture';
import type { PosterScene } from './posterScene';

export type SavePermission = 'MANAGE_EXTERNAL_STORAGE' | 'READ_MEDIA_IMAGES';

/** Storage below Android 13 (or when the release is unknown), the photos permission from 13 on. */
export function savePermissionFor(release: string | null | undefined): SavePermission {
  const major = Number.parseInt((release ?? '').split('.')[0] ?? '', 10);
  return Number.isNaN(major) || major < 13 ? 'MANAGE_EXTERNAL_STORAGE' : 'READ_MEDIA_IMAGES';
}

async function askPermission(name: SavePermission): Promise<boolean> {
  try {
    return (await MoChannel.invokeMethod('permission', { permissions: [name] })) === true;
  } catch (e) {
    logger.w('permission request failed', e instanceof Error ? e.message : String(e));
    return false;
  }
}

export const posterFileName = (now = Date.now()) => `m_lume_${Math.trunc(now)}.png`;

async function captureAndSave(scene: PosterScene): Promise<void> {
  let bytes: Uint8Array;
  try {
    bytes = await capturePoster(scene);
  } catch (e) {
    hideLoading();
    logger.w('poster capture failed', e instanceof Error ? e.message : String(e));
    showToast('保存失败');
    return;
  }
  hideLoading();
  const result = await gallery().saveImage(bytes, { name: posterFileName(), quality: 100 });
  // Says what happened: stored in the gallery, handed to the browser as a download, or neither.
  if (result.isSuccess !== true) showToast('保存失败');
  else showToast(result.downloaded ? '已下载' : '保存成功');
}

/**
 * Resolves once the permission is settled and the drawing has started; the save completes later.
 * `builder` gives the poster: of `index` when one is given.
 */
export async function savePoster(builder: (index?: number) => PosterScene, index?: number): Promise<void> {
  const granted = await askPermission(savePermissionFor(DeviceUtils.instance.info?.release));
  if (!granted) {
    void showConfirm({
      content: '请在设置中打开存储权限',
      onConfirm: () => void devicePlatform().openAppSettings(),
    });
    return;
  }
  showLoading();
  void captureAndSave(index === undefined ? builder() : builder(index));
}
