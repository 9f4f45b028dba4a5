// The push relay and the phone makers' offline push as the tab container uses them. (Least form:
// the messaging subsystem replaces the bodies, keeping these signatures.)
import { setAppBadge } from '../../../platform/appBadge';
import { logger } from '../../../utils/logger';

export type PushPayload = Record<string, unknown>;

export interface PushHandlers {
  onReceiveNotification(payload: PushPayload): void;
  onOpenNotification(payload: PushPayload): void;
  onReceiveMessage(payload: PushPayload): void;
  onNotifyMessageUnShow?(payload: PushPayload): void;
  onPermissionChanged(enabled: boolean): void;
}

export const AuroraPushNotification = {
  handlers: null as PushHandlers | null,

  initializeAuroraPush(): void {
    logger.d('push relay set up');
  },

  async getRegistrationId(): Promise<void> {
    logger.d('push registration id: none on this platform');
  },

  auroraPushMessageToAccept(handlers: PushHandlers): void {
    AuroraPushNotification.handlers = handlers;
  },

  async isNotificationEnabled(): Promise<boolean> {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  },

  /** The app-icon badge. */
  setUpAngleScale(count: number): Promise<void> {
    return setAppBadge(count);
  },
};

export const ChannelPush = {
  init(onClick: (payload: PushPayload) => void): void {
    void onClick;
  },
  setOfflinePushInfo(): void {},
};

export const PushJumpPage = {
  /** Opens the page a tapped notification names. */
  jumpPageRoute(messageType: string, bizId: unknown, selectTab: (index: number) => void): void {
    void bizId;
    void selectTab;
    logger.d('push tap', { messageType });
  },
};
