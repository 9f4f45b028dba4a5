// Toast and loading overlay. (Minimal form; the UI kit gives them their final look.)
import { Toast } from 'antd-mobile';

export function showToast(text: string, durationMs = 2000): void {
  Toast.show({ content: text, duration: durationMs });
}

let loadingHandle: { close: () => void } | null = null;

/** Shows the loading overlay; `mask` true blocks taps under it. */
export function showLoading(options: { mask?: boolean } = {}): void {
  loadingHandle?.close();
  loadingHandle = Toast.show({ icon: 'loading', duration: 0, maskClickable: !options.mask });
}

export function hideLoading(): void {
  loadingHandle?.close();
  loadingHandle = null;
}

export function isLoadingShown(): boolean {
  return loadingHandle !== null;
}
