// The result pages of the face flows: renewal succeeded, and the common failure page.
import { useEffect, useState } from 'react';
import { MButton } from '../../components/MButton';
import { navigatePop, navigatePopToName } from '../../route/navigator';
import { useRouteArgs } from '../../route/routeContext';
import { errorCode } from '../../services/errorCode';
import { ScreenUtils } from '../../utils/screenUtils';
import { AuthScaffold } from './AuthScaffold';

/**
 * Shown whenever the route carries no error code, and for the short moment before a given code has
 * been looked up.
 */
export const FACE_ERROR_DEFAULT = '你上传的照片与人脸识别不相符，或者人脸识别超时。请重新进行真认证';

const column = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  padding: '40px 24px',
} as const;

/**
 * The button takes one page off the stack, so the user lands on whatever page opened this one. No
 * onBack is given, so the close mark falls back to closing the page.
 */
export function UpdateFaceSuccessPage() {
  return (
    <AuthScaffold title="真人认证">
      <div style={column}>
        <img src="assets/icons/auth_success.png" alt="" style={{ width: 80, height: 80 }} />
        <div style={{ fontWeight: 700, fontSize: 18, marginTop: 20 }}>恭喜你更新了你的面容记录！</div>
        <MButton
          text="完成"
          onTap={() => navigatePop()}
          style={{ width: 250 * ScreenUtils.scaleWidth, marginTop: 40 }}
        />
      </div>
    </AuthScaffold>
  );
}

/**
 * Unlike the success page, the button returns to '/auth' by name, so pages of the failed attempt
 * lying above it are dropped together.
 */
export function UpdateFaceErrorPage() {
  const args = useRouteArgs();
  const [message, setMessage] = useState(FACE_ERROR_DEFAULT);
  // The lookup waits for a zero timeout, so the first render shows the default text. New route
  // arguments start a fresh lookup, and the cleanup cancels a pending one.
  useEffect(() => {
    const t = setTimeout(() => {
      const code = args.errorCode;
      // Only null and undefined count as absent. A code of 0 is still passed to errorCode, which a
      // plain truth test would skip.
      if (code !== undefined && code !== null) setMessage(errorCode(code));
    }, 0);
    return () => clearTimeout(t);
  }, [args]);
  return (
    <AuthScaffold title="真人认证">
      <div style={column}>
        <img src="assets/images/auth_error.png" alt="" style={{ width: 120, height: 120 }} />
        <div
          data-testid="face-error-message"
          style={{
            fontWeight: 700,
            fontSize: 16,
            marginTop: 20,
            width: 260 * ScreenUtils.scaleWidth,
            textAlign: 'center',
          }}
        >
          {message}
        </div>
        <MButton
          text="完成"
          onTap={() => navigatePopToName('/auth')}
          style={{ width: 250 * ScreenUtils.scaleWidth, marginTop: 40 }}
        />
      </div>
    </AuthScaffold>
  );
}
