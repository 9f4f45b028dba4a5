// Push in a browser: no relay and no makers' channel; notification permission is the browser's.
import { setAppBadge } from '../appBadge';
import { showSettingsHint } from '../location/settingsHint';
import type { PushEventHandlers, PushRelay, VendorAppInfo, VendorPush } from './types';

/**
 * Shown by openSettingsForNotification whenever the browser's own prompt is not used.
 */
export const NOTIFICATION_SETTINGS_HINT = '请在手机设置中开启本App通知权限';

/**
 * Gives null where the page has no Notification global, since reading Notification.permission
 * there would throw a ReferenceError.
 */
function browserPermission(): NotificationPermission | null {
  return typeof Notification === 'undefined' ? null : Notification.permission;
}

export class WebPushRelay implements PushRelay {
  setup(): void {}
  /**
   * An empty id stands for no registration, so a resolved promise alone does not prove there is
   * one.
   */
  getRegistrationID(): Promise<string> {
    return Promise.resolve('');
  }
  setAlias(): Promise<void> {
    return Promise.resolve();
  }
  addEventHandler(_handlers: PushEventHandlers): void {}
  setBadge(count: number): Promise<void> {
    return setAppBadge(count);
  }
  clearAllNotifications(): Promise<void> {
    return Promise.resolve();
  }
  applyPushAuthority(): Promise<void> {
    return Promise.resolve();
  }
  /**
   * Null, 'default' and 'denied' give false.
   */
  isNotificationEnabled(): Promise<boolean> {
    return Promise.resolve(browserPermission() === 'granted');
  }
  /**
   * Asks only while the state is 'default': once the member has answered, requestPermission
   * resolves with the stored answer and shows no prompt. Granted, denied and null therefore go to
   * the hint.
   */
  async openSettingsForNotification(): Promise<void> {
    if (browserPermission() === 'default') {
      await Notification.requestPermission();
      return;
    }
    await showSettingsHint(NOTIFICATION_SETTINGS_HINT);
  }
  stop(): void {}
}

export class WebVendorPush implements VendorPush {
  init(): Promise<void> {
    return Promise.resolve();
  }
  createNotificationChannel(): Promise<void> {
    return Promise.resolve();
  }
  requireNotificationPermission(): Promise<void> {
    return Promise.resolve();
  }
  getBusinessId(_appInfo: VendorAppInfo): Promise<number | null> {
    return Promise.resolve(null);
  }
  getDeviceToken(): Promise<string> {
    return Promise.resolve('');
  }
}
