// The app's lifecycle as the screens see it: detached, resumed, inactive, hidden, paused. In a
// browser, a hidden page is paused and a visible one resumed; losing focus is inactive. On a phone
// the Capacitor app-state events drive it. Non-production builds let a test set the state.
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { registerTestHook } from '../../testHooks';
import { logger } from '../../utils/logger';

export type AppLifecycleState = 'detached' | 'resumed' | 'inactive' | 'hidden' | 'paused';
export type LifecycleListener = (state: AppLifecycleState) => void;

/** The order a page goes through between the foreground and the background. */
const TO_BACKGROUND: AppLifecycleState[] = ['inactive', 'hidden', 'paused'];
const TO_FOREGROUND: AppLifecycleState[] = ['hidden', 'inactive', 'resumed'];

class AppLifecycle {
  private listeners = new Set<LifecycleListener>();
  private current: AppLifecycleState = 'resumed';
  private started = false;

  get state(): AppLifecycleState {
    return this.current;
  }

  /** Calls `listener` with every later state change; answers the unsubscribe. */
  subscribe(listener: LifecycleListener): () => void {
    this.start();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Moves to `state`; a repeated state is not told again. */
  set(state: AppLifecycleState): void {
    if (state === this.current) return;
    this.current = state;
    for (const l of [...this.listeners]) {
      try {
        l(state);
      } catch (e) {
        logger.e('lifecycle listener failed', e instanceof Error ? e.message : String(e));
      }
    }
  }

  /** Walks through the states between here and the background or the foreground. */
  private go(path: AppLifecycleState[]): void {
    const from = path.indexOf(this.current);
    for (const s of path.slice(from + 1)) this.set(s);
  }

  toBackground(): void {
    this.go(TO_BACKGROUND);
  }

  toForeground(): void {
    this.go(TO_FOREGROUND);
  }

  private start(): void {
    if (this.started || typeof window === 'undefined') return;
    this.started = true;
    if (Capacitor.isNativePlatform()) {
      void App.addListener('appStateChange', ({ isActive }) =>
        isActive ? this.toForeground() : this.toBackground(),
      );
      return;
    }
    document.addEventListener('visibilitychange', () =>
      document.visibilityState === 'hidden' ? this.toBackground() : this.toForeground(),
    );
    window.addEventListener('pagehide', () => this.toBackground());
    window.addEventListener('blur', () => {
      if (this.current === 'resumed') this.set('inactive');
    });
    window.addEventListener('focus', () => {
      if (this.current === 'inactive' && document.visibilityState !== 'hidden') this.set('resumed');
    });
  }
}

export const appLifecycle = new AppLifecycle();

registerTestHook('lifecycle', {
  /** Sets one state, e.g. set('inactive'); `background()` and `foreground()` walk the whole way. */
  set: (state: AppLifecycleState) => appLifecycle.set(state),
  background: () => appLifecycle.toBackground(),
  foreground: () => appLifecycle.toForeground(),
  state: () => appLifecycle.state,
});
