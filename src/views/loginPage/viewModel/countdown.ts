// The resend countdown of the SMS code page. Its seconds are kept in "timerCount", which the app's
// other 1-second countdowns share, so a page opened again in the same run continues the count.
import { AppPreferences } from '../../../services/preferences';

export const COUNTDOWN_SECONDS = 59;
export const TIMER_COUNT_KEY = 'timerCount';

/** The count a newly opened page starts from. */
export function initialCountdown(): number {
  const stored = AppPreferences.getInt(TIMER_COUNT_KEY);
  return stored > 0 ? stored : COUNTDOWN_SECONDS;
}

/** One tick: the next count, stored for the next page. */
export function countdownStep(count: number): number {
  const next = count > 0 ? count - 1 : 0;
  AppPreferences.setInt(TIMER_COUNT_KEY, next);
  return next;
}

/** What the code field keeps of typed text: its digits, at most six. */
export function codeDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, 6);
}

/** Shown when pasted text holds more digits than a code. */
export const NOT_A_CODE = '验证码为6位数字';

/**
 * What pasted text puts into the code field: its digits, which complete the code when there are
 * six. Text with more than six digits is not a code (null): cutting it would send a wrong one.
 */
export function pastedCode(text: string): string | null {
  const digits = text.replace(/[^0-9]/g, '');
  return digits.length > 6 ? null : digits;
}
