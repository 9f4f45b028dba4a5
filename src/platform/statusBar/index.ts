// The style of the system status bar: light icons over a dark screen (a full-screen viewer) or dark
// icons over the app's light pages. In a browser it is the page's theme colour, which the browser
// paints its bar with; the phone shell's bar follows the same colour.
const LIGHT_PAGES = '#ffffff';
const DARK_SCREEN = '#000000';

function themeColor(color: string): void {
  if (typeof document === 'undefined') return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = color;
}

export const statusBar = {
  /** Dark icons for a light background: the app's own style. */
  dark(): void {
    themeColor(LIGHT_PAGES);
  },
  /** Light icons over a dark screen. */
  light(): void {
    themeColor(DARK_SCREEN);
  },
};
