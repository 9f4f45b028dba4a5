// Scale factors from the 375 x 667 design to the window's logical pixels.
export class ScreenUtils {
  static screenWidth = 375;
  static screenHeight = 667;
  static scaleWidth = 1;
  static scaleHeight = 1;
  static scaleText = 1;
  private static observing = false;

  /** Computes the factors from the window; the first call also follows later window changes. */
  static async init(): Promise<void> {
    if (!ScreenUtils.observing && typeof window !== 'undefined') {
      ScreenUtils.observing = true;
      window.addEventListener('resize', () => void ScreenUtils.init());
    }
    ScreenUtils.screenWidth = window.innerWidth;
    ScreenUtils.screenHeight = window.innerHeight;
    ScreenUtils.scaleWidth = ScreenUtils.screenWidth / 375.0;
    ScreenUtils.scaleHeight = ScreenUtils.screenHeight / 667.0;
    ScreenUtils.scaleText = Math.min(ScreenUtils.scaleWidth, ScreenUtils.scaleHeight);
  }

  static setWidth(n: number): number {
    return n * ScreenUtils.scaleWidth;
  }
}

/**
 * The `.r` scaling of insets and corner radii: a new value with every length multiplied by
 * `scaleText`; the given value is left unchanged.
 */
export function r<T extends object>(value: T): T {
  const scaled: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value))
    scaled[key] = typeof v === 'number' ? v * ScreenUtils.scaleText : v;
  return scaled as T;
}

/**
 * Design lengths as CSS that follows the window (`--sw`, `--sh` and `--st`: one design unit in pixels,
 * set by the page's own stylesheet as `ScreenUtils` computes them), for markup rendered before any script runs:
 * it is right at every screen size. Without that stylesheet a design unit is one pixel.
 */
export const cssW = (n: number): string => `calc(${n} * var(--sw, 1px))`;
export const cssH = (n: number): string => `calc(${n} * var(--sh, 1px))`;
export const cssT = (n: number): string => `calc(${n} * var(--st, 1px))`;
