// The publish editor "发动态" (route "/edit"): a text of up to 200 characters with up to six
// pictures or one short video, published against the daily free count or M豆. Closes with true
// after a successful publish.
import { useState, type CSSProperties } from 'react';
import { Switch } from 'antd-mobile';
import addIcon from '../../../assets/icons/add_album.png';
import playIcon from '../../../assets/images/icon_photo_video.png';
import { BRAND_COLOR, cssColor } from '../../../components/hexColor';
import { MButton } from '../../../components/MButton';
import { PreviewFileImage } from '../../../components/PreviewFileImage';
import type { CheckConsumeInfo } from '../../../models/checkConsumeInfo';
import type { MemberInfo } from '../../../models/memberInfo';
import { BasePage } from '../../../route/BasePage';
import { navigateTo } from '../../../route/navigator';
import { useCloseRoute } from '../../../route/routeContext';
import { getMediaFiles, type MediaData } from '../../../services/media';
import { globalState } from '../../../store';
import { RequestGuard } from '../../../utils/actionGuard';
import { showConfirm } from '../../../utils/dialog';
import { ScreenUtils } from '../../../utils/screenUtils';
import { hideLoading, showLoading, showToast } from '../../../utils/toast';
import { INSUFFICIENT_COIN } from '../../home';
import { PreviewImage } from '../../../models/previewImage';
import { postsRefreshFlags } from '../../../store/postsStore';
import { createRadio, getCheckInfo, uploadRadioAttach } from './publishApi';
import {
  addPostsProps,
  contentRefusal,
  decidePick,
  decideTip,
  PICTURE_LIMIT,
  PUBLISH_TEXTS,
  TEXT_LIMIT,
  uploadBody,
  type HeldMedia,
} from './publishRules';

/**
 * The shortest time in milliseconds that publishing stays closed after a tap, even if the tap ends
 * at once, as with refused content.
 */
const TAP_GUARD_MS = 500;

/**
 * Shows the blocking mask while `run` is pending. It comes down on failure too, and the result or
 * the error passes on to the caller unchanged.
 */
function withMask<T>(run: () => Promise<T>): Promise<T> {
  showLoading({ mask: true });
  return run().finally(hideLoading);
}

/**
 * A tap on the publish button runs `check`: content rules, then the consume check, then a dialog
 * if no free post is left. Only then does `save` upload the media and `addPosts` create the post.
 * A stop at one of these steps leaves text and media in state, so the member can try again.
 */
export default function EditPost() {
  const close = useCloseRoute();
  // Read once when the editor opens; only the gender is used, to pick the dialog in
  // `showTipConfirm`.
  const [userInfo] = useState<MemberInfo | undefined>(() => globalState().memberInfo);
  const [text, setText] = useState('');
  const [pictures, setPictures] = useState<MediaData[]>([]);
  // A list for the sake of the shared tile code, but it holds one video at most: it is only ever
  // set to a single item or to empty.
  const [video, setVideo] = useState<MediaData[]>([]);
  const [hideSameGender, setHideSameGender] = useState(false);
  // Closed from the tap on "发布" until its requests have answered (and for TAP_GUARD_MS at least),
  // so a slow upload is never sent twice.
  const [guard] = useState(() => new RequestGuard());

  const w = ScreenUtils.scaleWidth;
  const t = ScreenUtils.scaleText;
  const held: HeldMedia = { pictures, video };

  const selectPhoto = async () => {
    const picked = await getMediaFiles({ type: 'media', allowMultiple: true });
    handleData(picked);
  };

  // No outcome means nothing changes. `setPictures` replaces the whole list, so `outcome.pictures`
  // must be the complete list to show, not just the newly picked ones.
  const handleData = (picked: MediaData[]) => {
    const outcome = decidePick(picked, held);
    if (!outcome) return;
    if (outcome.kind === 'refuse') showToast(outcome.toast);
    else if (outcome.kind === 'video') setVideo([outcome.video]);
    else setPictures(outcome.pictures);
  };

  const previewContent = (index: number) => {
    // A video is previewed by its thumbnail, with its data passed on as `videoUrl`; a picture
    // passes its data as `url`. Missing data becomes an empty string, or null for `videoUrl`.
    const images =
      video.length > 0
        ? video.map(
            (v) =>
              new PreviewImage({
                url: v.videoThumbnail ?? '',
                videoUrl: v.base64 ?? null,
                type: 'video',
                isLocal: true,
                isLook: false,
                self: 0,
                status: 6,
              }),
          )
        : pictures.map(
            (p) =>
              new PreviewImage({
                url: p.base64 ?? '',
                type: 'image',
                isLocal: true,
                isLook: false,
                self: 0,
                status: 6,
              }),
          );
    // A tap on the third picture passes index 2. A video is the single entry, so its index is
    // fixed at 0.
    void navigateTo(
      '/preview',
      { images, type: 'network', index: video.length > 0 ? 0 : index },
      { direction: 'bottomToTop' },
    );
  };

  const addPosts = async (props: ReturnType<typeof addPostsProps>) => {
    const res = await createRadio(props);
    hideLoading();
    // Raised whether or not the create succeeded, which the test for failed creates relies on. It
    // has to happen before `close(true)`, because the feed looks at its flag when it comes back
    // into view.
    postsRefreshFlags.allPostsWaitingUpdate = true;
    postsRefreshFlags.mmggPostsWaitingUpdate = true;
    if (res.ok) {
      showToast(PUBLISH_TEXTS.published);
      close(true);
    } else if (res.errorCode === INSUFFICIENT_COIN) {
      // The wallet opens above the editor, which stays open with its content, so the member can
      // publish again after returning. Other error codes leave the editor as it is.
      void navigateTo('/wallet');
    }
  };

  const save = async () => {
    // Built before the first request, so what is uploaded is the media held at the tap.
    const body = uploadBody(held);
    showLoading({ mask: true });
    try {
      let attachIds: number[] | undefined;
      // A post of text alone skips the upload and leaves `attachIds` undefined.
      if (body.images.length > 0 || body.videos.length > 0) {
        const ids = await uploadRadioAttach(body);
        // Without ids nothing is created and the refresh flags stay as they were. The mask is
        // taken down before the toast appears.
        if (!ids) {
          hideLoading();
          showToast(PUBLISH_TEXTS.uploadFailed);
          return;
        }
        attachIds = ids;
      }
      // Awaited so that the mask and the tap guard last until the create has answered. The ids
      // from the upload tie the media to the new post.
      await addPosts(addPostsProps(text, hideSameGender, attachIds));
    } finally {
      // Covers a request that throws. On the other paths the mask is already down, so
      // `hideLoading` must bear being called twice.
      hideLoading();
    }
  };

  /** True when the member chose to pay for the post. */
  const showTipConfirm = async (check: CheckConsumeInfo): Promise<boolean> => {
    const decision = decideTip(userInfo?.gender ?? 1, check);
    // There is no default case: a new kind of decision needs its own branch, or the result is
    // undefined and `check` treats it as a refusal to pay.
    switch (decision.kind) {
      case 'refuseToast':
        showToast(decision.toast);
        return false;
      case 'refuseDialog':
        // Awaited only so that the member sees it; whatever the answer, nothing is published.
        await showConfirm({ title: decision.title, showCancel: false });
        return false;
      case 'pay':
        // Compared with true, so a dialog that ends with some other value does not count as
        // consent to pay.
        return (
          (await showConfirm({
            title: decision.title,
            confirmText: PUBLISH_TEXTS.payBeans,
            showCancel: false,
          })) === true
        );
      case 'payOrVerify':
        // The roles of the buttons are swapped here: the cancel button is the one that pays. Its
        // handler closes the dialog with true, which sends `check` on to `save`, while the confirm
        // button only opens the verification page.
        return (
          (await showConfirm({
            title: decision.title,
            confirmText: PUBLISH_TEXTS.goddessAuth,
            cancelText: PUBLISH_TEXTS.payBeans,
            // The verification centre opens above the dialog, which waits beneath it.
            onConfirm: () => void navigateTo('/auth', { from: 'edit_posts' }),
            onCancel: (closeDialog) => closeDialog(true),
          })) === true
        );
    }
  };

  const check = () =>
    guard.run(
      async () => {
        // Comes first, so refused content costs no request.
        const refusal = contentRefusal(text, held);
        if (refusal) return showToast(refusal);
        // The mask covers only this request and is down again before a dialog may open. Without an
        // answer the publish ends here.
        const info = await withMask(getCheckInfo);
        if (!info) return;
        // With a count of 1 or more the dialog is skipped and the post is saved at once; with 0 it
        // is saved only if `showTipConfirm` returns true. `save` is awaited because the guard
        // opens once this function settles.
        if (info.remainderRightCount >= 1 || (await showTipConfirm(info))) await save();
      },
      { holdMs: TAP_GUARD_MS },
    );

  const tile = 71 * t;
  // At most one of the two lists may hold items. With both filled, the tiles would come from the
  // pictures while `isVideo` made them read video thumbnails.
  const shown = pictures.length > 0 ? pictures : video;
  const isVideo = video.length > 0;
  const hairline = <div style={{ height: 0.5, background: '#E5E5E5' }} />;
  // The text is cut to the limit in `onChange` as well as by `maxLength`. Both limits and the
  // counter work in UTF-16 units, so an emoji such as 😀 counts as two. The add button goes away
  // once the pictures reach `PICTURE_LIMIT` or a video is held, and returns after a deletion.
  return (
    <BasePage title={PUBLISH_TEXTS.title}>
      <div style={{ minHeight: '100%', background: '#FFFFFF', padding: `${15 * w}px ${15 * w}px 0` }}>
        <div style={{ background: '#F7F7F7', borderRadius: 10 * t, padding: 10 * t }}>
          <textarea
            aria-label="动态内容"
            value={text}
            maxLength={TEXT_LIMIT}
            rows={5}
            placeholder={PUBLISH_TEXTS.hint}
            onChange={(e) => setText(e.target.value.slice(0, TEXT_LIMIT))}
            onContextMenu={(e) => e.preventDefault()}
            style={{
              width: '100%',
              boxSizing: 'border-box',
              border: 0,
              outline: 0,
              background: 'transparent',
              resize: 'none',
              fontSize: 15 * t,
              lineHeight: `${22 * t}px`,
              height: 5 * 22 * t,
              overflowY: 'auto',
              color: '#333333',
            }}
          />
          <div
            style={{ textAlign: 'right', fontSize: 12 * t, color: '#999999' }}
          >{`${text.length}/${TEXT_LIMIT}`}</div>
        </div>
        <div
          data-testid="publish-media"
          style={{ display: 'flex', flexWrap: 'wrap', rowGap: 10 * t, padding: `${15 * t}px 0` }}
        >
          {shown.map((m, i) => (
            <div key={`${m.originPath}-${i}`} data-testid="publish-tile" style={{ marginRight: 10 * t }}>
              <PreviewFileImage
                path={(isVideo ? m.videoThumbnail : m.base64) ?? ''}
                width={tile}
                height={tile}
                radius={5}
                onTap={() => previewContent(i)}
                onDelete={() =>
                  isVideo ? setVideo([]) : setPictures((list) => list.filter((_, k) => k !== i))
                }
              >
                {isVideo && (
                  <img
                    src={playIcon}
                    alt="视频"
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
              </PreviewFileImage>
            </div>
          ))}
          {pictures.length < PICTURE_LIMIT && !isVideo && (
            <img
              src={addIcon}
              alt="添加图片或视频"
              role="button"
              onClick={() => void selectPhoto()}
              style={{ width: tile, height: tile, cursor: 'pointer' }}
            />
          )}
        </div>
        {hairline}
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `${12 * t}px 0`,
          }}
        >
          <span style={{ fontSize: 15 * t, fontWeight: 700, color: '#333333' }}>
            {PUBLISH_TEXTS.hideSameGender}
          </span>
          <Switch
            aria-label={PUBLISH_TEXTS.hideSameGender}
            checked={hideSameGender}
            onChange={setHideSameGender}
            style={{ '--checked-color': cssColor(BRAND_COLOR) } as CSSProperties}
          />
        </div>
        {hairline}
        <div style={{ display: 'flex', justifyContent: 'center', padding: `${30 * t}px 0` }}>
          <MButton text={PUBLISH_TEXTS.publish} onTap={check} style={{ width: 245 * w, height: 45 * t }} />
        </div>
      </div>
    </BasePage>
  );
}
