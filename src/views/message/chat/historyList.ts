// The chat's history list, newest first: live messages go in front, older pages at the end.
import type { ChatMessage } from './messageModel';

/** The list with `msg` in front, unless that same message object is already in it. */
export function insertNewest<T extends ChatMessage>(list: readonly T[], msg: T): readonly T[] {
  return list.includes(msg) ? list : [msg, ...list];
}

/** The list with an older page after its oldest entry. */
export function appendOlder<T extends ChatMessage>(
  list: readonly T[],
  older: readonly T[] | null | undefined,
): readonly T[] {
  return older && older.length > 0 ? [...list, ...older] : list;
}

/** The id to page back from, or null while nothing is loaded. */
export function oldestId(list: readonly ChatMessage[]): string | null {
  const last = list[list.length - 1];
  return last?.msgID ?? null;
}

/**
 * The first page, after the live messages that came in while it was on its way (those the page
 * already holds are taken from the page).
 */
export function withFirstPage<T extends ChatMessage>(early: readonly T[], page: readonly T[]): readonly T[] {
  const ids = new Set(page.map((m) => m.msgID));
  return [...early.filter((m) => !ids.has(m.msgID)), ...page];
}
