// What a tap on a message row does: the first matching line of the list's own table. (Taps on
// notifications follow their own table.)
import type { MemberInfo } from '../../../models/memberInfo';
import type { SystemNewModel } from '../../../models/systemNewModel';
import { SYS_DETAIL_TEXTS as T } from './texts';

export type RowTap =
  | { kind: 'none' }
  | { kind: 'toast'; text: string }
  | { kind: 'open'; name: string; args: Record<string, unknown> }
  | { kind: 'goddessPrompt' }
  | { kind: 'verifyPrompt' };

const NONE: RowTap = { kind: 'none' };

/** A post id as the server writes it: decimal digits only. */
function postId(bizId: string | null): number | null {
  if (bizId === null || !/^\d+$/.test(bizId.trim())) return null;
  const n = Number(bizId.trim());
  return Number.isSafeInteger(n) ? n : null;
}

/** `viewer` is the signed-in member; without one a tap that needs the member does nothing. */
export function rowTapAction(row: SystemNewModel, viewer: MemberInfo | undefined): RowTap {
  if (row.moduleCode === 'like') {
    if (!viewer) return NONE;
    if (row.senderGender === viewer.gender) return { kind: 'toast', text: T.sameGender };
    return { kind: 'open', name: '/details', args: { targetNo: row.senderNo } };
  }
  switch (row.messageType) {
    case 'SYSTEM_UNLOCK_DATA':
      if (!viewer) return NONE;
      if (row.senderSuperVip === 1 && viewer.type !== 3) return { kind: 'goddessPrompt' };
      if (viewer.type === 2 || viewer.type === 3) {
        if (!row.senderNo) return { kind: 'toast', text: T.memberGone };
        return {
          kind: 'open',
          name: '/userChatDetail',
          args: { userID: row.senderNo, userName: row.senderName },
        };
      }
      return { kind: 'verifyPrompt' };
    case 'REPORT_COMMITTED':
    case 'REPORT_COMPLETED':
      return { kind: 'open', name: '/system_complaint', args: { bizid: row.bizId } };
  }
  if (row.moduleCode === 'system') return NONE;
  const id = postId(row.bizId);
  return id === null ? NONE : { kind: 'open', name: '/posts/details', args: { postsId: id } };
}
