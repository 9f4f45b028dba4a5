// The first row of the home lists: the banner carousel and, while the app has no usable device
// location, the member's city as the server sees it.
import { AdvertisingGroup } from '../../components/AdvertisingGroup';
import type { Advertising } from '../../models/advertising';
import type { GeoPosition } from '../../platform/location';
import { st, sh, sw } from './sizes';

export interface HomeTopTipProps {
  banners: Advertising[];
  cityName: string | undefined;
  position: GeoPosition | null | undefined;
  serviceOn: boolean;
}

export function HomeTopTipWidget({ banners, cityName, position, serviceOn }: HomeTopTipProps) {
  return (
    // One pixel even when empty: the virtualised list cannot place a row of no height.
    <div data-testid="home-top-tip" style={{ minHeight: 1 }}>
      {banners.length > 0 && (
        <div style={{ height: sh(66) + sw(7.5) }}>
          <AdvertisingGroup list={banners} padding={{ left: sw(15), right: sw(15), top: sw(7.5) }} />
        </div>
      )}
      {(!position || !serviceOn) && (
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
      )}
    </div>
  );
}
