// Real-person verification: step 1 the WeChat id and a front photo, step 2 the live face, then the
// success page with the service's promotion text and WeChat id.
import { useEffect, useRef, useState } from 'react';
import { MButton } from '../../components/MButton';
import { isJsonMap } from '../../models/json';
import { navigatePop, navigatePopToName, navigateTo } from '../../route/navigator';
import { useRouteArgs } from '../../route/routeContext';
import { get, post } from '../../services/http';
import { getMediaFiles } from '../../services/media';
import { showConfirm } from '../../utils/dialog';
import { ScreenUtils } from '../../utils/screenUtils';
import { showToast } from '../../utils/toast';
import { needRefreshMe } from '../me/needRefreshMe';
import { runOnce } from '../../utils/actionGuard';
import { AuthScaffold } from './AuthScaffold';
import { copyWechat } from './AuthCenter';
import { PhotoTile } from './components/PhotoTile';
import { WechatLine } from './components/StatusBlockView';
import { collect, startFaceKit } from './viewModel/face';
import { FACE_ERROR_ROUTE, openFaceError, postVerification, succeeded } from './viewModel/faceRequests';

const TITLE = '真人认证';
/** Guard keys: the WeChat id of step 1, the face collection and submission of step 2. */
const SOCIAL_KEY = 'verify:socialAccount';
/**
 * Separate from SOCIAL_KEY, so a request of step 1 that is still running does not block the face
 * collection of step 2.
 */
const REAL_PERSON_KEY = 'verify:realPerson';
const grey = { color: '#999999', fontSize: 12 } as const;
const heading = { fontSize: 16, fontWeight: 700, color: '#1C1C1C' } as const;

/**
 * Saves the WeChat id on the server but only holds the photo, which is handed to step 2 as a route
 * argument and posted there together with the live face.
 */
export function RealAuthFirstPage() {
  const [wechat, setWechat] = useState('');
  const [photo, setPhoto] = useState<string | null>(null);

  // Fills the field with the id already known to the server. An empty or missing id, or a failed
  // request, leaves the field as it is for the user to type in.
  useEffect(() => {
    void (async () => {
      const res = await get('home/social/getMySocialAccount');
      const data = res.data;
      if (res.ok && isJsonMap(data) && typeof data.weChat === 'string' && data.weChat !== '')
        setWechat(data.weChat);
    })();
  }, []);

  const getPhoto = async () => {
    const media = await getMediaFiles({ allowMultiple: false, type: 'image' });
    // With no file chosen, media[0] is undefined and the optional access yields undefined, so an
    // earlier photo is kept.
    const dataUrl = media[0]?.base64;
    if (dataUrl) setPhoto(dataUrl);
  };

  // The id is checked before the photo, so with both missing only the WeChat toast appears. Step 2
  // opens only after the id was saved; otherwise the user stays here with the input intact.
  const next = async () => {
    if (wechat === '') return showToast('请填写微信');
    if (!photo) return showToast('请上传1张清晰的正面照');
    const res = await post('home/social/updateSocialAccount', { body: { type: 'we_chat', value: wechat } });
    if (res.ok && res.status === 200) void navigateTo('/real/auth/second', { image: photo });
  };

  // Line breaks are stripped from the id on each change, so "ab\nc" becomes "abc". Copy, paste and
  // the context menu are suppressed on the field, which leaves typing as the way to enter an id.
  return (
    <AuthScaffold title={TITLE}>
      <div data-testid="real-auth-first" style={{ padding: '0 20px 30px' }}>
        <img src="assets/images/auth_step_1.png" alt="" style={{ width: '100%', display: 'block' }} />
        <div style={{ ...heading, marginTop: 16 }}>1.微信号填写</div>
        <div style={{ ...grey, marginTop: 4 }}>虚假账号可能会认证失败哦</div>
        <input
          aria-label="微信号"
          value={wechat}
          placeholder="请输入您的微信号"
          onChange={(e) => setWechat(e.currentTarget.value.replace(/[\r\n]/g, ''))}
          onContextMenu={(e) => e.preventDefault()}
          onCopy={(e) => e.preventDefault()}
          onPaste={(e) => e.preventDefault()}
          style={{
            width: '100%',
            boxSizing: 'border-box',
            marginTop: 10,
            height: 44,
            border: 'none',
            background: '#F5F5F5',
            borderRadius: 8,
            padding: '0 12px',
            fontSize: 14,
            userSelect: 'none',
          }}
        />
        <div style={{ ...heading, marginTop: 20 }}>2.本人照片</div>
        <div style={{ ...grey, marginTop: 4 }}>上传1张清晰的正面照，首次认证该照片会同步到相册</div>
        <div style={{ marginTop: 10 }}>
          <PhotoTile src={photo} size={100} onAdd={() => void getPhoto()} onRemove={() => setPhoto(null)} />
        </div>
        <div style={{ ...grey, marginTop: 16, lineHeight: 1.5 }}>
          提示：真人认证成功后有三天考核期，考核期内不能修改微信、头像、照片，请确保信息可公开和真实性
        </div>
        <MButton text="下一步" onTap={() => void runOnce(SOCIAL_KEY, next)} style={{ marginTop: 24 }} />
      </div>
    </AuthScaffold>
  );
}

/**
 * Starts the face kit on opening and keeps the button disabled until the kit reports success. A
 * tap then collects a frame, and submit sends it with the photo from step 1.
 */
export function RealAuthSecondPage() {
  const args = useRouteArgs();
  const [ready, setReady] = useState(false);
  // Kept in a ref because it is never drawn and submit needs its current value when the collection
  // has ended.
  const image = useRef('');

  useEffect(() => {
    // Clearing the timer stops only a start that has not begun. Once startFaceKit is running it
    // cannot be recalled, so this flag keeps its late answer from setting state on a closed page.
    let live = true;
    const t = setTimeout(() => {
      void startFaceKit().then((ok) => {
        if (live) setReady(ok);
      });
      // Without a photo from step 1 there is nothing to compare the face with, so the page
      // explains this and closes itself. That covers a missing argument, an empty one and one of
      // another type.
      if (typeof args.image === 'string' && args.image !== '') image.current = args.image;
      else {
        showToast('请上传一张相片');
        navigatePop();
      }
    }, 0);
    return () => {
      live = false;
      clearTimeout(t);
    };
    // Runs once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Turns a collected frame into a result page. It needs image to be filled, which the opening
  // effect does before the user can finish a collection.
  const submit = async (bestFrame: string) => {
    // An empty frame is not worth a request. The failure route is opened without arguments, so no
    // error code goes with it.
    if (bestFrame === '') {
      void navigateTo(FACE_ERROR_ROUTE);
      return;
    }
    const res = await postVerification('member/certify/verify/native', { image: image.current, bestFrame });
    if (!succeeded(res)) {
      void openFaceError(res);
      return;
    }
    // The verification has already succeeded here, so a body that is not a map, or lacks the
    // texts, must not fail it. Both texts then become empty strings.
    const data = isJsonMap(res.data) ? res.data : {};
    const promotion = typeof data.certifyPromotionText === 'string' ? data.certifyPromotionText : '';
    const wechat = typeof data.customerServiceWechat === 'string' ? data.customerServiceWechat : '';
    // The success page is requested first and the dialog right after, with neither awaited. In the
    // reverse order the dialog would be requested while step 2 is still the current page.
    void navigateTo('/real/auth/success');
    void showConfirm({
      confirmText: '知道了',
      showCancel: false,
      contetWidget: (
        <div data-testid="real-auth-dialog" style={{ maxHeight: 260, overflowY: 'auto' }}>
          <div style={{ textAlign: 'left', fontSize: 14, color: '#333333' }}>{promotion}</div>
          {/* Shown also without an id: "复制" then copies an empty text. */}
          <WechatLine id={wechat} onCopy={(id) => void copyWechat(id)} />
        </div>
      ),
    });
  };

  // Null and an empty string differ: null ends quietly and leaves the page ready for another tap,
  // while an empty frame reaches submit and opens the failure page.
  const onCollect = async () => {
    const frame = await collect();
    if (frame !== null) await submit(frame);
  };

  return (
    <AuthScaffold title={TITLE}>
      <div data-testid="real-auth-second" style={{ padding: '0 20px 30px', textAlign: 'center' }}>
        <img src="assets/images/auth_step_2.png" alt="" style={{ width: '100%', display: 'block' }} />
        <img
          src="assets/images/real_photo.png"
          alt=""
          style={{ width: 180 * ScreenUtils.scaleWidth, marginTop: 20 }}
        />
        <div style={{ fontSize: 14, color: '#333333', marginTop: 16 }}>
          将通过面容识别你的照片是否本人，请在光线充足的环境下进行
        </div>
        <div style={{ ...grey, marginTop: 8 }}>放心，面容识别不会公开。系统自动识别、只需数秒</div>
        <MButton
          text="下一步"
          disabled={!ready}
          disabledOpacity={0.4}
          onTap={() => void runOnce(REAL_PERSON_KEY, onCollect)}
          style={{ marginTop: 30 }}
        />
      </div>
    </AuthScaffold>
  );
}

/**
 * The flag is set before leaving, so it is already in place when the root page is shown again and
 * the member data can be reloaded.
 */
function finishRealAuth() {
  needRefreshMe.set();
  navigatePopToName('/');
}

/**
 * The close mark and the button share finishRealAuth, so both exits set the refresh flag and
 * return to the root instead of the finished steps.
 */
export function RealAuthSuccessPage() {
  return (
    <AuthScaffold title={TITLE} onBack={finishRealAuth}>
      <div
        data-testid="real-auth-success"
        style={{ padding: '0 20px 30px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <img src="assets/images/auth_step_3.png" alt="" style={{ width: '100%', display: 'block' }} />
        <img src="assets/icons/auth_success.png" alt="" style={{ width: 80, height: 80, marginTop: 30 }} />
        <div style={{ fontSize: 18, fontWeight: 700, marginTop: 16 }}>真人认证成功</div>
        <MButton
          text="完成"
          onTap={finishRealAuth}
          style={{ width: 250 * ScreenUtils.scaleWidth, marginTop: 40 }}
        />
      </div>
    </AuthScaffold>
  );
}
