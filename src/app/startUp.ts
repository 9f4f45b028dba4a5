// The start, in the order it runs: environment, consent, services, first route.
//
// It begins in the entry, before React has rendered anything: the splash and the privacy guide are
// already on screen (the page paints them itself), so the environment file, the preferences and the
// server's key are read while the guide shows. Every failure after consent ends in the splash's
// retry, which runs the step that failed and the rest again.
import { MoChannel } from '../platform/native';
import { NetworkStatus } from '../platform/network/networkStatus';
import { LumeHttp } from '../services/http/lumeHttp';
import { initCoreServices } from '../services/init';
import { AppPreferences } from '../services/preferences';
import { logger } from '../utils/logger';
import { showToast } from '../utils/toast';
import { checkIsAgree } from '../views/splash/checkIsAgree';
import { OFFLINE_TOAST, type SplashState } from '../views/splash/WaitingPage';
import { handleNativeCall } from './nativeCalls';
import { decideStart, likelyStart, type StartPage } from './startDecision';

export const SESSION_ONLY_TOAST = '当前环境无法安全保存登录状态，关闭页面后需要重新登录';

export interface StartUpOptions {
  splash: SplashState;
  /** The privacy guide, when the first screen already shows it. */
  guide: Promise<boolean | null> | null;
}

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Resolves when the start route may open; never, when the start cannot go on. */
export async function startUp({ splash, guide }: StartUpOptions): Promise<void> {
  const environment = initCoreServices();
  // Agreed before: the code of the later steps, and of the page the start route most likely
  // opens, loads while the environment is read. (A failed load here is tried again by its step.)
  if (guide === null) {
    for (const load of [
      () => import('./startServices'),
      () => import('../services/hostFailover'),
      () => startPageCode(likelyStart()),
    ])
      void load().catch(() => undefined);
  }
  nativeChannel();
  await new Promise<void>((agreed) => void checkIsAgree(agreed, guide));
  try {
    await environment;
  } catch (e) {
    // A deployment without a usable environment cannot start at all.
    logger.e('start-up failed', message(e));
    splash.stop(message(e));
    return new Promise<void>(() => undefined);
  }
  if (!AppPreferences.keepsTokenAcrossRestarts) showToast(SESSION_ONLY_TOAST);
  await inOrder(splash, [services, firstRoute]);
  // Neither is waited for: the host check of a deployment that asks for it, the review switches.
  void import('../services/hostFailover').then((m) => m.startupHostCheck());
  void import('../services/arraignment')
    .then((m) => m.updateFuncSettings())
    .catch((e: unknown) => logger.w('review switches not loaded', message(e)));
}

/** The native side's calls reach the app from now on; the channel code is stored when it comes. */
function nativeChannel(): void {
  MoChannel.methodCallHandler(handleNativeCall);
  MoChannel.invokeMethod<{ channelCode?: unknown } | null>('channel')
    .then((answer) => {
      if (typeof answer?.channelCode === 'string')
        AppPreferences.setString('channelCodeNumber', answer.channelCode);
    })
    .catch(() => logger.w('channel code not available'));
}

/** The request layer and the device services, which come in with this step. */
async function services(): Promise<boolean> {
  const { startServices } = await import('./startServices');
  await startServices();
  return true;
}

/** The code of route "/" and of the page it opens for `start`. */
function startPageCode(start: StartPage): Promise<unknown> {
  return Promise.all([
    import('./StartPage'),
    start === 'login'
      ? import('../views/loginPage/LoginAndRegistPage')
      : import('../views/dashboad/DashBoard'),
  ]);
}

/**
 * The one network probe of the start (some API host answers), and the code of the page the start
 * route opens, loading at the same time so that nothing is left to load once the probe answers.
 */
async function firstRoute(): Promise<boolean> {
  const code = startPageCode(decideStart());
  // Met below, once the probe has answered.
  code.catch(() => undefined);
  const { probeApiHosts } = await import('../services/hostFailover');
  NetworkStatus.instance.useProbe(() => probeApiHosts());
  const { connected } = await new Promise<{ connected: boolean }>((resolve) => {
    const stop = NetworkStatus.instance.listen((result) => {
      stop();
      resolve(result);
    });
    NetworkStatus.instance.init(LumeHttp.instance.baseUrl);
  });
  LumeHttp.instance.networkStatus = connected ? 'connected' : 'disconnected';
  await code;
  return connected;
}

/**
 * Runs `steps` in order. A step that fails or answers false shows the offline toast and the
 * splash's retry; the retry runs that step and the rest again.
 */
async function inOrder(splash: SplashState, steps: Array<() => Promise<boolean>>): Promise<void> {
  for (const step of steps) {
    for (;;) {
      let done = false;
      try {
        done = await step();
      } catch (e) {
        logger.e('start-up step failed', message(e));
      }
      if (done) break;
      showToast(OFFLINE_TOAST);
      await new Promise<void>((retry) => splash.offerRetry(retry));
      splash.clearRetry();
    }
  }
}
