// The avatar picture of a message row without a sender photo, chosen by the first matching line.
import chexiao from '../../../assets/images/icon_message_chexiao.png';
import gaoyan from '../../../assets/images/icon_message_gaoyan.png';
import jubao from '../../../assets/images/icon_message_jubao.png';
import photo from '../../../assets/images/icon_message_photo.png';
import unlock from '../../../assets/images/icon_message_unlock.png';
import xitong from '../../../assets/images/ic_xitong_new.png';
import walletHead from '../../../assets/images/icon_wallet_list_head.png';
import memberDefault from '../../../assets/images/member_default_square.png';
import type { SystemNewModel } from '../../../models/systemNewModel';

/**
 * From a row's messageIconLabel to an asset name. Each value here must also be a key of PICTURES,
 * or the row gets no picture address.
 */
const BY_LABEL: Readonly<Record<string, string>> = {
  icon_unlock: 'icon_message_unlock',
  icon_picture: 'icon_message_photo',
  icon_r_p_v: 'icon_message_chexiao',
  icon_h_a_v: 'icon_message_gaoyan',
  icon_complaint_feedback: 'icon_message_jubao',
};

/**
 * Must hold every name messageIconName can return: the values of BY_LABEL and its three literal
 * fallbacks. The "!" in messageIconUrl hides a gap from the type checker.
 */
const PICTURES: Readonly<Record<string, string>> = {
  icon_message_unlock: unlock,
  icon_message_photo: photo,
  icon_message_chexiao: chexiao,
  icon_message_gaoyan: gaoyan,
  icon_message_jubao: jubao,
  ic_xitong_new: xitong,
  icon_wallet_list_head: walletHead,
  member_default_square: memberDefault,
};

/** The asset name ("assets/images/<name>.png") of a row's picture. */
export function messageIconName(row: SystemNewModel): string {
  // The label outranks type and module: 'icon_unlock' on a 'DEFAULT_SYSTEM_MESSAGE' row still
  // gives 'icon_message_unlock'. An unknown label yields undefined and the checks below decide.
  const byLabel = row.messageIconLabel ? BY_LABEL[row.messageIconLabel] : undefined;
  if (byLabel) return byLabel;
  if (row.messageType === 'DEFAULT_SYSTEM_MESSAGE') return 'ic_xitong_new';
  if (row.moduleCode === 'system') return 'icon_wallet_list_head';
  return 'member_default_square';
}

export function messageIconUrl(row: SystemNewModel): string {
  return PICTURES[messageIconName(row)]!;
}
