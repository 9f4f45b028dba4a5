// The newcomer count on the fourth title of a header: how many members arrived since the viewer
// last opened the newcomer list. Only non-female viewers ask; female viewers never see it.
import { get } from '../../services/http';
import { isJsonMap } from '../../models/json';
import { parseCount } from '../../store/unreadTotal';
import type { MemberInfo } from '../../models/memberInfo';

/** The tab that carries the newcomer badge. */
export const NEWCOMER_TAB = 3;

function asksForNewcomers(member: MemberInfo | undefined): boolean {
  return member !== undefined && member.gender !== 2;
}

/** The newcomer count, or null when nothing could be read (the badge stays as it was). */
export async function fetchNewcomerCount(member: MemberInfo | undefined): Promise<number | null> {
  if (!asksForNewcomers(member)) return null;
  const res = await get('home/ms/newcomer/list', { body: { pageNo: 1, pageSize: 15 } });
  if (!res.ok || !isJsonMap(res.data)) return null;
  return parseCount(res.data.newQuantity);
}

/** Tells the server the viewer has seen the newcomers; true when the count is cleared. */
export async function clearNewcomerCount(member: MemberInfo | undefined): Promise<boolean> {
  if (!asksForNewcomers(member)) return false;
  const res = await get('home/ms/clear/new-quantity');
  return res.status === 200;
}

/** What the badge reads: the number up to 99, then "99+". */
export function newcomerBadgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}
