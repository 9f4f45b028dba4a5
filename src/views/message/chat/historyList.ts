// The chat's history list, newest first: live messages go in front, older pages at the end. Every
// merge goes by message id into the list as it stands when the answer arrives, so a message shows
// once however many ways it comes (live, catch-up, a page).
import { REVOKED_STATUS, type ChatMessage } from './messageModel';

/** The ids of a list; a message without an id is only ever itself. */
function idsOf(list: readonly ChatMessage[]): Set<string> {
  const ids = new Set<string>();
  for (const m of list) if (m.msgID != null) ids.add(m.msgID);
  return ids;
}

const has = (ids: Set<string>, m: ChatMessage) => m.msgID != null && ids.has(m.msgID);

/** The list with `msg` in front; a message already there (modified, or delivered twice) replaces its row. */
export function insertNewest<T extends ChatMessage>(list: readonly T[], msg: T): readonly T[] {
  const at = list.findIndex((m) => m === msg || (msg.msgID != null && m.msgID === msg.msgID));
  if (at < 0) return [msg, ...list];
  if (list[at] === msg) return list;
  const next = [...list];
  next[at] = msg;
  return next;
}

/** The list with an older page after its oldest entry; messages it already holds are not repeated. */
export function appendOlder<T extends ChatMessage>(
  list: readonly T[],
  older: readonly T[] | null | undefined,
): readonly T[] {
  if (!older || older.length === 0) return list;
  const ids = idsOf(list);
  const fresh = older.filter((m) => !has(ids, m) && !list.includes(m));
  return fresh.length > 0 ? [...list, ...fresh] : list;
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
  const ids = idsOf(page);
  return [...early.filter((m) => !has(ids, m)), ...page];
}

/**
 * Catch-up: `newer` holds the messages from the newest back to some already shown. Those shown
 * replace their rows, the rest go in, and the list is newest first by time again (the order of
 * messages of the same second is kept).
 */
export function mergeNewer<T extends ChatMessage>(list: readonly T[], newer: readonly T[]): readonly T[] {
  if (newer.length === 0) return list;
  const byId = new Map<string, T>();
  for (const m of newer) if (m.msgID != null) byId.set(m.msgID, m);
  const kept = list.map((m) => (m.msgID != null ? byId.get(m.msgID) : undefined) ?? m);
  const shown = idsOf(list);
  const merged = [...newer.filter((m) => !has(shown, m) && !list.includes(m)), ...kept];
  return merged
    .map((m, i) => ({ m, i }))
    .sort((x, y) => (y.m.timestamp ?? 0) - (x.m.timestamp ?? 0) || x.i - y.i)
    .map((e) => e.m);
}

/** The list with every message whose id is in `revoked` drawn revoked (the same list when none changes). */
export function withRevoked<T extends ChatMessage>(
  list: readonly T[],
  revoked: ReadonlySet<string>,
): readonly T[] {
  if (revoked.size === 0) return list;
  let next: T[] | null = null;
  list.forEach((m, i) => {
    if (m.msgID == null || !revoked.has(m.msgID) || m.status === REVOKED_STATUS) return;
    next ??= [...list];
    next[i] = { ...m, status: REVOKED_STATUS };
  });
  return next ?? list;
}
