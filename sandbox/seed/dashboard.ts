// What the tab container's start-up asks for: queued system notifications and the posts red dot.
import type { SandboxState } from '../state';

export interface PopNotification {
  id: number;
  content: string;
  popupRemind: number;
  [key: string]: unknown;
}

declare module '../state' {
  interface SandboxState {
    /** Notifications queued for every member; a closed one leaves the queue of that member. */
    popNotifications?: PopNotification[];
    /** member id → ids of the notifications that member closed */
    popClosed?: Map<number, number[]>;
    /** member id → whether the posts tab has something new (absent: false) */
    postsUnread?: Map<number, boolean>;
  }
}

/** A queued notification as the server writes it (every key of its model). */
export function popNotification(
  id: number,
  content: string,
  popupRemind = 1,
  now = Date.now(),
): PopNotification {
  return {
    id,
    scopeProduct: 'app',
    type: 1,
    receiverId: null,
    timeliness: 0,
    content,
    notification: '系统通知',
    veltoMessage: 0,
    popupRemind,
    status: 1,
    createDate: now,
    updateDate: null,
    startDate: null,
    endDate: null,
    receiverNo: null,
    receiverName: null,
    receiverIcon: null,
    createName: '运营',
  };
}

export function seedDashboard(state: SandboxState): void {
  state.popNotifications = [];
  state.popClosed = new Map();
  state.postsUnread = new Map();
}
