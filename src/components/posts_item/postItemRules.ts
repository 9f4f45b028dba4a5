// The older post card's decisions: its badge, and its media tiles and viewer items.
import vipBadge from '../../assets/images/icon-VIP.png';
import realPersonBadge from '../../assets/images/icon_zhenren.png';
import goddessBadge from '../../assets/images/icon_nvshen.png';
import type { PostsFile, PostsItemData } from '../../models/posts/postsList';
import { PreviewImage } from '../../models/previewImage';
import { tileSize, type TileSize } from '../posts_v2_item/postMedia';
import type { Tile } from '../posts_v2_item/PostParts';

/** VIP for a paying man; otherwise goddess or real person by level. There is no SVIP badge here. */
export function firstGenerationBadge(
  p: Pick<PostsItemData, 'gender' | 'isRecharge' | 'levelType'>,
): string | null {
  if (p.gender === 1 && p.isRecharge === 1) return vipBadge;
  if (p.levelType === 3) return goddessBadge;
  if (p.levelType === 2) return realPersonBadge;
  return null;
}

export function fileTileSize(files: readonly PostsFile[]): TileSize {
  return tileSize(files.map((f) => ({ width: f.width ?? 0, height: f.height ?? 0 })));
}

/** One file: its raw-origin picture in the clear style; several: their square high style. */
export function fileTiles(files: readonly PostsFile[]): Tile[] {
  return files.map((f) => ({
    url: files.length === 1 ? f.rawOriginPath.replaceAll('rawOrigin', 'rawOriginClear') : f.squareHighStyle,
    kind: f.attachType,
  }));
}

export function filePreviews(files: readonly PostsFile[]): PreviewImage[] {
  return files.map(
    (f) =>
      new PreviewImage({
        url: f.rawOriginPath,
        videoUrl: f.videoPath ?? undefined,
        type: f.attachType,
        id: 1,
        self: 0,
        status: 6,
      }),
  );
}
