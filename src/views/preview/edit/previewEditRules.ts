// What a deletion in the own-album viewer asks, and where the viewer stands afterwards.
import type { PreviewImage } from '../../../models/previewImage';

export const DELETE_TEXTS = {
  action: '删除',
  lastSelfPhoto: '删除最后一张照片会将撤销真人、高颜认证，是否继续？',
  plain: '是否删除该照片？',
  deleted: '删除成功',
} as const;

/**
 * The confirmation for a deletion. Counted over the whole list, whichever item is shown: while
 * exactly one item is a picture of the member, any deletion warns that the verifications go.
 */
export function deleteQuestion(items: readonly PreviewImage[]): { warned: boolean; title: string } {
  const warned = items.filter((i) => i.self === 1).length === 1;
  return { warned, title: warned ? DELETE_TEXTS.lastSelfPhoto : DELETE_TEXTS.plain };
}

/** The 1-based position after a deletion left `count` items; 0 when none is left. */
export function positionAfterDelete(current: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(current, 1), count);
}
