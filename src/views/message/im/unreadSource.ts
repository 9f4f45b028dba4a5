// GlobalState's view of the instant-messaging unread total, answered by the service.
import { imService } from '../../../platform/im';
import { setUnreadCountSource } from '../../../store/sources';

export function installUnreadSource(): void {
  setUnreadCountSource({
    getTotalUnreadMessageCount: async () => {
      const a = await imService().getTotalUnreadMessageCount();
      return { data: a.code === 0 ? a.data : 0 };
    },
    onTotalUnreadChanged: (listener) => {
      const l = { onTotalUnreadMessageCountChanged: listener };
      imService().addConversationListener(l);
      return () => imService().removeConversationListener(l);
    },
  });
}
