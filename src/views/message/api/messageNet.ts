// REST calls the message screens share. None throws: a failed request gives an empty answer.
import { get, post } from '../../../services/http';
import { DEFAULT_ERROR_MESSAGE } from '../../../services/errorCode';
import { logger } from '../../../utils/logger';
import { showToast } from '../../../utils/toast';
import { MessageOnlineModel, MyUnlockModel } from './models';

/** What `getMessageOnline` needs of a conversation. */
export interface HasUserId {
  userID?: string | null;
}

function dataList(data: unknown): unknown[] | null {
  if (typeof data !== 'object' || data === null) return null;
  const list = (data as { list?: unknown }).list;
  return Array.isArray(list) ? list : null;
}

export const MessageNet = {
  /** Online states of the conversations' partners, in the server's order; empty on failure. */
  async getMessageOnline(
    conversations: readonly (HasUserId | null | undefined)[],
  ): Promise<MessageOnlineModel[]> {
    const memberNos = conversations.map((c) => c?.userID ?? '').join(', ');
    const res = await get('chat/memberOnlineStatusList', { body: { memberNos } });
    if (!res.ok) return [];
    return (dataList(res.data) ?? []).map((e) => MessageOnlineModel.fromJson(e));
  },

  /** One page of unlocked members after `lastId` (the first page without it). */
  async requestMyUnlockData(lastId: number | null): Promise<MyUnlockModel[]> {
    const res = await get('member/myUnlock/list', { body: { count: 20, lastId } });
    if (!res.ok) return [];
    if (!Array.isArray(res.data)) {
      // Counted as a failed request, so the member hears of it as of one.
      logger.w('unlocked members unreadable');
      showToast(DEFAULT_ERROR_MESSAGE);
      return [];
    }
    return res.data.map((e) => MyUnlockModel.fromRecord(e));
  },

  /** Reports a copied social account; the answer is not used. */
  async requestCopyWeChatListenApiData(socialAccount: string, targetMemberNo: string): Promise<void> {
    await post('home/social/onCopySocialAccount', { body: { socialAccount, targetMemberNo } });
  },
};

export const MessageRequest = {
  /** The system page, then (only after it succeeded) the like page, then `completion`. */
  async requestSystemAndThumbUp(completion: () => void): Promise<void> {
    const res = await get('member/message/helper/v2/page', {
      body: { lastId: '0', pageSize: 20, moduleCode: 'system' },
    });
    if (res.ok) await MessageRequest.requestThumbUp(completion);
  },

  async requestThumbUp(completion: () => void): Promise<void> {
    const res = await get('member/message/page', { body: { pageNo: 1, pageSize: 20, moduleCode: 'like' } });
    if (res.ok) completion();
  },
};
