// The requests behind a card's menu: deleting a post and the block toggle.
import { post as send } from '../../services/http';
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

/** Toggles the block of `memberNo`; null when the answer says nothing (its error toast has shown). */
export async function blockRequest(memberNo: string): Promise<boolean | null> {
  const res = await send('favorite/updateRedBlack', { body: { targetMemberNo: memberNo, type: 2 } });
  return res.ok ? blockAnswer(res.data) : null;
}
