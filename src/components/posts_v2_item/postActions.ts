// The requests behind a card's menu: deleting a post, and blocking its author.
import { isJsonMap } from '../../models/json';
import { get, post as send } from '../../services/http';
import { sessionStamp } from '../../services/signOut';
import { memberShadow, postsStore } from '../../store';
import { hideLoading, showLoading } from '../../utils/toast';

/** True when the server deleted the post: an answer without error and without data. */
export async function deletePostRequest(path: string, body: Record<string, unknown>): Promise<boolean> {
  showLoading();
  let res;
  try {
    res = await send(path, { body });
  } finally {
    hideLoading();
  }
  return res.ok && res.data == null;
}

/** The server's toggle answer: the author is now blocked (true), unblocked (false), or unknown. */
export function blockAnswer(data: unknown): boolean | null {
  const info = (data as { info?: unknown } | null | undefined)?.info;
  return typeof info === 'number' && Number.isInteger(info) ? info !== 0 : null;
}

/** Whether the viewer has blocked `memberNo` now, or null when the question failed (its toast has shown). */
export async function readBlocked(memberNo: string): Promise<boolean | null> {
  const res = await get('favorite/getReaBlack', { body: { targetMemberNo: memberNo, type: 2 } });
  if (!res.ok) return null;
  return isJsonMap(res.data) && res.data.info !== null && res.data.info !== undefined;
}

/**
 * Blocks `memberNo` (`block` true) or lifts the block, as the member asked. The server has one
 * request for both and toggles, so the state is read first and the toggle goes only when it
 * differs: a menu that asks to block never unblocks. Answers the state now, or null when unknown
 * (a toast has shown). A block takes the member's posts out of every feed.
 */
export async function changeBlock(memberNo: string, block: boolean): Promise<boolean | null> {
  const session = sessionStamp();
  showLoading();
  let now: boolean | null;
  try {
    now = await readBlocked(memberNo);
    if (now !== null && now !== block) {
      const res = await send('favorite/updateRedBlack', { body: { targetMemberNo: memberNo, type: 2 } });
      now = res.ok ? blockAnswer(res.data) : null;
    }
  } finally {
    hideLoading();
  }
  if (now === null || session !== sessionStamp()) return null;
  memberShadow().setBlocked(memberNo, now);
  if (now) postsStore().removeByMemberNo(memberNo);
  return now;
}
