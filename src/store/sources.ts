// What the stores ask outside services (instant messaging, the push relay). The services plug in
// their own answers at start-up; until then the stores see no unread messages and notifications on.

export interface UnreadCountSource {
  /** The instant-messaging total of unread messages; the answer's `data` is the count. */
  getTotalUnreadMessageCount(): Promise<{ data?: unknown }>;
  /** Calls `listener` with the new total whenever it changes; answers the unsubscribe. */
  onTotalUnreadChanged(listener: (total: number) => void): () => void;
}

export interface NotificationPermissionSource {
  isNotificationEnabled(): Promise<boolean>;
}

let unreadSource: UnreadCountSource = {
  getTotalUnreadMessageCount: async () => ({ data: 0 }),
  onTotalUnreadChanged: () => () => {},
};

let notificationSource: NotificationPermissionSource = {
  isNotificationEnabled: async () => true,
};

export function setUnreadCountSource(source: UnreadCountSource): void {
  unreadSource = source;
}

export function unreadCountSource(): UnreadCountSource {
  return unreadSource;
}

export function setNotificationPermissionSource(source: NotificationPermissionSource): void {
  notificationSource = source;
}

export function notificationPermissionSource(): NotificationPermissionSource {
  return notificationSource;
}
