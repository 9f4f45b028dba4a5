/*
 * Runs the marquee strip on fake timers and faked element widths, because the test DOM does no
 * layout and would report every width as 0. Each scrolling test sets the widths first, mounts the
 * strip under a route context, advances the clock and reads the result from the row's data
 * attributes. The timer count shows whether the interval was really cleared. The report test needs
 * neither widths nor clock.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteContext, type RouteInfo } from '../../../route/routeContext';
import { MarqueeText } from './MarqueeText';
import { MARQUEE_TEXT } from './chatTexts';

const route = (isCurrent: boolean): RouteInfo => ({ key: 'k', name: '/userChatDetail', args: {}, isCurrent });

/**
 * Replaces the getters on the prototype, so it also covers items created later. Only the direct
 * child of the strip gets the viewport width, and only elements with a data-index get the item
 * width. The scroll width is the number of children times itemWidth, so it grows as the strip adds
 * items.
 */
function layout(viewportWidth: number, itemWidth: number) {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.parentElement?.dataset.testid === 'chat-marquee' ? viewportWidth : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.index !== undefined ? itemWidth : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.children.length * itemWidth;
  });
}

/**
 * The attribute is written by the tick, so it is absent before the first movement and counts as 0.
 */
const offset = () => Number(screen.getByTestId('chat-marquee-row').dataset.offset ?? 0);

describe('MarqueeText', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => cleanup());

  it('moves 2 px every 50 ms, keeps label and warning alternating, and stops when closed', () => {
    layout(300, 100);
    const view = render(
      <RouteContext.Provider value={route(true)}>
        <MarqueeText onReport={() => {}} />
      </RouteContext.Provider>,
    );
    act(() => vi.advanceTimersByTime(500));
    // 500 ms are 10 ticks of 2 px.
    expect(offset()).toBe(20);
    // Far enough for several pairs to have scrolled out and been dropped.
    act(() => vi.advanceTimersByTime(50 * 250));
    // Another 250 ticks add 500 px, 520 in all. A pair is 200 px wide, so two pairs are dropped
    // and the offset ends at 520 - 400 = 120, with item 4 in front.
    const items = [...screen.getByTestId('chat-marquee-row').children] as HTMLElement[];
    // An even first index means whole pairs were removed, which keeps the label in front.
    expect(Number(items[0]!.dataset.index) % 2).toBe(0);
    items.forEach((el, i) =>
      expect(el.textContent).toBe(i % 2 === 0 ? MARQUEE_TEXT.label : MARQUEE_TEXT.warning),
    );
    expect(offset()).toBeLessThan(200);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does nothing before it is laid out, and does not tick while the chat is covered', () => {
    // With a viewport width of 0 the tick returns before it moves anything.
    layout(0, 100);
    const view = render(
      <RouteContext.Provider value={route(true)}>
        <MarqueeText onReport={() => {}} />
      </RouteContext.Provider>,
    );
    act(() => vi.advanceTimersByTime(500));
    expect(offset()).toBe(0);
    view.rerender(
      <RouteContext.Provider value={route(false)}>
        <MarqueeText onReport={() => {}} />
      </RouteContext.Provider>,
    );
    // When the route stops being current, the effect's cleanup clears the interval and the new run
    // returns without starting another.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs the report action from "去举报"', () => {
    const onReport = vi.fn();
    render(<MarqueeText onReport={onReport} />);
    fireEvent.click(screen.getByRole('button', { name: '去举报' }));
    expect(onReport).toHaveBeenCalledOnce();
  });
});
