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

/** The code the paste offer proposes: a run of exactly six digits in the clipboard text, or null. */
export function sixDigitCode(text: string): string | null {
  const m = /(?<!\d)\d{6}(?!\d)/.exec(text);
  return m ? m[0] : null;
}
