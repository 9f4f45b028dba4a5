// The complete-profile gate: actions that need a finished profile ask for it first.
import { navigateTo } from '../../../route/navigator';
import { getInfoCheck } from '../../../services/api/account';
import { showConfirm } from '../../../utils/dialog';

export const COMPLETE_INFO_TITLE = '个人魅力资料还未完善，完善后 成功搭讪几率高达80%哦～';

/** true: complete; false: incomplete; null: the check failed (its toast is shown). */
export async function profileComplete(): Promise<boolean | null> {
  const res = await getInfoCheck(['type_is_complete_info']);
  if (!res.ok) return null;
  const list = (res.data as { list?: unknown } | null | undefined)?.list;
  const first = Array.isArray(list) ? (list[0] as Record<string, unknown> | undefined) : undefined;
  return !(first && first.type === 'type_is_complete_info' && first.value === false);
}

/** Opens the prompt; "前往完善" leads to the profile editor, whose true runs `completeBack`. */
export async function popCompleteInfo(completeBack?: () => void): Promise<void> {
  await showConfirm({
    title: COMPLETE_INFO_TITLE,
    confirmText: '前往完善',
    cancelText: '取消',
    onConfirm: async (close) => {
      close();
      const saved = await navigateTo('/edit/info');
      if (saved === true) completeBack?.();
    },
  });
}

/**
 * Runs `callback` when the profile is complete, else shows the prompt; answers when the callback
 * or the prompt has, so a guarded run holds until then.
 */
export async function judgePop({
  callback,
  completeBack,
}: { callback?: () => unknown; completeBack?: () => void } = {}): Promise<void> {
  const complete = await profileComplete();
  if (complete === null) return;
  if (complete) await callback?.();
  else await popCompleteInfo(completeBack);
}
