// The remote configuration's checks, as the tab container, the login screen and the about page run them.
import { RemoteConfig } from '../remoteConfig';
import { registerTestHook } from '../../testHooks';
import { checkVersion, notice, type CheckVersionOptions } from './checkVersion';
import { downloadUpdate } from './downloadUpdate';
import { showDialogProgress } from '../../components/update/DownloadDialog';
import { confirmUpdateDialogs } from '../../components/update/confirmUpdateDialogs';
import { setUpdateDialogs } from './updateDialogs';

setUpdateDialogs(confirmUpdateDialogs);

export { checkVersion, notice, downloadUpdate };
export type { CheckVersionOptions, UpdateTarget } from './checkVersion';

/**
 * Loads the remote configuration (a loaded one replaces the current one, none keeps it), shows
 * or withdraws the blocking notice, then checks the version. True lets the caller go on with its
 * start-up work; false stops it (forced update, forced re-login, or no configuration yet).
 */
export async function runConfigChecks(options: CheckVersionOptions = {}): Promise<boolean> {
  const config = await RemoteConfig.getConfig();
  if (config) RemoteConfig.versionData = config;
  await notice();
  return checkVersion(options);
}

registerTestHook('version', {
  /** The tab container's checks (`{}`), the login screen's (`{isFromLogin: true}`) or the about page's (`{about: true}`). */
  runConfigChecks: (o: { isFromLogin?: boolean; about?: boolean } = {}) =>
    runConfigChecks(
      o.about ? { isFromLogin: true, updateSubmit: (url, t) => void downloadUpdate(url, t) } : o,
    ),
  showDialogProgress: (url: string, forced = false) => void showDialogProgress(url, { forced }),
  flags: () => ({ noticeShowing: RemoteConfig.noticeShowing, updateShowing: RemoteConfig.updateShowing }),
});
