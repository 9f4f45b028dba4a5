// The album gate's decisions: who may look at a member's album, and what the try-view answer means.
import type { Viewer } from '../viewer';

export interface AlbumTarget {
  newComing: boolean;
  albumResourceIsOpen: boolean | null;
  memberId: number;
  memberNo: string;
  albumResources: Record<string, unknown>[] | null;
}

export type AlbumStart = 'newcomerDialog' | 'unlockFirst' | 'tryView';

export function albumStart(target: AlbumTarget, viewer: Viewer): AlbumStart {
  if (target.newComing && viewer.isRecharge !== 1) return 'newcomerDialog';
  if (target.albumResourceIsOpen === false) return 'unlockFirst';
  return 'tryView';
}

export type TryViewOutcome =
  | { open: boolean; dialogCount: number | null }
  /** The answer was not a success: the request layer has shown its toast. */
  | null;

/**
 * From the "member/try-view" answer's data. A woman viewer who may not look sees nothing; a paying
 * viewer refused by the server sees the count (0 when below 1) without the album.
 */
export function tryViewOutcome(data: unknown, viewer: Viewer): TryViewOutcome {
  const d = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>;
  if (d.canView === true) return { open: true, dialogCount: null };
  const n = d.remainderCount;
  if (n === undefined || n === null) return { open: true, dialogCount: null };
  const count = typeof n === 'number' && Number.isInteger(n) ? n : 0;
  if (viewer.gender === 2) return { open: false, dialogCount: null };
  if (viewer.isRecharge !== 1) {
    if (count < 1) return { open: false, dialogCount: 0 };
    return { open: true, dialogCount: count <= 2 ? count : null };
  }
  return { open: false, dialogCount: Math.max(count, 0) };
}

export function freeViewTitle(count: number): string {
  return `今天剩余可免费查看 ${count} 次`;
}

export const NEWCOMER_ALBUM_TITLE = '需要成为会员才能查看新人';
