// One thumbnail of a member's album strip on a member card: the picture, blurred while the viewer
// may not see it yet, a padlock on a locked album; every tap goes to the album gate its card hands it.
import { useReducer, useState, type ReactNode } from 'react';
import padlock from '../../assets/images/ic_suo_black.png';
import { globalState, memberShadow, useNotifier } from '../../store';
import { getPlaceholder, type ImageFit } from '../MImage';

/** What the thumbnail reads of the list's member record. */
export interface ThumbnailMember {
  albumResourceIsOpen?: boolean | null;
  newComing?: boolean | null;
  memberId?: number;
}

export interface ItemImageProps {
  thumbnailPath?: string | null;
  fallback: ReactNode;
  /** The cards pass cover; the thumbnail always crops to cover. */
  fit?: ImageFit;
  width: number;
  height: number;
  /** The list's own member record: the gate's unlock is written into it. */
  member: ThumbnailMember;
  /** The album gate of the card's member; it calls `onUnlocked` once the album may be seen. */
  openGate: (onUnlocked: () => void) => void;
}

/** Whether the picture is blurred and whether the padlock shows, for this viewer. */
export function thumbnailCover(
  member: ThumbnailMember,
  viewer: { gender?: number; isRecharge?: number } | undefined,
  unlocked = false,
): { blur: boolean; padlock: boolean } {
  const locked = member.albumResourceIsOpen === false && !unlocked;
  const unpaidMan = viewer?.gender === 1 && (viewer.isRecharge ?? 0) === 0;
  return { blur: locked || (unpaidMan && member.newComing === true), padlock: locked };
}

function Picture({
  url,
  fallback,
  width,
  height,
}: {
  url: string;
  fallback: ReactNode;
  width: number;
  height: number;
}) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (status === 'failed') return <div style={{ width, height }}>{fallback}</div>;
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      {status === 'loading' && (
        <div style={{ position: 'absolute', inset: 0 }}>{getPlaceholder(width, height)}</div>
      )}
      <img
        src={url}
        alt=""
        decoding="async"
        loading="lazy"
        onLoad={() => setStatus('loaded')}
        onError={() => setStatus('failed')}
        style={{ display: 'block', width, height, objectFit: 'cover', opacity: status === 'loaded' ? 1 : 0 }}
      />
    </div>
  );
}

export function ItemImage({ thumbnailPath, fallback, width, height, member, openGate }: ItemImageProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const unlocked = useNotifier(memberShadow(), (m) => m.isUnlocked(member.memberId));
  // Only network addresses are shown; a relative path gets the fallback and no tap.
  if (!thumbnailPath || !thumbnailPath.startsWith('http')) return <>{fallback}</>;

  const cover = thumbnailCover(member, globalState().memberInfo, unlocked);
  const onTap = () =>
    openGate(() => {
      member.albumResourceIsOpen = true;
      rebuild();
    });

  return (
    <div
      data-testid="item-image"
      onClick={onTap}
      style={{ position: 'relative', width, height, overflow: 'hidden', cursor: 'pointer' }}
    >
      <Picture key={thumbnailPath} url={thumbnailPath} fallback={fallback} width={width} height={height} />
      {cover.blur && (
        <div
          data-testid="item-image-blur"
          style={{
            position: 'absolute',
            inset: 0,
            backdropFilter: 'blur(3px)',
            WebkitBackdropFilter: 'blur(3px)',
            background: 'rgba(210, 200, 200, 0.2)',
          }}
        />
      )}
      {cover.padlock && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img data-testid="item-image-padlock" src={padlock} alt="" style={{ width: 10, height: 10 }} />
        </div>
      )}
    </div>
  );
}
