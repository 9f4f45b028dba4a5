// The banner carousel: one banner a page, turning every 2 s while there are at least two.
import { useState } from 'react';
import { Swiper } from 'antd-mobile';
import { MImage } from './MImage';
import { cssInsets, type Insets } from './insets';
import { ScreenUtils } from '../utils/screenUtils';
import { Resource } from '../services/media/resource';
import { openWebPage } from '../route/webPage';
import { classifyWebAddress, isAppLink, openAppLink, openOutside } from '../services/webHostPolicy';
import { logger } from '../utils/logger';

export interface Banner {
  bannerId?: number | string | null;
  forwardUrl?: string | null;
  picUrl?: string | null;
  jumpWay?: number | null;
}

/**
 * Opens a banner's link: the in-app web page when `jumpWay` is 0, otherwise outside the app, where
 * an app's own link ("taobao://…") opens that app. "javascript:", "data:", "file:", "intent:" and
 * the like open nothing.
 */
export function open(banner: Banner): void {
  const url = banner.forwardUrl;
  if (!url) return;
  const outside = (banner.jumpWay ?? 0) !== 0;
  if (classifyWebAddress(url) === 'inApp') {
    if (outside) openOutside(url);
    else void openWebPage({ url, type: 1 });
  } else if (outside && isAppLink(url)) {
    openAppLink(url);
  } else {
    logger.w('banner link refused');
  }
}

export interface AdvertisingGroupProps {
  list: Banner[];
  padding?: Insets;
  margin?: Insets;
}

export function AdvertisingGroup({ list, padding, margin }: AdvertisingGroupProps) {
  // The member's own swipe stops the automatic turning.
  const [autoTurn, setAutoTurn] = useState(true);
  const { scaleWidth: w, scaleHeight: h, scaleText: t } = ScreenUtils;
  if (list.length === 0) return null;
  return (
    <div data-testid="advertising-group" onTouchStart={() => setAutoTurn(false)}>
      <Swiper
        loop={list.length > 1}
        autoplay={autoTurn && list.length >= 2}
        autoplayInterval={2000}
        indicator={() => null}
      >
        {list.map((banner, i) => (
          <Swiper.Item key={String(banner.bannerId ?? i)}>
            <div
              role="link"
              onClick={() => open(banner)}
              style={{ padding: cssInsets(padding), margin: cssInsets(margin), cursor: 'pointer' }}
            >
              <div style={{ width: 345 * w, height: 66 * h, borderRadius: 8 * t, overflow: 'hidden' }}>
                <MImage
                  url={Resource.original(banner.picUrl ?? '')}
                  fit="cover"
                  width={345 * w}
                  height={66 * h}
                />
              </div>
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
