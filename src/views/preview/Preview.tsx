// The full-screen pager of pictures and videos (route "/preview"): position counter in the title,
// an optional strip of thumbnails; screenshots are blocked while it is open.
import { useEffect, useRef, useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { MImage } from '../../components/MImage';
import { BasePage } from '../../route/BasePage';
import { navigatePop } from '../../route/navigator';
import { useRouteArgs } from '../../route/routeContext';
import { Resource } from '../../services/media/resource';
import { screenSecure } from '../../platform/screenSecure';
import { ScreenUtils } from '../../utils/screenUtils';
import { PreviewImage } from './previewImage';
import { PreviewVideoPlayer } from './PreviewVideoPlayer';

function itemsOf(value: unknown): PreviewImage[] {
  return Array.isArray(value) ? value.filter((v): v is PreviewImage => v instanceof PreviewImage) : [];
}

function intOf(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

export default function Preview() {
  const args = useRouteArgs();
  const images = itemsOf(args.images);
  const isSmall = args.isSmall === true;
  const start = Math.min(Math.max(intOf(args.index, 0), 0), Math.max(images.length - 1, 0));
  const [current, setCurrent] = useState(1);
  const [ready, setReady] = useState(false);
  const pager = useRef<HTMLDivElement>(null);
  const w = ScreenUtils.scaleWidth;
  const h = ScreenUtils.scaleHeight;

  useEffect(() => {
    screenSecure.add();
    return () => screenSecure.clear();
  }, []);

  const moveTo = (index: number, smooth: boolean) => {
    const el = pager.current;
    if (el) el.scrollTo({ left: index * el.clientWidth, behavior: smooth ? 'smooth' : 'instant' });
    setCurrent(index + 1);
  };

  useEffect(() => {
    const timer = window.setTimeout(() => {
      moveTo(start, false);
      setReady(true);
    }, 10);
    return () => window.clearTimeout(timer);
    // Positioned once, when the viewer opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = () => {
    const el = pager.current;
    if (!el || !ready || el.clientWidth === 0) return;
    setCurrent(Math.round(el.scrollLeft / el.clientWidth) + 1);
  };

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
        <div
          ref={pager}
          onScroll={onScroll}
          data-testid="preview-pager"
          style={{
            height: pagerHeight,
            display: 'flex',
            overflowX: 'auto',
            scrollSnapType: 'x mandatory',
            scrollbarWidth: 'none',
          }}
        >
          {images.map((item, i) => {
            const address = Resource.viewerStyle(item.url);
            return (
              <div
                key={i}
                data-testid="preview-page"
                style={{ flex: 'none', width: '100%', height: '100%', scrollSnapAlign: 'start' }}
              >
                {item.type === 'image' ? (
                  item.isLocal ? (
                    <img
                      src={address}
                      alt=""
                      style={{ width: '100%', height: '100%', objectFit: 'contain' }}
                    />
                  ) : (
                    <MImage url={address} fit="cover" />
                  )
                ) : (
                  <PreviewVideoPlayer videoUrl={item.videoUrl ?? ''} cover={address} isLocal={item.isLocal} />
                )}
              </div>
            );
          })}
        </div>
        {!ready && (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              background: '#000',
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <SpinLoading color="white" />
          </div>
        )}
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
              const selected = i + 1 === current;
              return (
                <div
                  key={i}
                  onClick={(e) => {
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
