// The splash: consent first, then the services and the network probe that decides whether to go on.
import { useEffect, useRef } from 'react';
import splash from '../../assets/images/open.png';
import { MoChannel } from '../../platform/native';
import { NetworkStatus } from '../../platform/network/networkStatus';
import { AppPreferences } from '../../services/preferences';
import { LumeHttp } from '../../services/http/lumeHttp';
import { showToast } from '../../utils/toast';
import { logger } from '../../utils/logger';
import { checkIsAgree } from './checkIsAgree';

export const OFFLINE_TOAST = '网络已断开，请查看网络配置';

let started = false;

/** The splash's one start: the native handler, the channel code, the consent gate, the probe. */
function startSplash(onReady: () => void): void {
  if (started) return;
  started = true;
  MoChannel.methodCallHandler();
  MoChannel.invokeMethod<{ channelCode?: unknown } | null>('channel')
    .then((answer) => {
      if (typeof answer?.channelCode === 'string')
        AppPreferences.setString('channelCodeNumber', answer.channelCode);
    })
    .catch(() => logger.w('channel code not available'));
  const stopListening = NetworkStatus.instance.listen((result) => {
    stopListening();
    LumeHttp.instance.networkStatus = result.connected ? 'connected' : 'disconnected';
    if (result.connected) onReady();
    else showToast(OFFLINE_TOAST);
  });
  setTimeout(() => {
    void checkIsAgree(() => {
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

export function WaitingPage({ onReady }: { onReady: () => void }) {
  const ready = useRef(onReady);
  useEffect(() => {
    ready.current = onReady;
  });
  useEffect(() => startSplash(() => ready.current()), []);

  return (
    <div data-testid="splash" style={{ position: 'absolute', inset: 0, background: '#F2545C' }}>
      <img
        src={splash}
        alt=""
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    </div>
  );
}
