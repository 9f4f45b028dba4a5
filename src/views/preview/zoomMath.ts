// The zoom of a viewer page as a pure value: a scale and the page's offset, the point under the
// fingers staying where it is, the picture never pulled away from the page's edges.

export interface ZoomView {
  scale: number;
  /** Offset of the scaled page's top-left corner, in page pixels. */
  x: number;
  y: number;
}

export interface PageSize {
  width: number;
  height: number;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
/** The scale a double tap zooms in to. */
export const DOUBLE_TAP_SCALE = 2;

/** Keeps the scale within bounds and the scaled page covering the page's box. */
export function clampView(view: ZoomView, size: PageSize): ZoomView {
  const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, view.scale));
  const minX = size.width - size.width * scale;
  const minY = size.height - size.height * scale;
  return {
    scale,
    x: Math.min(0, Math.max(minX, view.x)),
    y: Math.min(0, Math.max(minY, view.y)),
  };
}

/** `view` scaled to `scale`, the page point under (px, py) staying under it. */
export function zoomAt(view: ZoomView, scale: number, px: number, py: number, size: PageSize): ZoomView {
  const next = Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
  const k = next / view.scale;
  return clampView({ scale: next, x: px - (px - view.x) * k, y: py - (py - view.y) * k }, size);
}

/** A pinch that started on `start` and has spread the fingers by `ratio` around (px, py). */
export function pinchView(start: ZoomView, ratio: number, px: number, py: number, size: PageSize): ZoomView {
  return zoomAt(start, start.scale * ratio, px, py, size);
}

/** A double tap: in to twice the size at the tapped point, or back out when already zoomed. */
export function tapZoomView(view: ZoomView, px: number, py: number, size: PageSize): ZoomView {
  if (view.scale > MIN_SCALE) return { scale: MIN_SCALE, x: 0, y: 0 };
  return zoomAt(view, DOUBLE_TAP_SCALE, px, py, size);
}
