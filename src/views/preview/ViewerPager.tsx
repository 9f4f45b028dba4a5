// The horizontal pager of the full-screen viewers: one item a page, positioned on its start item
// 10 ms after opening and covered by a spinner until then; the 1-based position follows the swipes.
import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { SpinLoading } from 'antd-mobile';

export interface ViewerPagerState {
  pager: RefObject<HTMLDivElement | null>;
  /** 1-based position of the item shown. */
  current: number;
  ready: boolean;
  setReady: (ready: boolean) => void;
  /** Shows item `index` (0-based) and sets the position. */
  moveTo: (index: number, smooth: boolean) => void;
  onScroll: () => void;
}

export function useViewerPager(start: number): ViewerPagerState {
  const pager = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(1);
  const [ready, setReady] = useState(false);

  const moveTo = useCallback((index: number, smooth: boolean) => {
    const el = pager.current;
    if (el) el.scrollTo({ left: index * el.clientWidth, behavior: smooth ? 'smooth' : 'instant' });
    setCurrent(index + 1);
  }, []);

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

  return { pager, current, ready, setReady, moveTo, onScroll };
}

export interface ViewerPagerProps {
  state: ViewerPagerState;
  height: number | string;
  /** One entry per item; `page` fills its page, `key` stays with the item when others are removed. */
  pages: { key: string | number; page: ReactNode }[];
}

export function ViewerPager({ state, height, pages }: ViewerPagerProps) {
  return (
    <div style={{ position: 'relative', height }}>
      <div
        ref={state.pager}
        onScroll={state.onScroll}
        data-testid="preview-pager"
        style={{
          height: '100%',
          display: 'flex',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        {pages.map(({ key, page }) => (
          <div
            key={key}
            data-testid="preview-page"
            style={{ flex: 'none', width: '100%', height: '100%', scrollSnapAlign: 'start' }}
          >
            {page}
          </div>
        ))}
      </div>
      {!state.ready && (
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
    </div>
  );
}
