// The centred confirm dialog on its own, for the consent dialog that opens before the rest of the
// dialog module is loaded.
import { createElement } from 'react';
import { ConfirmModal, type ConfirmOptions } from './ConfirmModal';
import { MODAL_MS, presentModal } from './present';

/**
 * The centred confirm dialog. Resolves with true from the confirm button, false from the cancel
 * button and the close tab, null from a tap outside or Back, or what a callback closes it with.
 */
export function showConfirm<T = boolean>(
  options: ConfirmOptions = {},
  { prerendered = false }: { prerendered?: boolean } = {},
): Promise<T | null> {
  return presentModal<T>(createElement(ConfirmModal, options), {
    barrierColor: 'rgba(0, 0, 0, 0.3)',
    barrierLabel: 'confirm modal',
    dismissible: options.dismissible ?? true,
    transition: { kind: 'scale' },
    durationMs: MODAL_MS,
    align: 'center',
    prerendered,
  });
}
