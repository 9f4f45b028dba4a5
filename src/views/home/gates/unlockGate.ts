// The unlock gate: what an unlock of a member costs the viewer, the dialog that asks, and the unlock.
import { get, post } from '../../../services/http';
import { AppPreferences } from '../../../services/preferences';
import { navigateTo } from '../../../route/navigator';
import { tryRead } from '../../../models/json';
import { hideLoading, showLoading } from '../../../utils/toast';
import { DetailsUnlockInfo } from '../models/detailsUnlockInfo';
import { decideUnlock } from './unlockDecision';
import { showConfirm } from '../../../utils/dialog';

/** The error code of a balance too low for the unlock. */
export const INSUFFICIENT_COIN = '110801';

async function withLoading<T>(run: () => Promise<T>): Promise<T> {
  showLoading();
  try {
    return await run();
  } finally {
    hideLoading();
  }
}

/** The cost of unlocking `targetMemberId`, or null (the failed request has shown its toast). */
export async function checkUnlockInfo(targetMemberId: number): Promise<DetailsUnlockInfo | null> {
  const res = await withLoading(() => get('consume/check/unlockAlbum', { body: { targetMemberId } }));
  if (!res.ok || !res.data || typeof res.data !== 'object') return null;
  return tryRead(() => DetailsUnlockInfo.fromJson((res.data as Record<string, unknown>).result));
}

/**
 * One unlock. A balance too low opens the wallet; whatever the wallet closes with, this unlock did
 * not happen, so the answer is false and the member taps again.
 */
export async function unlockData(coin: number, targetMemberId: number): Promise<boolean> {
  const res = await withLoading(() =>
    post('home/updateUnlockDataByCoin', { body: { targetId: targetMemberId, type: 7, coin } }),
  );
  if (res.ok) return true;
  if (res.errorCode === INSUFFICIENT_COIN) await navigateTo('/wallet');
  return false;
}

/** True when `targetMemberId` is now unlocked for the viewer. */
export async function showUnlockConfirm(
  targetMemberId: number,
  { info }: { info?: DetailsUnlockInfo | null } = {},
): Promise<boolean> {
  const cost = info ?? (await checkUnlockInfo(targetMemberId));
  if (!cost) return false;
  const decision = decideUnlock(cost, AppPreferences.getBool('promptPop'));
  if (decision.kind === 'silent') return unlockData(0, targetMemberId);
  let inFlight = false;
  const result = await showConfirm({
    title: decision.title,
    content: decision.remainLine ?? '',
    confirmText: decision.confirmText,
    showCancel: false,
    closePopupPrompts: !decision.promptPopRow,
    lockWhileConfirming: true,
    onConfirm: async (close) => {
      if (inFlight) return;
      inFlight = true;
      try {
        close(await unlockData(decision.coin, targetMemberId));
      } finally {
        inFlight = false;
      }
    },
  });
  return result === true;
}
