// The about page's update: download the package in the app instead of opening the browser.
import { StorageChannel } from '../../platform/native';
import { downloader } from '../../platform/downloader';
import { showDialogProgress } from '../../components/update/DownloadDialog';
import { logger } from '../../utils/logger';
import type { UpdateTarget } from './checkVersion';

/** `updateSubmit` of the about page: asks for storage access, then downloads in the progress dialog. */
export async function downloadUpdate(url: string, target: UpdateTarget): Promise<void> {
  let granted = false;
  try {
    granted =
      (await StorageChannel.invokeMethod('permission', { permissions: ['MANAGE_EXTERNAL_STORAGE'] })) ===
      true;
  } catch (e) {
    logger.w('storage permission not available', e instanceof Error ? e.message : String(e));
  }
  if (!granted) return;
  await downloader().cancelAll();
  void showDialogProgress(url, target);
}
