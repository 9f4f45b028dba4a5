// GlobalState's view of the instant-messaging unread total, answered by the service.
import { imService } from '../../../platform/im';
import { globalState } from '../../../store';
import { setUnreadCountSource } from '../../../store/sources';
import { onImReconnect } from './reconnect';

export function installUnreadSource(): void {
  // counts changed while the connection was down: the summary and the service's total again
  onImReconnect(() => globalState().systemMessageNumber());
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
