// The media of a post card: the size of each tile, its picture address, and the items the
// full-screen viewer gets when a tile is tapped.
import { ImageQuality, Resource } from '../../services/media/resource';
import type { PostsV2Image, PostsV2Video } from '../../models/posts/postsV2';
import { PreviewImage } from '../../models/previewImage';

type Media = PostsV2Image | PostsV2Video;

export interface TileSize {
  /** Design units (times the text factor). */
  width: number;
  height: number;
  /** A single item without a size: a grey square that shows nothing and takes no tap. */
  blank: boolean;
}

const SINGLE_SIDE = 220;

export function tileSize(items: readonly { width: number; height: number }[]): TileSize {
  if (items.length === 1) {
    const { width, height } = items[0]!;
    if (height === 0 || width === 0) return { width: 97.5, height: 97.5, blank: true };
    return height < width
      ? { width: SINGLE_SIDE, height: (height * SINGLE_SIDE) / width, blank: false }
      : { width: (width * SINGLE_SIDE) / height, height: SINGLE_SIDE, blank: false };
  }
  const side = items.length === 2 ? 145 : 97.5;
  return { width: side, height: side, blank: false };
}

/** The picture of one tile: a single item at width 720, several as album covers. */
export function tileAddress(item: Media, count: number): string {
  return count === 1
    ? Resource.original(item.path, { quality: ImageQuality.medium, width: 720 })
    : Resource.ablumCover(item.path);
}

export function imagePreviews(images: readonly PostsV2Image[]): PreviewImage[] {
  return images.map(
    (i) => new PreviewImage({ url: Resource.original(i.path), type: 'image', self: 0, status: 6 }),
  );
}

export function videoPreviews(videos: readonly PostsV2Video[]): PreviewImage[] {
  const domain = Resource.getDomain();
  return videos.map(
    (v) =>
      new PreviewImage({
        url: Resource.original(v.path, { quality: ImageQuality.medium, width: 720 }),
        videoUrl: `${domain}/${v.videoPath}`,
        type: 'video',
        self: 0,
        status: 6,
      }),
  );
}
