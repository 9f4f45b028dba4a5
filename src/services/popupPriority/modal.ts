// Opens a dialog on the stack and keeps a handle on that very entry, so the code that opened it
// closes it and nothing else, wherever it sits on the stack by then.
import type { ReactNode } from 'react';
import type { ModalPresentation } from '../../animations/modalTransition';
import { pushRoute, rootNavigator } from '../../route/navigator';

export interface ModalHandle {
  /** Resolves when the dialog has left the stack, with what it was closed with. */
  closed: Promise<unknown>;
  close(result?: unknown): void;
}

export function openModal(content: ReactNode, modal: ModalPresentation): ModalHandle {
  const closed = pushRoute({ name: '', kind: 'modal', content, modal });
  const key = rootNavigator.top?.key;
  return { closed, close: (result) => key !== undefined && rootNavigator.remove(key, result) };
}
