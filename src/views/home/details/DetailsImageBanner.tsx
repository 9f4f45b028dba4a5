// The header photo of the details page: full width, stretching with a pull past the top, with a
// shade at its top and bottom edges.
import { useCallback } from 'react';
import defaultVertical from '../../../assets/images/member_default_vertical.png';
import { Resource } from '../../../services/media/resource';
import { ScreenUtils } from '../../../utils/screenUtils';
import { bannerHeight } from './detailsRules';
import { useScrollSelect, type ScrollOffset } from './scrollOffset';

/**
 * Given in design units before scaling. It is 20 more than the 295.5 spacer in the body, so the
 * rounded top of the white sheet lies over the lower edge of the photo.
 */
export const BANNER_BASE_HEIGHT = 315.5;

export function DetailsImageBanner({
  scroll,
  iconOriginPath,
}: {
  scroll: ScrollOffset;
  iconOriginPath: string | null;
}) {
  const base = BANNER_BASE_HEIGHT * ScreenUtils.scaleHeight;
  // The offset is negative during a pull, and bannerHeight turns it into the height to draw. The
  // callback depends on base, so the selector is replaced only when the scaled height changes and
  // does not keep using an old one.
  const height = useScrollSelect(
    scroll,
    useCallback((o: number) => bannerHeight(base, o), [base]),
  );
  // A null or empty path leaves no address, and the image falls back to the default portrait.
  const address = iconOriginPath ? Resource.rawOrigin(iconOriginPath) : '';
  // Height of each of the two dark gradients, scaled like the banner but not stretched by a pull.
  const shade = 80 * ScreenUtils.scaleHeight;
  return (
    <div
      data-testid="details-banner"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height,
        background: 'rgba(0,0,0,0.12)',
        overflow: 'hidden',
      }}
    >
      <img
        src={address || defaultVertical}
        alt=""
        data-testid="details-banner-image"
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: shade,
          background: 'linear-gradient(rgba(0,0,0,0.5), transparent)',
        }}
      />
      <div
        style={{
          position: 'absolute',
          bottom: 0,
          left: 0,
          right: 0,
          height: shade,
          background: 'linear-gradient(transparent, rgba(0,0,0,0.5))',
        }}
      />
    </div>
  );
}
