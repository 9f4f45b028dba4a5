// The single loading overlay above every page: a dark rounded box with a white spinner and an
// optional status text. Built from plain elements so it works before any page is mounted.

const STYLE_ID = 'lume-loading-style';
/**
 * The overlay covers the whole window, yet pointer-events:none lets taps fall through to the page.
 * The masked class sets it back to auto, and the overlay then takes the taps itself.
 */
const CSS = `
.lume-loading{position:fixed;inset:0;z-index:3000;display:flex;align-items:center;justify-content:center;pointer-events:none}
.lume-loading.masked{pointer-events:auto}
.lume-loading-box{background:rgba(0,0,0,.9);border-radius:5px;padding:16px 20px;display:flex;flex-direction:column;align-items:center;min-width:40px}
.lume-loading-spinner{width:36px;height:36px;border:3px solid rgba(255,255,255,.3);border-top-color:#fff;border-radius:50%;animation:lume-spin .9s linear infinite}
.lume-loading-text{color:#fff;font-size:15px;text-align:center;margin-top:10px}
@keyframes lume-spin{to{transform:rotate(360deg)}}
`;

/**
 * The element now on the page, or null when there is none. The three functions below share it, so
 * it must change together with the document.
 */
let overlay: HTMLDivElement | null = null;

export function showLoadingOverlay(text: string | undefined, mask: boolean): void {
  // The old element goes first: `overlay` holds one reference, so an element replaced without
  // removal could no longer be hidden.
  hideLoadingOverlay();
  // The style element stays in the head after a hide; the id check keeps later shows from adding
  // it again.
  if (!document.getElementById(STYLE_ID)) {
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = CSS;
    document.head.appendChild(style);
  }
  const root = document.createElement('div');
  root.className = mask ? 'lume-loading masked' : 'lume-loading';
  root.setAttribute('role', 'status');
  root.setAttribute('data-testid', 'loading-overlay');
  const box = document.createElement('div');
  box.className = 'lume-loading-box';
  const spinner = document.createElement('div');
  spinner.className = 'lume-loading-spinner';
  box.appendChild(spinner);
  // Without a text, or with an empty one, no label is added and the box holds the spinner alone.
  if (text) {
    const label = document.createElement('div');
    label.className = 'lume-loading-text';
    label.textContent = text;
    box.appendChild(label);
  }
  root.appendChild(box);
  document.body.appendChild(root);
  overlay = root;
}

/**
 * Calling it with nothing shown does nothing, which lets showLoadingOverlay call it first without
 * a check.
 */
export function hideLoadingOverlay(): void {
  overlay?.remove();
  overlay = null;
}

export function isLoadingShown(): boolean {
  return overlay !== null;
}
