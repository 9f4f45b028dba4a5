// Pieces both post cards are made of: the avatar column, the name row, the time line with the
// review pill, the text, and the media tiles.
import type { ReactNode } from 'react';
import manIcon from '../../assets/icons/icon-post-man.png';
import ladyIcon from '../../assets/icons/icon-post-lady.png';
import moreIcon from '../../assets/icons/icon_more.png';
import timeIcon from '../../assets/icons/icon_time.png';
import { DefaultHead } from '../DefaultHead';
import { MImage } from '../MImage';
import { navigateTo } from '../../route/navigator';
import { getName } from '../../utils/commonUtils';
import { RelativeDateFormat } from '../../utils/dateUtils';
import { ScreenUtils } from '../../utils/screenUtils';
import { showToast } from '../../utils/toast';
import { CustomFileImage } from '../../views/posts/views/post_file_image/CustomFileImage';
import type { PreviewImage } from '../../models/previewImage';
import type { TileSize } from './postMedia';

/** Opens the full-screen viewer at `index`; an empty list shows "查看错误" instead. */
export function openViewer(items: PreviewImage[], index: number): void {
  // Returning here keeps the viewer from opening with nothing to show.
  if (items.length === 0) return showToast('查看错误');
  // `index` is passed on unchecked. It must be a position in this same `items` list, which holds
  // when tiles and items are built from one array in one order.
  void navigateTo('/preview', { images: items, type: 'network', index }, { direction: 'bottomToTop' });
}

/** A card: the avatar column beside the body, a hairline under it. */
export function PostCardFrame({
  postId,
  avatar,
  onTap,
  children,
}: {
  /**
   * Goes into the DOM as `data-post-id`; nothing in the frame computes with it.
   */
  postId: number;
  avatar: ReactNode;
  /**
   * Sits on the whole article, so a tap on a child bubbles up to it. A child with its own action
   * has to stop the event, as the avatar and the menu icon do.
   */
  onTap: () => void;
  children: ReactNode;
}) {
  // Sizes here are design sizes multiplied by this factor: at 1.5 the gap of 10 becomes 15 pixels.
  const t = ScreenUtils.scaleText;
  return (
    <article
      data-testid="post-card"
      data-post-id={postId}
      onClick={onTap}
      style={{
        display: 'flex',
        gap: 10 * t,
        padding: `${12 * t}px 0 0`,
        borderBottom: '0.5px solid #EEEEEE',
      }}
    >
      {avatar}
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
    </article>
  );
}

/**
 * A square picture cut round by the 50% radius together with the hidden overflow. The fallback
 * head is placed in the same box, so it gets the same round cut.
 */
export function PostAvatar({ url, onTap }: { url: string; onTap: () => void }) {
  const t = ScreenUtils.scaleText;
  return (
    <div
      role="button"
      aria-label="作者"
      onClick={(e) => {
        // Without this the tap would also reach the article and run the card's own `onTap`.
        e.stopPropagation();
        onTap();
      }}
      style={{ flex: 'none', width: 34 * t, height: 34 * t, borderRadius: '50%', overflow: 'hidden' }}
    >
      <MImage
        url={url}
        width={34 * t}
        height={34 * t}
        fit="cover"
        fallback={<DefaultHead kind="square" fit="fill" />}
      />
    </div>
  );
}

/**
 * The empty stretching span between badge and menu icon takes the free width, which keeps the icon
 * at the right edge however long the name is.
 */
export function NameRow({
  name,
  gender,
  badge,
  onMenu,
}: {
  name: string;
  /**
   * 1 draws the man icon; any other value, 0 included, draws the lady icon.
   */
  gender: number;
  /**
   * The image address of the badge; null or an empty string draws no image and takes no room.
   */
  badge: string | null;
  /** None: no menu icon. */
  onMenu?: () => void;
}) {
  const t = ScreenUtils.scaleText;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4 * t }}>
      <span style={{ fontSize: 15 * t, fontWeight: 600, color: '#333333' }}>{getName(name)}</span>
      <img src={gender === 1 ? manIcon : ladyIcon} alt="" style={{ width: 14 * t, height: 14 * t }} />
      {badge && <img src={badge} alt="" style={{ width: 33.7 * t, height: 13 * t }} />}
      <span style={{ flex: 1 }} />
      {onMenu && (
        <img
          src={moreIcon}
          alt="更多操作"
          role="button"
          onClick={(e) => {
            // Keeps the tap on the menu icon from also counting as a tap on the card.
            e.stopPropagation();
            onMenu();
          }}
          style={{ width: 25 * t, height: 25 * t, cursor: 'pointer' }}
        />
      )}
    </div>
  );
}

/** Relative creation time and city, with the "审核中" pill while the post is under review; then the text. */
export function PostText({
  createDate,
  cityName,
  verifyStatus,
  content,
}: {
  /**
   * Only null (or undefined) leaves the time out; a 0 would still be formatted as a date.
   */
  createDate: number | null;
  /**
   * Joined to the time with a leading space; null or empty adds nothing, not even the space.
   */
  cityName: string | null;
  /**
   * Only the value 1 draws the review pill.
   */
  verifyStatus: number;
  /**
   * Null or empty draws no paragraph, so no top margin is left behind. Line breaks in the text are
   * kept by `pre-wrap`.
   */
  content: string | null;
}) {
  const t = ScreenUtils.scaleText;
  return (
    <>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          fontSize: 12 * t,
          color: '#999999',
          marginTop: 4 * t,
        }}
      >
        <span style={{ flex: 1 }}>
          {createDate != null ? RelativeDateFormat.dynamicFormat(createDate) : ''}
          {cityName ? ` ${cityName}` : ''}
        </span>
        {verifyStatus === 1 && (
          <span style={{ display: 'flex', alignItems: 'center', gap: 2 * t, color: '#FD8300' }}>
            <img src={timeIcon} alt="" style={{ width: 12 * t, height: 12 * t }} />
            审核中
          </span>
        )}
      </div>
      {content ? (
        <p style={{ margin: `${8 * t}px 0 0`, fontSize: 15 * t, color: '#333333', whiteSpace: 'pre-wrap' }}>
          {content}
        </p>
      ) : null}
    </>
  );
}

/**
 * The common shape both card generations turn their media into, so `MediaTiles` needs to know
 * neither post model.
 */
export interface Tile {
  url: string;
  /** "video" draws the play mark. */
  kind: string;
  /**
   * Links a tile with its viewer item. `PostsV2Item` takes it from the preview at the same
   * position, while `fileTiles` leaves it out.
   */
  heroTag?: string;
}

/** A wrap of equal tiles; a blank size draws grey squares that take no tap. */
export function MediaTiles({
  size,
  tiles,
  onTap,
}: {
  /**
   * One size for all the tiles, before scaling; `MediaTiles` multiplies it by the text scale, so
   * callers must not scale it first.
   */
  size: TileSize;
  /**
   * Drawn in the order given and keyed by position.
   */
  tiles: Tile[];
  /**
   * Receives the position in `tiles`, so a viewer list opened with it has to keep the same order.
   */
  onTap: (i: number) => void;
}) {
  // Without tiles the wrapper is left out as well; otherwise its top margin of 8 would show as a
  // gap.
  if (tiles.length === 0) return null;
  const t = ScreenUtils.scaleText;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 4 * t, rowGap: 5 * t, marginTop: 8 * t }}>
      {tiles.map((tile, i) =>
        size.blank ? (
          <div
            key={i}
            data-testid="post-media-blank"
            style={{
              width: size.width * t,
              height: size.height * t,
              borderRadius: 10 * t,
              background: '#EEEEEE',
            }}
          />
        ) : (
          <CustomFileImage
            key={i}
            url={tile.url}
            width={size.width * t}
            height={size.height * t}
            type={tile.kind}
            heroTag={tile.heroTag}
            onTap={() => onTap(i)}
          />
        ),
      )}
    </div>
  );
}
