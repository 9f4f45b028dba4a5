// The application object: the first screen (the splash, with the privacy guide over it until the
// member agrees) until the start is through, then the routed app at "/".
import { useEffect, useState } from 'react';
import { NavigatorHost } from '../route/NavigatorHost';
import { rootNavigator } from '../route/navigator';
import { openPrivacyGuide } from '../views/splash/checkIsAgree';
import { SplashState, WaitingPage } from '../views/splash/WaitingPage';
import { pageFor } from './routes';

export enum AppServerStatus {
  loading = 'loading',
  success = 'success',
}

export interface FirstScreen {
  splash: SplashState;
  /** The privacy guide shown with the splash; null when the member agreed at an earlier start. */
  guide: Promise<boolean | null> | null;
}

/**
 * Puts the first screen on the stack: the splash, and the privacy guide unless consent is stored.
 * The build renders the same screen into the page ahead of time, and the entry hydrates it.
 */
export function openFirstScreen(consentStored: boolean): FirstScreen {
  const splash = new SplashState();
  rootNavigator.push({
    name: '',
    kind: 'page',
    content: <WaitingPage state={splash} />,
    pageTransition: 'platform',
  });
  return { splash, guide: consentStored ? null : openPrivacyGuide(true) };
}

/** The routed app replaces the first screen once `started` resolves. */
export function App({ started }: { started: Promise<void> }) {
  const [status, setStatus] = useState(AppServerStatus.loading);
  useEffect(() => {
    void started.then(() => {
      // The splash and whatever it showed leave with it; the routed app starts at "/".
      rootNavigator.reset();
      setStatus(AppServerStatus.success);
    });
  }, [started]);
  if (status === AppServerStatus.loading) return <NavigatorHost key="splash" pageFor={pageFor} />;
  return <NavigatorHost key="app" pageFor={pageFor} initialRoute="/" />;
}

/** The whole app; `onShown` runs once the first screen is React's. */
export function AppRoot({ started, onShown }: { started: Promise<void>; onShown?: () => void }) {
  useEffect(() => onShown?.(), [onShown]);
  return (
    <div data-testid="app-root" style={{ height: '100%' }}>
      <App started={started} />
    </div>
  );
}
