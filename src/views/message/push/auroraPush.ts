// The push relay: set-up, registration with the server, alias, badge, notification bar and the
// four event handlers.
import { pushRelay, type PushPayload } from '../../../platform/push';
import { post } from '../../../services/http';
import { getLocalUser } from '../../../services/preferences';
import { logger } from '../../../utils/logger';
import { pushAlias, relaySetup } from './settings';

export type { PushPayload };

export interface PushHandlers {
  onReceiveNotification(payload: PushPayload): void;
  onOpenNotification(payload: PushPayload): void;
  onReceiveMessage(payload: PushPayload): void;
  /** A change of the notification permission; `enabled` as the relay reports it. */
  onPermissionChanged(enabled: boolean): void;
}

export const AuroraPushNotification = {
  initializeAuroraPush(): void {
    pushRelay().setup(relaySetup());
  },

  /** Binds this device's registration id to the member, or sets the alias while there is none. */
  async getRegistrationId(): Promise<void> {
    const id = await pushRelay().getRegistrationID();
    if (id !== '')
      await AuroraPushNotification.auroraPushRequestRegistrationId({
        registrationId: id,
        registrationType: 1,
      });
    else await AuroraPushNotification.setAnAlias();
  },

  async auroraPushRequestRegistrationId(body: {
    registrationId: string;
    registrationType: number;
  }): Promise<void> {
    await post('member/message/bind', { body });
  },

  async setAnAlias(): Promise<void> {
    const member = getLocalUser();
    if (!member) return;
    await pushRelay().setAlias(pushAlias(member.no));
  },

  auroraPushMessageToAccept(handlers: PushHandlers): void {
    pushRelay().addEventHandler({
      onReceiveNotification: handlers.onReceiveNotification,
      onOpenNotification: handlers.onOpenNotification,
      onReceiveMessage: handlers.onReceiveMessage,
      onReceiveNotificationAuthorization: (payload) =>
        handlers.onPermissionChanged(payload.isEnabled === true),
    });
  },

  isNotificationEnabled(): Promise<boolean> {
    return pushRelay()
      .isNotificationEnabled()
      .catch(() => false);
  },

  openSettingsForNotification(): Promise<void> {
    return pushRelay().openSettingsForNotification();
  },

  /** The app-icon badge. */
  async setUpAngleScale(count: number): Promise<void> {
    try {
      await pushRelay().setBadge(count);
    } catch (e) {
      logger.w('badge not set', e instanceof Error ? e.message : String(e));
    }
  },

  clearAllNoticeOnNotificationBar(): Promise<void> {
    return pushRelay().clearAllNotifications();
  },

  /** The relay's request for notification authority (no effect on Android). */
  pushOpenAccess(): Promise<void> {
    return pushRelay().applyPushAuthority();
  },
};
