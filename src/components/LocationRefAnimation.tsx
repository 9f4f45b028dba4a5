// The looping vector animation of a location refresh in progress ("assets/lottie/location_ref").
import { LottieLoop } from './LottieLoop';

const load = () => import('../assets/lottie/location_ref/data.json');

/** Plays the animation in a square of `size` pixels for as long as it is mounted. */
export function LocationRefAnimation({ size }: { size: number }) {
  return (
    <LottieLoop
      load={load}
      testId="location-ref-animation"
      label="定位中"
      style={{ width: size, height: size, flexShrink: 0 }}
    />
  );
}
