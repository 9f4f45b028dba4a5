// A card button's double-tap guard: one run per second.
import { useRef } from 'react';

export function useTapGuard(ms = 1000): (run: () => unknown) => void {
  const canTap = useRef(true);
  return (run) => {
    if (!canTap.current) return;
    canTap.current = false;
    setTimeout(() => (canTap.current = true), ms);
    void run();
  };
}
