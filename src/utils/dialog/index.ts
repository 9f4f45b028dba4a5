// The dialog module: the confirm dialog, the action sheet and any component slid in from a side.
import { createElement, type ReactNode } from 'react';
import { BottomBtnStyle, ConfirmModal, type CloseDialog, type ConfirmOptions } from './ConfirmModal';
import { showConfirm } from './confirm';
import { MBottomSheet, type BottomSheetOptions } from './MBottomSheet';
import { MODAL_MS, presentModal } from './present';
import { NotificationDialog, SIMILARITY_TIP, SimilarityPopDialog } from './NotificationDialog';
import { DialogInvisibility } from './DialogInvisibility';

export { BottomBtnStyle, ConfirmModal, type CloseDialog, type ConfirmOptions };
export type { BottomSheetOptions };
export { PromptPop, PROMPT_POP_KEY } from './PromptPop';
export { showConfirm };

/** The action sheet: resolves with false from its "取消" row, null from a tap outside or Back. */
export function showMBottomSheet<T = boolean>(
  children: ReactNode[],
  options: BottomSheetOptions = {},
): Promise<T | null> {
  return presentModal<T>(createElement(MBottomSheet, { rows: children, options }), {
    barrierColor: 'rgba(0, 0, 0, 0.3)',
    barrierLabel: 'custom modal',
    dismissible: options.overlayDismissible ?? true,
    transition: { kind: 'slide', direction: 'bottomToTop' },
    durationMs: MODAL_MS,
    align: 'bottom',
  });
}

/**
 * Slides `widget` in from the side `direction` names; the widget sets its own size and place and
 * closes itself with `useCloseRoute()`. Resolves with that value, null from a tap outside or Back.
 */
export function showCustomWidget<T = unknown>(
  widget: ReactNode,
  options: { direction?: string; overlayDismissible?: boolean } = {},
): Promise<T | null> {
  return presentModal<T>(widget, {
    barrierColor: 'rgba(0, 0, 0, 0.5)',
    barrierLabel: 'custom modal',
    dismissible: options.overlayDismissible ?? true,
    transition: { kind: 'slide', direction: options.direction ?? 'bottomToTop' },
    durationMs: MODAL_MS,
    align: 'free',
  });
}

/**
 * One system notification: the button calls `onTap` with "confirm", the close picture with
 * "close". Neither closes the dialog; the caller closes it (with the `close` given, or navigatePop).
 */
export function showNotification(
  onTap: (action: 'confirm' | 'close', close: CloseDialog) => void,
  content: string,
): Promise<unknown> {
  return presentModal(createElement(NotificationDialog, { content, onTap }), fixedDialog);
}

/** The note on the photo similarity score; closes without a result. */
export function showSimilarityTip(): Promise<unknown> {
  return presentModal(createElement(SimilarityPopDialog, { content: SIMILARITY_TIP }), fixedDialog);
}

/**
 * Asks whether to switch invisibility on. Resolves with true when closed by its close picture
 * (`onConfirm` not called), null after the confirm button or a tap outside.
 */
export function showDialogInvisibility(
  value: boolean,
  onConfirm: (value: boolean) => void,
): Promise<boolean | null> {
  return presentModal<boolean>(createElement(DialogInvisibility, { value, onConfirm }), {
    barrierColor: 'rgba(0, 0, 0, 0.45)',
    barrierLabel: 'invisibility',
    dismissible: true,
    transition: { kind: 'scaleLinear' },
    durationMs: MODAL_MS,
    align: 'center',
  });
}

/** The toolkit's plain dialog: black at 50 %, 200 ms, and neither a tap outside nor Back closes it. */
const fixedDialog = {
  barrierColor: 'rgba(0, 0, 0, 0.5)',
  barrierLabel: 'dialog',
  dismissible: false,
  transition: { kind: 'scale' },
  durationMs: 200,
  align: 'center',
} as const;
