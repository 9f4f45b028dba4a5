// Where a tapped notification of the push relay leads, by its message type.
import { navigateTo } from '../../../route/navigator';
import { globalState } from '../../../store';

const PROFILE_TYPES = new Set([
  'SYSTEM_WEIXIN_DELETE_ABNORMAL',
  'SYSTEM_WEIXIN_DELETE_MALE',
  'SYSTEM_WEIXIN_DELETE_SEARCH_NOT_RESULT',
  'SYSTEM_NICKNAME_MODIFICATION',
  'SYSTEM_NICKNAME_RESET',
  'SYSTEM_MODERATION_NICKNAME',
  'SYSTEM_WEIXIN_CLEAR_OTHER_REASON',
  'SYSTEM_WEIXIN_IS_MALE',
  'SYSTEM_WEIXIN_NOT_EXIST',
  'SYSTEM_WEIXIN_NOT_NORMAL',
]);
const POST_TYPES = new Set(['LIKE_DYNAMIC', 'LIKE_PROGRAM', 'COMMENT_DYNAMIC']);
const MESSAGE_TAB_TYPES = new Set([
  'SOCIAL_SEND',
  'SYSTEM_UNLOCK_DATA',
  'SYSTEM_UNLOCK_FREE_SOCIAL_ACCOUNT_WAS_FREE_UNLOCK',
]);

export type PushRoute =
  | { kind: 'profile' }
  | { kind: 'post'; postsId: number }
  | { kind: 'messageTab' }
  | { kind: 'systemMessages' }
  | { kind: 'none' };

/** A post's id from the business id: a decimal integer (as text or number), else none. */
function postId(bizId: unknown): number | null {
  if (typeof bizId === 'number') return Number.isSafeInteger(bizId) ? bizId : null;
  if (typeof bizId !== 'string' || !/^\d+$/.test(bizId)) return null;
  const n = Number(bizId);
  return Number.isSafeInteger(n) ? n : null;
}

/** The decision, tested in the table's order with exact, case-sensitive comparisons. */
export function pushRoute(messageType: string, bizId: unknown): PushRoute {
  if (PROFILE_TYPES.has(messageType)) return { kind: 'profile' };
  if (POST_TYPES.has(messageType)) {
    const id = postId(bizId);
    return id === null ? { kind: 'none' } : { kind: 'post', postsId: id };
  }
  if (MESSAGE_TAB_TYPES.has(messageType)) return { kind: 'messageTab' };
  if (messageType.includes('SYSTEM')) return { kind: 'systemMessages' };
  return { kind: 'messageTab' };
}

export const PushJumpPage = {
  /** Opens the page a tapped notification names; `selectTab` switches the tab container. */
  jumpPageRoute(messageType: string, bizId: unknown, selectTab: (index: number) => void): void {
    const route = pushRoute(messageType, bizId);
    switch (route.kind) {
      case 'profile':
        void navigateTo('/edit/info');
        return;
      case 'post':
        void navigateTo('/posts/details', { postsId: route.postsId });
        return;
      case 'messageTab':
        selectTab(2);
        return;
      case 'systemMessages':
        void navigateTo('/messageDetail', { moduleCode: 'system' }).then(() =>
          globalState().systemMessageNumber(),
        );
        return;
      case 'none':
        return;
    }
  },
};
