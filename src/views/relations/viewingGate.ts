// The viewing gate of the follower and visitor lists: a man without VIP membership, or a woman
// who is neither real-person nor goddess verified, sees the rows but cannot use them.
import { navigateTo } from '../../route/navigator';
import { showConfirm } from '../../utils/dialog';
import type { CurrentMember } from './models/relationModels';

export function isGated(m: CurrentMember | null): boolean {
  if (!m) return false;
  if (m.gender === 1) return m.isRecharge !== 1;
  if (m.gender === 2) return m.type !== 2 && m.type !== 3;
  return false;
}

/** The gate's dialog for a gated viewer; nothing for anyone else. */
export function checkCurrentMember(m: CurrentMember | null): void {
  if (!m || !isGated(m)) return;
  if (m.gender === 1) {
    void showConfirm({ title: '充值VIP查看全部', showCancel: false, confirmText: '前往充值' });
    return;
  }
  void showConfirm({
    title: '认证真人查看全部',
    showCancel: false,
    confirmText: '前往认证',
    onConfirm: (close) => {
      close(true);
      void navigateTo('/auth');
    },
  });
}
