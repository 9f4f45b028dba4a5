// The header entries above the conversations: system messages, likes and (for men) my unlocks.
import systemIcon from '../../../assets/images/icon_wallet_list_head.png';
import likeIcon from '../../../assets/images/icon_dianzan.png';
import unlockIcon from '../../../assets/images/new_ic_jiesuo.png';
import type { SystemNewModel } from '../../../models/systemNewModel';
import { parseCount } from '../../../store/unreadTotal';

export interface HeaderEntry {
  kind: 1 | 2 | 3;
  icon: string;
  title: string;
  highlightName: boolean;
}

export const HEADER_ENTRIES: readonly HeaderEntry[] = [
  { kind: 1, icon: systemIcon, title: '系统消息', highlightName: false },
  { kind: 2, icon: likeIcon, title: '点赞我', highlightName: true },
  { kind: 3, icon: unlockIcon, title: '我的解锁', highlightName: false },
];

export const UNLOCK_ENTRY_TEXT = '查看我解锁过的心动对象';

/** Men see all three entries, everyone else the first two. */
export function headerEntriesFor(gender: number | undefined): readonly HeaderEntry[] {
  return gender === 1 ? HEADER_ENTRIES : HEADER_ENTRIES.slice(0, 2);
}

const MODULES: Record<number, string> = { 1: 'system', 2: 'like' };

/** The entry's latest text, unread count and time from the summary. */
export function entrySummary(
  summary: SystemNewModel | undefined,
  kind: number,
): { content: string; unread: number; createDate: number } {
  const module = MODULES[kind];
  const item = module ? summary?.list.find((e) => e.moduleCode === module) : undefined;
  if (!item) return { content: '', unread: 0, createDate: 0 };
  return {
    content: typeof item.content === 'string' ? item.content : '',
    unread: parseCount(item.unReadCount),
    createDate: typeof item.createDate === 'number' ? item.createDate : 0,
  };
}

/** A likes line "[name]text": the name without brackets and the rest, split at the first "]". */
export function splitLikeContent(content: string): [string, string] {
  if (content === '') return ['', ''];
  const at = content.indexOf(']');
  const cut = at >= 0 ? at : 1;
  const rest = at >= 0 ? content.slice(at + 1) : content.slice(1);
  return [content.slice(0, cut).replaceAll('[', ''), rest.replaceAll(']', '')];
}

/** The clean-up action shows from ten unread messages on (the message badge total). */
export function showCleanUp(total: unknown): boolean {
  return parseCount(total) >= 10;
}
