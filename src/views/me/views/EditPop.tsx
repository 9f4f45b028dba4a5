// The wheel sheet of the profile editor (age, career, height, weight). It keeps no value: each
// entry that comes under the centre line is reported to the caller, whose "确定" closes the sheet.
import { useEffect, useRef, useState } from 'react';
import { useCloseRoute } from '../../../route/routeContext';
import { showCustomWidget } from '../../../utils/dialog';
import { ScreenUtils } from '../../../utils/screenUtils';
import { SHEET_DIRECTION, EditSheet } from './EditSheet';

/** Where a wheel opens: the entry under the centre line when the sheet is shown. */
export class WheelController {
  /**
   * An index into the items, not a value: in a height list starting at 100, 168cm is item 68.
   */
  constructor(readonly initialItem: number) {}
}

export type WheelTitle = '年龄' | '职业' | '身高' | '体重';

/**
 * The title doubles as the selector of the format, so a new wheel needs its own case here. Careers
 * are objects shown by their `name`; an entry without one, or one that is no object, gives an
 * empty row.
 */
export function showText(item: unknown, title: WheelTitle): string {
  switch (title) {
    case '年龄':
      return String(item);
    case '职业':
      return typeof item === 'object' && item !== null ? String((item as { name?: unknown }).name ?? '') : '';
    case '身高':
      return `${String(item)}cm`;
    case '体重':
      return `${String(item)}kg`;
  }
}

interface WheelProps {
  items: readonly unknown[];
  title: WheelTitle;
  controller: WheelController;
  /**
   * Called while the wheel moves, not on confirming, so a caller that stores the index has already
   * done so when "取消" is tapped.
   */
  onChanged: (index: number) => void;
}

function Wheel({ items, title, controller, onChanged }: WheelProps) {
  const itemHeight = 32 * ScreenUtils.scaleHeight;
  const ref = useRef<HTMLDivElement>(null);
  // Kept as a ref beside the `centred` state because several scroll events can arrive before a
  // re-render; the ref is up to date at once, while the state only drives `aria-selected`.
  const current = useRef(controller.initialItem);
  const [centred, setCentred] = useState(controller.initialItem);

  // Runs after the rows exist, since an empty box could not scroll. The spacers above and below
  // are half the box less half a row, so entry i is centred at `i * itemHeight`: with 32px rows,
  // entry 68 sits at 2176. Re-rendering with the same controller and height leaves the user's
  // position alone.
  useEffect(() => {
    // Placing the wheel at its start reports nothing: the caller's own index stands.
    if (ref.current) ref.current.scrollTop = controller.initialItem * itemHeight;
  }, [controller, itemHeight]);

  const onScroll = () => {
    const el = ref.current;
    // With no items the clamp below would give -1, so an empty wheel reports nothing.
    if (!el || items.length === 0) return;
    // Rounds to the nearest row and clamps to the list, which covers the overshoot some browsers
    // allow at the ends. With 32px rows, 2243 / 32 is 70.09 and gives 70.
    const index = Math.min(items.length - 1, Math.max(0, Math.round(el.scrollTop / itemHeight)));
    // Scroll events come many times per row; just a change of row goes on. This also swallows the
    // event caused by placing the wheel at its start.
    if (index === current.current) return;
    current.current = index;
    setCentred(index);
    onChanged(index);
  };

  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div
        ref={ref}
        role="listbox"
        aria-label={title}
        data-testid="wheel"
        onScroll={onScroll}
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'scroll',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          background: '#FFFFFF',
        }}
      >
        <div style={{ height: `calc(50% - ${itemHeight / 2}px)` }} />
        {items.map((item, i) => (
          <div
            key={i}
            role="option"
            aria-selected={i === centred}
            onClick={() => ref.current?.scrollTo({ top: i * itemHeight })}
            style={{
              height: itemHeight,
              lineHeight: `${itemHeight}px`,
              textAlign: 'center',
              scrollSnapAlign: 'center',
              fontSize: 16,
              color: '#333333',
              cursor: 'pointer',
            }}
          >
            {showText(item, title)}
          </div>
        ))}
        <div style={{ height: `calc(50% - ${itemHeight / 2}px)` }} />
      </div>
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: `calc(50% - ${itemHeight / 2}px)`,
          height: itemHeight,
          borderTop: '1px solid #EEEEEE',
          borderBottom: '1px solid #EEEEEE',
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}

/**
 * Confirming passes only the title and does not close: the caller pairs it with the index last
 * reported and closes the sheet itself. Cancelling closes here.
 */
function EditPop(props: WheelProps & { onConfirm: (title: WheelTitle) => void }) {
  const close = useCloseRoute();
  return (
    <EditSheet title={props.title} onCancel={() => close()} onConfirm={() => props.onConfirm(props.title)}>
      <Wheel {...props} />
    </EditSheet>
  );
}

/** Opens the wheel sheet over `items`; not awaited. */
export function showPop(
  items: readonly unknown[],
  scrollController: WheelController,
  onConfirm: (title: WheelTitle) => void,
  onChanged: (index: number) => void,
  title: WheelTitle,
): void {
  // The promise is dropped on purpose, as results travel through the two callbacks.
  void showCustomWidget(
    <EditPop
      items={items}
      controller={scrollController}
      onConfirm={onConfirm}
      onChanged={onChanged}
      title={title}
    />,
    { direction: SHEET_DIRECTION },
  );
}
