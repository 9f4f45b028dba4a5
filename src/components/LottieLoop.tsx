// A looping vector animation, loaded with the player when first shown and released on unmount.
import { useEffect, useRef, type CSSProperties } from 'react';
import { logger } from '../utils/logger';

export interface LottieLoopProps {
  /** Loads the animation's JSON (a dynamic import, so it stays out of the start-up bundle). */
  load: () => Promise<{ default: unknown }>;
  style: CSSProperties;
  testId?: string;
  label?: string;
}

export function LottieLoop({ load, style, testId, label }: LottieLoopProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let released = false;
    let anim: { destroy(): void } | null = null;
    void Promise.all([import('lottie-web/build/player/lottie_light'), load()])
      .then(([lottie, data]) => {
        if (released || !box.current) return;
        anim = lottie.default.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          animationData: data.default,
        });
      })
      .catch((e: unknown) => logger.w('animation unavailable', e instanceof Error ? e.message : String(e)));
    return () => {
      released = true;
      anim?.destroy();
    };
    // Loaded once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div ref={box} data-testid={testId} role={label ? 'img' : undefined} aria-label={label} style={style} />
  );
}
