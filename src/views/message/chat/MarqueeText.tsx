// The fraud warning strip at the top of a one-to-one chat: the label and the warning scroll from
// right to left without end, with a report button on the right.
import { useEffect, useRef, useState } from 'react';
import { BRAND_COLOR, cssColor } from '../../../components/hexColor';
import { useRoute } from '../../../route/routeContext';
import { ScreenUtils } from '../../../utils/screenUtils';
import { MARQUEE_TEXT } from './chatTexts';

/** Every tick moves the text this many logical pixels. */
export const MARQUEE_STEP = 2;
export const MARQUEE_TICK_MS = 50;

const TEXTS = [MARQUEE_TEXT.label, MARQUEE_TEXT.warning] as const;

export function MarqueeText({ onReport }: { onReport: () => void }) {
  const viewport = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLDivElement>(null);
  const offset = useRef(0);
  // Items already scrolled out are dropped a pair at a time, so item i still shows text i % 2.
  const [first, setFirst] = useState(0);
  const [count, setCount] = useState(4);
  const { isCurrent } = useRoute();
  const t = ScreenUtils.scaleText;

  useEffect(() => {
    // A chat covered by another page does not tick.
    if (!isCurrent) return;
    const timer = setInterval(() => {
      const view = viewport.current;
      const items = row.current;
      if (!view || !items || view.clientWidth === 0) return;
      offset.current += MARQUEE_STEP;
      const pair = (items.children[0] as HTMLElement | undefined)?.offsetWidth ?? 0;
      const second = (items.children[1] as HTMLElement | undefined)?.offsetWidth ?? 0;
      if (pair + second > 0 && offset.current >= pair + second) {
        offset.current -= pair + second;
        setFirst((f) => f + 2);
      }
      if (items.scrollWidth - offset.current < view.clientWidth * 2) setCount((c) => c + 2);
      items.style.transform = `translateX(${-offset.current}px)`;
      items.dataset.offset = String(offset.current);
    }, MARQUEE_TICK_MS);
    return () => clearInterval(timer);
  }, [isCurrent]);

  const items = [];
  for (let i = first; i < first + count; i++) {
    items.push(
      <span
        key={i}
        data-index={i}
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          fontSize: 12 * t,
          color: i % 2 === 0 ? cssColor(BRAND_COLOR) : '#666666',
          whiteSpace: 'pre',
        }}
      >
        {TEXTS[i % 2]}
      </span>,
    );
  }

  return (
    <div
      data-testid="chat-marquee"
      style={{
        flex: 'none',
        height: 27,
        display: 'flex',
        alignItems: 'center',
        background: '#FFF5B2',
        overflow: 'hidden',
      }}
    >
      <div ref={viewport} style={{ flex: 1, minWidth: 0, height: '100%', overflow: 'hidden' }}>
        <div ref={row} data-testid="chat-marquee-row" style={{ display: 'flex', height: '100%' }}>
          {items}
        </div>
      </div>
      <button
        type="button"
        onClick={onReport}
        style={{
          flex: 'none',
          width: 46,
          height: 21,
          margin: '0 15px 0 8px',
          padding: 0,
          border: '0.5px solid #FF6A1E',
          borderRadius: 5,
          background: 'transparent',
          color: '#FF6A1E',
          fontSize: 12 * t,
          cursor: 'pointer',
        }}
      >
        {MARQUEE_TEXT.report}
      </button>
    </div>
  );
}
