// The follow (type 1) and square (type 2) feeds: the posts banners first, when there are any.
import { AdvertisingGroup } from '../../../components/AdvertisingGroup';
import { systemState, useNotifier } from '../../../store';
import { ScreenUtils } from '../../../utils/screenUtils';
import { FOLLOW_FEED, SQUARE_FEED } from './feeds';
import { PostFeed } from './PostFeed';

/**
 * Both feeds read the same `radioBanners`; only the setup differs between the types.
 */
export function AllPosts({ type }: { type: 1 | 2 }) {
  const banners = useNotifier(systemState(), (s) => s.radioBanners);
  const { scaleWidth: w, scaleHeight: h } = ScreenUtils;
  // Must be undefined, not an empty element, when there are no banners: PostFeed counts a row for
  // whatever is neither null nor undefined.
  const carousel =
    banners.length > 0 ? (
      <div style={{ width: 345 * w, height: 66 * h, padding: `0 ${15 * w}px ${10 * w}px 0` }}>
        <AdvertisingGroup list={banners} />
      </div>
    ) : undefined;
  return <PostFeed setup={type === 1 ? FOLLOW_FEED : SQUARE_FEED} leadingRow={carousel} />;
}
