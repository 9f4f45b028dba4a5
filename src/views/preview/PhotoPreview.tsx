// The chat's gallery: pictures swiped one page at a time, or the first item's video. Screenshots
// stay allowed here.
import { useEffect, useRef, useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { useHeroLanding } from '../../animations/heroFlight';
import { BasePage } from '../../route/BasePage';
import { navigatePop } from '../../route/navigator';
import { Resource } from '../../services/media/resource';
import { statusBar } from '../../platform/statusBar';
import { ScreenUtils } from '../../utils/screenUtils';
import type { PreviewImage } from '../../models/previewImage';
import { PreviewVideoPlayer } from './PreviewVideoPlayer';
import { ZoomablePage } from './ZoomablePage';

/** How long after the gallery closed the status bar takes the app's style again. */
export const STATUS_BAR_RESET_MS = 500;

/**
 * One page of the swiped row. Its fixed full width, which flex may not shrink, makes one page
 * equal one viewport width, and the position counter in `PhotoPreview` relies on that. Each page
 * keeps its own loading state, so a spinner disappears as its own picture arrives.
 */
function GalleryPage({ url }: { url: string }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <div
      data-testid="gallery-page"
      style={{ flex: 'none', width: '100%', height: '100%', scrollSnapAlign: 'start', position: 'relative' }}
    >
      {!loaded && (
        <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <SpinLoading color="white" style={{ '--size': '25px' }} />
        </div>
      )}
      <ZoomablePage onTap={() => navigatePop()}>
        <img
          src={url}
          alt=""
          draggable={false}
          onLoad={() => setLoaded(true)}
          style={{ width: '100%', height: '100%', objectFit: 'contain' }}
        />
      </ZoomablePage>
    </div>
  );
}

/**
 * The first item's type decides the whole body: an image turns every item into a swiped page, a
 * video shows that first item alone, and an empty list draws neither. `index` is zero-based and
 * follows the scroll position; the title adds 1.
 */
export function PhotoPreview({ images, heroTag }: { images: PreviewImage[]; heroTag?: string | null }) {
  const [index, setIndex] = useState(0);
  const first = images[0];
  const height = ScreenUtils.screenHeight - 156 * ScreenUtils.scaleWidth;
  const body = useRef<HTMLDivElement>(null);
  useHeroLanding(heroTag, body);
  // Light status bar icons over the black gallery; the app's dark ones again 500 ms after it closed.
  useEffect(() => {
    statusBar.light();
    // Starting the timer in the cleanup lets it fire after the component is gone. `void` drops the
    // timer id, since React expects an effect's cleanup to return nothing.
    return () => void setTimeout(() => statusBar.dark(), STATUS_BAR_RESET_MS);
  }, []);
  return (
    <BasePage
      title={`${index + 1}/${images.length}`}
      isDark
      barBackground={0xff000000}
      titleTextStyle={{ color: '#FFFFFF' }}
    >
      <div
        ref={body}
        style={{ height, background: '#000' }}
        data-hero={heroTag ?? ''}
        onClick={() => navigatePop()}
      >
        {first?.type === 'image' && (
          <div
            onScroll={(e) => {
              const el = e.currentTarget;
              // Rounding switches the counter at the halfway point: with a width of 400, a scroll
              // of 190 gives 0 and 210 gives 1, shown as 2. The width check avoids dividing by
              // zero before the row has been laid out.
              if (el.clientWidth > 0) setIndex(Math.round(el.scrollLeft / el.clientWidth));
            }}
            style={{ display: 'flex', height: '100%', overflowX: 'auto', scrollSnapType: 'x mandatory' }}
          >
            {images.map((item, i) => (
              <GalleryPage key={i} url={Resource.viewerStyle(item.url)} />
            ))}
          </div>
        )}
        {first?.type === 'video' && (
          <PreviewVideoPlayer
            videoUrl={first.videoUrl ?? ''}
            cover={Resource.viewerStyle(first.url)}
            isLocal={first.isLocal}
          />
        )}
      </div>
    </BasePage>
  );
}
