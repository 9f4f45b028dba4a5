// The one paged list of the app: shows the rows its owner has loaded, pull to refresh, asks for the
// next page near the end, and shows the empty state and the end-of-list footer. Rows are
// virtualised: only those near the viewport are in the document.
import { SpinLoading } from 'antd-mobile';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { Virtuoso, type Components } from 'react-virtuoso';
import { ChangeNotifier, useNotifier } from '../../store/changeNotifier';
import { ScreenUtils } from '../../utils/screenUtils';
import { Empty } from '../Empty';
import { LoadMoreTrigger } from './loadMoreTrigger';
import { ListScrollController, positionOf, type ScrollPosition } from './scrollController';
import { usePullToRefresh } from './usePullToRefresh';

export const NO_MORE_TEXT = '没有更多数据';
export const RETRY_TEXT = '加载失败，点击重试';

export interface RefreshablePageProps {
  /** Rows loaded so far. */
  itemCount: number;
  /** The server has no further page. */
  finished: boolean;
  /** Builds row `index` (0 to itemCount - 1). */
  itemBuilder: (index: number) => ReactNode;
  /** Loads and appends the next page. */
  onLoadMore: () => Promise<unknown>;
  /** Reloads from the first page. */
  onRefresh: () => Promise<unknown>;
  /** The owner's controller (the owner keeps it); the list makes its own otherwise. */
  controller?: ListScrollController;
  /** Text of the empty state ("暂无数据" by default). */
  emptyText?: string;
  /** Prototype row: every row takes its height. */
  itemBuildBy?: ReactNode;
  /** Told of every change of the scroll offset. */
  onScroll?: (position: ScrollPosition) => void;
  /** The last load failed: the footer (or the empty state) offers `onRetry` instead of a spinner. */
  failed?: boolean;
  onRetry?: () => void;
}

/**
 * Whether the list has left its top, for the footer alone: the first scroll of a fling re-renders
 * the footer, not every row with it.
 */
class ScrolledFlag extends ChangeNotifier {
  value = false;
  set(value: boolean): void {
    if (value === this.value) return;
    this.value = value;
    this.notifyListeners();
  }
}

const NEVER_SCROLLED = new ScrolledFlag();

interface ListContext {
  scrolled: ScrolledFlag;
  finished: boolean;
  pullDistance: number;
  failed: boolean;
  onRetry?: () => void;
}

function RetryButton({ onRetry }: { onRetry?: () => void }) {
  return (
    <button
      type="button"
      data-testid="list-retry"
      onClick={onRetry}
      style={{ border: 'none', background: 'none', color: '#999999', fontSize: 13 * ScreenUtils.scaleText }}
    >
      {RETRY_TEXT}
    </button>
  );
}

const fill: CSSProperties = { position: 'relative', width: '100%', height: '100%' };

function Spinner() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <SpinLoading color="primary" style={{ '--size': '24px' }} />
    </div>
  );
}

function PullIndicator({ distance }: { distance: number }) {
  if (distance <= 0) return null;
  return (
    <div
      data-testid="pull-indicator"
      style={{
        height: distance,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Spinner />
    </div>
  );
}

const Header: Components<unknown, ListContext>['Header'] = ({ context }) => (
  <PullIndicator distance={context?.pullDistance ?? 0} />
);

const Footer: Components<unknown, ListContext>['Footer'] = ({ context }) => {
  const flag = context?.scrolled ?? NEVER_SCROLLED;
  const scrolled = useNotifier(flag, (f) => f.value);
  const pad = 8 * ScreenUtils.scaleHeight;
  if (context?.failed) {
    return (
      <div data-testid="list-footer" style={{ padding: `${pad}px 0`, textAlign: 'center' }}>
        <RetryButton onRetry={context.onRetry} />
      </div>
    );
  }
  if (!scrolled) return <div style={{ padding: `${pad}px 0` }} />;
  return (
    <div data-testid="list-footer" style={{ padding: `${pad}px 0`, textAlign: 'center' }}>
      {context.finished ? <span style={{ color: '#999999' }}>{NO_MORE_TEXT}</span> : <Spinner />}
    </div>
  );
};

/** Measures the prototype row once, off screen, for the fixed row height. */
function usePrototypeHeight(prototype: ReactNode | undefined): [number | undefined, ReactNode] {
  const ref = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number>();
  useLayoutEffect(() => {
    const h = ref.current?.getBoundingClientRect().height;
    if (h) setHeight(h);
  }, [prototype]);
  if (prototype === undefined || height !== undefined) return [height, null];
  const probe = (
    <div ref={ref} aria-hidden style={{ position: 'absolute', visibility: 'hidden', left: 0, right: 0 }}>
      {prototype}
    </div>
  );
  return [undefined, probe];
}

const components = { Header, Footer };

export function RefreshablePage(props: RefreshablePageProps) {
  const { itemCount, finished, itemBuilder, emptyText, itemBuildBy, failed = false, onRetry } = props;
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  // Taken over once, when the list is first shown.
  const [controller] = useState(() => props.controller ?? new ListScrollController());
  const [onScroll] = useState(() => props.onScroll);
  const [trigger] = useState(() => new LoadMoreTrigger(() => latest.current.onLoadMore(), finished));
  trigger.finished = finished;

  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [scrolled] = useState(() => new ScrolledFlag());

  /** A scroll notification of this list (never of a scrollable inside one of its rows). */
  const notify = useCallback(() => {
    if (!scroller) return;
    const p = positionOf(scroller);
    trigger.notify(p.maxScrollExtent, p.pixels);
  }, [scroller, trigger]);

  const refresh = useCallback(() => {
    trigger.refreshStarted();
    return latest.current.onRefresh();
  }, [trigger]);

  const pull = usePullToRefresh(scroller, { onDrag: notify, onRefresh: refresh });

  useEffect(() => {
    if (!scroller) return;
    controller.attach(scroller);
    const onScrollEvent = (e: Event) => {
      if (e.target !== scroller) return;
      scrolled.set(scroller.scrollTop > 0);
      notify();
      onScroll?.(positionOf(scroller));
    };
    // Capture: this runs before the virtualiser's own listener changes the rows, so reading the
    // scroll extent does not force a layout of rows that are about to change.
    scroller.addEventListener('scroll', onScrollEvent, { passive: true, capture: true });
    return () => {
      scroller.removeEventListener('scroll', onScrollEvent, { capture: true });
      controller.detach(scroller);
    };
  }, [scroller, controller, notify, onScroll, scrolled]);

  const [rowHeight, probe] = usePrototypeHeight(itemBuildBy);
  // One context object per change of what the header and footer show, so a scroll that changes
  // none of it re-renders no row.
  const context = useMemo<ListContext>(
    () => ({ scrolled, finished, pullDistance: pull.distance, failed, onRetry }),
    [scrolled, finished, pull.distance, failed, onRetry],
  );
  const scrollerRef = useCallback((el: HTMLElement | Window | null) => {
    setScroller(el instanceof HTMLElement ? el : null);
  }, []);

  if (itemCount < 1) {
    return (
      <div
        ref={scrollerRef}
        data-testid="refreshable-empty"
        style={{ ...fill, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        <PullIndicator distance={pull.distance} />
        <div
          style={{
            width: '100%',
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {failed ? <RetryButton onRetry={onRetry} /> : finished ? <Empty text={emptyText} /> : <Spinner />}
        </div>
      </div>
    );
  }

  return (
    <div style={fill} data-testid="refreshable-page">
      {probe}
      <Virtuoso<unknown, ListContext>
        style={{ height: '100%', overscrollBehavior: 'contain' }}
        scrollerRef={scrollerRef}
        totalCount={itemCount}
        fixedItemHeight={rowHeight}
        increaseViewportBy={200}
        skipAnimationFrameInResizeObserver
        itemContent={(index) => itemBuilder(index)}
        context={context}
        components={components}
      />
    </div>
  );
}
