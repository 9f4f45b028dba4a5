// Goddess verification: the application with location and 3 to 9 photos, and its finish and
// refusal pages.
import { useEffect, useRef, useState } from 'react';
import { MButton } from '../../components/MButton';
import { BRAND_COLOR, cssColor } from '../../components/hexColor';
import { isJsonMap } from '../../models/json';
import { navigatePopToName, navigateTo } from '../../route/navigator';
import { useRouteArgs } from '../../route/routeContext';
import { post } from '../../services/http';
import { openLocationServiceLimit } from '../../services/location/settings';
import { getPosition } from '../../services/location/position';
import { getMediaFiles } from '../../services/media';
import { AppPreferences } from '../../services/preferences';
import { shallowEqual, systemState, useNotifier } from '../../store';
import { ScreenUtils } from '../../utils/screenUtils';
import { hideLoading, showLoading, showToast } from '../../utils/toast';
import locationIcon from '../../assets/icons/icon_location.png';
import { LocationRefAnimation } from '../../components/LocationRefAnimation';
import { AuthScaffold } from './AuthScaffold';
import { PhotoTile } from './components/PhotoTile';
import { collect, FACE_START_FAILED, startFaceKit } from './viewModel/face';
import { openFaceError, postVerification, succeeded, updateFaceRecord } from './viewModel/faceRequests';
import { addPhotos, goddessBody, MAX_PHOTOS, MIN_PHOTOS } from './viewModel/goddessPhotos';
import { beDownGrade } from './viewModel/utils';
import { runOnce } from '../../utils/actionGuard';

const TITLE = '高颜认证';
/**
 * Passed to runOnce, so a second tap on the submit button does not start a parallel submission
 * under the same key.
 */
const SUBMIT_KEY = 'verify:goddess';

/**
 * Shows the city with a refresh button while the location service is on, otherwise a link that
 * leads to switching it on. The service state is also handed up through onState, because the
 * submit check in GoddessAuth depends on it.
 */
function LocationRow({ onState }: { onState: (on: boolean) => void }) {
  const store = systemState();
  // The selector builds a new object on every call, so identity would always differ. shallowEqual
  // compares the two fields instead and keeps unrelated store changes from counting as a change
  // here.
  const { serviceOn, cityName } = useNotifier(
    store,
    (s) => ({ serviceOn: s.locationServiceOn, cityName: s.cityName }),
    shallowEqual,
  );
  const [refreshing, setRefreshing] = useState(false);
  // Reports once after mounting and again on each change. GoddessAuth passes a new arrow function
  // on every render, so this also runs after each of its renders; that stays cheap because the
  // callback only writes a ref and causes no render.
  useEffect(() => {
    onState(serviceOn);
  }, [serviceOn, onState]);

  // Reads the position, sends it to the server and takes the city name from the answer. The
  // coordinates travel as headers, hence the conversion to strings. Without a position the request
  // still goes out, just without lat and lon.
  const refresh = async () => {
    setRefreshing(true);
    const position = await store.getLocation();
    const headers: Record<string, string> = position
      ? { lat: String(position.latitude), lon: String(position.longitude) }
      : {};
    const res = await post('member/position/update', { headers });
    const data = res.data;
    // A city name is stored only when the status is 200 and the body is a map holding a string, so
    // an odd answer cannot overwrite the saved name.
    if (res.status === 200 && isJsonMap(data) && typeof data.cityName === 'string') {
      setRefreshing(false);
      AppPreferences.setString('locationName', data.cityName);
    }
  };

  return (
    <div
      data-testid="location-row"
      style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 14, marginTop: 16 }}
    >
      <span style={{ fontWeight: 700 }}>1.请确认你的当前位置:</span>
      <img data-testid="location-mark" src={locationIcon} alt="" style={{ width: 14, height: 14 }} />
      {serviceOn ? (
        <>
          <span>{cityName ?? ''}</span>
          <button
            type="button"
            aria-label="刷新定位"
            onClick={() => void refresh()}
            style={{ border: 'none', background: 'none', padding: 0 }}
          >
            {refreshing ? (
              <LocationRefAnimation size={20} />
            ) : (
              <img
                src="assets/images/ic_location.png"
                alt=""
                style={{ width: 20, height: 20, display: 'block' }}
              />
            )}
          </button>
        </>
      ) : (
        <>
          <span>定位未开启,</span>
          <span
            role="link"
            onClick={() => void openLocationServiceLimit(serviceOn)}
            style={{ color: cssColor(BRAND_COLOR), textDecoration: 'underline', cursor: 'pointer' }}
          >
            去开启
          </span>
        </>
      )}
    </div>
  );
}

/**
 * Holds the chosen photos and decides which way a submission takes: straight to the server, or
 * through a face check first. The photos live only in this component's state until they are
 * posted.
 */
export function GoddessAuth() {
  const [photos, setPhotos] = useState<string[]>([]);
  // A ref rather than state: the value is read only at submission and never drawn, so a change
  // needs no render.
  const locationOn = useRef(false);

  // Asks for the position once when the page opens. The result is not used here; the row below
  // reads its data from the store.
  useEffect(() => {
    void getPosition();
  }, []);

  const selectPhotos = async () => {
    const media = await getMediaFiles({ allowMultiple: true, type: 'image' });
    // Entries without image data are dropped: three picked files of which one has no base64 leave
    // two. If nothing remains, as after an empty pick, the list stays untouched.
    const picked = media.flatMap((m) => (m.base64 ? [m.base64] : []));
    if (picked.length === 0) return;
    // addPhotos returns the new list together with an optional message. The message does not stop
    // the update: the returned list is stored either way.
    const { photos: next, toast } = addPhotos(photos, picked);
    if (toast) showToast(toast);
    setPhotos(next);
  };

  // Last step of both ways through runSubmit. It sends the photos and opens the finish page, or
  // the face failure page with the server's answer.
  const submitGoddessBase64 = async () => {
    const res = await postVerification('member/certify/goddess/verify/base64', goddessBody(photos));
    if (succeeded(res)) void navigateTo('/goddess/auth/finish');
    else void openFaceError(res);
  };

  // Cheap local checks come first, so no request is made for an incomplete form. With a minimum of
  // 3, two photos end here with "照片不足3张". After that the member's status decides whether a face
  // must be collected before the photos are sent.
  const runSubmit = async () => {
    if (photos.length < MIN_PHOTOS) return showToast(`照片不足${MIN_PHOTOS}张`);
    if (!locationOn.current) return showToast('请开启定位');
    showLoading();
    const info = await beDownGrade();
    // A failed status request (its toast is shown) counts as downgraded: the face comes first.
    if (info && info.beDowngrade !== true) {
      // The overlay is removed before the photos are posted. Each branch below showLoading
      // likewise hides it before it toasts, navigates or returns.
      hideLoading();
      await submitGoddessBase64();
      return;
    }
    // The kit must have started before collect is called; if it does not, the user gets a toast
    // and keeps the photos for another try.
    if (!(await startFaceKit())) {
      hideLoading();
      showToast(FACE_START_FAILED);
      return;
    }
    const frame = await collect();
    hideLoading();
    // Null means there is no frame to send. The submission ends without a message and the page
    // stays as it is.
    if (frame === null) return;
    // The face record goes first, and the photos follow only if it was accepted. A refused face
    // therefore never leaves a goddess application behind.
    const res = await updateFaceRecord(frame);
    if (succeeded(res)) await submitGoddessBase64();
    else void openFaceError(res);
  };

  // Closed until the submission has answered.
  const submit = () => runOnce(SUBMIT_KEY, runSubmit);

  // The tile size follows the screen while the gap between tiles stays fixed: a scale of 2 gives
  // 165 pixels.
  const tile = 82.5 * ScreenUtils.scaleWidth;
  // Photos are removed by position, not by content, so of two equal entries only the tapped one
  // goes. The add tile disappears once MAX_PHOTOS is reached and returns after a removal.
  return (
    <AuthScaffold title={TITLE}>
      <div data-testid="goddess-auth" style={{ padding: '0 20px 30px' }}>
        <img src="assets/images/photo_nvshen.png" alt="" style={{ width: '100%', display: 'block' }} />
        <div style={{ fontSize: 16, fontWeight: 700, textAlign: 'center', marginTop: 12 }}>
          高颜称号可大幅提高曝光率
        </div>
        <LocationRow
          onState={(on) => {
            locationOn.current = on;
          }}
        />
        <div style={{ color: '#999999', fontSize: 13, whiteSpace: 'pre-wrap', lineHeight: 1.6 }}>
          {'\n2.请上传3张以上清晰的'}
          <span style={{ color: cssColor(BRAND_COLOR) }}>本人露脸</span>
          {'的照片我们将在1~3天内审核，成功后照片会同步到相册中'}
        </div>
        <div
          data-testid="goddess-photos"
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            gap: 5,
            marginTop: 12,
            justifyContent: photos.length === 0 ? 'center' : 'flex-start',
          }}
        >
          {photos.map((p, i) => (
            <PhotoTile
              key={i}
              src={p}
              size={tile}
              radius={10}
              onAdd={() => {}}
              onRemove={() => setPhotos((list) => list.filter((_, j) => j !== i))}
            />
          ))}
          {photos.length < MAX_PHOTOS && (
            <PhotoTile
              src={null}
              size={tile}
              radius={10}
              onAdd={() => void selectPhotos()}
              onRemove={() => {}}
            />
          )}
        </div>
        <MButton text="提交" onTap={() => void submit()} style={{ marginTop: 30 }} />
      </div>
    </AuthScaffold>
  );
}

export function GoddessAuthFinishPage() {
  // Shared by the close mark and the button. Going to '/auth' by name skips the form beneath, so
  // the user does not land on the photos just submitted.
  const back = () => navigatePopToName('/auth');
  return (
    <AuthScaffold title={TITLE} onBack={back}>
      <div data-testid="goddess-finish" style={{ padding: '0 20px 30px', textAlign: 'center' }}>
        <img src="assets/images/photo_nvshen.png" alt="" style={{ width: '100%', display: 'block' }} />
        <div style={{ fontSize: 20, fontWeight: 700, marginTop: 20 }}>已提交</div>
        <div style={{ fontSize: 14, color: '#666666', marginTop: 12, lineHeight: 1.6 }}>
          你的认证资料已提交，我们将在1~3个工作日完成审核，你会收到审核结果的通知消息
        </div>
        <MButton text="好的" onTap={back} style={{ marginTop: 30 }} />
      </div>
    </AuthScaffold>
  );
}

/**
 * Used when the route gives no reason and does not report a failed status request.
 */
export const GODDESS_DEFAULT_REASON = '账号异常，暂时无法通过高颜认证，请咨询人工客服处理';
/** The reason box after the status could not be fetched: nothing is known about the account. */
export const GODDESS_STATUS_FAILED_REASON = '暂时无法获取认证状态，请稍后再试';

/**
 * Picks the text of the reason box in a fixed order: a reason from the route, then the status
 * failure text, then the default. For example, { statusFailed: true } alone shows
 * GODDESS_STATUS_FAILED_REASON, while adding a reason shows that reason. The close mark leads back
 * to '/auth', the button to the application form.
 */
export function GoddessAuthErrorPage() {
  const args = useRouteArgs();
  const [reason, setReason] = useState('');
  const [statusFailed, setStatusFailed] = useState(false);
  useEffect(() => {
    const t = setTimeout(() => {
      // A reason that is not a string is treated as missing, and only a real true sets the flag,
      // so a text such as "true" does not count.
      setReason(typeof args.reason === 'string' ? args.reason : '');
      setStatusFailed(args.statusFailed === true);
    }, 0);
    return () => clearTimeout(t);
  }, [args]);
  const fallback = statusFailed ? GODDESS_STATUS_FAILED_REASON : GODDESS_DEFAULT_REASON;
  return (
    <AuthScaffold title={TITLE} onBack={() => navigatePopToName('/auth')}>
      <div data-testid="goddess-error" style={{ padding: '0 20px 30px', textAlign: 'center' }}>
        <img src="assets/images/goddess_error.png" alt="" style={{ width: 140, marginTop: 20 }} />
        <div style={{ fontSize: 20, fontWeight: 700, marginTop: 16 }}>认证资料待修改</div>
        <div style={{ fontSize: 14, color: '#666666', marginTop: 12 }}>
          你提交的资料不符合认证条件，请根据以下原因修改后重新提交
        </div>
        <div
          style={{
            border: '1px solid #DDDDDD',
            background: '#F7F7F7',
            color: '#999999',
            borderRadius: 8,
            padding: 12,
            marginTop: 16,
            textAlign: 'left',
          }}
        >
          <span data-testid="goddess-error-reason">{reason === '' ? fallback : reason}</span>
        </div>
        <MButton text="好的" onTap={() => void navigateTo('/goddess/auth')} style={{ marginTop: 30 }} />
      </div>
    </AuthScaffold>
  );
}
