// The system back: the browser's Back (popstate) and Android's back button (Capacitor) both close
// the top entry of the stack. The last page is never closed: the browser stays on the app, and on
// Android the app moves to the background.
import { Capacitor } from '@capacitor/core';
import type { StackNavigator } from './stack';
import { logger } from '../utils/logger';

const GUARD = 'lumeBackGuard';

function isGuard(state: unknown): boolean {
  return state !== null && typeof state === 'object' && (state as Record<string, unknown>)[GUARD] === true;
}

/** Installs both back sources for `nav`; returns the function that removes them. */
export function installSystemBack(nav: StackNavigator): () => void {
  // One guard entry sits on the browser history, so a Back lands here instead of leaving the app.
  // It carries no route data: arguments never go into the history.
  const arm = () => history.pushState({ [GUARD]: true }, '');
  if (!isGuard(history.state)) arm();
  const onPopState = (e: PopStateEvent) => {
    if (isGuard(e.state)) return;
    nav.back();
    arm();
  };
  window.addEventListener('popstate', onPopState);

  let removeNative: (() => void) | null = null;
  let removed = false;
  if (Capacitor.isNativePlatform()) {
    void import('@capacitor/app')
      .then(async ({ App }) => {
        const handle = await App.addListener('backButton', () => {
          if (nav.back() === 'last') void App.minimizeApp();
        });
        if (removed) void handle.remove();
        else removeNative = () => void handle.remove();
      })
      .catch((e: unknown) => logger.w('back button unavailable', e instanceof Error ? e.message : String(e)));
  }

  return () => {
    removed = true;
    window.removeEventListener('popstate', onPopState);
    removeNative?.();
  };
}
