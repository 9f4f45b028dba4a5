// The header of text tabs over swipeable pages used by the home, posts and messages tabs. It
// reports tab changes to its owner and carries the newcomer badge on the fourth title.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { globalState } from '../../store';
import { ScreenUtils } from '../../utils/screenUtils';
import { NEWCOMER_TAB, clearNewcomerCount, fetchNewcomerCount } from './newcomerBadge';
import { TopTabItem } from './TopTabItem';
import './topTabbar.css';

export interface TopTabbarContainerProps {
  /** Number of tabs, at most four. */
  tabCount: number;
  titles: string[];
  pages: ReactNode[];
  leading?: ReactNode;
  trailing?: ReactNode;
  /** The tab shown first. */
  initialIndex?: number;
  /** Told of every tab change (swipe or tap) with the new index. */
  onChange?: (index: number) => void;
}

export function TopTabbarContainer(props: TopTabbarContainerProps) {
  const { tabCount, titles, pages, leading, trailing, initialIndex = 0 } = props;
  const { scaleHeight, scaleWidth } = ScreenUtils;
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [newcomerCount, setNewcomerCount] = useState(0);
  /** Pages built so far; a page stays built once it has been shown. */
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([initialIndex]));
  const pagesRef = useRef<HTMLDivElement>(null);
  const current = useRef(initialIndex);
  /** While a tapped switch animates, the index it goes to (intermediate pages are not reported). */
  const target = useRef<number | null>(null);
  const onChange = useRef(props.onChange);
  useEffect(() => {
    onChange.current = props.onChange;
  });
  const alive = useRef(true);

  const cleanNewNumber = () => {
    void clearNewcomerCount(globalState().memberInfo).then((cleared) => {
      if (cleared && alive.current) setNewcomerCount(0);
    });
  };

  const build = (...indices: number[]) =>
    setBuilt((b) => (indices.every((i) => b.has(i)) ? b : new Set([...b, ...indices])));

  /** A change notification of the tab view. */
  const changed = (index: number) => {
    current.current = index;
    setCurrentIndex(index);
    build(index);
    onChange.current?.(index);
    if (index === NEWCOMER_TAB) cleanNewNumber();
  };

  useEffect(() => {
    alive.current = true;
    void fetchNewcomerCount(globalState().memberInfo).then((count) => {
      if (count !== null && alive.current) setNewcomerCount(count);
    });
    return () => {
      alive.current = false;
    };
  }, []);

  useLayoutEffect(() => {
    const el = pagesRef.current;
    if (el) el.scrollLeft = initialIndex * el.clientWidth;
    // The first page only: later switches move the view themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onPagesScroll = () => {
    const el = pagesRef.current;
    if (!el || el.clientWidth === 0) return;
    const position = el.scrollLeft / el.clientWidth;
    build(Math.floor(position), Math.min(tabCount - 1, Math.ceil(position)));
    const index = Math.max(0, Math.min(tabCount - 1, Math.round(position)));
    if (target.current !== null) {
      if (index !== target.current || Math.abs(position - index) > 0.01) return;
      target.current = null;
    } else if (index === current.current) return;
    changed(index);
  };

  const changeIndex = (i: number) => {
    onChange.current?.(i);
    if (i === NEWCOMER_TAB) cleanNewNumber();
    const el = pagesRef.current;
    build(i);
    if (!el || i === current.current) return;
    target.current = i;
    current.current = i;
    setCurrentIndex(i);
    el.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' });
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
      <div
        role="tablist"
        style={{
          flex: 'none',
          boxSizing: 'border-box',
          height: `calc(${65 * scaleHeight}px + env(safe-area-inset-top, 0px))`,
          padding: `env(safe-area-inset-top, 0px) ${15 * scaleWidth}px 0 ${12 * scaleWidth}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        {/* Without a leading view the titles start at the left edge. */}
        {leading}
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {titles.slice(0, tabCount).map((title, i) => (
            <TopTabItem
              key={i}
              index={i}
              title={title}
              isCurrent={i === currentIndex}
              onTap={changeIndex}
              newcomerCount={newcomerCount}
            />
          ))}
        </div>
        {trailing ?? <span />}
      </div>
      <div
        ref={pagesRef}
        className="lume-top-tab-pages"
        style={{ flex: 1, minHeight: 0 }}
        onScroll={onPagesScroll}
      >
        {pages.slice(0, tabCount).map((page, i) => (
          <div key={i} role="tabpanel" aria-hidden={i !== currentIndex} data-testid={`top-tab-page-${i}`}>
            {built.has(i) ? page : null}
          </div>
        ))}
      </div>
    </div>
  );
}
