// What the conversation list derives from the service's conversations: merging changes, the row's
// preview and time, and the partner's online dot.
import type { V2TimConversation } from '../../../platform/im';
import { turnTimeTimestamp } from '../../../utils/dateUtils';
import type { MessageOnlineModel } from '../api';

export type ConversationEntry = V2TimConversation | null;

/**
 * Each given conversation replaces the first entry with its id, or is appended; then the whole
 * list is sorted by order key, largest first.
 */
export function mergeConversations(
  list: readonly ConversationEntry[],
  changes: readonly V2TimConversation[],
) {
  const next = [...list];
  for (const c of changes) {
    const at = next.findIndex((e) => e?.conversationID === c.conversationID);
    if (at >= 0) next[at] = c;
    else next.push(c);
  }
  return next.sort((a, b) => (b?.orderkey ?? 0) - (a?.orderkey ?? 0));
}

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string' || text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function record(v: unknown): Record<string, unknown> | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

/** The preview of the last message: its text, or the member's side of the custom element's preview JSON. */
export function previewText(c: ConversationEntry): string {
  const last = c?.lastMessage;
  if (!last) return '';
  if (!last.customElem) return typeof last.textElem?.text === 'string' ? last.textElem.text : '';
  const preview = record(parseJson(last.customElem.extension));
  const side = record(
    preview?.[last.isSelf === true ? 'fromAccountLastVisibleMsg' : 'toAccountLastVisibleMsg'],
  );
  const content = side?.content;
  if (!Array.isArray(content)) return '';
  const zh = content.map(record).filter((i) => i?.language === 'zh-CN');
  const text = zh[zh.length - 1]?.text;
  return typeof text === 'string' ? text : '';
}

/** "yyyy-MM-dd HH:mm" of the last message; empty without one. */
export function lastMessageTime(c: ConversationEntry): string {
  const ts = c?.lastMessage?.timestamp;
  return c?.lastMessage ? turnTimeTimestamp((typeof ts === 'number' ? ts : 0) * 1000, 0, 16) : '';
}

/** Whether the first online entry of the partner says online. */
export function isOnline(onlineList: readonly MessageOnlineModel[], userID: string | undefined): boolean {
  return onlineList.find((o) => o.memberNo === userID)?.online === true;
}
