// The unlock gate: what an unlock of a member costs the viewer, the dialog that asks, and the unlock.
import { get, post } from '../../../services/http';
import { AppPreferences } from '../../../services/preferences';
import { navigateTo } from '../../../route/navigator';
import { tryRead } from '../../../models/json';
import { hideLoading, showLoading, showToast } from '../../../utils/toast';
import { runOnce } from '../../../utils/actionGuard';
import { DetailsUnlockInfo } from '../models/detailsUnlockInfo';
import { decideUnlock } from './unlockDecision';
import { CHAT_TEXTS } from './chatDecision';
import { showConfirm } from '../../../utils/dialog';
import { memberShadow } from '../../../store';
import { sessionStamp } from '../../../services/signOut';

/** The error code of a balance too low for the unlock. */
export const INSUFFICIENT_COIN = '110801';
/** The server's refusal of a second spend on a member already unlocked (e.g. on another device). */
export const ALREADY_SPENT = '110803';

async function withLoading<T>(run: () => Promise<T>): Promise<T> {
  showLoading();
  try {
    return await run();
  } finally {
    hideLoading();
  }
}

/** Shown when an answer about an unlock cannot be read. */
export const UNLOCK_FAILED = CHAT_TEXTS.failed;

/** The guard key of unlocking one member: every entry point that may spend on them shares it. */
export function unlockKey(targetMemberId: number): string {
  return `unlock:${targetMemberId}`;
}

/**
 * The cost of unlocking `targetMemberId`, or null: a failed request has shown its toast, an
 * answer that cannot be read shows "解锁失败".
 */
export async function checkUnlockInfo(targetMemberId: number): Promise<DetailsUnlockInfo | null> {
  const res = await withLoading(() => get('consume/check/unlockAlbum', { body: { targetMemberId } }));
  if (!res.ok) return null;
  const result =
    res.data && typeof res.data === 'object' ? (res.data as Record<string, unknown>).result : null;
  const info = tryRead(() => DetailsUnlockInfo.fromJson(result));
  if (!info) showToast(UNLOCK_FAILED);
  return info;
}

/**
 * One unlock. A balance too low opens the wallet; whatever the wallet closes with, this unlock did
 * not happen, so the answer is false and the member taps again. A refusal as spent already means
 * the member is unlocked (paid for meanwhile on another device): true, without an error toast.
 */
export async function unlockData(coin: number, targetMemberId: number): Promise<boolean> {
  const res = await withLoading(() =>
    post('home/updateUnlockDataByCoin', {
      body: { targetId: targetMemberId, type: 7, coin },
      quietCodes: [ALREADY_SPENT],
    }),
  );
  if (res.ok || res.errorCode === ALREADY_SPENT) return true;
  if (res.errorCode === INSUFFICIENT_COIN) await navigateTo('/wallet');
  return false;
}

/**
 * True when `targetMemberId` is now unlocked for the viewer and the member is still asking: the
 * caller goes on into the chat, the account or the album.
 *
 * All spends on one member are one intent, whichever entry point started them: while the cost
 * query, the dialog or the unlock of a member is on its way, a further call for the same member
 * answers false at once, so no second dialog opens and nothing is spent twice. The intent lasts
 * until the unlock has answered, also when the dialog went first (its close icon, a tap outside,
 * Back); such a late unlock is recorded for every screen to show, and answers false, since the
 * member has left the dialog.
 *
 * `askedAt` (a value of `memberShadow().now()`) is when the caller sent the check that found the
 * member locked; when the member was unlocked since, that answer is out of date and nothing opens.
 */
export async function showUnlockConfirm(
  targetMemberId: number,
  { info, askedAt }: { info?: DetailsUnlockInfo | null; askedAt?: number } = {},
): Promise<boolean> {
  const since = askedAt ?? memberShadow().now();
  const outdated = () => memberShadow().unlockedSince(targetMemberId, since);
  const unlocked = await runOnce(unlockKey(targetMemberId), async () => {
    if (outdated()) return false;
    const cost = info ?? (await checkUnlockInfo(targetMemberId));
    if (!cost || outdated()) return false;
    // Paid already (on another device, or before this page's data): nothing to ask or spend.
    if (cost.deductSuccess) {
      memberShadow().markUnlocked(targetMemberId);
      return true;
    }
    const decision = decideUnlock(cost, AppPreferences.getBool('promptPop'));
    if (decision.kind === 'silent') return spend(0, targetMemberId);
    let spending: Promise<boolean> | null = null;
    const result = await showConfirm({
      title: decision.title,
      content: decision.remainLine ?? '',
      confirmText: decision.confirmText,
      showCancel: false,
      closePopupPrompts: !decision.promptPopRow,
      lockWhileConfirming: true,
      onConfirm: (close) => {
        spending ??= spend(decision.coin, targetMemberId);
        return spending.then((ok) => close(ok));
      },
    });
    if (spending && result !== true) {
      await spending;
      return false;
    }
    return result === true;
  });
  return unlocked === true;
}

/** One unlock, recorded for every screen that shows the member when it succeeds. */
async function spend(coin: number, targetMemberId: number): Promise<boolean> {
  const session = sessionStamp();
  const ok = await unlockData(coin, targetMemberId);
  if (ok && session === sessionStamp()) memberShadow().markUnlocked(targetMemberId);
  return ok;
}
