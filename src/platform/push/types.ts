// The push relay (the service's own notifications) and the phone makers' push channels (offline
// chat messages, through the instant-messaging service), as the app uses them.

export type PushPayload = Record<string, unknown>;

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushEventHandlers {
  onReceiveNotification(payload: PushPayload): void;
  onOpenNotification(payload: PushPayload): void;
  onReceiveMessage(payload: PushPayload): void;
  onReceiveNotificationAuthorization(payload: PushPayload): void;
}

export interface PushRelay {
  setup(settings: PushSetup): void;
  /** This device's registration id; empty while the relay has none. */
  getRegistrationID(): Promise<string>;
  setAlias(alias: string): Promise<void>;
  addEventHandler(handlers: PushEventHandlers): void;
  setBadge(count: number): Promise<void>;
  clearAllNotifications(): Promise<void>;
  applyPushAuthority(): Promise<void>;
  /** Rejects when the relay cannot tell (no connection, no answer). */
  isNotificationEnabled(): Promise<boolean>;
  openSettingsForNotification(): Promise<void>;
  /** The member signed out: the relay connection closes and nothing reopens it until the next use. */
  stop(): void;
}

/** The makers' push settings (business ids of the instant-messaging service, Xiaomi's app id and key). */
export interface VendorAppInfo {
  huaweiBusinessId: number | null;
  xiaomiBusinessId: number | null;
  vivoBusinessId: number | null;
  xiaomiAppId: string;
  xiaomiAppKey: string;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

export interface VendorPush {
  init(appInfo: VendorAppInfo, onClick: (payload: PushPayload) => void): Promise<void>;
  createNotificationChannel(channel: NotificationChannel): Promise<void>;
  requireNotificationPermission(): Promise<void>;
  /** The business id of `appInfo` for this phone's maker; null for a maker without one. */
  getBusinessId(appInfo: VendorAppInfo): Promise<number | null>;
  /** The device push token; empty when there is none. */
  getDeviceToken(): Promise<string>;
}
