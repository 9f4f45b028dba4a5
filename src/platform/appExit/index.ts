// Ending the app: the phone closes it; a browser tab cannot close itself, so the app goes inert.
import { Capacitor } from '@capacitor/core';
import { logger } from '../../utils/logger';

let closeInBrowser: () => void = () => {};

/** The entry registers how the page is taken down in a browser (unmount, inert closed screen). */
export function setBrowserClose(close: () => void): void {
  closeInBrowser = close;
}

export async function exitApp(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    try {
      const { App } = await import('@capacitor/app');
      await App.exitApp();
      return;
    } catch (e) {
      logger.w('exit failed', e instanceof Error ? e.message : String(e));
    }
  }
  closeInBrowser();
}
