// Insets and corner radii in logical pixels, as the components take them.
import type { CSSProperties } from 'react';

export interface Insets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface CornerRadii {
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
}

/**
 * Without insets the result is undefined, which leaves the style property unset. Otherwise the
 * order is CSS's top, right, bottom, left, with 0 for a missing side: { top: 4, left: 8 } gives
 * "4px 0px 0px 8px".
 */
export function cssInsets(i: Insets | undefined): string | undefined {
  if (!i) return undefined;
  return `${i.top ?? 0}px ${i.right ?? 0}px ${i.bottom ?? 0}px ${i.left ?? 0}px`;
}

export function cssRadius(r: number | CornerRadii): CSSProperties {
  if (typeof r === 'number') return { borderRadius: r };
  return {
    borderTopLeftRadius: r.topLeft ?? 0,
    borderTopRightRadius: r.topRight ?? 0,
    borderBottomLeftRadius: r.bottomLeft ?? 0,
    borderBottomRightRadius: r.bottomRight ?? 0,
  };
}
