// The splash: consent first, then the services and the network probe that decides whether to go on.
import { useEffect, useRef, useState } from 'react';
import splash from '../../assets/images/open.png';
import { MoChannel } from '../../platform/native';
import { handleNativeCall } from '../../app/nativeCalls';
import { NetworkStatus } from '../../platform/network/networkStatus';
import { Env } from '../../services/env';
import { AppPreferences } from '../../services/preferences';
import { LumeHttp } from '../../services/http/lumeHttp';
import { showToast } from '../../utils/toast';
import { logger } from '../../utils/logger';
import { checkIsAgree } from './checkIsAgree';

export const OFFLINE_TOAST = '网络已断开，请查看网络配置';
export const RETRY_TEXT = '重新连接';
export const SESSION_ONLY_TOAST = '当前环境无法安全保存登录状态，关闭页面后需要重新登录';

let started = false;

interface SplashCallbacks {
  onReady: () => void;
  /** Shows or hides the retry button of a start whose probe found no host. */
  setOffline: (offline: boolean) => void;
}

/** Waits for the next probe result: connected goes on, not connected toasts and offers a retry. */
function listenOnce({ onReady, setOffline }: SplashCallbacks): () => void {
  const stop = NetworkStatus.instance.listen((result) => {
    stop();
    LumeHttp.instance.networkStatus = result.connected ? 'connected' : 'disconnected';
    if (result.connected) {
      onReady();
    } else {
      showToast(OFFLINE_TOAST);
      setOffline(true);
    }
  });
  return stop;
}

/** The splash's one start: the native handler, the channel code, the consent gate, the probe. */
function startSplash(callbacks: SplashCallbacks): void {
  if (started) return;
  started = true;
  MoChannel.methodCallHandler(handleNativeCall);
  MoChannel.invokeMethod<{ channelCode?: unknown } | null>('channel')
    .then((answer) => {
      if (typeof answer?.channelCode === 'string')
        AppPreferences.setString('channelCodeNumber', answer.channelCode);
    })
    .catch(() => logger.w('channel code not available'));
  NetworkStatus.instance.useProbe(() =>
    import('../../services/hostFailover').then((m) => m.probeApiHosts()),
  );
  const stopListening = listenOnce(callbacks);
  setTimeout(() => {
    void checkIsAgree(() => {
      if (!AppPreferences.keepsTokenAcrossRestarts) showToast(SESSION_ONLY_TOAST);
      // The request layer and the device services come in with this step, after consent.
      import('./startServices')
        .then((m) => m.startServices())
        .catch((e: unknown) => {
          stopListening();
          logger.e('start-up failed', e instanceof Error ? e.message : String(e));
          showToast(OFFLINE_TOAST);
        });
    });
  }, 0);
}

/** Probes the hosts again after a start that found none. */
function retryProbe(callbacks: SplashCallbacks): void {
  callbacks.setOffline(false);
  listenOnce(callbacks);
  NetworkStatus.instance.init(Env.require('HOST'));
}

export function WaitingPage({ onReady }: { onReady: () => void }) {
  const ready = useRef(onReady);
  const [offline, setOffline] = useState(false);
  useEffect(() => {
    ready.current = onReady;
  });
  const callbacks = useRef<SplashCallbacks>({ onReady: () => ready.current(), setOffline });
  useEffect(() => startSplash(callbacks.current), []);

  return (
    <div data-testid="splash" style={{ position: 'absolute', inset: 0, background: '#F2545C' }}>
      <img
        src={splash}
        alt=""
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
      {offline && (
        <button
          type="button"
          data-testid="splash-retry"
          onClick={() => retryProbe(callbacks.current)}
          style={{
            position: 'absolute',
            left: '50%',
            bottom: 'calc(env(safe-area-inset-bottom, 0px) + 15%)',
            transform: 'translateX(-50%)',
            padding: '10px 36px',
            border: '1px solid #FFFFFF',
            borderRadius: 25,
            background: 'rgba(255,255,255,0.2)',
            color: '#FFFFFF',
            fontSize: 16,
          }}
        >
          {RETRY_TEXT}
        </button>
      )}
    </div>
  );
}
