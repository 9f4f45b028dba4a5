// A wrapping row that fits exactly `columns` items of `itemWidth` in the available width.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export interface MWrapProps {
  itemWidth: number;
  columns: number;
  children: ReactNode[];
  runSpacing: number;
  alignment?: 'start';
  crossAxisAlignment?: 'start';
}

/** The horizontal gap between items for an available width `available`. */
export function wrapSpacing(available: number, itemWidth: number, columns: number): number {
  // For 345 wide and four items of 82.5 the 15 left over is shared by 3 gaps: 5, less 0.1, gives
  // 4.9. The tenth keeps the full row slightly under the available width, so rounding does not
  // push its last item onto the next line.
  return Math.floor((available - itemWidth * columns) / (columns - 1)) - 0.1;
}

export function MWrap({ itemWidth, columns, children, runSpacing }: MWrapProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [available, setAvailable] = useState<number | null>(null);
  // A layout effect measures before the browser paints, so the row is not first seen with the gap
  // of 0 used while `available` is null.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setAvailable(el.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // A negative gap is not valid CSS, so the -0.1 of an exact fit becomes 0.
  const gap = available === null ? 0 : Math.max(0, wrapSpacing(available, itemWidth, columns));
  return (
    <div
      ref={ref}
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        columnGap: gap,
        rowGap: runSpacing,
        alignItems: 'flex-start',
      }}
    >
      {children.map((child, i) => (
        <div key={i} style={{ width: itemWidth, flex: 'none' }}>
          {child}
        </div>
      ))}
    </div>
  );
}
