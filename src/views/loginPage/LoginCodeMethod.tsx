// The SMS code page: six digits sign in (type 1) or change the bound phone (type 2); resending is
// allowed after a 59-second countdown.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Clipboard } from '@capacitor/clipboard';
import { MButton } from '../../components/MButton';
import { navigatePop, rootNavigator } from '../../route/navigator';
import { useRouteArgs } from '../../route/routeContext';
import { ScreenUtils } from '../../utils/screenUtils';
import { showToast } from '../../utils/toast';
import { eventBus, UpdateMyProfile } from '../message/eventBus';
import { BackButtonItem } from './components/BackButtonItem';
import { CODE_LENGTH, CodeCells } from './components/CodeCells';
import { showPasteCode } from './viewModel/loginLinks';
import {
  countdownStep,
  COUNTDOWN_SECONDS,
  initialCountdown,
  NOT_A_CODE,
  pastedCode,
} from './viewModel/countdown';
import { smsLoginBody } from './viewModel/loginBodies';
import {
  mobilePhoneChange,
  repetRequestLoginCodeApi,
  requestLoginApi,
  toGlobalState,
} from './viewModel/loginViewModel';

/**
 * Takes a code typed or pasted into the cells and acts on it as soon as it is complete, with no
 * submit button. Both ways of input meet in `onCode`, which passes a full code to `completed`; the
 * route's `type` then decides between signing in and changing the phone. A separate one-second
 * timer drives the resend button, which stays disabled while the count is 1 or more.
 */
export const RETURN_ICON = 'assets/images/icon-Signin-return_white.png';

export default function LoginCodeMethod() {
  const args = useRouteArgs();
  const phone = typeof args.phone === 'string' ? args.phone : '';
  // Anything but the number 2, a missing argument included, means signing in.
  const type = args.type === 2 ? 2 : 1;
  const [countdown, setCountdown] = useState(initialCountdown);
  // Empty until a countdown first reaches 0; the button shows the seconds before that.
  const [resendText, setResendText] = useState('');
  const [code, setCode] = useState('');
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  // Clears a running timer first, or two would tick side by side. The count is kept in a local
  // variable because the interval's closure would go on seeing the `countdown` of one render.
  const startCountdownTimer = useCallback((from: number) => {
    if (timer.current) clearInterval(timer.current);
    let count = from;
    timer.current = setInterval(() => {
      count = countdownStep(count);
      setCountdown(count);
      if (count === 0) {
        if (timer.current) clearInterval(timer.current);
        timer.current = null;
        setResendText('重新获取');
      }
    }, 1000);
  }, []);

  useEffect(() => {
    startCountdownTimer(initialCountdown());
    // Stops the ticking when the page is left, so no timer outlives it.
    return () => {
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    };
  }, [startCountdownTimer]);

  const completed = async (digits: string) => {
    // The cells are emptied before the request, so after a refused code the user can type a new
    // one straight away.
    setCode('');
    if (type === 2) {
      const res = await mobilePhoneChange({ areaCode: '86', phone, code: digits });
      if (res.status === 200 && res.ok) {
        // Closes up to two pages, asking before each: with only one page above the root, the
        // second round does nothing.
        for (let i = 0; i < 2; i++) if (rootNavigator.canPop()) navigatePop();
        showToast('修改成功');
        eventBus.fire(new UpdateMyProfile());
      }
      return;
    }
    await requestLoginApi(smsLoginBody(phone, digits), toGlobalState);
  };

  // A full code is never put into state. Five digits are stored and drawn, while the sixth sends
  // all of them to `completed`, which clears the cells.
  const onCode = (next: string) => {
    if (next.length === CODE_LENGTH) void completed(next);
    else setCode(next);
  };

  const onPasted = (text: string) => {
    const digits = pastedCode(text);
    if (digits === null) showToast(NOT_A_CODE);
    else onCode(digits);
  };

  const offerPaste = async () => {
    let text = '';
    try {
      text = (await Clipboard.read()).value ?? '';
    } catch {
      // A clipboard that cannot be read ends the offer without a message; typing still works.
      return;
    }
    // Any text is offered; the field keeps its digits, and only six of them complete the code.
    if (text !== '' && (await showPasteCode(text))) onPasted(text);
  };

  const resend = () => {
    // Set at once because the first tick comes a second later; until then the button would stay
    // enabled at 0.
    setCountdown(COUNTDOWN_SECONDS);
    startCountdownTimer(COUNTDOWN_SECONDS);
    // Not awaited, so the countdown runs whatever the answer is.
    void repetRequestLoginCodeApi(phone, type === 1 ? 'login' : 'change_phone');
  };

  const w = ScreenUtils.scaleWidth;
  const h = ScreenUtils.scaleHeight;
  const backSize = { width: 55 * w, height: 30 * h, iconWidth: 20 * w, iconHeight: 20 * h };
  return (
    <div
      data-testid="login-code-page"
      style={{
        minHeight: '100%',
        background: '#FFFFFF',
        padding: `${60 * h}px ${30 * w}px`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
        <div>
          <div style={{ fontSize: 28, fontWeight: 700, color: '#1C1C1C' }}>请输入验证码</div>
          <div style={{ fontSize: 14, color: '#999999', marginTop: 8 * h }}>{`已发送至+${phone}`}</div>
        </div>
        <BackButtonItem onTap={() => navigatePop()} icon={RETURN_ICON} {...backSize} />
      </div>
      <div style={{ marginTop: 40 * h }}>
        <CodeCells
          value={code}
          onChange={onCode}
          onLongPress={() => void offerPaste()}
          onPasteText={onPasted}
        />
      </div>
      <MButton
        text={countdown >= 1 ? `${countdown} s` : resendText}
        isBold
        disabled={countdown >= 1}
        disabledOpacity={0.5}
        onTap={resend}
        style={{ marginTop: 40 * h, height: 45 * h, boxSizing: 'border-box' }}
      />
    </div>
  );
}
