// Browser and plugin permission states mapped onto the app's permission status.
import type { LocationPermissionStatus } from './types';

/**
 * "prompt" (never asked, or asked and dismissed) counts as denied: asking again may still succeed.
 * "denied" is final in a browser (only the site settings undo it), so it is permanently denied.
 */
export function fromPermissionState(state: string | undefined): LocationPermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}
