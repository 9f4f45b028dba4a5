// The message badge arithmetic: system + like + instant-messaging unread. Derived here only.
import type { SystemNewModel } from '../models/systemNewModel';

/** A count held as a number or its decimal text; absent or unreadable counts as 0. */
export function parseCount(value: unknown): number {
  if (value === null || value === undefined) return 0;
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** The unread count of one message module ("system", "like") in a summary. */
export function moduleUnread(model: SystemNewModel | undefined, moduleCode: string): number {
  const entry = model?.list.find((e) => e.moduleCode === moduleCode);
  return parseCount(entry?.unReadCount);
}

/** The badge total: system unread + like unread + the instant-messaging total. */
export function unreadTotal(model: SystemNewModel | undefined, imTotal: unknown): number {
  return moduleUnread(model, 'system') + moduleUnread(model, 'like') + parseCount(imTotal);
}

/** A badge for a total: absent, unreadable or negative counts 0, and at most 99 is shown. */
export function cappedBadge(total: unknown): number {
  return Math.min(99, Math.max(0, parseCount(total)));
}
