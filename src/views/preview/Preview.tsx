// The full-screen pager of pictures and videos (route "/preview"): position counter in the title,
// an optional strip of thumbnails; screenshots are blocked while it is open.
import { useEffect, useRef, type ReactNode } from 'react';
import { useHeroLanding } from '../../animations/heroFlight';
import { MImage } from '../../components/MImage';
import { BasePage } from '../../route/BasePage';
import { navigatePop } from '../../route/navigator';
import { useRouteArgs } from '../../route/routeContext';
import { Resource } from '../../services/media/resource';
import { screenSecure } from '../../platform/screenSecure';
import { ScreenUtils } from '../../utils/screenUtils';
import { CachedImage } from './CachedImage';
import { heroTagOf, PreviewImage } from '../../models/previewImage';
import { PreviewVideoPlayer } from './PreviewVideoPlayer';
import { useViewerPager, ViewerPager } from './ViewerPager';
import { ZoomablePage } from './ZoomablePage';

/**
 * Route arguments arrive untyped. Anything but an array gives an empty list, and entries that are
 * not `PreviewImage` instances are dropped, even plain objects with the same fields.
 */
function itemsOf(value: unknown): PreviewImage[] {
  return Array.isArray(value) ? value.filter((v): v is PreviewImage => v instanceof PreviewImage) : [];
}

/**
 * Strings, fractions and NaN all give the fallback, so '2' and 1.5 are not converted.
 */
function intOf(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

/**
 * A component of its own because hooks cannot be called conditionally inside the page loop; this
 * way only the opening page registers a landing.
 */
function HeroLanding({ tag, children }: { tag: string; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  useHeroLanding(tag, box);
  return (
    <div ref={box} data-hero={tag} style={{ width: '100%', height: '100%' }}>
      {children}
    </div>
  );
}

/**
 * Route arguments are checked first, then the start position seeds one pager state that the title,
 * the pager and the thumbnail strip share. `current` counts from 1, while `start` and the indexes
 * in the loops count from 0. A tap that reaches the body closes the viewer, so controls inside it
 * must stop their own clicks.
 */
export default function Preview() {
  const args = useRouteArgs();
  const images = itemsOf(args.images);
  const isSmall = args.isSmall === true;
  // Clamps into the list: with 5 images, 9 becomes 4 and -1 becomes 0. The inner `Math.max` keeps
  // an empty list at 0 instead of -1. The value comes from the arguments and not from the current
  // page, so swiping does not move the `HeroLanding` wrapper.
  const start = Math.min(Math.max(intOf(args.index, 0), 0), Math.max(images.length - 1, 0));
  const pagerState = useViewerPager(start);
  const { current, moveTo, setReady } = pagerState;
  const w = ScreenUtils.scaleWidth;
  const h = ScreenUtils.scaleHeight;

  useEffect(() => {
    screenSecure.add();
    return () => screenSecure.clear();
  }, []);

  // The strip needs room below the pager: a screen height of 800 leaves the pager 500 when
  // `isSmall` is set.
  const pagerHeight = isSmall ? ScreenUtils.screenHeight / 1.6 : ScreenUtils.screenHeight - 156 * w;
  return (
    <BasePage
      title={`${current}/${images.length}`}
      isDark
      barBackground={0xff000000}
      titleTextStyle={{ color: '#FFFFFF' }}
    >
      <div
        style={{ minHeight: '100%', position: 'relative', background: '#000' }}
        onClick={() => navigatePop()}
        data-testid="preview-body"
      >
        <ViewerPager
          state={pagerState}
          height={pagerHeight}
          pages={images.map((item, i) => {
            const address = Resource.viewerStyle(item.url);
            // Any type other than 'image' is played as a video. Local pictures are drawn straight
            // from their address, while the rest go through `CachedImage`, which shows an error
            // placeholder for addresses that do not begin with "http".
            const content =
              item.type === 'image' ? (
                <ZoomablePage onTap={() => navigatePop()}>
                  {item.isLocal ? (
                    <img
                      src={address}
                      alt=""
                      style={{ width: '100%', height: '100%', objectFit: 'contain' }}
                    />
                  ) : (
                    <CachedImage url={address} fit="cover" />
                  )}
                </ZoomablePage>
              ) : (
                <PreviewVideoPlayer videoUrl={item.videoUrl ?? ''} cover={address} isLocal={item.isLocal} />
              );
            // The page it opens on flies in from the thumbnail that was tapped.
            return {
              key: i,
              page: i === start ? <HeroLanding tag={heroTagOf(item)}>{content}</HeroLanding> : content,
            };
          })}
        />
        {isSmall && (
          <div
            data-testid="preview-strip"
            style={{
              height: 124 * h,
              display: 'flex',
              alignItems: 'flex-end',
              gap: 10 * w,
              overflowX: 'auto',
              padding: `0 ${10 * w}px`,
            }}
          >
            {images.map((item, i) => {
              // `i` is shifted by 1 to match the one-based `current`; the matching thumbnail is
              // drawn larger.
              const selected = i + 1 === current;
              return (
                <div
                  key={i}
                  onClick={(e) => {
                    // Without this the tap would bubble to the body and close the viewer instead
                    // of changing the page.
                    e.stopPropagation();
                    moveTo(i, true);
                    setReady(true);
                  }}
                  style={{
                    flex: 'none',
                    width: (selected ? 66.5 : 53) * w,
                    height: (selected ? 80 : 64) * w,
                  }}
                >
                  <MImage url={Resource.viewerStyle(item.url)} fit="contain" />
                </div>
              );
            })}
          </div>
        )}
      </div>
    </BasePage>
  );
}
