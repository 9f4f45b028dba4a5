// One picture or video thumbnail of a post card: the picture cropped to its box with rounded
// corners, a play mark on videos, and the tap.
import playIcon from '../../../../assets/images/icon_photo_video.png';
import { launchHero } from '../../../../animations/heroFlight';
import { MImage } from '../../../../components/MImage';
import { ScreenUtils } from '../../../../utils/screenUtils';

export interface CustomFileImageProps {
  url: string;
  width: number;
  height: number;
  /** "video" draws the play mark. */
  type?: string;
  /** Names the item the viewer opens with. */
  heroTag?: string;
  onTap?: () => void;
}

export function CustomFileImage({ url, width, height, type, heroTag = '', onTap }: CustomFileImageProps) {
  const t = ScreenUtils.scaleText;
  return (
    <div
      data-hero={heroTag}
      data-testid="post-media"
      onClick={(e) => {
        e.stopPropagation();
        if (onTap) launchHero(heroTag, e.currentTarget);
        onTap?.();
      }}
      style={{
        position: 'relative',
        width,
        height,
        borderRadius: 10 * t,
        overflow: 'hidden',
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <MImage url={url} width={width} height={height} fit="cover" />
      {type === 'video' && (
        <img
          src={playIcon}
          alt="播放"
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: 30 * t,
            height: 30 * t,
            transform: 'translate(-50%, -50%)',
          }}
        />
      )}
    </div>
  );
}
