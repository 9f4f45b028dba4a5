// The album grid of the details body: up to eight tiles with a "+N" veil, the whole album after a
// tap on it, and the privacy panel over a private album until the viewer unlocks it.
import { useState } from 'react';
import videoIcon from '../../../assets/images/icon_photo_video.png';
import { MButton } from '../../../components/MButton';
import { MImage } from '../../../components/MImage';
import { MWrap } from '../../../components/MWrap';
import { navigateTo } from '../../../route/navigator';
import { memberShadow, useNotifier } from '../../../store';
import { ScreenUtils } from '../../../utils/screenUtils';
import { Similarity } from '../cards/Similarity';
import { PreviewImage } from '../../../models/previewImage';
import { showUnlockConfirm } from '../gates/unlockGate';
import type { DetailsMemberDetails } from '../models/detailsMember';
import { ALBUM_TILE_LIMIT, albumShownCount } from './detailsRules';

/** Whether the privacy panel covers the grid. */
export function albumPanelShown(locked: boolean, setting: Record<string, unknown> | null): boolean {
  // Without a setting object there is no panel, even for a locked album. The value is compared
  // strictly with the string '1', so a number 1 or an absent value keeps a locked album covered.
  return locked && setting !== null && setting.value !== '1';
}

/**
 * Renders from two pieces of local state plus the shared unlock record: how many tiles are out,
 * whether the album started locked, and whether this member has been unlocked anywhere. The caller
 * mounts it only for an album with at least one entry.
 */
export function DetailsAblum({ member }: { member: DetailsMemberDetails }) {
  const album = member.memberAlbumVOList;
  // Computed once at mount. A later change of the member prop does not recompute it; afterwards
  // only the tap on the veiled tile raises it to the full length.
  const [shown, setShown] = useState(() => albumShownCount(album.length));
  // The status is also read just once, and nothing here sets it back to true. After mount the
  // panel can therefore be lifted but not brought back by a new status on the prop.
  const [locked, setLocked] = useState(() => member.personalInfoStatus === '2');
  // An unlock made from any entry point lifts the panel, also one that answered after its dialog went.
  const unlocked = useNotifier(memberShadow(), (s) => s.isUnlocked(member.id));
  const w = ScreenUtils.scaleWidth;
  const h = ScreenUtils.scaleHeight;
  const t = ScreenUtils.scaleText;
  // Either source is enough to lift the panel: the local flag cleared by unlockHandler, or the
  // member's entry in the shared store.
  const panel = albumPanelShown(locked && !unlocked, member.personalInfoSetting);

  const preview = (index: number) => {
    if (album.length === 0) return;
    // With the limit of eight and 12 entries, a tap on index 7 first sets shown to 12 and stops
    // there; a second tap on the same tile finds shown equal to 12 and opens the preview. An album
    // of exactly eight has no veil, so index 7 opens at once.
    if (index === ALBUM_TILE_LIMIT - 1 && album.length > ALBUM_TILE_LIMIT && shown !== album.length) {
      setShown(album.length);
      return;
    }
    // The whole album is handed over, not just the visible slice. The index still fits because the
    // slice starts at 0, so tile 3 is also entry 3 of the album.
    const images = album.map(
      (a) =>
        new PreviewImage({
          id: a.id,
          url: a.rawOriginPath ?? '',
          videoUrl: a.videoPath,
          type: a.attachType,
          self: 0,
          status: a.status,
          attachId: a.attachId,
          targetId: member.id,
        }),
    );
    void navigateTo('/preview', { images, type: 'network', index }, { direction: 'bottomToTop' });
  };

  const unlockHandler = async () => {
    // Anything but a confirmed unlock leaves the panel as it is.
    if (await showUnlockConfirm(member.id)) setLocked(false);
  };

  const tile = 82.5 * w;
  // The veil on the last tile is drawn under the same condition that preview tests before it
  // expands the album. Change both together, or a veiled tile would open the preview, or an
  // unveiled one would swallow a tap.
  const tiles = album.slice(0, shown).map((a, i) => (
    <div
      key={a.id}
      role="button"
      aria-label={`相册${i + 1}`}
      data-testid="album-tile"
      onClick={() => preview(i)}
      style={{
        position: 'relative',
        width: tile,
        height: tile,
        borderRadius: 10 * t,
        overflow: 'hidden',
        background: '#EEEEEE',
        cursor: 'pointer',
      }}
    >
      <MImage url={a.squareOriginPath ?? ''} width={tile} height={tile} fit="cover" />
      {a.attachType === 'video' && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: 'rgba(255,255,255,0.3)',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <img src={videoIcon} alt="" style={{ width: 30 * t, height: 30 * t }} />
        </div>
      )}
      {member.gender === 2 && a.similarity != null && (
        <div data-testid="album-similarity" style={{ position: 'absolute', top: 0, left: -2 * w }}>
          <Similarity value={String(a.similarity)} style={1} />
        </div>
      )}
      {i === ALBUM_TILE_LIMIT - 1 && album.length > ALBUM_TILE_LIMIT && shown !== album.length && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: 'rgba(0,0,0,0.5)',
            color: '#fff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 15 * t,
            fontWeight: 700,
          }}
        >
          <svg
            data-testid="album-more-plus"
            viewBox="0 0 10 10"
            aria-hidden="true"
            style={{ width: 10 * t, height: 10 * t, marginRight: 2 * w }}
          >
            <path d="M5 0.5v9M0.5 5h9" stroke="#FFFFFF" strokeWidth="1.6" strokeLinecap="round" />
          </svg>
          {album.length - ALBUM_TILE_LIMIT}
        </div>
      )}
    </div>
  ));

  // While the panel is up the box has a fixed height and clips the grid: two 82.5 tiles and a
  // spacing of 5 come to 170, just under 170.5. Once it is gone the height is left to the grid,
  // which can then grow past two rows. The panel fills the box, so taps land on it and not on the
  // tiles, and it stops them from bubbling further.
  return (
    <div
      data-testid="details-album"
      style={{
        position: 'relative',
        marginTop: 15 * h,
        height: panel ? 170.5 * h : undefined,
        overflow: 'hidden',
      }}
    >
      <MWrap itemWidth={tile} columns={4} runSpacing={5 * w} alignment="start">
        {tiles}
      </MWrap>
      {panel && (
        <div
          data-testid="album-privacy"
          onClick={(e) => e.stopPropagation()}
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: 10 * t,
            backdropFilter: 'blur(10px)',
            WebkitBackdropFilter: 'blur(10px)',
            background: 'rgba(255,255,255,0.6)',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 12 * h,
          }}
        >
          <p style={{ margin: 0, width: 202 * w, textAlign: 'center', fontSize: 14 * t, color: '#333333' }}>
            {`TA的相册开启了隐私保护哦支付${String(member.personalInfoSetting?.code ?? '')}M豆或开通会员免费解锁`}
          </p>
          <MButton
            text="立即解锁"
            fontSize={14 * t}
            onTap={() => void unlockHandler()}
            style={{ width: 105 * w, height: 35 * h }}
          />
        </div>
      )}
    </div>
  );
}
