// The one-line toast and the app-wide loading overlay.
import './toast.css';
import { hideLoadingOverlay, showLoadingOverlay } from './loadingOverlay';

/** The platform's short toast time. */
const SHORT_MS = 2000;

let toasts: Promise<typeof import('./antdToast')> | undefined;

/** Shows `text` unchanged in the centre of the screen (in order, once the toast module is in). */
export function showToast(text: string, durationMs = SHORT_MS): void {
  toasts ??= import('./antdToast');
  void toasts.then((m) => m.showAntdToast(text, durationMs));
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
