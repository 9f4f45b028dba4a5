// "清除未读": marks every message read, then the system and like lists, then refreshes the summary.
import { imService } from '../../../platform/im';
import { globalState } from '../../../store';
import { showConfirm } from '../../../utils/dialog';
import { showToast } from '../../../utils/toast';
import { MessageRequest } from '../api';

export const CLEAN_UP_TEXTS = {
  action: '清除未读',
  confirm: '清除所有未读消息小红点消失但消息不会丢失',
  done: '清除成功',
} as const;

/**
 * All the work sits in onConfirm, so leaving the dialog without confirming changes nothing.
 */
export async function cleanAllMessages(): Promise<void> {
  await showConfirm({
    content: CLEAN_UP_TEXTS.confirm,
    onConfirm: async (close) => {
      close();
      const answer = await imService().markAllMessageAsRead();
      // Any code but 0 stops here: the system and like lists are not marked and no success toast
      // appears.
      if (answer.code !== 0) return;
      // The summary refresh and the toast wait for this request's callback.
      await MessageRequest.requestSystemAndThumbUp(() => {
        void globalState().systemMessageNumber();
        showToast(CLEAN_UP_TEXTS.done);
      });
    },
  });
}
