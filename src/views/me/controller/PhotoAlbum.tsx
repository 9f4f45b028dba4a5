// "我的相册": every own album item with its review state, the add cell, the own-album viewer, and the
// paid-album switch of a verified woman.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Switch } from 'antd-mobile';
import addAlbum from '../../../assets/icons/add_album.png';
import { MImage } from '../../../components/MImage';
import { isJsonMap, tryRead } from '../../../models/json';
import { BasePage } from '../../../route/BasePage';
import { useCloseRoute, useRouteAware } from '../../../route/routeContext';
import { globalState, useNotifier } from '../../../store';
import { ScreenUtils } from '../../../utils/screenUtils';
import { hideLoading, showLoading, showToast } from '../../../utils/toast';
import { Similarity } from '../../home';
import { PhotoListResp, type PhotoResp } from '../model/photoResp';
import { PrivacyInfo } from '../model/privacyInfo';
import { pickAndUpload, previewAndEdit } from '../viewModel/album';
import { getAlbumList, getPrivacyInfo, updatePrivacyInfo } from '../viewModel/requestApi';
import { ReviewBadge, VideoVeil } from '../views/AlbumTileParts';

/** The paid album's privacy code; value "2" on, "1" off. */
const PAID_ALBUM_CODE = 100;

interface PhotoItemProps {
  onTap: () => void;
  item: PhotoResp;
  woman: boolean;
}

/**
 * One tile of the grid. The veil marks videos, and the corner holds either the similarity value or
 * the review badge, never both.
 */
function PhotoItem({ onTap, item, woman }: PhotoItemProps) {
  const { scaleWidth: w, scaleText: t } = ScreenUtils;
  // Status 3 on a woman's item replaces the badge by the similarity. If that value is null the
  // corner stays empty, as the badge belongs to the other branch.
  const similarity = item.verifyStatus === 3 && woman;
  return (
    <div
      data-testid="photo-item"
      role="button"
      onClick={onTap}
      style={{
        position: 'relative',
        aspectRatio: '1',
        borderRadius: 10 * t,
        overflow: 'hidden',
        background: 'rgba(153, 153, 153, 0.8)',
        cursor: 'pointer',
      }}
    >
      <MImage url={item.squareOriginPath ?? undefined} fit="cover" />
      {item.attachType === 'video' && <VideoVeil alpha={0.3} />}
      {similarity ? (
        item.similarity !== null && (
          <div style={{ position: 'absolute', top: 0, left: -2 * w }}>
            <Similarity value={String(item.similarity)} style={1} />
          </div>
        )
      ) : (
        <ReviewBadge verifyStatus={item.verifyStatus} />
      )}
    </div>
  );
}

function AddPhotoItem({ onTap }: { onTap: () => void }) {
  return (
    <img
      data-testid="photo-add"
      role="button"
      aria-label="添加照片"
      src={addAlbum}
      alt=""
      onClick={onTap}
      style={{
        width: '100%',
        aspectRatio: '1',
        borderRadius: 10 * ScreenUtils.scaleText,
        cursor: 'pointer',
        display: 'block',
      }}
    />
  );
}

/**
 * Appears only for gender 2 with type 2 or 3. The switch is controlled by `privacy`: it reads as
 * off while that is null, and moves only when the parent stores a new value.
 */
function PaidAlbumRow({
  privacy,
  onChange,
}: {
  privacy: PrivacyInfo | null;
  onChange: (on: boolean) => void;
}) {
  const member = useNotifier(globalState(), (g) => g.memberInfo);
  if (member?.gender !== 2 || (member.type !== 2 && member.type !== 3)) return null;
  const { scaleHeight: h, scaleText: t } = ScreenUtils;
  return (
    <div
      data-testid="paid-album"
      style={{ height: 80 * h, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
    >
      <div>
        <div style={{ fontSize: 15 * t, fontWeight: 700, color: '#333333' }}>设置付费相册</div>
        <div style={{ marginTop: 5.5 * h, fontSize: 12 * t, color: '#999999' }}>
          非会员男士需支付100M豆解锁您的相册
        </div>
      </div>
      <Switch
        aria-label="设置付费相册"
        checked={privacy?.personalInfoSetting.value === '2'}
        onChange={onChange}
        style={{ '--checked-color': '#F2545C', '--height': '28px', '--width': '48px' }}
      />
    </div>
  );
}

/**
 * Owns the photo list and the privacy setting, which load separately, so a failure of one leaves
 * the other usable.
 */
export default function PhotoAlbum() {
  const close = useCloseRoute();
  const [photos, setPhotos] = useState<PhotoResp[]>([]);
  const [privacy, setPrivacy] = useState<PrivacyInfo | null>(null);
  const member = useNotifier(globalState(), (g) => g.memberInfo);
  const alive = useRef(true);

  // Drops a list that arrives after the page closed. `getPhotos` keeps the copy from the first
  // render, which works because this function touches only a ref and a state setter.
  const updatePhotos = (list: PhotoResp[]) => {
    if (alive.current) setPhotos(list);
  };

  // The `loading` flag governs both opening and closing the overlay, so a quiet reload does not
  // close an overlay that someone else has opened. An unreadable answer keeps the current list.
  const getPhotos = useCallback(async ({ loading = true }: { loading?: boolean } = {}) => {
    if (loading) showLoading();
    try {
      const res = await getAlbumList();
      if (!res.ok || !isJsonMap(res.data)) return;
      const data = res.data;
      const list = tryRead(() => PhotoListResp.fromJson(data));
      if (list) updatePhotos(list.list);
    } finally {
      if (loading) hideLoading();
    }
  }, []);

  const getAblumStatus = useCallback(async () => {
    const res = await getPrivacyInfo();
    if (!res.ok) return;
    const info = tryRead(() => PrivacyInfo.fromJson(res.data));
    if (info && alive.current) setPrivacy(info);
  }, []);

  // Full reload, photos first and the privacy setting after them. It is also handed to the viewer
  // as its callback.
  const callBack = useCallback(async () => {
    await getPhotos();
    await getAblumStatus();
  }, [getPhotos, getAblumStatus]);

  useEffect(() => {
    alive.current = true;
    void callBack();
    return () => {
      alive.current = false;
    };
  }, [callBack]);

  // Coming back from a page opened on top reloads the photos only; the privacy setting is left as
  // it is.
  useRouteAware({ didPopNext: () => void getPhotos() });

  // Moves the switch before the server has answered, then sends the change and reads the setting
  // back after a success.
  const updateAblumStatus = async (on: boolean) => {
    showLoading();
    const value = on ? '2' : '1';
    // Works on a copy made through JSON, because changing the object held in state would give
    // React the same reference and no render. If the setting has not loaded, the request is still
    // sent and the switch waits for the value read back.
    if (privacy) {
      const next = PrivacyInfo.fromJson(privacy.toJson());
      next.personalInfoSetting.value = value;
      setPrivacy(next);
    }
    try {
      const res = await updatePrivacyInfo({ value, code: PAID_ALBUM_CODE });
      // Success here means an answer carrying neither an error nor data; the toast and the second
      // read depend on both being undefined.
      if (res.error === undefined && res.data === undefined) {
        showToast('修改成功');
        void getAblumStatus();
      }
    } finally {
      hideLoading();
    }
  };

  // The list is reloaded without its own overlay when the upload reports back, and not at all if
  // the page has closed by then.
  const upload = () =>
    pickAndUpload(
      () => {
        if (alive.current) void getPhotos({ loading: false });
      },
      { loadingFirst: false },
    );

  const { scaleWidth: w, scaleText: t } = ScreenUtils;
  // Going back closes with true, as a result for the page that opened this one. The add cell
  // stands outside the mapped list, so a tile's index equals its place in `photos`, which the
  // viewer receives along with it: the first photo is 0 although it sits in the second cell.
  return (
    <BasePage title="我的相册" onBack={() => close(true)}>
      <div
        data-testid="photo-album"
        style={{
          position: 'absolute',
          inset: 0,
          padding: `0 ${15 * w}px`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: 5 * t }}>
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 5 * t }}>
            <AddPhotoItem onTap={() => void upload()} />
            {photos.map((item, index) => (
              <PhotoItem
                key={item.id}
                item={item}
                woman={member?.gender === 2}
                onTap={() => previewAndEdit(index, photos, () => void callBack())}
              />
            ))}
          </div>
        </div>
        <PaidAlbumRow privacy={privacy} onChange={(on) => void updateAblumStatus(on)} />
      </div>
    </BasePage>
  );
}
