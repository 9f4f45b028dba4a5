// The nearby feed: the location prompt while location is unavailable, and the top tip row first.
import { shallowEqual, systemState, useNotifier } from '../../../store';
import { HomeTopTipWidget, LocationPrompt } from '../../home';
import { NEARBY_FEED } from './feeds';
import { PostFeed } from './PostFeed';

export function GGMMPosts() {
  // The selector builds a new array on each run, so the values are compared one by one; compared
  // by identity, two runs would differ even with nothing changed.
  const [locationStatus, serviceOn, banners, cityName, position] = useNotifier(
    systemState(),
    (s) => [s.locationStatus, s.locationServiceOn, s.radioBanners, s.cityName, s.position] as const,
    shallowEqual,
  );
  // Either flag being set hides the prompt. The tip row is passed in every case, so the first post
  // sits at row 1.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {!locationStatus && !serviceOn && <LocationPrompt />}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PostFeed
          setup={NEARBY_FEED}
          leadingRow={
            <HomeTopTipWidget
              banners={banners}
              cityName={cityName}
              position={position}
              serviceOn={serviceOn}
            />
          }
        />
      </div>
    </div>
  );
}
