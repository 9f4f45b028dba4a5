// The conversation list's chat check: like the member cards' check, by member number, and it also
// reports a partner whose account was frozen.
import { tryRead } from '../../../models/json';
import { get, post } from '../../../services/http';
import { showConfirm } from '../../../utils/dialog';
import { DEFAULT_ERROR_MESSAGE } from '../../../services/errorCode';
import { hideLoading, showLoading, showToast } from '../../../utils/toast';
import { DetailsCheckChatInfo } from '../../home';

/** Error codes of a frozen partner. */
const FROZEN_CODES = new Set(['110009', '110005']);

export const FROZEN_TITLE = '该用户违规被冻结，确认后将清除聊天列表中其它冻结账户';

/** Asks which of `memberNos` are frozen or otherwise abnormal and hands them to `onAbnormal`. */
export async function _requestDeleteUser(
  memberNos: readonly string[],
  onAbnormal: (memberNos: string[]) => void,
): Promise<void> {
  const res = await post('member/security/findAbnormalMemberNoByMemberNos', { body: [...memberNos] });
  if (!res.ok) return;
  const list = (res.data as { list?: unknown } | null | undefined)?.list;
  if (!Array.isArray(list)) return;
  onAbnormal(list.filter((n): n is string => typeof n === 'string'));
}

/**
 * The check for a chat with `memberNo`. A frozen partner shows the dialog whose "确定" clears the
 * frozen among `memberNos` (and gives null at once); any other failure gives null after the toast.
 */
export async function checkChatLockListStatus(
  memberNo: string,
  memberNos: readonly string[],
  onAbnormal: (memberNos: string[]) => void,
): Promise<DetailsCheckChatInfo | null> {
  const numbers = [...memberNos];
  showLoading();
  let res;
  try {
    res = await get('consume/check/chatList', { body: { memberNo } });
  } finally {
    hideLoading();
  }
  if (res.ok) {
    const info = tryRead(() => DetailsCheckChatInfo.fromJson(res.data));
    // an answer the gate cannot read must not leave the tap without any effect
    if (!info) showToast(DEFAULT_ERROR_MESSAGE);
    return info;
  }
  if (FROZEN_CODES.has(res.errorCode ?? '')) {
    void showConfirm({
      title: FROZEN_TITLE,
      confirmText: '确定',
      showCancel: false,
      showCloseIcon: false,
      dismissible: false,
      onConfirm: (close) => {
        close();
        void _requestDeleteUser(numbers, onAbnormal);
      },
    });
  }
  return null;
}
