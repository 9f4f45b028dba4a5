// The one-line toast and the app-wide loading overlay.
import './toast.css';
import { hideLoadingOverlay, showLoadingOverlay } from './loadingOverlay';
import { loadOnce } from './loadOnce';

/** The platform's short toast time. */
const SHORT_MS = 2000;

const loadToasts = loadOnce(() => import('./antdToast'));

let plain: { el: HTMLDivElement; timer: ReturnType<typeof setTimeout> } | null = null;

function hidePlainToast(): void {
  if (!plain) return;
  clearTimeout(plain.timer);
  plain.el.remove();
  plain = null;
}

/** The toast from plain elements, for when the toast library cannot be loaded (offline). */
function showPlainToast(text: string, durationMs: number): void {
  hidePlainToast();
  const el = document.createElement('div');
  el.className = 'lume-plain-toast';
  el.setAttribute('role', 'alert');
  const box = document.createElement('div');
  box.textContent = text;
  el.appendChild(box);
  document.body.appendChild(el);
  plain = { el, timer: setTimeout(hidePlainToast, durationMs) };
}

/**
 * Shows `text` unchanged in the centre of the screen (in order, once the toast module is in). When
 * the module cannot be loaded the text still shows, and the next toast tries the module again.
 */
export function showToast(text: string, durationMs = SHORT_MS): void {
  loadToasts().then(
    (m) => {
      hidePlainToast();
      m.showAntdToast(text, durationMs);
    },
    () => showPlainToast(text, durationMs),
  );
}

/**
 * Shows the loading overlay (replacing one already shown), with `text` under the spinner.
 * Taps reach the page beneath unless `mask` is true.
 */
export function showLoading(options: { text?: string; mask?: boolean } = {}): void {
  showLoadingOverlay(options.text, options.mask ?? false);
}

/** Closes the loading overlay, however many times it was shown. */
export function hideLoading(): void {
  hideLoadingOverlay();
}

export { isLoadingShown } from './loadingOverlay';
