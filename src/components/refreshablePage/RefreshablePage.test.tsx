/*
 * Renders the list in jsdom and drives it with synthetic scroll and touch events, checking what it
 * shows and which owner callbacks it calls. Since jsdom does no layout, the virtualiser gets its
 * sizes from a mock context and the scroller gets its geometry from a helper before each scroll.
 * Lists with rows are exercised through the virtualiser's scroller, empty ones through the plain
 * box that replaces it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { RefreshablePage, type RefreshablePageProps } from './RefreshablePage';
import { ListScrollController } from './scrollController';

afterEach(cleanup);

function renderList(over: Partial<RefreshablePageProps> = {}) {
  // The default load never settles, so once started it stays running for the rest of the test. The
  // overrides are spread last and therefore win.
  const props: RefreshablePageProps = {
    itemCount: 20,
    finished: false,
    // Row 0 holds a scrollable of its own, used to show that its scroll events are not taken for
    // the list's.
    itemBuilder: (i) => (
      <div style={{ height: 50 }}>
        {i === 0 ? (
          <div data-testid="carousel" style={{ overflowX: 'auto' }}>
            carousel
          </div>
        ) : (
          `row ${i}`
        )}
      </div>
    ),
    onLoadMore: vi.fn(() => new Promise<void>(() => {})),
    onRefresh: vi.fn(async () => {}),
    ...over,
  };
  // With a 500 high viewport and 50 high rows, about ten rows fit without any real measuring.
  const utils = render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 500, itemHeight: 50 }}>
      <RefreshablePage {...props} />
    </VirtuosoMockContext.Provider>,
  );
  return { props, ...utils };
}

/** Gives the list's scroller a geometry jsdom lacks and scrolls it to `top`. */
function scrollTo(el: HTMLElement, top: number, scrollHeight = 1000, clientHeight = 500) {
  // Own properties shadow the prototype getters, which report 0 in jsdom. They must be
  // configurable because a test may call this twice on the same element.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight });
  el.scrollTop = top;
  // Setting scrollTop in jsdom fires no event, so the listener has to be triggered by hand.
  fireEvent.scroll(el);
}

function scrollerOf(): HTMLElement {
  return screen.getByTestId('refreshable-page').querySelector('[data-testid="virtuoso-scroller"]')!;
}

describe('RefreshablePage', () => {
  // Without rows, an unfinished list counts as still loading and shows the spinner; the empty text
  // appears once finished is true.
  it.each([
    [false, undefined, 'spinner'],
    [true, undefined, '暂无数据'],
    [true, '还没有人关注你', '还没有人关注你'],
  ])('no rows, finished %s, text %s: shows %s', (finished, emptyText, want) => {
    const { container } = renderList({ itemCount: 0, finished, emptyText });
    if (want === 'spinner') expect(container.querySelector('.adm-spin-loading')).not.toBeNull();
    else expect(screen.getByText(want)).toBeTruthy();
  });

  it('asks for the next page from its own scroll near the end, never from a scrollable inside a row', () => {
    const { props } = renderList();
    const carousel = screen.getByTestId('carousel');
    // The list listens in the capture phase, so it sees this event too and has to drop it by
    // comparing the target with its own scroller.
    scrollTo(carousel, 900);
    expect(props.onLoadMore).not.toHaveBeenCalled();
    const scroller = scrollerOf();
    // The extent is 1000 - 500 = 500 and loading starts 200 before it, at 300. Offset 200 is short
    // of that, while 300 is exactly on the boundary and counts.
    scrollTo(scroller, 200);
    expect(props.onLoadMore).not.toHaveBeenCalled();
    scrollTo(scroller, 300);
    expect(props.onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('footer: nothing at offset 0, "没有更多数据" once scrolled at the end, and no load then', () => {
    const { props } = renderList({ finished: true });
    expect(screen.queryByTestId('list-footer')).toBeNull();
    scrollTo(scrollerOf(), 500);
    expect(screen.getByText('没有更多数据')).toBeTruthy();
    expect(props.onLoadMore).not.toHaveBeenCalled();
  });

  it("reports scroll positions and moves on the owner's controller", () => {
    const controller = new ListScrollController();
    const onScroll = vi.fn();
    const { unmount } = renderList({ controller, onScroll });
    scrollTo(scrollerOf(), 120);
    expect(onScroll).toHaveBeenLastCalledWith({ pixels: 120, maxScrollExtent: 500, viewportDimension: 500 });
    act(() => controller.jumpToTop());
    expect(controller.offset).toBe(0);
    // Unmounting detaches the scroller, after which the controller the owner still holds turns
    // moves into no-ops.
    unmount();
    expect(controller.hasClients).toBe(false);
    expect(() => controller.jumpToTop()).not.toThrow();
  });

  it('a pull past the threshold refreshes and the spinner stays until the refresh completes', async () => {
    let finish!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const { props } = renderList({ onRefresh, itemCount: 0, finished: true });
    const el = screen.getByTestId('refreshable-empty');
    fireEvent.touchStart(el, { touches: [{ clientX: 10, clientY: 100 }] });
    fireEvent.touchMove(el, { touches: [{ clientX: 10, clientY: 140 }] });
    // The finger has moved 200 down, halved by damping to 100: under the cap of 120 and past the
    // threshold of 56, so letting go refreshes.
    fireEvent.touchMove(el, { touches: [{ clientX: 10, clientY: 300 }] });
    fireEvent.touchEnd(el, { touches: [] });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(props.onLoadMore).not.toHaveBeenCalled(); // finished: the drag asks for nothing
    expect(screen.getByTestId('pull-indicator')).toBeTruthy();
    // Settling the promise sets the pull distance back to 0, which removes the indicator; act
    // flushes that state update.
    await act(async () => finish());
    expect(screen.queryByTestId('pull-indicator')).toBeNull();
  });

  it('a short pull does not refresh; a drag on an unfinished empty list asks for one page', () => {
    const { props } = renderList({ itemCount: 0, finished: false });
    const el = screen.getByTestId('refreshable-empty');
    fireEvent.touchStart(el, { touches: [{ clientX: 10, clientY: 100 }] });
    fireEvent.touchMove(el, { touches: [{ clientX: 10, clientY: 130 }] });
    // A move of 40 is damped to 20, below 56. Both moves notify the load trigger with extent 0,
    // but the second repeats a length already asked for, so one load results.
    fireEvent.touchMove(el, { touches: [{ clientX: 10, clientY: 140 }] });
    fireEvent.touchEnd(el, { touches: [] });
    expect(props.onRefresh).not.toHaveBeenCalled();
    expect(props.onLoadMore).toHaveBeenCalledTimes(1);
  });
});
