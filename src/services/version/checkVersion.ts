// The blocking notice and the version check that follow every load of the remote configuration.
import { RemoteConfig } from '../remoteConfig';
import { LumeHttp } from '../http/lumeHttp';
import { logout } from '../api/account';
import { signOut } from '../signOut';
import { showToast } from '../../utils/toast';
import { logger } from '../../utils/logger';
import { isSafeDownloadUrl } from '../../platform/downloader';
import { isOlder, parseVersion } from './compareVersions';
import { updateDialogs, type DialogHandle } from './updateDialogs';
import { UPDATE_TEXTS } from '../../components/update/texts';

export interface UpdateTarget {
  /** The update is mandatory: whatever opens for it must not be closable. */
  forced: boolean;
}

export interface CheckVersionOptions {
  /** Called from the login screen or the about page: never signs out. */
  isFromLogin?: boolean;
  /** Replaces opening the package address in the browser (the about page downloads it itself). */
  updateSubmit?: (url: string, target: UpdateTarget) => void;
}

let noticeHandle: DialogHandle | null = null;

/**
 * Shows the configuration's blocking notice, or closes it once the configuration withdraws it
 * (and then runs the version check). Resolves when the notice dialog is gone.
 */
export async function notice(): Promise<void> {
  const config = RemoteConfig.versionData;
  if (!config) return;
  if (!config.notice.pop) {
    if (RemoteConfig.noticeShowing) {
      RemoteConfig.noticeShowing = false;
      const handle = noticeHandle;
      noticeHandle = null;
      handle?.close();
      void checkVersion();
    }
    return;
  }
  if (RemoteConfig.noticeShowing) return;
  RemoteConfig.noticeShowing = true;
  const handle = updateDialogs().showNotice(config.notice['zh-CN']);
  noticeHandle = handle;
  await handle.closed;
  if (noticeHandle === handle) {
    noticeHandle = null;
    RemoteConfig.noticeShowing = false;
  }
}

/**
 * Compares the installed version with the published rules: forces or offers the update and signs
 * out versions that are too old. True lets the caller go on with its start-up work.
 */
export async function checkVersion(options: CheckVersionOptions = {}): Promise<boolean> {
  const config = RemoteConfig.versionData;
  if (!config) return false;
  const { isFromLogin = false, updateSubmit } = options;
  const rules = config.android;
  // The installed version, as start-up handed it to the request layer.
  const app = LumeHttp._appVersion;
  if (!parseVersion(app)) {
    logger.w('installed version unreadable; version check skipped');
    return true;
  }
  const mustRelogin = !isFromLogin && isOlder(app, rules.force_login_version);
  const title = config.note['zh-CN'];

  if (rules.is_force && isOlder(app, rules.force_version)) {
    if (mustRelogin) await forcedLogout();
    if (!RemoteConfig.noticeShowing && !RemoteConfig.updateShowing)
      await showUpdate(title, rules.url, true, updateSubmit);
    return false;
  }

  const newer = isOlder(app, rules.version);
  if (newer && !RemoteConfig.noticeShowing && !RemoteConfig.updateShowing) {
    // Held from here, so a check that starts during the sign-out opens no second dialog.
    RemoteConfig.updateShowing = true;
    let result = true;
    if (mustRelogin) {
      await forcedLogout();
      result = false;
    }
    await showUpdate(title, rules.url, false, updateSubmit);
    return result;
  }
  if (mustRelogin) {
    void signOut();
    RemoteConfig.updateShowing = false;
    return false;
  }
  if (updateSubmit && !newer) showToast(UPDATE_TEXTS.upToDate);
  return true;
}

/** Shows an update dialog and waits until it is gone (a forced one never goes). */
async function showUpdate(
  title: string,
  url: string,
  forced: boolean,
  updateSubmit: CheckVersionOptions['updateSubmit'],
): Promise<void> {
  RemoteConfig.updateShowing = true;
  const target = { forced };
  await updateDialogs().showUpdate({ title, forced, onUpdate: () => update(url, target, updateSubmit) })
    .closed;
  RemoteConfig.updateShowing = false;
}

/**
 * The forced re-login: tell the server, and sign out on the device only when it answered the
 * logout plainly (neither an error nor data); a failed logout leaves the member signed in.
 */
async function forcedLogout(): Promise<void> {
  const res = await logout();
  if (res.error != null || res.data != null) {
    logger.w('forced re-login: logout not answered; the member stays signed in');
    return;
  }
  logger.i('退出登录成功');
  await signOut();
}

/** The update action of both update dialogs. */
function update(url: string, target: UpdateTarget, updateSubmit: CheckVersionOptions['updateSubmit']): void {
  if (!isSafeDownloadUrl(url)) {
    logger.w('update address refused: https only');
    showToast(UPDATE_TEXTS.badAddress);
    return;
  }
  if (updateSubmit) updateSubmit(url, target);
  else window.open(url, '_blank', 'noopener');
}
