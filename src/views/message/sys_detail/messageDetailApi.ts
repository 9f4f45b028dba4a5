// The requests of the system and like lists: one page of either list, and deleting a message.
import { isJsonMap, tryRead } from '../../../models/json';
import { SystemNewModel } from '../../../models/systemNewModel';
import { get } from '../../../services/http';
import { DEFAULT_ERROR_MESSAGE } from '../../../services/errorCode';
import { logger } from '../../../utils/logger';
import { showToast } from '../../../utils/toast';

export const PAGE_SIZE = 20;

export type MessagePage = { ok: true; rows: SystemNewModel[]; end: boolean } | { ok: false };

const FAILED: MessagePage = { ok: false };

/**
 * A page read as `SystemNewModel`, or null when it cannot be read: then the member is told, as
 * the request layer told them nothing.
 */
function readPage(data: unknown): SystemNewModel | null {
  const page = isJsonMap(data) ? tryRead(() => SystemNewModel.fromJson(data)) : null;
  if (!page) {
    logger.w('message page unreadable');
    showToast(DEFAULT_ERROR_MESSAGE);
  }
  return page ?? null;
}

/** One page of the system list, after the message `lastId` ("0" for the first page). */
export async function requestSystem(lastId: string): Promise<MessagePage> {
  const res = await get('member/message/helper/v2/page', {
    body: { lastId, pageSize: PAGE_SIZE, moduleCode: 'system' },
  });
  if (!res.ok) return FAILED;
  const page = readPage(res.data);
  if (!page) return FAILED;
  const end = (res.data as Record<string, unknown>).end;
  // An answer without "end" is taken as the last page, so the list never asks forever.
  return { ok: true, rows: page.list, end: typeof end === 'boolean' ? end : true };
}

/** Page `pageNo` of the like list (or any list the server pages by number). */
export async function requestThumbUp(moduleCode: string, pageNo: number): Promise<MessagePage> {
  const res = await get('member/message/page', { body: { pageNo, pageSize: PAGE_SIZE, moduleCode } });
  if (!res.ok) return FAILED;
  const page = readPage(res.data);
  if (!page) return FAILED;
  const totalPage = page.pageInfo?.totalPage;
  return { ok: true, rows: page.list, end: totalPage === undefined || pageNo >= totalPage };
}

/**
 * The path segment of a message id: percent-encoded, so an id can only ever name one message.
 * A segment of dots alone would climb the path, so it gives null and nothing is sent.
 */
export function messageIdSegment(id: string): string | null {
  if (/^\.+$/.test(id)) return null;
  return encodeURIComponent(id);
}

/** Deletes a message; true once the server has. A refusal shows the request layer's toast. */
export async function deletesystemMessage(id: string): Promise<boolean> {
  const segment = messageIdSegment(id);
  if (segment === null) {
    showToast(DEFAULT_ERROR_MESSAGE);
    return false;
  }
  return (await get(`member/message/delete/${segment}`)).ok;
}
