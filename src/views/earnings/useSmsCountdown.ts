// The 1-second resend countdown of the agent's SMS code; each tick is kept in "timerCount".
import { useCallback, useEffect, useRef, useState } from 'react';
import { COUNTDOWN_SECONDS, countdownStep } from '../loginPage/viewModel/countdown';

export function useSmsCountdown() {
  const [counter, setCounter] = useState(0);
  const count = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const set = useCallback((n: number) => {
    count.current = n;
    setCounter(n);
  }, []);

  /** Counts down from the value already shown (59 after a send). */
  const startCountdownTimer = useCallback(() => {
    stop();
    timer.current = setInterval(() => {
      if (count.current <= 0) stop();
      set(countdownStep(count.current));
    }, 1000);
  }, [set, stop]);

  useEffect(() => stop, [stop]);

  return { counter, hold: () => set(COUNTDOWN_SECONDS), release: () => set(0), startCountdownTimer };
}
