// The album strip of the me tab: title with the link to the album page and the upload button,
// then either the first-picture invitation or one row of up to four tiles.
import emptyPicture from '../../../assets/images/icon_food_xc.png';
import pointer from '../../../assets/images/photo_food_jt.png';
import addAlbum from '../../../assets/icons/add_album.png';
import { MImage } from '../../../components/MImage';
import { navigateTo } from '../../../route/navigator';
import { globalState, useNotifier } from '../../../store';
import { ScreenUtils } from '../../../utils/screenUtils';
import { Similarity } from '../../home';
import type { PhotoResp } from '../model/photoResp';
import { pickAndUpload, previewAndEdit } from '../viewModel/album';
import { ReviewBadge, VideoVeil } from './AlbumTileParts';

/**
 * Both the number of pictures drawn and the length the row is filled up to with add buttons.
 */
const TILES = 4;

/**
 * The strip holds no pictures of its own. It asks the owner to reload through these two functions
 * and redraws when new `items` come in.
 */
export interface MemberAlbumProps {
  items: PhotoResp[];
  getAlbum: () => Promise<void>;
  getData: () => Promise<void>;
}

export function MemberAlbum({ items, getAlbum, getData }: MemberAlbumProps) {
  const member = useNotifier(globalState(), (g) => g.memberInfo);
  const w = ScreenUtils.scaleWidth;
  // Four tiles of 82, three gaps of 2 and the side padding of 20 each make 374 width units, so a
  // change to one of these sizes affects whether the row fits.
  const tile = 82 * w;

  const openAlbumPage = async () => {
    // Reloads only when the page closes with exactly true; any other result leaves the strip as it
    // is.
    if ((await navigateTo('/me/photoAblum')) === true) await getAlbum();
  };
  // The reload is handed over as a callback, so this function does not itself decide when the
  // album is fetched again.
  const uploadImage = () => pickAndUpload(() => void getAlbum(), { loadingFirst: true });
  // Runs after an edit from the preview. The two loads go one after the other, so the album is
  // requested only once `getData` has succeeded.
  const callback = async () => {
    await getData();
    await getAlbum();
  };
  // False while the member is not loaded. It is only the member's half of the condition: a tile
  // also needs `verifyStatus` 3 and a similarity that is not null.
  const showsSimilarity =
    member?.gender === 2 && (member.type === 2 || member.type === 3 || member.type === 4);

  const havePhotosCon = () => {
    // At most four tiles are drawn, but the preview receives the full `items` along with the
    // tapped index. The slice starts at 0, so a tile's index is also its index in the full list.
    // With 7 items the fourth tile carries "+3"; with exactly 4 it has no such cover.
    const cells = items.slice(0, TILES).map((item, index) => (
      <div
        key={item.id}
        data-testid="album-tile"
        role="button"
        onClick={() => previewAndEdit(index, items, () => void callback())}
        style={{
          position: 'relative',
          flex: 'none',
          width: tile,
          height: tile,
          marginLeft: index === 0 ? 0 : 2 * w,
          borderRadius: 10,
          overflow: 'hidden',
          cursor: 'pointer',
        }}
      >
        <MImage url={item.squareOriginPath ?? undefined} fit="cover" width={tile} height={tile} />
        {index < 3 && <ReviewBadge verifyStatus={item.verifyStatus} />}
        {item.attachType === 'video' && <VideoVeil alpha={77 / 255} />}
        {index === 3 && items.length > TILES && (
          <div
            data-testid="album-more"
            onClick={(e) => {
              // The cover lies inside the tile, so without this the same tap would also reach the
              // tile's handler and open the preview on top of the album page.
              e.stopPropagation();
              void openAlbumPage();
            }}
            style={{
              position: 'absolute',
              inset: 0,
              background: 'rgba(0, 0, 0, 0.5)',
              color: '#FFFFFF',
              fontSize: 12,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            +{items.length - TILES}
          </div>
        )}
        {item.verifyStatus === 3 && showsSimilarity && item.similarity !== null && (
          <div style={{ position: 'absolute', top: 0, left: -2 * w }}>
            <Similarity value={String(item.similarity)} style={1} />
          </div>
        )}
      </div>
    ));
    // Fills the row with add buttons: 2 pictures give k = 2 and 3, thus two buttons, and four or
    // more give none. The "add-" prefix keeps these keys apart from the picture ids.
    for (let k = items.length; k < TILES; k++) {
      cells.push(
        <img
          key={`add-${k}`}
          data-testid="album-add"
          role="button"
          aria-label="添加照片"
          src={addAlbum}
          alt=""
          onClick={() => void uploadImage()}
          style={{
            flex: 'none',
            width: tile,
            height: tile,
            marginLeft: k === 0 ? 0 : 2 * w,
            cursor: 'pointer',
          }}
        />,
      );
    }
    return <div style={{ display: 'flex', padding: `0 ${20 * w}px` }}>{cells}</div>;
  };

  // An empty album gets the invitation instead of four add buttons, so `havePhotosCon` runs only
  // with at least one picture. The invitation itself takes no tap; uploading starts from the
  // button in the title row.
  const photoShow = () =>
    items.length === 0 ? (
      <div data-testid="album-empty" style={{ position: 'relative', marginTop: 25 * w, textAlign: 'center' }}>
        <img src={emptyPicture} alt="" style={{ width: 60 * w, height: 60 * w }} />
        <div style={{ color: '#999999', fontSize: 13 }}>上传我的第一张照片</div>
        <img
          src={pointer}
          alt=""
          style={{ position: 'absolute', right: 38 * w, top: -20 * w, width: 105 * w, height: 60 * w }}
        />
      </div>
    ) : (
      havePhotosCon()
    );

  return (
    <div data-testid="member-album" style={{ paddingTop: 10 }}>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: `0 ${20 * w}px 12px`,
        }}
      >
        <span role="link" onClick={() => void openAlbumPage()} style={{ fontSize: 15, cursor: 'pointer' }}>
          我的相册
        </span>
        <button
          type="button"
          onClick={() => void uploadImage()}
          style={{
            border: 'none',
            borderRadius: 15,
            background: '#F2545C',
            color: '#FFFFFF',
            fontSize: 13,
            padding: '4px 12px',
            display: 'flex',
            alignItems: 'center',
            gap: 2,
            cursor: 'pointer',
          }}
        >
          <span aria-hidden="true" style={{ fontSize: 15, lineHeight: 1 }}>
            +
          </span>
          上传
        </button>
      </div>
      {photoShow()}
    </div>
  );
}
