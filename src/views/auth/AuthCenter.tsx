// The verification centre: the member's verification level and the start of every verification flow.
import { useEffect, useState } from 'react';
import { copyText } from '../../platform/clipboard';
import { MButton } from '../../components/MButton';
import { MImage } from '../../components/MImage';
import { tryRead } from '../../models/json';
import { navigatePop, navigatePopToName, navigateTo } from '../../route/navigator';
import { useRouteArgs, useRouteAware } from '../../route/routeContext';
import { get } from '../../services/http';
import { Resource } from '../../services/media';
import { globalState, useNotifier } from '../../store';
import { ScreenUtils } from '../../utils/screenUtils';
import { showToast } from '../../utils/toast';
import { needRefreshMe } from '../me/needRefreshMe';
import { AuthScaffold } from './AuthScaffold';
import { PrivilegeBoxes } from './components/PrivilegeBoxes';
import { StatusBlockView } from './components/StatusBlockView';
import { MemberStatus } from './models/memberStatus';
import { authCenterView } from './viewModel/authCenterView';
import { collect, FACE_START_FAILED, startFaceKit } from './viewModel/face';
import { openFaceError, succeeded, updateFaceRecord } from './viewModel/faceRequests';
import { beDownGrade, isRefused, refuseReason } from './viewModel/utils';
import { runOnce } from '../../utils/actionGuard';

/** Guard keys of the centre's two flows. */
export const FACE_UPDATE_KEY = 'verify:faceUpdate';
const GODDESS_START_KEY = 'verify:goddessStart';

/**
 * The toast appears only when copyText reports success; otherwise nothing is shown from here.
 */
export async function copyWechat(id: string): Promise<void> {
  if (await copyText(id)) showToast('复制成功');
}

/**
 * Shows the loading scaffold until a first status has been read, then draws the page from what
 * authCenterView makes of it. The status is read on opening and again when the member comes back
 * from a page opened on top. The two guarded flows, updateFace and goddessAuth, finish by opening
 * another page and do not change the status themselves.
 */
export default function AuthCenter() {
  const args = useRouteArgs();
  const [status, setStatus] = useState<MemberStatus | null>(null);
  // The page's string `from` argument, or null when there was none; onBack needs to know only
  // whether it is set.
  const [from, setFrom] = useState<string | null>(null);
  const member = useNotifier(globalState(), (g) => g.memberInfo);

  // A failed request, a status other than 200 or data that cannot be read leaves the state as it
  // was, so a failed refresh keeps the page already shown.
  const getStatus = async () => {
    const res = await get('member/certify/verify/status');
    if (!res.ok || res.status !== 200) return;
    const s = tryRead(() => MemberStatus.fromJson(res.data));
    if (s) setStatus(s);
  };

  useEffect(() => {
    void getStatus();
    needRefreshMe.set();
    // `from` is set in a later task than the effect, and the timer is cleared if the page closes
    // first. An argument that is not a string is ignored, which leaves onBack on its route to "/".
    const t = setTimeout(() => {
      if (typeof args.from === 'string') setFrom(args.from);
    }, 0);
    return () => clearTimeout(t);
    // Runs once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The effect above runs once, so without this a verification finished on a page on top would
  // still show the old level here.
  useRouteAware({ didPopNext: () => void getStatus() });

  // With `from` set, back closes this page alone and returns to the one beneath. Without it, back
  // goes down to "/", past whatever pages of a flow lie between.
  const onBack = () => {
    if (from !== null) navigatePop();
    else {
      needRefreshMe.set();
      navigatePopToName('/');
    }
  };

  const goddessAuth = async () => {
    // Type 2 is required before the goddess flow; with any other type, or no status yet, the toast
    // explains why and no request is sent.
    if (!status || status.type !== 2) {
      showToast('没有通过真人认证，不能进行高颜认证');
      return;
    }
    // Three outcomes: an answer that is not refused opens the goddess flow, a refused one opens
    // the error page with its reason, and no answer opens the same page with statusFailed true.
    const info = await beDownGrade();
    if (info && !isRefused(info)) void navigateTo('/goddess/auth');
    // A failed status request (its toast is shown) leads to the refusal page with an empty
    // reason, which then says that the status could not be fetched.
    else void navigateTo('/goddess/auth/error', { reason: refuseReason(info), statusFailed: !info });
  };

  // The order matters: the face kit must have started before a frame can be collected, and the
  // frame is what the update request sends. A step that fails ends the flow there, so no request
  // goes out without a frame.
  const updateFace = async () => {
    if (!(await startFaceKit())) {
      showToast(FACE_START_FAILED);
      return;
    }
    const frame = await collect();
    // No frame was collected; the flow ends here without a toast or a change of page.
    if (frame === null) return;
    const res = await updateFaceRecord(frame);
    if (succeeded(res)) {
      showToast('更新面容成功');
      // Success and failure both leave for another page; the failed answer is handed to
      // openFaceError.
      void navigateTo('/auth/face/success');
    } else void openFaceError(res);
  };

  const w = ScreenUtils.scaleWidth;
  // Without a member or an icon path there is no picture address, and the avatar block below is
  // left out.
  const avatarUrl = member?.iconPath ? Resource.qo_image(member.iconPath) : '';
  // The hooks all stand above this early return, because React needs them to run in the same order
  // on each render, with or without a status.
  if (!status) {
    return (
      <AuthScaffold title="认证中心" onBack={onBack} loading>
        {null}
      </AuthScaffold>
    );
  }
  // From here on the status is known. The view picks the parts shown: a main button whose action
  // is "updateFace" starts the guarded update, any other opens "/real/auth/first", and the goddess
  // button and the wait line appear only when the view has them.
  const view = authCenterView(status);
  return (
    <AuthScaffold title="认证中心" onBack={onBack}>
      <div
        data-testid="auth-center"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: 30 }}
      >
        <div style={{ position: 'relative', width: '100%' }}>
          <img src={view.header} alt="" style={{ width: '100%', display: 'block' }} />
          {avatarUrl !== '' && (
            // The member's own picture in the header's round frame (the silhouette stays when none loads).
            <div
              data-testid="auth-center-avatar"
              style={{
                position: 'absolute',
                left: '70.67%',
                top: '20%',
                width: '24%',
                height: '60%',
                borderRadius: '50%',
                overflow: 'hidden',
              }}
            >
              <MImage url={avatarUrl} fit="cover" fallback={<></>} />
            </div>
          )}
        </div>
        <StatusBlockView block={view.status} onCopy={(id) => void copyWechat(id)} />
        <MButton
          text={view.mainButton.text}
          onTap={() =>
            view.mainButton.action === 'updateFace'
              ? void runOnce(FACE_UPDATE_KEY, updateFace)
              : void navigateTo('/real/auth/first')
          }
          style={{ width: 300 * w, marginTop: 16 }}
        />
        {view.showBetterLine && (
          <div style={{ color: '#999999', fontSize: 12, marginTop: 8 }}>若你变得更美，记得告诉我们哦</div>
        )}
        {view.goddessButton && (
          <MButton
            text={view.goddessButton.text}
            disabled={view.goddessButton.disabled}
            disabledOpacity={0.4}
            bgColor={0xfffd8400}
            onTap={() => void runOnce(GODDESS_START_KEY, goddessAuth)}
            style={{ width: 300 * w, marginTop: 12 }}
          />
        )}
        {view.waitLine && <div style={{ color: '#999999', fontSize: 12, marginTop: 8 }}>{view.waitLine}</div>}
        <PrivilegeBoxes />
      </div>
    </AuthScaffold>
  );
}
