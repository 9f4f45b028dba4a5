// The application object: the splash until the network probe passes, then the routed app at "/".
import { useCallback, useRef, useState } from 'react';
import { NavigatorHost } from '../route/NavigatorHost';
import { rootNavigator } from '../route/navigator';
import { WaitingPage } from '../views/splash/WaitingPage';
import { logger } from '../utils/logger';
import { pageFor } from './routes';

export enum AppServerStatus {
  loading = 'loading',
  success = 'success',
}

export function App() {
  const [status, setStatus] = useState(AppServerStatus.loading);
  const readyOnce = useRef(false);

  const onReady = useCallback(() => {
    if (readyOnce.current) return;
    readyOnce.current = true;
    // Loaded here: neither is needed by the splash or the consent dialog.
    void import('../services/hostFailover').then((m) => m.startupHostCheck());
    void import('../services/arraignment')
      .then((m) => m.updateFuncSettings())
      .catch((e: unknown) =>
        logger.w('review switches not loaded', e instanceof Error ? e.message : String(e)),
      );
    // The splash and whatever it showed leave with it; the routed app starts at "/".
    rootNavigator.reset();
    setStatus(AppServerStatus.success);
  }, []);

  useState(() => {
    if (rootNavigator.entries.length === 0) {
      rootNavigator.push({
        name: '',
        kind: 'page',
        content: <WaitingPage onReady={onReady} />,
        pageTransition: 'platform',
      });
    }
  });

  if (status === AppServerStatus.loading) return <NavigatorHost key="splash" pageFor={pageFor} />;
  return <NavigatorHost key="app" pageFor={pageFor} initialRoute="/" />;
}
