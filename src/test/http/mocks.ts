// In-memory stand-ins for the preferences, environment, toast and navigator in request tests.
// Use from a test with:
//   vi.mock('../preferences', () => import('../../test/http/mocks').then((m) => m.preferencesModule));
import { vi } from 'vitest';
import { SERVER_PUBLIC_KEY_PEM } from './fakeServer';

/**
 * Backs all the preference mocks below. Tests can seed it or inspect it directly, without going
 * through AppPreferences.
 */
export const prefs = new Map<string, unknown>();

class AppPreferences {
  static async init() {}
  static getString(k: string): string {
    const v = prefs.get(k);
    // A value of another type reads as '', just like a missing key.
    return typeof v === 'string' ? v : '';
  }
  static setString(k: string, v: string) {
    prefs.set(k, v);
  }
  static getBool(k: string, o: { fallback?: boolean } = {}): boolean {
    const v = prefs.get(k);
    // A stored false wins over a fallback of true; the fallback counts only when the key is
    // missing or holds a non-boolean.
    return typeof v === 'boolean' ? v : (o.fallback ?? false);
  }
  static setBool(k: string, v: boolean) {
    prefs.set(k, v);
  }
  static containsKey(k: string): boolean {
    return prefs.has(k);
  }
  static async remove(k: string) {
    return prefs.delete(k);
  }
}

export const preferencesModule = {
  AppPreferences,
  clearSharedPreferences: vi.fn(async () => {
    // Only these three keys go; other preferences survive, unlike in resetMocks, which empties the
    // whole map.
    for (const k of ['tokenString', 'user', 'arraignmentFunc']) prefs.delete(k);
  }),
  removeToken: async () => prefs.delete('tokenString'),
};

/**
 * Looked up on every call, so a test may change an entry midway. resetMocks does not restore it,
 * so such a test must put the old value back itself.
 */
export const envValues: Record<string, string> = {
  HOST: 'api.lume.test',
  SERVER_PUBLIC_KEY: SERVER_PUBLIC_KEY_PEM,
  ANDROID_APPCLIENT_DEFAULT: 'lume-android',
  H5_DOMAIN_DEFAULTINTERNALDOAMIN: 'https://h5.lume.test',
};

export const envModule = {
  initEnv: async () => {},
  Env: {
    get: (k: string) => envValues[k],
    require: (k: string) => {
      const v = envValues[k];
      if (v === undefined) throw new Error(`environment key missing: ${k}`);
      return v;
    },
    // Goes through require, so a deleted key throws here instead of yielding undefined.
    getAppClient: () => envModule.Env.require('ANDROID_APPCLIENT_DEFAULT'),
    getH5Url: () => envModule.Env.require('H5_DOMAIN_DEFAULTINTERNALDOAMIN'),
    getCurrentMode: () => 'prod',
  },
};

export const ui = { loading: false, toasts: [] as string[] };

export const toastModule = {
  showToast: vi.fn((text: string) => {
    ui.toasts.push(text);
  }),
  showLoading: vi.fn(() => {
    ui.loading = true;
  }),
  hideLoading: vi.fn(() => {
    ui.loading = false;
  }),
  isLoadingShown: () => ui.loading,
};

export const navigatorModule = {
  navigateTo: vi.fn(async () => undefined),
  replaceTo: vi.fn(async () => {
    // Keeps the returned promise pending for about 5 ms, so callers that overlap a replacement can
    // be tested. Under fake timers it settles only once the clock is advanced.
    await new Promise((r) => setTimeout(r, 5));
  }),
  navigatePop: vi.fn(),
  navigatePopToName: vi.fn(),
};

export function resetMocks(): void {
  prefs.clear();
  ui.loading = false;
  // Emptied in place, so a reference a test already holds to the array stays valid.
  ui.toasts.length = 0;
  for (const m of [toastModule, navigatorModule, preferencesModule]) {
    // mockClear forgets recorded calls but keeps the implementations, so the toasts still write to
    // ui afterwards. Plain members such as isLoadingShown are skipped by the check.
    for (const f of Object.values(m)) if (vi.isMockFunction(f)) f.mockClear();
  }
}
