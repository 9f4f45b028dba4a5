// Small text helpers shared by the screens: channel code, shortened names, distances.
import { AppPreferences } from '../services/preferences';
import { isHeaderSafe } from '../services/http/lumeHttp';

/** The text itself when it has at most `n` UTF-16 code units, else its first `n` followed by "...". */
export function subString(text: string, n: number): string {
  if (n >= text.length) return text;
  return text.substring(0, Math.max(0, n)) + '...';
}

export function getName(name: string, { maxLenth = 8 }: { maxLenth?: number } = {}): string {
  return subString(name, maxLenth);
}

export function getCityName(name: string): string {
  return subString(name, 7);
}

/** One decimal, an exact tie rounded to the larger value. */
function oneDecimal(value: number): string {
  return (Math.round(value * 10) / 10).toFixed(1);
}

/** A distance in kilometres as "12.3km", or "500.0m" below one kilometre. */
export function toDistance(km: number): string {
  const m = km * 1000;
  return m >= 1000 ? `${oneDecimal(m / 1000)}km` : `${oneDecimal(m)}m`;
}

export function strToBool(text: string): boolean {
  return text.toLowerCase() === 'true';
}

/**
 * The channel code: the install-attribution binding's "type" when that is a usable text,
 * otherwise the code the native side reported.
 */
export function getChannel(): string {
  const bind = AppPreferences.getString('openinstall-bind');
  if (bind !== '') {
    try {
      const parsed: unknown = JSON.parse(bind);
      if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
        const type = (parsed as Record<string, unknown>).type;
        if (typeof type === 'string' && type !== '' && isHeaderSafe(type)) return type;
      }
    } catch {
      // unreadable binding data: fall back to the stored channel code
    }
  }
  return AppPreferences.getString('channelCodeNumber');
}
