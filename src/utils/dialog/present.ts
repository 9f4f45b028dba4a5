// Every dialog, sheet and overlay is an entry on the root navigator: Back closes the top one first
// and a replace of the stack clears them all.
import type { ReactNode } from 'react';
import type { ModalPresentation } from '../../animations/modalTransition';
import { pushRoute } from '../../route/navigator';

/** The dialog module's transition time. */
export const MODAL_MS = 250;

/**
 * Opens `content` as a modal entry; resolves with the value it is closed with, or null when a
 * tap on the barrier or Back closed it.
 */
export async function presentModal<T>(
  content: ReactNode,
  presentation: ModalPresentation,
): Promise<T | null> {
  const result = await pushRoute<T>({ name: '', kind: 'modal', content, modal: presentation });
  return result === undefined ? null : result;
}
