// The first row of the home lists: the member's city as the server sees it while the app has no
// usable device location. (The banner carousel joins it once the shared banner component exists.)
import type { GeoPosition } from '../../platform/location';
import { st, sw } from './sizes';

export interface HomeTopTipProps {
  cityName: string | undefined;
  position: GeoPosition | null | undefined;
  serviceOn: boolean;
}

export function HomeTopTipWidget({ cityName, position, serviceOn }: HomeTopTipProps) {
  if (position && serviceOn) return <div data-testid="home-top-tip" />;
  return (
    <div data-testid="home-top-tip">
      <div
        style={{
          fontSize: st(12),
          color: '#333333',
          textAlign: 'left',
          padding: `${sw(21)}px 0 ${sw(15)}px ${sw(15)}px`,
        }}
      >
        您的IP归属地 · {cityName ?? ''}
      </div>
    </div>
  );
}
