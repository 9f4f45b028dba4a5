// What the login pages use of the app shell: the consent prompt, the web pages, dialogs and sheets.
import type { ReactNode } from 'react';
import { navigatePop } from '../../../route/navigator';
import { showConfirm, showCustomWidget } from '../../../utils/dialog';
import { openContactService as openContactServiceWeb } from '../../webview';

export { openUserAgreement, openuserPrivacy } from '../../../utils/agreementPages';
export { userAgreesToCheck } from '../../splash/checkIsAgree';

export function openContactService(): void {
  void openContactServiceWeb({ type: 1 });
}

/** The paste offer of the code page; true when the member chose "Paste". */
export async function showPasteCode(code: string): Promise<boolean> {
  const answer = await showConfirm<boolean>({
    title: 'Paste Code',
    content: `Do you want to paste this code ${code} ?`,
    confirmText: 'Paste',
    cancelText: 'Cancel',
  });
  return answer === true;
}

/** A sheet slid up from the bottom; it closes with `closeSheet`, a tap outside or Back. */
export function openSheet(content: ReactNode): Promise<unknown> {
  return showCustomWidget(content, { direction: 'bottomToTop' });
}

export function closeSheet(): void {
  navigatePop();
}
