// The login screen, in code mode (one-key login first, then the phone form that sends an SMS code)
// or password mode (phone and password sign in at once).
import { useEffect, useRef, useState } from 'react';
import { UPDATE_TEXTS } from '../../components/update/texts';
import { SPLASH_PICTURE as splashPicture } from '../splash/WaitingPage';
import { MButton } from '../../components/MButton';
import { BRAND_COLOR, cssColor } from '../../components/hexColor';
import { navigatePop, navigateTo } from '../../route/navigator';
import { Env } from '../../services/env';
import { RequestGuard } from '../../utils/actionGuard';
import { ScreenUtils } from '../../utils/screenUtils';
import { hideLoading, showLoading } from '../../utils/toast';
import { useEvent, OneKeyLoginEven } from '../message/eventBus';
import { CustomTextField } from './components/CustomTextField';
import { loadStartConfig } from './viewModel/startConfig';
import { passwordLoginBody } from './viewModel/loginBodies';
import { showLoginClick } from './viewModel/loginForm';
import { requestLoginApi, requestLoginCodeApi, toGlobalState } from './viewModel/loginViewModel';
import { initWithLogin } from './viewModel/oneKeyLogin';
import {
  openContactService,
  openUserAgreement,
  openuserPrivacy,
  userAgreesToCheck,
} from './viewModel/loginLinks';

/**
 * Serves two login pages from one component, with `isCodeMode` choosing the request, the password
 * field and the bottom link. On opening it loads the start config; in code mode a 'go' outcome
 * starts the one-key login behind the splash picture, and `OneKeyLoginEven` uncovers the form.
 * Every edit of a field passes through `check`, which decides whether the main button is enabled.
 * A tap on that button goes through `guard`, asks for the agreement if it is not ticked, and then
 * sends the request of the mode.
 */
export interface LoginAndRegistPageProps {
  btnNameText: string;
  isCodeMode: boolean;
}

const GREY = '#999999';
/** The login button takes no second tap within this time of the first. */
const LOGIN_REARM_MS = 1000;

export function LoginAndRegistPage({ btnNameText, isCodeMode }: LoginAndRegistPageProps) {
  // Starts true in both modes, but counts only in code mode. The one-key event below is the only
  // thing that sets it to false.
  const [showSplashState, setShowSplash] = useState(true);
  const [configFailed, setConfigFailed] = useState(false);
  const [agreementTicked, setAgreementTicked] = useState(false);
  const [phoneText, setPhoneText] = useState('');
  const [passwordText, setPasswordText] = useState('');
  // False until the first `check`, so an untouched form has a disabled button.
  const [formValid, setFormValid] = useState(false);
  // Created once through the state initializer. A guard made anew on each render would know
  // nothing of a request still running and would let a second tap in.
  const [guard] = useState(() => new RequestGuard());
  const phoneRef = useRef<HTMLInputElement>(null);
  const passwordRef = useRef<HTMLInputElement>(null);
  // Password mode skips the splash and shows the form from the first render.
  const showSplash = isCodeMode && showSplashState;

  // The one-key flow hands over to the form here: the splash goes, and with it the loading overlay
  // that `showNotifications` opened.
  useEvent(OneKeyLoginEven, () => {
    setShowSplash(false);
    hideLoading();
  });

  // Runs when the screen opens and again from the retry button on the splash.
  const showNotifications = async () => {
    // Cleared first, so the failure text and the retry button disappear while the new attempt
    // runs.
    setConfigFailed(false);
    const outcome = await loadStartConfig();
    if (outcome === 'noConfig') {
      setConfigFailed(true);
      return;
    }
    // Password mode needs nothing more from the config load, and outcomes other than 'go' start no
    // login here.
    if (outcome === 'go' && isCodeMode) {
      showLoading();
      // Not awaited: the page learns through the event, not through this promise, when to show the
      // form.
      void initWithLogin();
    }
  };

  useEffect(() => {
    void showNotifications();
    // Runs once when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Takes both texts as arguments because a state setter does not change the values of the current
  // render. On typing the eleventh digit `phoneText` still holds ten, so reading it here would
  // judge the form one key late.
  const check = (phone: string, password: string) => {
    const { valid, blurPhone } = showLoginClick({
      isCodeMode,
      phone,
      password,
      envMode: Env.getCurrentMode(),
    });
    setFormValid(valid);
    if (blurPhone) phoneRef.current?.blur();
  };

  // Returns the promise of the request so that the caller can wait for the answer.
  const loginRequestMethod = (): Promise<unknown> =>
    isCodeMode
      ? requestLoginCodeApi(phoneText)
      : requestLoginApi(passwordLoginBody(phoneText, passwordText), toGlobalState);

  /** Closed until the request has answered, and for a second at least. */
  const onMainTap = () =>
    guard.run(
      async () => {
        // The returned promise is what keeps the guard closed while the request runs; dropping the
        // `return` would leave only the hold time.
        if (agreementTicked) return loginRequestMethod();
        // Agreeing in the dialog ticks the box and logs in at once, without a second tap. The
        // request is called directly because `agreementTicked` is still false in this closure, so
        // going through the tap handler again would ask again.
        userAgreesToCheck(() => {
          setAgreementTicked(true);
          void loginRequestMethod();
        });
      },
      { holdMs: LOGIN_REARM_MS },
    );

  // This early return must stay below all the hooks, since React needs them to run in the same
  // order on every render, with or without the splash.
  if (showSplash) {
    return (
      <div data-testid="login-splash" style={{ position: 'relative', width: '100%', height: '100%' }}>
        <img src={splashPicture} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        {configFailed && (
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 80 * ScreenUtils.scaleHeight,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 12,
            }}
          >
            <span style={{ color: '#666666', fontSize: 14 }}>{UPDATE_TEXTS.configFailed}</span>
            <MButton
              text="重试"
              onTap={() => void showNotifications()}
              style={{ width: 160 * ScreenUtils.scaleWidth }}
            />
          </div>
        )}
      </div>
    );
  }

  const w = ScreenUtils.scaleWidth;
  const h = ScreenUtils.scaleHeight;
  const brand = cssColor(BRAND_COLOR);
  const link = { color: brand, cursor: 'pointer' } as const;
  return (
    <div
      data-testid="login-form"
      onPointerDown={(e) => {
        // A press outside the inputs takes the focus from both fields. In code mode there is no
        // password field, so its ref is null and the optional call does nothing.
        if (!(e.target instanceof HTMLInputElement)) {
          phoneRef.current?.blur();
          passwordRef.current?.blur();
        }
      }}
      style={{
        minHeight: '100%',
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: 90 * h,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ width: 250 * w }}>
        <div style={{ fontSize: 32, fontWeight: 700, color: '#1C1C1C' }}>Welcome</div>
        <div style={{ fontSize: 16, color: '#333333', marginTop: 6 * h }}>欢迎回来，请登录</div>
      </div>
      <div style={{ marginTop: 40 * h }}>
        <CustomTextField
          onClear={() => {
            setPhoneText('');
            // The empty text is passed by hand because `phoneText` keeps the old number until the
            // next render.
            check('', passwordText);
          }}
          hint="请输入手机号"
          prefix="+86"
          value={phoneText}
          onChange={(text) => {
            setPhoneText(text);
            check(text, passwordText);
          }}
          inputRef={phoneRef}
          isEnterText={phoneText !== ''}
          keyboardType="number"
          limitCount={11}
        />
      </div>
      {!isCodeMode && (
        <div style={{ marginTop: 16 * h }}>
          <CustomTextField
            onClear={() => {
              setPasswordText('');
              check(phoneText, '');
            }}
            hint="请输入登录密码"
            prefix="密码"
            value={passwordText}
            onChange={(text) => {
              setPasswordText(text);
              // The phone goes along unchanged, as the two fields are judged together.
              check(phoneText, text);
            }}
            inputRef={passwordRef}
            isEnterText={passwordText !== ''}
            limitCount={20}
            obscureText
          />
        </div>
      )}
      <MButton
        text={btnNameText}
        isBold
        disabled={!formValid}
        disabledOpacity={0.5}
        onTap={onMainTap}
        style={{ width: 250 * w, height: 45 * h, marginTop: 30 * h, boxSizing: 'border-box' }}
      />
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 16 * h, fontSize: 12 }}>
        <img
          role="checkbox"
          aria-checked={agreementTicked}
          aria-label="同意用户协议和隐私政策"
          src={agreementTicked ? 'assets/images/icon_food_gou_b.png' : 'assets/images/icon_food_gou.png'}
          alt=""
          onClick={() => setAgreementTicked((t) => !t)}
          style={{ width: 14, height: 14, cursor: 'pointer' }}
        />
        <span style={{ color: GREY }}> 我已阅读并同意</span>
        <span style={link} onClick={openUserAgreement}>
          {' 用户协议'}
        </span>
        <span style={{ color: GREY }}> 和 </span>
        <span style={link} onClick={openuserPrivacy}>
          隐私政策
        </span>
      </div>
      <div
        style={{
          width: 250 * w,
          display: 'flex',
          justifyContent: 'space-between',
          marginTop: 'auto',
          marginBottom: 40 * h,
          paddingTop: 40 * h,
          fontSize: 14,
          color: GREY,
        }}
      >
        <span
          role="link"
          style={{ cursor: 'pointer' }}
          onClick={() => (isCodeMode ? void navigateTo('/loginAndRegist') : navigatePop())}
        >
          {isCodeMode ? '密码登录' : '验证码登录'}
        </span>
        <span role="link" style={{ cursor: 'pointer' }} onClick={openContactService}>
          联系客服
        </span>
      </div>
    </div>
  );
}

/**
 * The bottom link of this mode opens '/loginAndRegist' on top, so this page stays beneath it.
 */
export function CodeModeLoginPage() {
  return <LoginAndRegistPage btnNameText="获取验证码" isCodeMode />;
}

/**
 * The bottom link of this mode pops the route instead of opening another, so it counts on a page
 * lying beneath.
 */
export function PasswordModeLoginPage() {
  return <LoginAndRegistPage btnNameText="登录" isCodeMode={false} />;
}
